/**
 * The remote configuration service: a handle with settings, defaults, a fetch that honours a
 * cache expiration, activation, and reads of booleans and texts.
 *
 * Two adapters sit behind the one `RemoteConfig` interface:
 *
 * - the embedded default, `EmbeddedRemoteConfig`: a flat JSON document of key to value served
 *   with the app (`remote-config.json`, or `VITE_REMOTE_CONFIG_URL`). The fetched values, the
 *   active values and the time of the last successful fetch are kept across restarts, so a fetch
 *   within the expiration touches no network. An HTTP 429 answer is throttling; anything else
 *   that is not a small flat JSON object is a failed fetch. The body is read as a stream and
 *   given up at `MAX_DOCUMENT_BYTES`, whatever the answer's headers say. A failed fetch backs off
 *   (30 s, doubling up to the expiration, also across restarts): fetches inside that time fail
 *   at once as the last one did, so starts, resumes and pushes do not download it again.
 * - the Firebase adapter, used only when the Firebase settings are given at build time. Its
 *   libraries are loaded by dynamic import behind a build-time constant, so a build without those
 *   settings carries none of their code. In the native shells it drives
 *   `@capacitor-firebase/remote-config`; in the browser it drives the `firebase` JS SDK directly,
 *   which is what that plugin's web side wraps, adding what the plugin leaves out there (the
 *   app's defaults, the per-fetch cache expiration, loading the cached values before a read).
 *
 * Values read the way the Firebase service reads them: every value is a text on the service;
 * a boolean read is true for "1", "true", "t", "yes", "y" and "on" (any case), else false; a key
 * without a value reads as false and as "".
 *
 * @example
 * ```ts
 * const config = await openRemoteConfig({ keys: ['promo_enabled'] });
 * await config.setDefaults({ promo_enabled: false });
 * try {
 *   await config.fetch(720);
 *   await config.activate();
 * } catch (e) {
 *   if (e instanceof RemoteConfigThrottledError) log(e.message);
 * }
 * config.getBool('promo_enabled');
 * ```
 *
 * @module
 */
import {
  firebaseSettings,
  isNativeShell,
  remoteConfigUrl,
  type FirebaseSettings,
} from './settings';

/** A value as the app sets it as a default. */
export type RemoteConfigValue = boolean | string;

/** Settings of the service. */
export interface RemoteConfigSettings {
  /** Developer mode lifts the service's fetch limits; the app runs with it off. */
  readonly developerMode: boolean;
}

/** The handle of the remote configuration service. */
export interface RemoteConfig {
  /** Sets the service's settings. */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Sets the values used for keys that the service holds no value for. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /**
   * Fetches new values, unless the last fetched ones are younger than `expirationSeconds`.
   * @throws RemoteConfigThrottledError when the service refuses because of too many fetches
   * @throws RemoteConfigFetchError for any other failure
   */
  fetch(expirationSeconds: number): Promise<void>;
  /**
   * Makes the fetched values the ones that reads return.
   * @returns true when the active values changed
   */
  activate(): Promise<boolean>;
  /** The active value of `key` read as a boolean; false when there is none. */
  getBool(key: string): boolean;
  /** The active value of `key` read as a text; "" when there is none. */
  getString(key: string): string;
}

/** The service refused a fetch because of too many fetches. */
export class RemoteConfigThrottledError extends Error {
  override name = 'RemoteConfigThrottledError';
}

/** A fetch failed for any reason other than throttling. */
export class RemoteConfigFetchError extends Error {
  override name = 'RemoteConfigFetchError';
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** Reads a service text as a boolean, as the Firebase service does. */
function textAsBool(text: string): boolean {
  return TRUE_TEXTS.has(text.toLowerCase());
}

/** The text the service holds for a JSON value, or undefined when it holds none. */
function serviceText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The embedded default.

/** Where the embedded adapter keeps its state across restarts. */
export interface RemoteConfigStore {
  read(): string | null;
  write(text: string): void;
}

/** Options of the embedded adapter. */
export interface EmbeddedRemoteConfigOptions {
  /** Address of the JSON document. */
  readonly url: string;
  /** Persistent store; localStorage by default. */
  readonly store?: RemoteConfigStore;
  /** The clock, in milliseconds. */
  readonly now?: () => number;
  /** The fetch function. */
  readonly fetch?: typeof fetch;
  /** Time after which a fetch counts as failed, in milliseconds. */
  readonly timeoutMs?: number;
}

/** Largest document accepted, in bytes of its UTF-8 text. */
export const MAX_DOCUMENT_BYTES = 64 * 1024;
/** Time before the first fetch after a failed one, in milliseconds; it doubles per failure. */
export const FIRST_BACKOFF_MS = 30_000;
/** Most keys accepted in a document. */
const MAX_DOCUMENT_KEYS = 256;
const STORE_KEY = 'RemoteConfig.embedded';

/** The last failed fetch, answered again by fetches inside its back-off. */
interface Failure {
  time: number;
  /** Failed fetches in a row. */
  count: number;
  throttled: boolean;
  message: string;
}

interface Saved {
  fetched: Record<string, string> | null;
  fetchTime: number | null;
  fetchedActivated: boolean;
  active: Record<string, string>;
  failure: Failure | null;
}

const localStore: RemoteConfigStore = {
  read() {
    try {
      return localStorage.getItem(STORE_KEY);
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      localStorage.setItem(STORE_KEY, text);
    } catch {
      // A full or blocked store keeps the values for this run only.
    }
  },
};

function isTextRecord(v: unknown): v is Record<string, string> {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((x) => typeof x === 'string')
  );
}

