/*
 * Runs the real configuration read, promotion pass and push registration against an in-memory
 * service, preferences store and menu. The fake menu hands itself to the real operations, so a
 * pass started by a push handler goes through the read and ends in a recorded dialog. The handle,
 * the preferences backend and the debug switch are shared by the whole module, so they are set
 * before each test and reset after it. Time is faked: a read completes only when a test advances
 * the clock by its one-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RemoteConfigFetchError,
  RemoteConfigThrottledError,
  type RemoteConfig,
} from '../platform/remote_config';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import type { PushHandlers } from '../platform/push_messaging';
import type { PromoImage } from './promo';
import { setDebugPromo } from './debug_promo';
import {
  FETCH_FAILED_LINE,
  RemoteConfigSingleton,
  initFCM,
  setupRemoteConfig,
  tryToConfigByRemote,
  type ConfigHolder,
  type PromoPassHost,
  type PushHost,
} from './remote_config';

/** A configuration service whose values and fetch outcome each test sets. */
class FakeConfig implements RemoteConfig {
  /**
   * Set by a test before it starts a read; a key left out reads as false or as an empty string,
   * depending on the getter.
   */
  values: Record<string, boolean | string> = {};
  /**
   * Thrown by each fetch while set; null lets the fetch succeed.
   */
  fetchFailure: Error | null = null;
  fetches = 0;
  async setConfigSettings() {}
  async setDefaults() {}
  async fetch() {
    this.fetches++;
    if (this.fetchFailure) throw this.fetchFailure;
  }
  async activate() {
    return true;
  }
  getBool(key: string) {
    // Strict comparison, so a missing key or a text such as "true" reads as false.
    return this.values[key] === true;
  }
  getString(key: string) {
    const v = this.values[key];
    return typeof v === 'string' ? v : '';
  }
}

/** A host of the three operations, wired to the real operations, recording what they do. */
class FakeMenu implements ConfigHolder, PromoPassHost, PushHost {
  remoteConfig: RemoteConfig | null = null;
  readonly promos: Array<{ image: PromoImage; link: string }> = [];
  handlers: PushHandlers | null = null;
  readonly permissionRequests: unknown[] = [];
  readonly messaging: PushHost['messaging'] = {
    configure: (h) => {
      // Kept so that a test can play the push client and call a handler itself.
      this.handlers = h;
    },
    requestNotificationPermissions: async (r) => {
      this.permissionRequests.push(r);
    },
  };
  setupRemoteConfig(): Promise<RemoteConfig> {
    // Passing this menu as the holder is what makes the read record its handle in `remoteConfig`.
    return setupRemoteConfig(this);
  }
  tryToConfigByRemote(): Promise<void> {
    return tryToConfigByRemote(this);
  }
  showPromo(image: PromoImage, link: string): void {
    this.promos.push({ image, link });
  }
}

function fakeMenu(): FakeMenu {
  return new FakeMenu();
}

function memoryPrefs(): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async readAll() {
      // A copy, so later writes to the store do not change a map that was already handed out.
      return new Map(data);
    },
    async write(k, v) {
      data.set(k, v);
    },
    async remove(k) {
      data.delete(k);
    },
  };
}

let config: FakeConfig;
let prefs: ReturnType<typeof memoryPrefs>;
let lines: string[];

