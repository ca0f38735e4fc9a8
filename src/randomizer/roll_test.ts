/*
 * Checks `rollSetUp` on the boxes of the catalogue, first for fresh draws and then for draws that
 * keep slots of an earlier result. Because the draw is random, several tests repeat it and assert
 * what must hold for whatever comes up, such as four distinct decks. One test sets a fixed random
 * source instead, so that the order of the pools can be read from the result. That source is set
 * outside the roll's arguments, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Box, Deck, Overlord, Village } from '../box_selector/box';
import { setRandomSource } from '../platform/random';
import { rollSetUp, type RandomizedData, type Slot } from './roll';

const box = (i: number): Box => Box.boxes[i]!;
/**
 * Sorts a copy, so the box's own deck list keeps its order; two sets of decks then compare equal
 * whatever order they were drawn in.
 */
const byImage = (list: readonly Deck[]) => [...list].sort((a, b) => a.image.localeCompare(b.image));

afterEach(() => setRandomSource(null));

describe('rollSetUp()', () => {
  it('draws four different decks, an overlord and a village from every box', () => {
    for (let n = 0; n < 50; n++) {
      const data = rollSetUp(Box.boxes)!;
      expect(new Set(data.decks).size).toBe(4);
      expect(data.decks.every((d) => Deck.decks.includes(d))).toBe(true);
      expect(Overlord.overlords).toContain(data.overlord);
      expect(Village.villages).toContain(data.village);
    }
  });

  it('with only the third box gives its four decks and both placeholders', () => {
    const data = rollSetUp([box(2)])!;
    // Four decks for four slots means that the draw must use each one, so only their order can
    // vary.
    expect(byImage(data.decks)).toEqual(byImage(box(2).decks));
    expect(data.overlord).toBe(Overlord.noOverlord);
    expect(data.village).toBe(Village.noVillage);
  });

  it('with only the first box gives no overlord and one of the first 22 villages', () => {
    for (let n = 0; n < 30; n++) {
      const data = rollSetUp([box(0)])!;
      expect(data.overlord).toBe(Overlord.noOverlord);
      expect(Village.villages.slice(0, 22)).toContain(data.village);
      expect(data.decks.every((d) => box(0).decks.includes(d))).toBe(true);
    }
  });

  it('gives nothing without boxes', () => {
    // No box gives an empty deck pool, and 0 is less than the 4 decks needed, so the roll returns
    // null.
    expect(rollSetUp([])).toBeNull();
  });

  it('takes the pools in box order, each shuffled, and the first of each', () => {
    // Near 1, every swap of the shuffle picks the element itself, so each pool keeps its order
    // and the result shows how the pools were built.
    setRandomSource({ nextDouble: () => 0.999 });
    const data = rollSetUp([box(1), box(3)])!;
    // The pools are joined before the cut, so the second box's decks appear only if the first has
    // fewer than four.
    expect(data.decks).toEqual([...box(1).decks, ...box(3).decks].slice(0, 4));
    expect(data.overlord).toBe(box(1).overlords[0]);
    expect(data.village).toBe(box(1).villages[0]);
  });

  it('makes a new record at every roll', () => {
    const first = rollSetUp([box(2)]);
    expect(rollSetUp([box(2)], first)).not.toBe(first);
  });
});

describe('rollSetUp() with kept slots', () => {
  // The third box holds exactly four decks: a kept deck drawn again would have to repeat.
  it.each([[[0] as Slot[]], [[1, 3] as Slot[]], [[0, 1, 2] as Slot[]]])(
    'keeps decks %j in their slots and fills the rest with the other decks',
    (slots) => {
      const keep = new Set<Slot>(slots);
      let data: RandomizedData = rollSetUp([box(2)])!;
      for (let n = 0; n < 30; n++) {
        // For slots 1 and 3, two decks leave the pool and two remain, which just meets the 4 - 2
        // still needed; they go to slots 0 and 2.
        const next = rollSetUp([box(2)], data, keep)!;
        for (const i of slots) expect(next.decks[i as number]).toBe(data.decks[i as number]);
        expect(byImage(next.decks)).toEqual(byImage(box(2).decks));
        // The next round keeps from this result, so a kept deck has to survive thirty rolls in a
        // row, not just one.
        data = next;
      }
    },
  );

  it('keeps the village and the overlord while the decks are drawn again', () => {
    const first = rollSetUp(Box.boxes)!;
    const keep = new Set<Slot>(['village', 'overlord']);
    const seen = new Set<Deck>();
    for (let n = 0; n < 30; n++) {
      const next = rollSetUp(Box.boxes, first, keep)!;
      expect([next.village, next.overlord]).toEqual([first.village, first.overlord]);
      expect(new Set(next.decks).size).toBe(4);
      next.decks.forEach((d) => seen.add(d));
    }
    // Had the decks stayed as first drawn, only four would ever be seen.
    expect(seen.size).toBeGreaterThan(4);
  });

  it('with every slot kept gives the same items again', () => {
    const first = rollSetUp(Box.boxes)!;
    // With four kept decks the roll needs 4 - 4 = 0 from the pool, and each slot takes its
    // previous item.
    const next = rollSetUp(Box.boxes, first, new Set<Slot>([0, 1, 2, 3, 'village', 'overlord']))!;
    expect([next.decks, next.village, next.overlord]).toEqual([
      first.decks,
      first.village,
      first.overlord,
    ]);
  });

  it('with one box owned keeps its placeholder overlord and draws the rest from that box', () => {
    const first = rollSetUp([box(0)])!;
    const keep = new Set<Slot>([2, 'overlord']);
    for (let n = 0; n < 20; n++) {
      const next = rollSetUp([box(0)], first, keep)!;
      expect(next.overlord).toBe(Overlord.noOverlord);
      expect(next.decks[2]).toBe(first.decks[2]);
      expect(new Set(next.decks).size).toBe(4);
      expect(next.decks.every((d) => box(0).decks.includes(d))).toBe(true);
      expect(Village.villages.slice(0, 22)).toContain(next.village);
    }
  });

  it('ignores keeps before the first roll', () => {
    // Without a previous set-up the keep set is replaced by an empty one, so slot 0 is drawn like
    // the others.
    const data = rollSetUp([box(2)], null, new Set<Slot>([0, 'village']))!;
    expect(byImage(data.decks)).toEqual(byImage(box(2).decks));
  });
});