function readFailure(v: unknown): Failure | null {
  if (typeof v !== 'object' || v === null) return null;
  const f = v as Partial<Record<keyof Failure, unknown>>;
  const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
  if (!finite(f.time) || !finite(f.count) || typeof f.message !== 'string') return null;
  return {
    time: f.time,
    count: Math.min(Math.max(1, Math.floor(f.count)), 32),
    throttled: f.throttled === true,
    message: f.message.slice(0, 300),
  };
}

function readSaved(store: RemoteConfigStore): Saved {
  const empty: Saved = {
    fetched: null,
    fetchTime: null,
    fetchedActivated: false,
    active: {},
    failure: null,
  };
  const text = store.read();
  if (text === null) return empty;
  try {
    const raw = JSON.parse(text) as Partial<Record<keyof Saved, unknown>>;
    return {
      fetched: isTextRecord(raw.fetched) ? raw.fetched : null,
      fetchTime:
        typeof raw.fetchTime === 'number' && Number.isFinite(raw.fetchTime) ? raw.fetchTime : null,
      fetchedActivated: raw.fetchedActivated === true,
      active: isTextRecord(raw.active) ? raw.active : {},
      failure: readFailure(raw.failure),
    };
  } catch {
    return empty;
  }
}

const utf8 = new TextEncoder();

/**
 * Reads `response`'s body as UTF-8 text of at most `limit` bytes, counting the bytes as they
 * arrive (after any content decoding), and cancels the download the moment it passes the limit.
 * @throws RemoteConfigFetchError when the body is larger or is not UTF-8
 */
async function readLimitedText(response: Response, limit: number): Promise<string> {
  const tooLarge = () => new RemoteConfigFetchError('The configuration document is too large');
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new RemoteConfigFetchError('The configuration document is not UTF-8 text');
  }
}

/**
 * Parses the configuration document: a flat JSON object whose values are texts, booleans or
 * numbers (null stands for no value).
 * @throws RemoteConfigFetchError for anything else
 */
export function parseConfigDocument(text: string): Record<string, string> {
  // Characters are at most 3 UTF-8 bytes each here (4 only as 2 UTF-16 units): count only when
  // it can matter.
  if (text.length * 3 > MAX_DOCUMENT_BYTES && utf8.encode(text).byteLength > MAX_DOCUMENT_BYTES) {
    throw new RemoteConfigFetchError('The configuration document is too large');
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new RemoteConfigFetchError('The configuration document is not JSON');
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new RemoteConfigFetchError('The configuration document is not a JSON object');
  }
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length > MAX_DOCUMENT_KEYS) {
    throw new RemoteConfigFetchError('The configuration document has too many keys');
  }
  const values: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of entries) {
    if (value === null) continue;
    const text = serviceText(value);
    if (text === undefined) {
      throw new RemoteConfigFetchError(
        `The configuration value of "${key.slice(0, 64)}" is not flat`,
      );
    }
    values[key] = text;
  }
  return values;
}

/** The error that fetches inside a failure's back-off answer with: the same kind and text. */
function failureError(failure: Failure): Error {
  return failure.throttled
    ? new RemoteConfigThrottledError(failure.message)
    : new RemoteConfigFetchError(failure.message);
}

/** The embedded default: a JSON document served with the app. */
export class EmbeddedRemoteConfig implements RemoteConfig {
  private readonly _url: string;
  private readonly _store: RemoteConfigStore;
  private readonly _now: () => number;
  private readonly _fetch: typeof fetch;
  private readonly _timeoutMs: number;
  private readonly _saved: Saved;
  private _defaults: Record<string, string> = {};
  private _inflight: Promise<void> | null = null;

