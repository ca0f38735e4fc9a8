/*
 * Drives the embedded remote configuration adapter through its public methods, with a scripted
 * `fetch`, an in-memory store and a clock that the tests move by hand. Values pass through two
 * stages: `fetch()` brings in a document, and `activate()` makes it the one that `getBool()` and
 * `getString()` read. Several tests build a second adapter over the same store to stand for a
 * restart, so what the adapter saves counts as much as what it holds. The failure tests first
 * activate a good document, then check that a bad answer leaves its values in place. Counting
 * requests shows whether an answer came from the cache, the back-off or the network.
 */
import { describe, expect, it } from 'vitest';
import {
  EmbeddedRemoteConfig,
  FIRST_BACKOFF_MS,
  MAX_DOCUMENT_BYTES,
  RemoteConfigFetchError,
  RemoteConfigThrottledError,
  isFirebaseThrottle,
  parseConfigDocument,
  type RemoteConfigStore,
} from './remote_config';

const URL = 'https://app.test/remote-config.json';

/** A store that survives "restarts": new adapters made over the same object. */
function memoryStore(initial: string | null = null): RemoteConfigStore & { text: string | null } {
  // `read` and `write` reach the text through `this`, so they work only when called as methods of
  // this object. Passing the same object to two adapters is what carries state from one to the
  // other.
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
    // Counted before the answer is chosen, so requests that end in an error count too.
    calls.push(String(input));
    // The last answer is never removed: with two answers, the third request gets the second one
    // again.
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    // A response body can be read only once, so a repeated answer has to be handed out as a copy.
    return next.clone();
  }) as typeof fetch;
  return { calls, fetchImpl };
}

function json(body: unknown, status = 200): Response {
  // A string goes out as it stands, which lets a test send broken JSON; anything else is
  // serialized first.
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
  // The clock is read at each call, so a test moves time for an existing adapter by changing
  // `clock.t`.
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
    // With no fetch since the last activation there is nothing new to activate, hence false.
    expect(await config.activate()).toBe(false);
  });

  // The first seven rows read as true, the rest as false. Text keeps its spelling ('TRUE' stays
  // 'TRUE'), while JSON numbers and booleans become their text form, 1 giving '1'.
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
    // Defaults apply before any document has been fetched.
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
    // The clock is in milliseconds but the expiration is in seconds: 719,000 ms is one second
    // short of 720 s, so the cache still answers.
    clock.t += 719_000;
    await config.fetch(720);
    expect(calls).toHaveLength(1);
    expect(await config.activate()).toBe(false);
    // The age is now exactly 720 s, and that already counts as expired.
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
    // Read before this adapter has fetched or activated anything, so the value can only come from
    // the store.
    expect(after.getBool('promo_enabled')).toBe(true);
    await after.fetch(720);
    // The cache is 60 s old by its saved time. Had that time been lost, the second back end would
    // have been asked.
    expect(second.calls).toHaveLength(0);
  });

  it('fetches again when the clock went back behind the cached time', async () => {
    const { calls, fetchImpl } = backend(json({}));
    const clock = { t: 9_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await config.fetch(720);
    // The cached time now lies an hour ahead, giving a negative age. A plain "younger than 720 s"
    // test would keep that cache until the clock caught up.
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
    // Turning the rejection into a value lets one failure be checked for both type and text. If
    // the fetch succeeded, `failure` would be undefined and the type check would fail.
    const failure = await config.fetch(720).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteConfigThrottledError);
    expect((failure as Error).message).toMatch(/429/);
    expect((failure as Error).message).toMatch(/120/);
    expect(await config.activate()).toBe(false);
    expect(config.getBool('promo_enabled')).toBe(true);
  });

  // Each row holds a function, so its response is built inside the test that uses it.
  it.each([
    ['text that is not JSON', () => json('{"promo_enabled": tru')],
    ['an HTML page', () => new Response('<!doctype html><p>hi', { status: 200 })],
    ['a JSON array', () => json([1, 2])],
    ['a JSON text', () => json('"promo"')],
    ['JSON null', () => json('null')],
    ['a nested object', () => json({ promo_enabled: { value: true } })],
    ['a list value', () => json({ promo_graphic: ['a'] })],
    ['a huge document', () => json({ promo_graphic: 'x'.repeat(MAX_DOCUMENT_BYTES) })],
    ['too many keys', () => json(Object.fromEntries([...Array(300)].map((_, i) => [`k${i}`, i])))],
    ['HTTP 500', () => json({ promo_enabled: true }, 500)],
    ['HTTP 404', () => json({ promo_enabled: true }, 404)],
    ['a network failure', () => new TypeError('Failed to fetch')],
  ])('fails the fetch for %s and changes nothing', async (_name, answer) => {
    const good = json({ promo_enabled: true });
    // The good answer is used up by the first fetch; the bad one then serves each later request.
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
        // The promise settles only through the abort signal, so an adapter that passed no signal,
        // or never aborted it, would leave the fetch pending.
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
    // Gives the request a turn to start and replace `release`. Calling the initial empty function
    // instead would leave both fetches waiting forever.
    await Promise.resolve();
    release(json({ promo_enabled: true }));
    await both;
    expect(calls).toHaveLength(1);
  });

  it.each([['not json'], ['{"fetched": [1], "active": {"promo_enabled": 7}}'], ['[]']])(
    'starts empty from an unreadable saved state %j',
    async (saved) => {
      // The saved texts are invalid JSON, an object with fields of the wrong shape, and an array.
      // In each case no active value is read and the first fetch goes to the network, so no cached
      // time was taken over either.
      const { calls, fetchImpl } = backend(json({}));
      const config = adapter(fetchImpl, memoryStore(saved));
      expect(config.getBool('promo_enabled')).toBe(false);
      await config.fetch(720);
      expect(calls).toHaveLength(1);
    },
  );
});

