import { describe, expect, it } from 'vitest';
import {
  EmbeddedRemoteConfig,
  MAX_DOCUMENT_LENGTH,
  RemoteConfigFetchError,
  RemoteConfigThrottledError,
  isFirebaseThrottle,
  type RemoteConfigStore,
} from './remote_config';

const URL = 'https://app.test/remote-config.json';

/** A store that survives "restarts": new adapters made over the same object. */
function memoryStore(initial: string | null = null): RemoteConfigStore & { text: string | null } {
  return {
    text: initial,
    read() {
      return this.text;
    },
    write(text) {
      this.text = text;
    },
  };
}

/** A fake back end: answers each request with the next response, counting requests. */
function backend(...answers: Array<Response | Error | (() => Promise<Response>)>) {
  const calls: string[] = [];
  const fetchImpl = (async (input: RequestInfo | URL) => {
    calls.push(String(input));
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    return next.clone();
  }) as typeof fetch;
  return { calls, fetchImpl };
}

function json(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

function adapter(
  fetchImpl: typeof fetch,
  store: RemoteConfigStore = memoryStore(),
  clock = { t: 1_000_000 },
) {
  return new EmbeddedRemoteConfig({ url: URL, store, fetch: fetchImpl, now: () => clock.t });
}

describe('EmbeddedRemoteConfig', () => {
  it('reads the activated document; fetched values are not read before activation', async () => {
    const { fetchImpl } = backend(
      json({ promo_enabled: true, promo_graphic: 'https://x.test/a.png' }),
    );
    const config = adapter(fetchImpl);
    await config.fetch(720);
    expect(config.getBool('promo_enabled')).toBe(false);
    expect(await config.activate()).toBe(true);
    expect(config.getBool('promo_enabled')).toBe(true);
    expect(config.getString('promo_graphic')).toBe('https://x.test/a.png');
    expect(await config.activate()).toBe(false);
  });

  it.each([
    ['true', true, 'true'],
    ['TRUE', true, 'TRUE'],
    ['yes', true, 'yes'],
    ['on', true, 'on'],
    ['1', true, '1'],
    [1, true, '1'],
    [true, true, 'true'],
    [false, false, 'false'],
    ['false', false, 'false'],
    ['0', false, '0'],
    [0, false, '0'],
    ['', false, ''],
    ['maybe', false, 'maybe'],
  ])('reads %j as the service does: %s and %j', async (value, bool, text) => {
    const { fetchImpl } = backend(json({ key: value }));
    const config = adapter(fetchImpl);
    await config.fetch(720);
    await config.activate();
    expect(config.getBool('key')).toBe(bool);
    expect(config.getString('key')).toBe(text);
  });

  it('reads defaults for keys without a value, and false or "" for keys without either', async () => {
    const { fetchImpl } = backend(json({ promo_link: 'https://x.test/', promo_enabled: null }));
    const config = adapter(fetchImpl);
    await config.setDefaults({ promo_enabled: true, promo_graphic: 'g' });
    expect(config.getBool('promo_enabled')).toBe(true);
    await config.fetch(720);
    await config.activate();
    // null is "no value": the default still applies.
    expect(config.getBool('promo_enabled')).toBe(true);
    expect(config.getString('promo_graphic')).toBe('g');
    expect(config.getString('promo_link')).toBe('https://x.test/');
    expect(config.getBool('extra_user')).toBe(false);
    expect(config.getString('promo_logo')).toBe('');
  });

  it('asks the network again only when the cached values are older than the expiration', async () => {
    const { calls, fetchImpl } = backend(
      json({ promo_enabled: false }),
      json({ promo_enabled: true }),
    );
    const clock = { t: 5_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await config.fetch(720);
    await config.activate();
    clock.t += 719_000;
    await config.fetch(720);
    expect(calls).toHaveLength(1);
    expect(await config.activate()).toBe(false);
    clock.t += 1_000;
    await config.fetch(720);
    expect(calls).toHaveLength(2);
    await config.activate();
    expect(config.getBool('promo_enabled')).toBe(true);
  });

  it('keeps the cache, its time and the active values across a restart', async () => {
    const store = memoryStore();
    const clock = { t: 9_000_000 };
    const first = backend(json({ promo_enabled: true }));
    const before = adapter(first.fetchImpl, store, clock);
    await before.fetch(720);
    await before.activate();

    clock.t += 60_000;
    const second = backend(json({ promo_enabled: false }));
    const after = adapter(second.fetchImpl, store, clock);
    expect(after.getBool('promo_enabled')).toBe(true);
    await after.fetch(720);
    expect(second.calls).toHaveLength(0);
  });

  it('fetches again when the clock went back behind the cached time', async () => {
    const { calls, fetchImpl } = backend(json({}));
    const clock = { t: 9_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await config.fetch(720);
    clock.t -= 3_600_000;
    await config.fetch(720);
    expect(calls).toHaveLength(2);
  });

  it('reports HTTP 429 as throttling, with the answer as its text, and keeps the active values', async () => {
    const { fetchImpl } = backend(
      json({ promo_enabled: true }),
      new Response('slow down', { status: 429, headers: { 'Retry-After': '120' } }),
    );
    const clock = { t: 1_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await config.fetch(720);
    await config.activate();
    clock.t += 721_000;
    const failure = await config.fetch(720).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteConfigThrottledError);
    expect((failure as Error).message).toMatch(/429/);
    expect((failure as Error).message).toMatch(/120/);
    expect(await config.activate()).toBe(false);
    expect(config.getBool('promo_enabled')).toBe(true);
  });

  it.each([
    ['text that is not JSON', () => json('{"promo_enabled": tru')],
    ['an HTML page', () => new Response('<!doctype html><p>hi', { status: 200 })],
    ['a JSON array', () => json([1, 2])],
    ['a JSON text', () => json('"promo"')],
    ['JSON null', () => json('null')],
    ['a nested object', () => json({ promo_enabled: { value: true } })],
    ['a list value', () => json({ promo_graphic: ['a'] })],
    ['a huge document', () => json({ promo_graphic: 'x'.repeat(MAX_DOCUMENT_LENGTH) })],
    ['too many keys', () => json(Object.fromEntries([...Array(300)].map((_, i) => [`k${i}`, i])))],
    ['HTTP 500', () => json({ promo_enabled: true }, 500)],
    ['HTTP 404', () => json({ promo_enabled: true }, 404)],
    ['a network failure', () => new TypeError('Failed to fetch')],
  ])('fails the fetch for %s and changes nothing', async (_name, answer) => {
    const good = json({ promo_enabled: true });
    const { fetchImpl } = backend(good, answer());
    const clock = { t: 1_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await config.fetch(720);
    await config.activate();
    clock.t += 800_000;
    const failure = await config.fetch(720).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteConfigFetchError);
    expect(await config.activate()).toBe(false);
    expect(config.getBool('promo_enabled')).toBe(true);
    // A failed fetch does not renew the cache: the next one asks again.
    await expect(config.fetch(720)).rejects.toBeInstanceOf(Error);
  });

  it('fails a fetch that gets no answer in time', async () => {
    // Answers only by failing when the adapter gives up on it.
    const hang = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      })) as typeof fetch;
    const config = new EmbeddedRemoteConfig({
      url: URL,
      store: memoryStore(),
      fetch: hang,
      timeoutMs: 10,
    });
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
  });

  it('lets passes that fetch at the same time share one request', async () => {
    let release: (r: Response) => void = () => {};
    const { calls, fetchImpl } = backend(
      () => new Promise<Response>((resolve) => (release = resolve)),
    );
    const config = adapter(fetchImpl);
    const both = Promise.all([config.fetch(720), config.fetch(720)]);
    await Promise.resolve();
    release(json({ promo_enabled: true }));
    await both;
    expect(calls).toHaveLength(1);
  });

  it.each([['not json'], ['{"fetched": [1], "active": {"promo_enabled": 7}}'], ['[]']])(
    'starts empty from an unreadable saved state %j',
    async (saved) => {
      const { calls, fetchImpl } = backend(json({}));
      const config = adapter(fetchImpl, memoryStore(saved));
      expect(config.getBool('promo_enabled')).toBe(false);
      await config.fetch(720);
      expect(calls).toHaveLength(1);
    },
  );
});

describe('isFirebaseThrottle', () => {
  it.each([
    [{ code: 'remoteconfig/fetch-throttle', message: 'x' }, true],
    [new Error('FirebaseRemoteConfigFetchThrottledException: fetch() throttled'), true],
    [
      { code: 'remoteconfig/fetch-status', message: 'Fetch server returned an HTTP error status' },
      false,
    ],
    [new Error('network'), false],
    [null, false],
  ])('tells throttling in %j: %s', (error, expected) => {
    expect(isFirebaseThrottle(error)).toBe(expected);
  });
});