  constructor(options: EmbeddedRemoteConfigOptions) {
    this._url = options.url;
    this._store = options.store ?? localStore;
    this._now = options.now ?? (() => Date.now());
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? 15_000;
    this._saved = readSaved(this._store);
  }

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    // The embedded document has no fetch limits of its own to lift.
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(defaults)) {
      const text = serviceText(value);
      if (text !== undefined) next[key] = text;
    }
    this._defaults = next;
  }

  fetch(expirationSeconds: number): Promise<void> {
    const { fetchTime, failure } = this._saved;
    const expiration = Math.max(0, expirationSeconds) * 1000;
    const now = this._now();
    const age = fetchTime === null ? Infinity : now - fetchTime;
    // A clock that went back makes the cache count as stale rather than fresh for ever.
    if (age >= 0 && age < expiration) return Promise.resolve();
    if (failure && !this._inflight) {
      const since = now - failure.time;
      const backoff = Math.min(expiration, FIRST_BACKOFF_MS * 2 ** (failure.count - 1));
      if (since >= 0 && since < backoff) return Promise.reject(failureError(failure));
    }
    // Passes that run at the same time share one request.
    if (!this._inflight) {
      this._inflight = this._download()
        .catch((e: unknown) => {
          this._recordFailure(e);
          throw e;
        })
        .finally(() => {
          this._inflight = null;
        });
    }
    return this._inflight;
  }

  async activate(): Promise<boolean> {
    const saved = this._saved;
    if (saved.fetched === null || saved.fetchedActivated) return false;
    saved.active = saved.fetched;
    saved.fetchedActivated = true;
    this._persist();
    return true;
  }

  getBool(key: string): boolean {
    const text = this._value(key);
    return text !== undefined && textAsBool(text);
  }

  getString(key: string): string {
    return this._value(key) ?? '';
  }

  private _value(key: string): string | undefined {
    const active = this._saved.active;
    if (Object.hasOwn(active, key)) return active[key];
    if (Object.hasOwn(this._defaults, key)) return this._defaults[key];
    return undefined;
  }

  private async _download(): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this._fetch(this._url, {
        cache: 'no-store',
        credentials: 'omit',
        headers: { Accept: 'application/json' },
        signal: abort.signal,
      });
      if (response.status === 429) {
        const retry = response.headers.get('Retry-After');
        throw new RemoteConfigThrottledError(
          'The remote configuration service refused the fetch: too many requests (HTTP 429)' +
            (retry ? `; retry after ${retry.slice(0, 40)}` : ''),
        );
      }
      if (!response.ok) {
        throw new RemoteConfigFetchError(
          `The configuration fetch failed with HTTP ${response.status}`,
        );
      }
      // Only a first refusal: the length of a compressed answer says nothing of its text.
      const length = Number(response.headers.get('Content-Length'));
      if (Number.isFinite(length) && length > MAX_DOCUMENT_BYTES) {
        response.body?.cancel().catch(() => undefined);
        throw new RemoteConfigFetchError('The configuration document is too large');
      }
      text = await readLimitedText(response, MAX_DOCUMENT_BYTES);
    } catch (e) {
      if (e instanceof RemoteConfigThrottledError || e instanceof RemoteConfigFetchError) throw e;
      throw new RemoteConfigFetchError(`The configuration could not be fetched (${String(e)})`);
    } finally {
      clearTimeout(timer);
    }
    const values = parseConfigDocument(text);
    this._saved.fetched = values;
    this._saved.fetchTime = this._now();
    this._saved.fetchedActivated = false;
    this._saved.failure = null;
    this._persist();
  }

  private _recordFailure(e: unknown): void {
    const count = (this._saved.failure?.count ?? 0) + 1;
    this._saved.failure = {
      time: this._now(),
      count: Math.min(count, 32),
      throttled: e instanceof RemoteConfigThrottledError,
      message: (e instanceof Error ? e.message : String(e)).slice(0, 300),
    };
    this._persist();
  }

  private _persist(): void {
    this._store.write(JSON.stringify(this._saved));
  }
}

// ---------------------------------------------------------------------------------------------
// The Firebase adapter.

type ValueSource = 'static' | 'default' | 'remote';

/** What the Firebase adapter needs of the service, on the web or in a native shell. */
interface FirebaseBackend {
  setMinimumFetchInterval(seconds: number): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetch(expirationSeconds: number): Promise<void>;
  activate(): Promise<boolean>;
  read(key: string): Promise<{ text: string; bool: boolean; source: ValueSource }>;
}

/** Throttling as each Firebase client reports it (web error code, native message). */
export function isFirebaseThrottle(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.includes('throttle')) return true;
  const message = e instanceof Error ? e.message : String(e);
  return /throttl/i.test(message);
}

/** The Firebase Remote Config service; reads come from the values loaded at each activation. */
class FirebaseRemoteConfig implements RemoteConfig {
  private readonly _backend: FirebaseBackend;
  private readonly _keys: readonly string[];
  private _defaults: Record<string, string> = {};
  private _values = new Map<string, { text: string; bool: boolean }>();

