import { describe, expect, it } from 'vitest';
import { FakeTimers } from './_fake_timers';
import { HoldRepeatController } from './hold_repeat_controller';

/** A held button over a value that stops at `limit`; records when each step came. */
function setup(limit = Infinity) {
  const timers = new FakeTimers();
  const hold = new HoldRepeatController(null, timers);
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
});
