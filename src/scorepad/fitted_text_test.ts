/*
 * Checks the arithmetic of `fittedScale` on plain numbers, without a page or an element. The
 * arguments run line width, line height, box width, box height, fit, then the optional angle,
 * cover cap and height limit.
 */
import { describe, expect, it } from 'vitest';
import { fittedScale } from './fitted_text';

const TURN = Math.PI / 4;

// For a 20 × 40 line in an 80 × 90 box the side ratios are 4 and 2.25: contain takes the smaller,
// cover the larger. In the 400 × 40 box a plain cover would be about 7.07, and the cap holds it at
// about 0.88.
describe('fittedScale()', () => {
  it.each<[string, Parameters<typeof fittedScale>, number]>([
    ['contain grows a small text to the nearer side', [20, 40, 80, 90, 'contain'], 2.25],
    ['contain shrinks a long text to the width', [400, 40, 80, 90, 'contain'], 0.2],
    ['cover grows to the farther side', [20, 40, 80, 90, 'cover'], 4],
    // A 60 × 20 line turned by 45° has a square bounding box of 80/√2 on each side.
    [
      'a turned line covers by its bounding box',
      [60, 20, 80, 100, 'cover', TURN],
      100 / (80 / Math.SQRT2),
    ],
    [
      'a turned line fits by its bounding box',
      [60, 20, 80, 100, 'contain', TURN],
      80 / (80 / Math.SQRT2),
    ],
    [
      'the cover cap holds a cover in a flat box',
      [60, 20, 400, 40, 'cover', TURN, 1.25],
      (1.25 * 40) / (80 / Math.SQRT2),
    ],
    [
      'the cover cap leaves a near-square cover alone',
      [60, 20, 76, 86, 'cover', TURN, 1.25],
      86 / (80 / Math.SQRT2),
    ],
    // A near-square tablet cell, wider than high: the cover would pass the row's top and bottom.
    [
      'within the height a cover stops at the box height',
      [60, 20, 164, 125, 'cover', TURN, 1.25, true],
      125 / (80 / Math.SQRT2),
    ],
    [
      'within the height a cover of a taller box is left alone',
      [60, 20, 78, 90, 'cover', TURN, 1.25, true],
      90 / (80 / Math.SQRT2),
    ],
    ['an empty text has no scale', [0, 20, 80, 90, 'contain'], 0],
    ['an empty box has no scale', [20, 40, 0, 90, 'cover'], 0],
  ])('%s', (_, args, scale) => {
    // Compared to six decimals, because the turned cases involve √2 and cannot be exact.
    expect(fittedScale(...args)).toBeCloseTo(scale, 6);
  });
});