beforeEach(() => {
  // The fake clock must be in place before a read starts, or its wait would run on a real timer
  // that advancing the clock cannot fire.
  vi.useFakeTimers();
  setDebugPromo(false);
  config = new FakeConfig();
  // With a handle already present, the getter returns it and does not open the real service.
  RemoteConfigSingleton.setInstanceForTesting(Promise.resolve(config));
  prefs = memoryPrefs();
  SharedPreferences.setBackendForTesting(prefs);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    // The log assertions compare these collected lines, in order.
    lines.push(String(line));
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setDebugPromo(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Null drops the fake handle, so it cannot leak into a later use of the singleton.
  RemoteConfigSingleton.setInstanceForTesting(null);
  SharedPreferences.setBackendForTesting(null);
});

/** Runs `p` to its end on the fake clock, reporting whether it was done before `ms`. */
async function settle<T>(p: Promise<T>, ms = 1000): Promise<{ value: T; early: boolean }> {
  let done = false;
  // Both outcomes count as done, and handling the rejection here keeps this side promise from
  // raising an unhandled rejection; the failure still reaches the caller through the `await p`
  // below.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Stops 1 ms short, at 999 for the default, so `early` shows whether the promise settled before
  // its full wait.
  await vi.advanceTimersByTimeAsync(ms - 1);
  const early = done;
  await vi.advanceTimersByTimeAsync(1);
  // The clock no longer moves here, so a promise that needs more than `ms` would hang until the
  // test times out.
  return { value: await p, early };
}

describe('setupRemoteConfig()', () => {
  it('fetches, activates, logs the values, and completes one second later with the handle', async () => {
    config.values = { promo_enabled: true, promo_enabled_debug: false };
    const menu = fakeMenu();
    const { value, early } = await settle(setupRemoteConfig(menu));
    expect(early).toBe(false);
    expect(value).toBe(config);
    expect(menu.remoteConfig).toBe(config);
    expect(lines).toEqual([
      'try obtain data',
      'data fetched',
      'enabled true',
      'enabled debug false',
    ]);
  });

  // A throttling error is logged with its own message, any other failure with the fixed line.
  it.each([
    [
      new RemoteConfigThrottledError('too many requests (HTTP 429)'),
      'too many requests (HTTP 429)',
    ],
    [new RemoteConfigFetchError('HTTP 500'), FETCH_FAILED_LINE],
    [new Error('anything else'), FETCH_FAILED_LINE],
  ])(
    'after a failed fetch (%s) logs %j and still completes with the handle',
    async (failure, line) => {
      config.fetchFailure = failure;
      const { value, early } = await settle(setupRemoteConfig(fakeMenu()));
      expect(early).toBe(false);
      expect(value).toBe(config);
      // The throw skips activation and the value lines, so "data fetched" is absent.
      expect(lines).toEqual(['try obtain data', line]);
    },
  );

  it('fails when the handle cannot be obtained, and logs nothing', async () => {
    RemoteConfigSingleton.setInstanceForTesting(Promise.reject(new Error('no service')));
    // No clock advance is needed: the read rejects while awaiting the handle, before its first log
    // line and its one-second wait.
    await expect(setupRemoteConfig(fakeMenu())).rejects.toThrow('no service');
    expect(lines).toEqual([]);
  });
});

describe('tryToConfigByRemote()', () => {
  // Columns after the name: configuration values, debug switch, dialogs expected, and the text
  // stored for "extra_user". The debug switch alone is enough to open the dialog, and a missing
  // "extra_user" is stored as "false".
  it.each([
    ['off', { promo_enabled: false, extra_user: true }, false, 0, 'true'],
    ['off with debugPromo', { promo_enabled: false }, true, 1, 'false'],
    ['on', { promo_enabled: true, extra_user: false }, false, 1, 'false'],
    ['on with debugPromo', { promo_enabled: true }, true, 1, 'false'],
  ])(
    'with the promotion %s writes "extra_user" and opens the dialog as the promotion rule says',
    async (_name, values, debug, dialogs, stored) => {
      config.values = values;
      setDebugPromo(debug);
      const menu = fakeMenu();
      await settle(tryToConfigByRemote(menu));
      expect(menu.promos).toHaveLength(dialogs);
      expect(prefs.data.get('extra_user')).toBe(stored);
    },
  );

  it('passes the configured picture and link when they are web addresses', async () => {
    config.values = {
      promo_enabled: true,
      promo_graphic: 'https://cdn.test/offer.png',
      promo_link: 'https://shop.test/newsletter',
    };
    const menu = fakeMenu();
    await settle(tryToConfigByRemote(menu));
    expect(menu.promos).toEqual([
      {
        image: { kind: 'network', url: 'https://cdn.test/offer.png' },
        link: 'https://shop.test/newsletter',
      },
    ]);
  });

  // An address that is not http(s) becomes an empty string but does not stop the pass: the dialog
  // still opens, once, with both texts empty.
  it.each([
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['data:image/png;base64,AAAA', 'intent://x#Intent;end'],
    ['images/local.png', 'file:///etc/passwd'],
    ['', ''],
  ])('treats the picture %j and the link %j as empty', async (graphic, link) => {
    config.values = { promo_enabled: true, promo_graphic: graphic, promo_link: link };
    const menu = fakeMenu();
    await settle(tryToConfigByRemote(menu));
    expect(menu.promos).toEqual([{ image: { kind: 'network', url: '' }, link: '' }]);
  });

  it('opens nothing and writes nothing when the preferences store cannot be read', async () => {
    config.values = { promo_enabled: true };
    // Replaces the working backend from the setup. The promotion is on, so only the failed read of
    // the preferences, which the pass awaits before showing anything, keeps the dialog closed.
    SharedPreferences.setBackendForTesting({
      readAll: () => Promise.reject(new Error('storage blocked')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    const menu = fakeMenu();
    const pass = tryToConfigByRemote(menu);
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise be unhandled at that moment.
    const outcome = pass.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(Error);
    expect(menu.promos).toHaveLength(0);
  });
});

describe('initFCM()', () => {
  it('registers the handlers, asks for the permission and starts a pass', async () => {
    config.values = { promo_enabled: true };
    const menu = fakeMenu();
    initFCM(menu);
    // Holds before any time passes, since the request is made synchronously; the dialog needs the
    // pass to finish its one-second wait first.
    expect(menu.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(menu.promos).toHaveLength(1);
  });

  it.each([
    ['onMessage', 'onMessage'],
    ['onLaunch', 'onLaunch'],
    ['onResume', 'onResume'],
  ] as const)(
    '%s logs %j and runs a new pass, whatever the message holds',
    async (handler, line) => {
      config.values = { promo_enabled: true };
      const menu = fakeMenu();
      initFCM(menu);
      // Lets the pass that registration itself starts run to its end, which accounts for the first
      // dialog.
      await vi.advanceTimersByTimeAsync(1000);
      // Drops that pass's lines, so the first line left is the handler's own.
      lines.length = 0;
      menu.handlers![handler]({ anything: 'at all', nested: 1 });
      // The handler logs synchronously before it starts its pass, so no advance is needed yet.
      expect(lines[0]).toBe(line);
      await vi.advanceTimersByTimeAsync(1000);
      // One dialog from the starting pass and one from the handler's.
      expect(menu.promos).toHaveLength(2);
    },
  );
});