/**
 * An answer whose body is `chunks` chunks of `chunk` (endless when Infinity), counting the bytes
 * the reader pulled and whether it gave up; `headers` may lie about the length, as a compressed
 * answer's Content-Length does about its text.
 */
function streamed(chunk: string, chunks: number, headers: Record<string, string> = {}) {
  const bytes = new TextEncoder().encode(chunk);
  const read = { bytes: 0, cancelled: false };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // With 800 chunks, pulls 0 to 799 send data and the next one closes the stream; with
      // Infinity the comparison is never true.
      if (sent++ >= chunks) return controller.close();
      read.bytes += bytes.byteLength;
      // Each chunk gets its own buffer, so nothing a reader does to one can alter the next.
      controller.enqueue(bytes.slice());
    },
    cancel() {
      read.cancelled = true;
    },
  });
  return {
    read,
    chunk: bytes.byteLength,
    response: new Response(body, { status: 200, headers }),
  };
}

describe('EmbeddedRemoteConfig body limit', () => {
  // This character takes three bytes in UTF-8, so the text is 1,000 characters but 3,000 bytes,
  // and 65 of them make 195,000 bytes.
  const CJK = '\u8a2d'.repeat(1000);
  const CASES: Array<[string, () => ReturnType<typeof streamed>]> = [
    ['an endless answer without a length', () => streamed(' '.repeat(16_384), Infinity)],
    [
      'a 50 MB answer that gives its length as 50 KB',
      () => streamed(' '.repeat(65_536), 800, { 'Content-Length': String(50 * 1024) }),
    ],
    // 65,000 characters are fewer than 65,536, but 195,000 bytes.
    ['65,000 CJK characters', () => streamed(CJK, 65)],
  ];

  for (const [name, make] of CASES) {
    it(`stops reading ${name} at the byte limit and fails the fetch`, async () => {
      const { read, response, chunk } = make();
      // The response is handed over directly, not through `backend()`: a clone splits the stream
      // in two, and cancelling one branch alone does not reach the source's `cancel()`.
      const config = adapter((async () => response) as typeof fetch);
      const failure = await config.fetch(720).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(RemoteConfigFetchError);
      expect((failure as Error).message).toMatch(/too large/);
      // Read up to the chunk that passed the limit (and the one the stream queued ahead).
      expect(read.bytes).toBeLessThanOrEqual(MAX_DOCUMENT_BYTES + 2 * chunk);
      // Merely ceasing to read would leave the source open; the reader has to cancel the stream.
      expect(read.cancelled).toBe(true);
    });
  }

  it('parseConfigDocument() refuses 65,000 CJK characters, 195,000 bytes', () => {
    expect(() => parseConfigDocument(`{"promo_link":"${CJK.repeat(65)}"}`)).toThrow(/too large/);
    // 21 repeats are 63,000 bytes plus 17 for the JSON around them, which stays under the limit.
    expect(parseConfigDocument(`{"promo_link":"${CJK.repeat(21)}"}`).promo_link).toHaveLength(
      21_000,
    );
  });

  it('reads a document of exactly the limit, in many small chunks', async () => {
    // The JSON around the value takes 17 bytes: 15 before it and 2 after it.
    const doc = `{"promo_link":"${'a'.repeat(MAX_DOCUMENT_BYTES - 17)}"}`;
    expect(new TextEncoder().encode(doc).byteLength).toBe(MAX_DOCUMENT_BYTES);
    // The text is ASCII, so cutting by characters also cuts by bytes and splits no character.
    const chunks = doc.match(/[^]{1,1000}/g)!;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = chunks.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(next));
      },
    });
    const config = adapter(backend(new Response(body)).fetchImpl);
    await config.fetch(720);
    await config.activate();
    expect(config.getString('promo_link')).toHaveLength(MAX_DOCUMENT_BYTES - 17);
  });

  it('fails a document that is not UTF-8', async () => {
    // In UTF-8, 0xe9 opens a three-byte sequence, but 0x22 cannot continue one. A lenient decoder
    // would substitute a replacement character and leave parseable JSON, so this fails only under
    // strict decoding.
    const latin1 = new Response(new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]));
    const config = adapter(backend(latin1).fetchImpl);
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
  });
});

