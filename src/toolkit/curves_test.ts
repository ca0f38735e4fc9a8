/*
 * Checks the curves as plain functions: tabled values, the CSS string, a steady rise, clamping and
 * symmetry.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn, linear } from './curves';

// The CSS ease-out and ease-in-out curves, built as the app builds easeIn.
const easeOut = cubicBezier(0, 0, 0.58, 1);
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

describe('easeIn', () => {
  // Reference values of cubic-bezier(0.42, 0, 1, 1), solved independently by bisection.
  it.each([
    [0, 0],
    [0.1, 0.017],
    [0.25, 0.0935],
    [0.5, 0.3154],
    [0.75, 0.6219],
    [0.9, 0.8394],
    [1, 1],
  ])('easeIn(%f) is about %f', (t, expected) => {
    expect(easeIn(t)).toBeCloseTo(expected, 3);
  });

  it('is the CSS ease-in curve', () => {
    expect(easeIn.cssEasing).toBe('cubic-bezier(0.42, 0, 1, 1)');
  });
});

describe('cubicBezier()', () => {
  it('rises monotonically from 0 to 1 for every standard curve', () => {
    for (const curve of [easeIn, easeOut, easeInOut, linear, cubicBezier(0.25, 0.1, 0.25, 1)]) {
      let last = -Infinity;
      for (let i = 0; i <= 100; i++) {
        const v = curve(i / 100);
        // The slack allows for tiny rounding differences between neighbouring samples.
        expect(v).toBeGreaterThanOrEqual(last - 1e-9);
        last = v;
      }
      // Both ends are exact, since the curves return 0 and 1 there without solving for them.
      expect(curve(0)).toBe(0);
      expect(curve(1)).toBe(1);
    }
  });

  it('clamps progress outside 0..1', () => {
    expect(easeIn(-0.5)).toBe(0);
    expect(easeIn(1.5)).toBe(1);
  });

  it('is symmetric for ease-in-out', () => {
    for (const t of [0.1, 0.3, 0.45]) {
      // The control points (0.42, 0) and (0.58, 1) mirror each other through the centre, so the
      // values at 0.3 and 0.7, for instance, add up to 1.
      expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 5);
    }
  });
});
