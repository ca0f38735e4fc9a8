/**
 * The randomizer's draw: four different faction decks, one overlord and one village from the
 * owned boxes, with any slot the players keep left as it was. Plain data in and out, no DOM.
 *
 * @example
 * ```ts
 * const first = rollSetUp(Box.boxes);
 * // Keep the second deck and the village, draw the rest again:
 * const next = rollSetUp(Box.boxes, first, new Set<Slot>([1, 'village']));
 * next?.decks[1] === first?.decks[1]; // true
 * ```
 *
 * @module
 */
import { Overlord, Village, type Box, type Deck } from '../box_selector/box';
import { shuffle } from '../platform/random';

/** How many decks a set-up takes. */
const DECKS_PER_ROLL = 4;

/** A slot of the set-up: a deck position (0 to 3), the village or the overlord. */
export type Slot = 0 | 1 | 2 | 3 | 'village' | 'overlord';

/** Every slot, in screen order: decks left to right, the village, the overlord. */
export const SLOTS: readonly Slot[] = [0, 1, 2, 3, 'village', 'overlord'];

/** The result of one roll; it refers to catalogue items and is never changed. */
export class RandomizedData {
  /**
   * @param overlord the drawn overlord, or `Overlord.noOverlord`
   * @param village the drawn village, or `Village.noVillage`
   * @param decks four different decks, in the order drawn
   */
  constructor(
    readonly overlord: Overlord,
    readonly village: Village,
    readonly decks: readonly Deck[],
  ) {}
}

/**
 * Draws a set-up from `boxes`: each pool (decks, overlords, villages) is every box's items in
 * box order, shuffled, and each slot takes the first of its pool. Slots in `keep` hold the
 * item they hold in `previous`; the other slots draw from the pools without the kept items, so
 * the four decks stay different.
 *
 * @param boxes the owned boxes, each at most once
 * @param previous the set-up on screen, whose kept slots stay; null before the first roll
 * @param keep the slots that stay as they are; ignored without a `previous`
 * @returns the new set-up, or null when the boxes cannot fill the deck slots (no box owned)
 */
export function rollSetUp(
  boxes: readonly Box[],
  previous: RandomizedData | null = null,
  keep: ReadonlySet<Slot> = new Set(),
): RandomizedData | null {
  const kept = previous ? keep : new Set<Slot>();
  const keptDecks = new Set(previous?.decks.filter((_, i) => kept.has(i as Slot)));
  const decks = shuffle(boxes.flatMap((box) => box.decks).filter((d) => !keptDecks.has(d)));
  const overlords = shuffle(boxes.flatMap((box) => box.overlords));
  const villages = shuffle(boxes.flatMap((box) => box.villages));
  if (decks.length < DECKS_PER_ROLL - keptDecks.size) return null;

  const drawn = decks.values();
  const chosen: Deck[] = [];
  for (let i = 0; i < DECKS_PER_ROLL; i++) {
    const old = previous?.decks[i];
    chosen.push(kept.has(i as Slot) && old ? old : (drawn.next().value as Deck));
  }
  const village =
    previous && kept.has('village') ? previous.village : (villages[0] ?? Village.noVillage);
  const overlord =
    previous && kept.has('overlord') ? previous.overlord : (overlords[0] ?? Overlord.noOverlord);
  return new RandomizedData(overlord, village, chosen);
}
