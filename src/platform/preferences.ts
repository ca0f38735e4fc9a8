/**
 * The key-value preferences store: booleans and string lists, kept across restarts.
 *
 * Values are read once into an in-memory cache when the store is first obtained, and every
 * write updates the cache before it is saved, so a written value is visible to every later read
 * at once, even while the save is still under way. A write from another window of the app (a
 * second tab on the web, reported by the `storage` event) replaces this window's cached value,
 * so neither window saves over the other's choice with a value it read before. A stored value of the wrong type or text that
 * is not JSON reads as absent and is logged; a backend that cannot be read fails `getInstance`.
 *
 * On the web the backend is `localStorage`, under the same `CapacitorStorage.` prefix that the
 * native shells' preferences plugin uses; in the shells it is `@capacitor/preferences`.
 *
 * @example
 * ```ts
 * const prefs = await SharedPreferences.getInstance();
 * await prefs.setBool('extra_user', true);
 * prefs.getBool('extra_user'); // true
 * ```
 *
 * @module
 */
import { log } from './log';
import { isNativeShell } from './settings';

/** Where the store keeps its text values. */
export interface PreferencesBackend {
  /** Every stored key and its text. */
  readAll(): Promise<Map<string, string>>;
  /** Saves one key's text. */
  write(key: string, value: string): Promise<void>;
  /** Removes one key. */
  remove(key: string): Promise<void>;
  /**
   * Calls `changed` when another window changes a key (`value` null: removed; `key` null: the
   * whole store may have changed). Optional: a backend only this window writes has none.
   */
  watch?(changed: (key: string | null, value: string | null) => void): void;
}

const PREFIX = 'CapacitorStorage.';

/** The web backend on `localStorage`. */
const localStorageBackend: PreferencesBackend = {
  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k === null || !k.startsWith(PREFIX)) continue;
      const v = localStorage.getItem(k);
      if (v !== null) all.set(k.slice(PREFIX.length), v);
    }
    return all;
  },
  async write(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  watch(changed) {
    // Fired in every other window of the origin, never in the one that wrote.
    addEventListener('storage', (e: StorageEvent) => {
      if (e.storageArea !== localStorage) return;
      if (e.key === null) changed(null, null);
      else if (e.key.startsWith(PREFIX)) changed(e.key.slice(PREFIX.length), e.newValue);
    });
  },
};

/** The shells' backend on the Capacitor preferences plugin. */
const capacitorBackend: PreferencesBackend = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  },
  async write(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

/** Longest wait for an idle moment after the start, in milliseconds. */
const IDLE_TIMEOUT_MS = 3000;

/** Settles at the page's next idle moment (at the latest after the timeout); soon without idle callbacks. */
function afterStart(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(resolve, 0);
  });
}

let backendOverride: PreferencesBackend | null = null;
let instance: Promise<SharedPreferences> | null = null;

/** The process-wide preferences store. */
export class SharedPreferences {
  private readonly _cache: Map<string, string>;
  private readonly _backend: PreferencesBackend;
  private _queue: Promise<unknown> = Promise.resolve();

  /** Settles once the store takes other windows' changes (at once for a backend without them). */
  readonly listening: Promise<void>;

  private constructor(backend: PreferencesBackend, cache: Map<string, string>) {
    this._backend = backend;
    this._cache = cache;
    this.listening = this._watchAfterStart();
  }

  // In Chromium a window's first storage listener loads the window's session storage from the
  // browser process in a blocking call, which held up the start (the store opens with the menu):
  // the store listens from the first idle moment on. What another window changed before then is
  // taken from a read of the store once it listens, except where this window changed the key
  // meanwhile: its own value stands, as it would had its write come later.
  private _watchAfterStart(): Promise<void> {
    const backend = this._backend;
    if (!backend.watch) return Promise.resolve();
    const opened = new Map(this._cache);
    return afterStart()
      .then(() => {
        backend.watch?.((key, value) => this._onOutsideChange(key, value));
        return backend.readAll();
      })
      .then((now) => {
        for (const key of new Set([...opened.keys(), ...now.keys()])) {
          const was = opened.get(key) ?? null;
          const is = now.get(key) ?? null;
          if (is !== was && (this._cache.get(key) ?? null) === was) this._onOutsideChange(key, is);
        }
      })
      .catch((e: unknown) => log(`SharedPreferences: the store could not be read (${String(e)})`));
  }

  /**
   * Obtains the store; the first call reads every stored value.
   * A backend that cannot be read at all fails the request (and a later call tries again):
   * reading it as empty would let the first-run prompt overwrite a selection it cannot see.
   */
  static getInstance(): Promise<SharedPreferences> {
    if (!instance) {
      const opening = SharedPreferences._open();
      instance = opening;
      opening.catch(() => {
        if (instance === opening) instance = null;
      });
    }
    return instance;
  }

  /** Replaces the backend and forgets the current store (tests). */
  static setBackendForTesting(backend: PreferencesBackend | null): void {
    backendOverride = backend;
    instance = null;
  }

  private static async _open(): Promise<SharedPreferences> {
    const backend = backendOverride ?? (isNativeShell() ? capacitorBackend : localStorageBackend);
    try {
      return new SharedPreferences(backend, await backend.readAll());
    } catch (e) {
      log(`SharedPreferences: the store could not be read (${String(e)})`);
      throw e;
    }
  }

  /** Whether any value is stored under `key`, readable or not. */
  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  /** The boolean under `key`, or undefined when absent or not a boolean. */
  getBool(key: string): boolean | undefined {
    const v = this._read(key);
    if (v === undefined) return undefined;
    if (typeof v === 'boolean') return v;
    this._wrongType(key, 'a boolean');
    return undefined;
  }

  /** The list of strings under `key`, or undefined when absent or not a list of strings. */
  getStringList(key: string): string[] | undefined {
    const v = this._read(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return [...(v as string[])];
    this._wrongType(key, 'a list of strings');
    return undefined;
  }

  /** Writes a boolean; visible to reads at once, saved in the background. */
  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, JSON.stringify(value));
  }

  /** Writes a list of strings; visible to reads at once, saved in the background. */
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, JSON.stringify([...value]));
  }

  /** Removes a key. */
  remove(key: string): Promise<void> {
    this._cache.delete(key);
    return this._enqueue(() => this._backend.remove(key));
  }

  private _onOutsideChange(key: string | null, value: string | null): void {
    if (key === null) {
      // Cleared (or changed wholesale) elsewhere: read everything again.
      this._backend
        .readAll()
        .then((all) => {
          this._cache.clear();
          for (const [k, v] of all) this._cache.set(k, v);
        })
        .catch((e: unknown) =>
          log(`SharedPreferences: the store could not be read (${String(e)})`),
        );
    } else if (value === null) this._cache.delete(key);
    else this._cache.set(key, value);
  }

  private _read(key: string): unknown {
    const text = this._cache.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      log(`SharedPreferences: the value under "${key}" is not readable; it reads as absent`);
      return undefined;
    }
  }

  private _wrongType(key: string, expected: string): void {
    log(`SharedPreferences: the value under "${key}" is not ${expected}; it reads as absent`);
  }

  private _write(key: string, text: string): Promise<void> {
    this._cache.set(key, text);
    return this._enqueue(() => this._backend.write(key, text));
  }

  // Saves in the order the writes were issued.
  private _enqueue(op: () => Promise<void>): Promise<void> {
    const next = this._queue.then(op, op);
    this._queue = next.catch(() => undefined);
    return next;
  }
}
