/*
 * Checks the card's offset against worked numbers, where negative moves it up.
 */
import { describe, expect, it } from 'vitest';
import { keyboardLift } from './_keyboard_lift';

// A phone's layout viewport of 844 with a card of 150, under keyboards of several heights.
describe('keyboardLift()', () => {
  // In the pinned row, 520 exceeds 544 - 48 = 496, so the lift is 24 - (844 - 520) / 2 = -138;
  // centring would give -150 and cut the margin.
  it.each<[string, number, number, number, number, number]>([
    ['no keyboard: the card stays centred', 844, 0, 844, 150, 0],
    ['a keyboard of 300 centres the card in the 544 left', 844, 0, 544, 150, -150],
    ['a scrolled visual viewport moves the centre with it', 844, 100, 544, 150, -50],
    ['a card taller than the room left is pinned 24 below the visible top', 844, 0, 544, 520, -138],
    ['a visual viewport panned low takes the card down with it', 844, 400, 444, 150, 200],
    ['an unknown viewport leaves the card where it is', 0, 0, 0, 150, 0],
  ])('%s', (_, layout, top, visible, card, lift) => {
    expect(keyboardLift(layout, top, visible, card)).toBe(lift);
  });
});