  private constructor(backend: FirebaseBackend, keys: readonly string[]) {
    this._backend = backend;
    this._keys = keys;
  }

  /** Opens the service with `settings`; `keys` are the keys the app reads. */
  static async open(
    settings: FirebaseSettings,
    keys: readonly string[],
  ): Promise<FirebaseRemoteConfig> {
    const backend = isNativeShell() ? await nativeBackend() : await webBackend(settings);
    const config = new FirebaseRemoteConfig(backend, keys);
    await config._load();
    return config;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // Developer mode would drop the service's own limit between fetches.
    if (settings.developerMode) await this._backend.setMinimumFetchInterval(0);
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    const next: Record<string, string> = {};
    for (const [key, value] of Object.entries(defaults)) {
      const text = serviceText(value);
      if (text !== undefined) next[key] = text;
    }
    this._defaults = next;
    await this._backend.setDefaults(next);
    await this._load();
  }

  async fetch(expirationSeconds: number): Promise<void> {
    try {
      await this._backend.fetch(expirationSeconds);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (isFirebaseThrottle(e)) throw new RemoteConfigThrottledError(message);
      throw new RemoteConfigFetchError(message);
    }
  }

  async activate(): Promise<boolean> {
    const changed = await this._backend.activate();
    await this._load();
    return changed;
  }

  getBool(key: string): boolean {
    return this._values.get(key)?.bool ?? false;
  }

  getString(key: string): string {
    return this._values.get(key)?.text ?? '';
  }

  private async _load(): Promise<void> {
    const values = new Map<string, { text: string; bool: boolean }>();
    for (const key of this._keys) {
      const v = await this._backend.read(key);
      if (v.source === 'static' && Object.hasOwn(this._defaults, key)) {
        const text = this._defaults[key];
        values.set(key, { text, bool: textAsBool(text) });
      } else {
        values.set(key, { text: v.text, bool: v.bool });
      }
    }
    this._values = values;
  }
}

async function webBackend(settings: FirebaseSettings): Promise<FirebaseBackend> {
  const [{ initializeApp, getApps }, sdk] = await Promise.all([
    import('firebase/app'),
    import('firebase/remote-config'),
  ]);
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId || undefined,
    });
  const rc = sdk.getRemoteConfig(app);
  await sdk.ensureInitialized(rc);
  return {
    async setMinimumFetchInterval(seconds) {
      rc.settings.minimumFetchIntervalMillis = seconds * 1000;
    },
    async setDefaults(defaults) {
      rc.defaultConfig = { ...defaults };
    },
    async fetch(expirationSeconds) {
      rc.settings.minimumFetchIntervalMillis = expirationSeconds * 1000;
      await sdk.fetchConfig(rc);
    },
    activate: () => sdk.activate(rc),
    async read(key) {
      const v = sdk.getValue(rc, key);
      return { text: v.asString(), bool: v.asBoolean(), source: v.getSource() };
    },
  };
}

async function nativeBackend(): Promise<FirebaseBackend> {
  const { FirebaseRemoteConfig: plugin } = await import('@capacitor-firebase/remote-config');
  return {
    async setMinimumFetchInterval(seconds) {
      await plugin.setSettings({ minimumFetchIntervalInSeconds: seconds });
    },
    // The plugin sets no defaults; the adapter applies them to keys without a value.
    async setDefaults() {},
    async fetch(expirationSeconds) {
      await plugin.fetchConfig({ minimumFetchIntervalInSeconds: expirationSeconds });
    },
    async activate() {
      await plugin.activate();
      return true;
    },
    async read(key) {
      const [s, b] = await Promise.all([plugin.getString({ key }), plugin.getBoolean({ key })]);
      // GetValueSource: 0 static, 1 default, 2 remote.
      const source: ValueSource = s.source === 0 ? 'static' : s.source === 1 ? 'default' : 'remote';
      return { text: s.value, bool: b.value, source };
    },
  };
}

// ---------------------------------------------------------------------------------------------

/** Options of `openRemoteConfig`. */
export interface OpenRemoteConfigOptions {
  /** The keys the app reads (the Firebase adapter loads them at each activation). */
  readonly keys: readonly string[];
}

/** Opens the configured service: Firebase when its settings are given, else the embedded one. */
export async function openRemoteConfig(options: OpenRemoteConfigOptions): Promise<RemoteConfig> {
  const settings = __FIREBASE_BUILD__ ? firebaseSettings() : null;
  if (settings) return FirebaseRemoteConfig.open(settings, options.keys);
  return new EmbeddedRemoteConfig({ url: remoteConfigUrl() });
}
