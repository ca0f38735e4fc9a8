/*
 * Runs the collection store and the dialog's working list through their promises to callers. The
 * store tests put an in-memory backend under `SharedPreferences`, let the shared manager read or
 * save through it, then compare both the boxes read back and the raw text the backend ended up
 * with. The backend must be installed before the manager's first call in a test, since the manager
 * reaches its data only through that store. The working-list tests need no backend: they edit a
 * plain array and look at that same array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import { Box } from './box';
import { BoxSelector, BoxesManager } from './select_box_manager';

const LIST = 'BoxesManager._SELECTED_BOXES';
const FLAG = 'BoxesManager._IS_SELECTED';

/** An in-memory backend that records the order of the writes it receives. */
function memoryBackend(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const writes: string[] = [];
  const backend: PreferencesBackend = {
    // Hands out a copy, so nothing done to the returned map can alter `stored` without passing
    // through `write` or `remove`.
    async readAll() {
      return new Map(stored);
    },
    async write(key, value) {
      // The key is noted when a write reaches the backend, not when the manager issues it; the
      // held-write test below relies on that difference.
      writes.push(key);
      stored.set(key, value);
    },
    async remove(key) {
      stored.delete(key);
    },
  };
  return { backend, stored, writes };
}

const manager = BoxesManager.instance;
/**
 * Indexes count from 0 while the picture names count from 1: `box(3)` has the key
 * `images/box_4.png`.
 */
const box = (i: number): Box => Box.boxes[i]!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  SharedPreferences.setBackendForTesting(null);
  vi.restoreAllMocks();
});

describe('BoxesManager', () => {
  it('answers no selection on a fresh install', async () => {
    SharedPreferences.setBackendForTesting(memoryBackend().backend);
    expect(await manager.isBoxSelected()).toBe(false);
    expect(await manager.selectedBoxes()).toEqual([]);
    expect(await manager.hasStoredSelection()).toBe(false);
  });

  it.each([
    ['3 then 1', [3, 1], ['images/box_4.png', 'images/box_2.png'], [1, 3]],
    ['an empty list', [], [], []],
    [
      'a box listed twice',
      [4, 0, 4],
      ['images/box_5.png', 'images/box_1.png', 'images/box_5.png'],
      [0, 4],
    ],
  ])(
    'selectBoxes() with %s stores the keys in the given order, sets the flag, reads back in catalogue order',
    async (_name, given, storedKeys, readBack) => {
      const mem = memoryBackend();
      SharedPreferences.setBackendForTesting(mem.backend);
      await manager.selectBoxes(given.map(box));
      expect(await manager.isBoxSelected()).toBe(true);
      expect(await manager.selectedBoxes()).toEqual(readBack.map(box));
      // Waited for because `selectBoxes()` may complete before the backend has seen either write.
      // For "3 then 1" the stored list stays box_4, box_2, while the read above gave indexes 1, 3.
      await vi.waitFor(() => expect(mem.writes).toEqual([FLAG, LIST]));
      expect(JSON.parse(mem.stored.get(LIST)!)).toEqual(storedKeys);
      expect(mem.stored.get(FLAG)).toBe('true');
    },
  );

  it.each([
    ['duplicates', '["images/box_3.png","images/box_3.png","images/box_1.png"]', [0, 2]],
    ['unknown keys', '["images/box_9.png","images/box_2.png",""]', [1]],
    ['only unknown keys', '["box_1","images/box_1"]', []],
    ['a text, not a list', '"images/box_1.png"', []],
    ['a list of numbers', '[1,2]', []],
    ['text that is not JSON', 'images/box_1.png', []],
  ])('selectedBoxes() reads a stored list holding %s', async (_name, raw, expected) => {
    SharedPreferences.setBackendForTesting(memoryBackend({ [LIST]: raw, [FLAG]: 'true' }).backend);
    // With duplicates, the set reduces box_3, box_3, box_1 to two keys, and filtering the
    // catalogue puts index 0 before 2.
    expect(await manager.selectedBoxes()).toEqual(expected.map(box));
    // Whatever it held, something is stored there: the first-run prompt must not write over it.
    expect(await manager.hasStoredSelection()).toBe(true);
  });

  it.each([
    ['"yes"', false],
    ['1', false],
    ['not json', false],
    ['false', false],
    ['true', true],
  ])('isBoxSelected() reads the flag %s as %s', async (raw, expected) => {
    SharedPreferences.setBackendForTesting(memoryBackend({ [FLAG]: raw }).backend);
    // `toBe` is strict, so a stored `1` has to come back as `false` itself, not merely as some
    // other value than true.
    expect(await manager.isBoxSelected()).toBe(expected);
  });

  it('selectedBoxes() answers a new list each time', async () => {
    SharedPreferences.setBackendForTesting(
      memoryBackend({ [LIST]: '["images/box_1.png"]' }).backend,
    );
    const first = await manager.selectedBoxes();
    first.push(box(4));
    expect(await manager.selectedBoxes()).toEqual([box(0)]);
  });

  it('selectBoxes() completes before its writes are saved, and reads see them at once', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const mem = memoryBackend();
    SharedPreferences.setBackendForTesting({
      ...mem.backend,
      // Placed after the spread so that it replaces the backend's own `write`; each write then
      // waits at the gate before being recorded.
      write: (k, v) => gate.then(() => mem.backend.write(k, v)),
    });
    await manager.selectBoxes([box(2)]);
    expect(mem.writes).toEqual([]);
    // The list is readable although the backend has recorded nothing yet.
    expect(await manager.selectedBoxes()).toEqual([box(2)]);
    release();
    await vi.waitFor(() => expect(mem.writes).toEqual([FLAG, LIST]));
  });

  it('fails every operation when the store cannot be read', async () => {
    SharedPreferences.setBackendForTesting({
      ...memoryBackend().backend,
      readAll: () => Promise.reject(new Error('unreadable')),
    });
    await expect(manager.isBoxSelected()).rejects.toThrow('unreadable');
    await expect(manager.selectedBoxes()).rejects.toThrow('unreadable');
    // `selectBoxes()` catches failures of its two writes only, so a failed read still reaches the
    // caller.
    await expect(manager.selectBoxes([box(0)])).rejects.toThrow('unreadable');
  });
});

describe('BoxSelector', () => {
  it('toogleBox() appends a box at the end and removes it on a second toggle', () => {
    const list = [box(0)];
    const selector = new BoxSelector(list);
    selector.toogleBox(box(4));
    selector.toogleBox(box(2));
    expect(list).toEqual([box(0), box(4), box(2)]);
    expect(selector.containsBox(box(4))).toBe(true);
    // Removes from the middle: 0, 4, 2 becomes 0, 2, the rest keeping their order.
    selector.toogleBox(box(4));
    expect(list).toEqual([box(0), box(2)]);
    expect(selector.containsBox(box(4))).toBe(false);
    expect(selector.boxes).toBe(list);
  });

  it('containsBox() compares by identity', () => {
    const lookalike = new Box(
      'images/box_1.png',
      [],
      [],
      [],
      'images/box_title_1.png',
      'Lookalike',
    );
    // Sharing the text of `box(0)`'s key is not enough, because `includes` compares object
    // references.
    expect(new BoxSelector([box(0)]).containsBox(lookalike)).toBe(false);
  });
});
