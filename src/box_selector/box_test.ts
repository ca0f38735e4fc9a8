/*
 * Checks that the boxes split the deck, overlord and village tables among them with no gap,
 * overlap or foreign item. One test goes from each table item to the boxes holding it, another
 * from each box back to the tables, and the split is proved only by both together. Items are
 * matched by identity. The tests only read the shared, lazily built catalogue, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { Box, Deck, Overlord, Village, type GameElement } from './box';

/** Every item of `table` lies in exactly one box, found through `pick`. */
function ownersOf<T extends GameElement>(
  table: readonly T[],
  pick: (box: Box) => readonly T[],
): number[][] {
  // Gives each item the positions of the boxes holding it, repeated if one box lists it twice: [2]
  // is right, [] means left out, [0, 0] or [0, 3] a duplicate.
  return table.map((item) =>
    Box.boxes.flatMap((box, i) =>
      pick(box)
        .filter((x) => x === item)
        .map(() => i),
    ),
  );
}

describe('Box.boxes', () => {
  it.each([
    ['deck', () => ownersOf(Deck.decks, (b) => b.decks), 28],
    ['overlord', () => ownersOf(Overlord.overlords, (b) => b.overlords), 29],
    ['village', () => ownersOf(Village.villages, (b) => b.villages), 43],
  ] as const)('puts every %s in exactly one box', (_kind, owners, count) => {
    const found = owners();
    expect(found).toHaveLength(count);
    expect(found.every((o) => o.length === 1)).toBe(true);
  });

  it('holds no item that is not one of the tables’ own instances', () => {
    // A Set looks objects up by identity, so a copy with the same picture and name fails here.
    const decks = new Set(Deck.decks);
    const overlords = new Set(Overlord.overlords);
    const villages = new Set(Village.villages);
    for (const box of Box.boxes) {
      expect(box.decks.every((d) => decks.has(d))).toBe(true);
      expect(box.overlords.every((o) => overlords.has(o))).toBe(true);
      expect(box.villages.every((v) => villages.has(v))).toBe(true);
    }
  });

  it('keeps the placeholders out of every table and box', () => {
    expect(Overlord.overlords).not.toContain(Overlord.noOverlord);
    expect(Village.villages).not.toContain(Village.noVillage);
    for (const box of Box.boxes) {
      expect(box.overlords).not.toContain(Overlord.noOverlord);
      expect(box.villages).not.toContain(Village.noVillage);
    }
    expect(Overlord.noOverlord.image).toBe('images/over/Overlord_Empty.png');
    expect(Village.noVillage.image).toBe('images/city/City_Empty.png');
  });

  it('keys the five boxes by their pictures, pairwise distinct', () => {
    expect(Box.boxes.map((b) => b.key)).toEqual([
      'images/box_1.png',
      'images/box_2.png',
      'images/box_3.png',
      'images/box_4.png',
      'images/box_5.png',
    ]);
  });

  it('gives the first box no overlord and the first 22 villages', () => {
    const first = Box.boxes[0]!;
    expect(first.overlords).toEqual([]);
    // The row's range [0, 21] includes both ends, hence 22 villages.
    expect(first.villages).toEqual(Village.villages.slice(0, 22));
  });

  it('gives the third box four decks only, and only it a two-line title', () => {
    const third = Box.boxes[2]!;
    expect(third.decks).toEqual(Deck.decks.slice(0, 4));
    expect([third.overlords.length, third.villages.length]).toEqual([0, 0]);
    expect(Box.boxes.map((b) => b.twoLineTitle)).toEqual([false, false, true, false, false]);
  });

  it('answers false for twoLineTitle on a box outside the catalogue', () => {
    // It shares the third box's picture and so its key, but indexOf compares instances and gives
    // -1, not 2.
    const stray = new Box('images/box_3.png', [], [], [], 'images/box_title_3.png', 'Stray');
    expect(stray.twoLineTitle).toBe(false);
  });

  it('is built once and shared', () => {
    expect(Box.boxes).toBe(Box.boxes);
    expect(Deck.decks).toBe(Deck.decks);
    expect(Overlord.noOverlord).toBe(Overlord.noOverlord);
    expect(Village.noVillage).toBe(Village.noVillage);
    expect(Object.isFrozen(Box.boxes)).toBe(true);
  });
});
