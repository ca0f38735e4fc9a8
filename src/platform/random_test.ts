/*
 * Checks `shuffle` for uniformity, for keeping its items and for staying in range when the random
 * source misbehaves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource, shuffle } from './random';

// The source is module state, so a broken one would leak into later tests.
afterEach(() => setRandomSource(null));

describe('shuffle()', () => {
  it('gives every permutation of three items about equally often', () => {
    const counts = new Map<string, number>();
    const n = 60_000;
    for (let i = 0; i < n; i++) {
      const key = shuffle(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each order is expected 10,000 times, give or take less than 1,000.
    for (const c of counts.values()) expect(Math.abs(c - n / 6)).toBeLessThan(n / 60);
  });

  it('keeps every item exactly once', () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    expect([...shuffle([...items])].sort((a, b) => a - b)).toEqual(items);
  });

  it('uses the replaceable source, and a broken source cannot index outside the list', () => {
    // Unclamped, 1 would give index 3 in a list of three; `nextDouble` turns it into 0.
    setRandomSource({ nextDouble: () => 1 });
    expect(shuffle([1, 2, 3]).sort()).toEqual([1, 2, 3]);
    setRandomSource({ nextDouble: () => Number.NaN });
    expect(shuffle([1, 2, 3]).sort()).toEqual([1, 2, 3]);
  });
});
