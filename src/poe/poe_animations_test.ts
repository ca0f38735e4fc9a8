/*
 * Checks the shake's curve, displacement and change of direction. The first two are pure
 * functions, so plain values and a scripted random source are enough. For the direction a real
 * AnimationController runs on a clock that the test moves by hand.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameScheduler } from '../toolkit/animation_controller';
import { easeIn } from '../toolkit/curves';
import { shakeCurve, shakeTranslation, startShake } from './poe_animations';

/** A clock that moves only when the test says so. */
class ManualClock implements FrameScheduler {
  time = 0;
  now = (): number => this.time;
  /**
   * No callback is ever run, so no frame moves the controller; the positions expected below must
   * come from `now` alone.
   */
  request = (): number => 0;
  cancel = (): void => undefined;
  setTimer = (): number => 0;
  clearTimer = (): void => undefined;
}

describe('shakeCurve()', () => {
  it.each([
    [0, 1],
    [0.25, 1 - easeIn(0.5)],
    [0.5, 0],
    [0.75, 0],
    [1, 0],
  ])('at %f is %f', (t, v) => {
    expect(shakeCurve(t)).toBeCloseTo(v, 10);
  });

  it('falls from 1 to 0 in the first half, slowly at first (ease-in)', () => {
    const values = [0, 0.1, 0.2, 0.3, 0.4, 0.5].map(shakeCurve);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeLessThan(values[i - 1] as number);
    // Compares two stretches of equal length: the drop over the first 0.1 must be smaller than the
    // drop still left for the last 0.1 before 0.5.
    expect(1 - shakeCurve(0.1)).toBeLessThan(shakeCurve(0.4)); // slow start
  });
});

describe('shakeTranslation()', () => {
  it('scales the three axes by m, m² and m³ at the middle of the curve', () => {
    // The factors are used in the order x, y, z, and the sine is 1 at 0.5: 0.5 · 6 = 3, 0.25 · 36
    // = 9 and 1/6 · 216 = 36.
    const r = [0.5, 0.25, 1 / 6];
    const t = shakeTranslation(0.5, 6, () => r.shift() as number);
    expect(t.x).toBeCloseTo(3, 10);
    expect(t.y).toBeCloseTo(9, 10);
    expect(t.z).toBeCloseTo(36, 10);
  });

  it.each([0, 1])('is exactly zero at the curve value %i', (v) => {
    expect(shakeTranslation(v, 6, () => 0.999)).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('draws three fresh numbers on every call and stays within [0, m) and [0, m²)', () => {
    let calls = 0;
    const random = (): number => ((calls++ * 0.618) % 1) * 0.9999;
    for (let i = 0; i < 200; i++) {
      const t = shakeTranslation(i / 200, 2, random);
      expect(t.x >= 0 && t.x < 2 && t.y >= 0 && t.y < 4 && t.z >= 0 && t.z < 8).toBe(true);
    }
    // 200 calls with three numbers each; this includes i = 0, where the result is zero but the
    // numbers are still drawn.
    expect(calls).toBe(600);
  });
});

describe('startShake()', () => {
  it('alternates the direction: forward from rest, back while running forward or completed', () => {
    const clock = new ManualClock();
    const c = new AnimationController(null, { duration: 1000 }, clock);
    startShake(c);
    expect(c.velocitySign).toBe(1);
    clock.time = 300;
    startShake(c);
    expect(c.velocitySign).toBe(-1);
    expect(c.value).toBeCloseTo(0.3, 5); // from where it stood
    clock.time = 400;
    startShake(c);
    expect(c.velocitySign).toBe(1);
    expect(c.value).toBeCloseTo(0.2, 5);
    // Puts the controller at its end without waiting for a run, so the turn back is also tested
    // from the completed status.
    c.value = 1;
    expect(c.status).toBe('completed');
    startShake(c);
    expect(c.velocitySign).toBe(-1);
  });
});
