import { describe, expect, it } from 'vitest';
import { FakeTimers } from './_fake_timers';
import { HoldRepeatController, type FrameTimes } from './hold_repeat_controller';

/** Frames 60 times a second whose starts lie `offset` ms after each sixtieth of a second. */
function framesAt(offset: number | null): FrameTimes | null {
  if (offset === null) return null;
  return { request: (cb) => cb(offset + 5 * FRAME) };
}

const FRAME = 1000 / 60;

/** A held button over a value that stops at `limit`; records when each step came. */
function setup(limit = Infinity, frames: FrameTimes | null = null) {
  const timers = new FakeTimers();
  const hold = new HoldRepeatController(null, timers, frames);
  const steps: number[] = [];
  let value = 0;
  const step = (): boolean => {
    if (value >= limit) return false;
    value++;
    steps.push(timers.time);
    return true;
  };
  return { timers, hold, steps, step, value: () => value };
}

describe('HoldRepeatController', () => {
  it.each([
    // held for (ms), steps expected
    [399, 0],
    [400, 1],
    [549, 1],
    [550, 2],
    [1000, 5], // 400, 550, 700, 850, 1000
  ])('held for %i ms repeats %i times', (ms, count) => {
    const { timers, hold, steps, step } = setup();
    hold.press(step);
    timers.advance(ms);
    expect(steps).toHaveLength(count);
    expect(hold.release()).toBe(count > 0);
  });

  it('repeats every 150 ms at first and every 60 ms after two seconds', () => {
    const { timers, hold, steps, step } = setup();
    hold.press(step);
    timers.advance(3000);
    const gaps = steps.slice(1).map((t, i) => t - (steps[i] as number));
    expect(steps[0]).toBe(400);
    const slow = gaps.filter((_, i) => (steps[i] as number) < 2000);
    const fast = gaps.filter((_, i) => (steps[i] as number) >= 2000);
    expect(new Set(slow)).toEqual(new Set([150]));
    expect(new Set(fast)).toEqual(new Set([60]));
    expect(fast.length).toBeGreaterThan(10);
  });

  it('stops at once when let go, and nothing comes after', () => {
    const { timers, hold, steps, step } = setup();
    hold.press(step);
    timers.advance(720);
    expect(hold.release()).toBe(true);
    const count = steps.length;
    timers.advance(5000);
    expect(steps).toHaveLength(count);
    expect(hold.holding).toBe(false);
  });

  it('ends the hold when a step changes nothing, and its release still counts as a hold', () => {
    const { timers, hold, steps, step, value } = setup(3);
    hold.press(step);
    timers.advance(700); // 400, 550, 700: the limit
    expect(value()).toBe(3);
    timers.advance(150);
    expect(hold.holding).toBe(false);
    timers.advance(3000);
    expect(steps).toHaveLength(3);
    expect(hold.release()).toBe(true);
  });

  it('a press of another button ends the first hold; cancel() and leaving the page end it', () => {
    const a = setup();
    const other: number[] = [];
    a.hold.press(a.step);
    a.timers.advance(450);
    a.hold.press(() => other.push(a.timers.time) > 0);
    a.timers.advance(400);
    expect(a.steps).toEqual([400]);
    expect(other).toEqual([850]);
    a.hold.cancel();
    a.timers.advance(1000);
    expect(other).toEqual([850]);
    a.hold.press(a.step);
    a.hold.hostDisconnected();
    a.timers.advance(1000);
    expect(a.steps).toEqual([400]);
  });

  // The first repeat's time, 400 ms, is a whole number of sixtieths of a second.
  it.each([
    // frames start this long after each sixtieth, the first repeat goes in at
    [null, 400], // no frames seen: exactly at its time
    [-1, 396], // its time is 1 ms into a frame: 3 ms before that frame starts
    [-6, 391], // 6 ms into a frame: still, 9 ms before its time
    [-6.5, 400], // 6.5 ms into a frame would be more than 9 ms early: at its time
    [-12, 400], // late in a frame: at its time, the next frame is near
  ])(
    'with frames starting %s ms after each sixtieth, the first repeat goes in at %s ms',
    (offset, at) => {
      const { timers, hold, steps, step } = setup(Infinity, framesAt(offset));
      hold.press(step);
      timers.advance(500);
      expect(steps[0]).toBeCloseTo(at, 6);
    },
  );

  it('lined up with frames, every repeat goes in at most 9 ms before its time, and as many come', () => {
    for (const offset of [-1, -3, -5, -8, -11, -14]) {
      const { timers, hold, steps, step } = setup(Infinity, framesAt(offset));
      const plain = setup();
      hold.press(step);
      plain.hold.press(plain.step);
      timers.advance(3000);
      plain.timers.advance(3000);
      expect(steps).toHaveLength(plain.steps.length);
      steps.forEach((t, i) => {
        const due = plain.steps[i] as number;
        expect(t).toBeLessThanOrEqual(due);
        expect(t).toBeGreaterThanOrEqual(due - 9);
        // Went in early only to come just before a frame's start.
        const r = (((t + 3 - offset) % FRAME) + FRAME) % FRAME;
        if (t < due) expect(Math.min(r, FRAME - r)).toBeCloseTo(0, 6);
      });
    }
  });
});
