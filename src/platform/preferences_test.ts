/*
 * Checks the preferences store through its public calls: what it reads back, when and in which
 * order it saves, and how it takes in changes made outside it. Most cases run over an in-memory
 * backend set before `getInstance`, because the store picks its backend when it opens; the two web
 * cases leave it unset and go through `localStorage`. Cases about outside changes first await
 * `listening`, since the store hears nothing from other windows until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences, type PreferencesBackend } from './preferences';

/** A backend over a plain map, with a switch to make it fail. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: Array<[string, string]> = [];
  // Holds the resolver of the latest slow write only. That is enough because the store's queue
  // starts a write only after the one before it has settled.
  let release: (() => void) | null = null;
  const backend: PreferencesBackend & { failReads: boolean; slow: boolean } = {
    failReads: false,
    slow: false,
    async readAll() {
      if (backend.failReads) throw new Error('storage is not available');
      // A copy, because the store keeps the returned map as its cache: with `data` itself, a
      // cached value would show up here before any save.
      return new Map(data);
    },
    async write(key, value) {
      // The wait comes before both records, so `writes` and `data` stay untouched until the test
      // releases the write.
      if (backend.slow) await new Promise<void>((r) => (release = r));
      writes.push([key, value]);
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return { backend, data, writes, releaseWrite: () => release?.() };
}

// Passing null also forgets the open store, so the next test opens a fresh one instead of sharing
// this one's cache.
afterEach(() => SharedPreferences.setBackendForTesting(null));

describe('SharedPreferences', () => {
  it.each([
    ['a boolean', 'flag', 'true', 'getBool', true],
    ['a string list', 'list', '["a","b"]', 'getStringList', ['a', 'b']],
    ['a list read as a boolean', 'flag', '["a"]', 'getBool', undefined],
    ['a boolean read as a list', 'list', 'true', 'getStringList', undefined],
    ['a list holding a number', 'list', '["a",1]', 'getStringList', undefined],
    ['text that is not JSON', 'flag', 'tru', 'getBool', undefined],
    ['an absent key', 'other', undefined, 'getBool', undefined],
  ] as const)('reads %s', async (_name, key, stored, read, expected) => {
    const { backend } = memoryBackend(stored === undefined ? {} : { [key]: stored });
    SharedPreferences.setBackendForTesting(backend);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs[read](key)).toEqual(expected);
    // A value that is there but unusable is reported.
    expect(log.mock.calls.length > 0).toBe(stored !== undefined && expected === undefined);
    log.mockRestore();
  });

  it('makes a written value visible at once, before the save finishes', async () => {
    const m = memoryBackend();
    m.backend.slow = true;
    SharedPreferences.setBackendForTesting(m.backend);
    const prefs = await SharedPreferences.getInstance();
    const saved = prefs.setStringList('list', ['x']);
    expect(prefs.getStringList('list')).toEqual(['x']);
    // The queue starts the save in a later microtask. Without this turn of the event loop
    // `releaseWrite` would find no resolver and do nothing, and `saved` would never settle.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.writes).toEqual([]);
    m.releaseWrite();
    await saved;
    expect(m.data.get('list')).toBe('["x"]');
  });

  it('saves writes in the order they were issued', async () => {
    const m = memoryBackend();
    SharedPreferences.setBackendForTesting(m.backend);
    const prefs = await SharedPreferences.getInstance();
    // Both writes are issued before either is awaited, so the order comes from the store's queue
    // and not from the test.
    await Promise.all([prefs.setBool('flag', true), prefs.setStringList('list', ['a'])]);
    expect(m.writes.map(([k]) => k)).toEqual(['flag', 'list']);
  });

  it('hands out copies of lists, so callers cannot change the stored value', async () => {
    SharedPreferences.setBackendForTesting(memoryBackend({ list: '["a"]' }).backend);
    const prefs = await SharedPreferences.getInstance();
    prefs.getStringList('list')?.push('b');
    expect(prefs.getStringList('list')).toEqual(['a']);
  });

  it('fails to open an unreadable store, and opens it on a later try', async () => {
    const m = memoryBackend({ flag: 'true' });
    m.backend.failReads = true;
    SharedPreferences.setBackendForTesting(m.backend);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The store drops its failed opening before this rejection is seen here, so the next
    // `getInstance` reads the backend again.
    await expect(SharedPreferences.getInstance()).rejects.toThrow('not available');
    m.backend.failReads = false;
    expect((await SharedPreferences.getInstance()).getBool('flag')).toBe(true);
    vi.restoreAllMocks();
  });

  it('keeps its values in localStorage under the shells’ key prefix on the web', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.flag', 'true');
    const prefs = await SharedPreferences.getInstance();
    await prefs.listening;
    expect(prefs.getBool('flag')).toBe(true);
    await prefs.setStringList('list', ['a']);
    expect(localStorage.getItem('CapacitorStorage.list')).toBe('["a"]');
  });

  it('takes the values another tab writes, removes or clears, and keeps its own later writes', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.list', '["a"]');
    localStorage.setItem('CapacitorStorage.flag', 'true');
    const prefs = await SharedPreferences.getInstance();
    await prefs.listening;
    /** What the browser does in this tab when another tab changes the store. */
    const otherTab = (key: string | null, value: string | null) => {
      if (key === null) localStorage.clear();
      else if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      // Browsers do not fire `storage` in the window that wrote, so the event is sent by hand. It
      // needs `storageArea`, as the store ignores events for any other area.
      dispatchEvent(
        new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }),
      );
    };

    otherTab('CapacitorStorage.list', '["a","e"]');
    expect(prefs.getStringList('list')).toEqual(['a', 'e']);
    // Keys outside the store's prefix are none of its business.
    otherTab('list', '["x"]');
    expect(prefs.getStringList('list')).toEqual(['a', 'e']);
    otherTab('CapacitorStorage.flag', null);
    expect(prefs.getBool('flag')).toBeUndefined();

    // This tab's own write after that wins here and in the store.
    await prefs.setStringList('list', ['a', 'c', 'e']);
    expect(prefs.getStringList('list')).toEqual(['a', 'c', 'e']);
    expect(localStorage.getItem('CapacitorStorage.list')).toBe('["a","c","e"]');

    localStorage.setItem('CapacitorStorage.flag', 'false');
    otherTab(null, null);
    // A null key makes the store read everything again asynchronously, so the old list stays
    // visible until that read finishes.
    await vi.waitFor(() => expect(prefs.getStringList('list')).toBeUndefined());
    expect(prefs.getBool('flag')).toBeUndefined();
  });

  it('listens from after the start, and then takes what another tab changed before, except keys this tab changed meanwhile', async () => {
    const { backend, data } = memoryBackend({
      kept: 'true',
      changed: 'true',
      removed: 'true',
      mine: '["a"]',
    });
    const heard: Array<(key: string | null, value: string | null) => void> = [];
    // Set before the store opens: without a `watch` at that point, `listening` settles at once and
    // no later read is made.
    backend.watch = (changed) => heard.push(changed);
    SharedPreferences.setBackendForTesting(backend);
    const prefs = await SharedPreferences.getInstance();
    expect(heard).toHaveLength(0);

    // Before this tab listens: another tab changes three keys and one that this tab writes too.
    await prefs.setStringList('mine', ['b']);
    data.set('changed', 'false');
    data.delete('removed');
    data.set('added', '["x"]');
    // Must follow the awaited write, which would otherwise replace it. For `mine` the store opened
    // with `["a"]`, now caches `["b"]` and finds `["c"]`; since the cache no longer matches the
    // opening value, `["b"]` stays. `changed` is still cached as `true`, so the `false` found is
    // taken.
    data.set('mine', '["c"]');
    await prefs.listening;

    expect(heard).toHaveLength(1);
    expect(prefs.getBool('kept')).toBe(true);
    expect(prefs.getBool('changed')).toBe(false);
    expect(prefs.getBool('removed')).toBeUndefined();
    expect(prefs.getStringList('added')).toEqual(['x']);
    expect(prefs.getStringList('mine')).toEqual(['b']);
    // From now on another tab's change comes as it happens.
    heard[0]!('kept', 'false');
    expect(prefs.getBool('kept')).toBe(false);
  });
});