describe('EmbeddedRemoteConfig after a failed fetch', () => {
  it('answers fetches inside the back-off without the network, doubling it per failure', async () => {
    const { calls, fetchImpl } = backend(
      json('', 503),
      json('', 503),
      json({ promo_enabled: true }),
      json('', 503),
    );
    const clock = { t: 1_000_000 };
    const store = memoryStore();
    const config = adapter(fetchImpl, store, clock);
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    // Starts, resumes and pushes inside the back-off: one request in all, same failure.
    clock.t += FIRST_BACKOFF_MS - 1;
    await expect(config.fetch(720)).rejects.toThrow(/HTTP 503/);
    // A restart keeps the back-off.
    await expect(adapter(fetchImpl, store, clock).fetch(720)).rejects.toThrow(/HTTP 503/);
    // Neither the repeated fetch nor the new adapter over the same store reached the back end.
    expect(calls).toHaveLength(1);

    // Exactly `FIRST_BACKOFF_MS` after the failure the back-off is over. The fetches refused
    // meanwhile did not extend it.
    clock.t += 1;
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(calls).toHaveLength(2);
    // The second failure doubled the wait, so one millisecond before twice the first back-off the
    // network is still left alone.
    clock.t += 2 * FIRST_BACKOFF_MS - 1;
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(calls).toHaveLength(2);
    clock.t += 1;
    await config.fetch(720);
    expect(calls).toHaveLength(3);

    // A success ends the back-off: after the expiration the next failure starts again at 30 s.
    clock.t += 720_000;
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    // One first-length wait is enough for the fifth request. Had the doubling gone on through the
    // success, this fetch would still be held back and the count would stay at 4.
    clock.t += FIRST_BACKOFF_MS;
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(calls).toHaveLength(5);
  });

  it('never backs off longer than the expiration, and answers throttling as throttling', async () => {
    const { calls, fetchImpl } = backend(new Response('slow down', { status: 429 }));
    const clock = { t: 1_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    // Each round makes one request and one fetch answered by the back-off, then waits 60 s.
    // Uncapped doubling from 30 s would reach 120 s at the third failure, and later rounds would
    // send nothing.
    for (let i = 0; i < 8; i++) {
      await expect(config.fetch(60)).rejects.toBeInstanceOf(RemoteConfigThrottledError);
      await expect(config.fetch(60)).rejects.toBeInstanceOf(RemoteConfigThrottledError);
      clock.t += 60_000;
    }
    expect(calls).toHaveLength(8);
  });

  it('asks again at once when the clock went back behind the failure', async () => {
    const { calls, fetchImpl } = backend(json('', 500), json({ promo_enabled: true }));
    const clock = { t: 1_000_000 };
    const config = adapter(fetchImpl, memoryStore(), clock);
    await expect(config.fetch(720)).rejects.toBeInstanceOf(RemoteConfigFetchError);
    // One millisecond is enough: the failure now lies in the future, so its back-off no longer
    // holds.
    clock.t -= 1;
    await config.fetch(720);
    expect(calls).toHaveLength(2);
  });
});

describe('isFirebaseThrottle', () => {
  // Throttling is recognised by an error code or by the message text alone. A fetch error with
  // another code is not throttling, and null gives false without throwing.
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
