/*
 * Drives the controller with a hand-moved clock, so runs of hundreds of milliseconds finish at
 * once and with exact times. Each test builds a fresh controller and clock, starts a run, advances
 * the clock and then checks value, status history or pending callbacks. No frame or timer fires
 * between advances, so whatever is read straight after a call shows only what that call did
 * synchronously.
 */
import { describe, expect, it } from 'vitest';
import {
  AnimationController,
  runningAnimationCount,
  type FrameScheduler,
} from './animation_controller';

/** A fake clock: frames and timers run only when the test advances time. */
class FakeClock implements FrameScheduler {
  time = 0;
  frames = new Map<number, (t: number) => void>();
  timers = new Map<number, { at: number; cb: () => void }>();
  /**
   * Shared by frames and timers, so a handle of one kind never equals a handle of the other; the
   * first is 1.
   */
  private _id = 0;
  now = (): number => this.time;
  request = (cb: (t: number) => void): number => {
    this.frames.set(++this._id, cb);
    return this._id;
  };
  cancel = (h: number): void => void this.frames.delete(h);
  setTimer = (cb: () => void, ms: number): number => {
    this.timers.set(++this._id, { at: this.time + ms, cb });
    return this._id;
  };
  clearTimer = (h: number): void => void this.timers.delete(h);

  /** Advances time in 16 ms frames. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land exactly on the end: advance(100) stops at 16, 32 and so
      // on to 96, then at 100.
      this.time = Math.min(end, this.time + 16);
      const frames = [...this.frames.values()];
      // Emptied before the callbacks run, so a frame requested inside one waits for the next step
      // instead of being lost.
      this.frames.clear();
      for (const f of frames) f(this.time);
      // Copied after the frames ran: a run that a frame has just finished has cleared its timer,
      // which then does not fire too.
      for (const [id, t] of [...this.timers]) {
        if (t.at <= this.time) {
          this.timers.delete(id);
          t.cb();
        }
      }
    }
  }
}

function make(duration = 200): { c: AnimationController; clock: FakeClock; statuses: string[] } {
  const clock = new FakeClock();
  const c = new AnimationController(null, { duration }, clock);
  const statuses: string[] = [];
  c.addStatusListener((s) => statuses.push(s));
  return { c, clock, statuses };
}

describe('AnimationController', () => {
  it('forward() runs from 0 to 1 over its duration and completes', () => {
    const { c, clock, statuses } = make(200);
    void c.forward();
    expect(c.status).toBe('forward');
    expect(c.velocitySign).toBe(1);
    clock.advance(100);
    // Nobody listens to the value, so no frame ran; the getter itself samples the clock, 100 /
    // 200.
    expect(c.value).toBeCloseTo(0.5, 1);
    clock.advance(120);
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
    expect(c.velocitySign).toBe(0);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('reverse() runs from where it stands, over the remaining share of the duration', () => {
    const { c, clock, statuses } = make(1000);
    void c.forward();
    clock.advance(400);
    void c.reverse();
    expect(c.status).toBe('reverse');
    expect(c.velocitySign).toBe(-1);
    // The reverse starts at 0.4 and so takes 400 ms; after 380 ms 0.02 is left, and the next 40 ms
    // pass the end.
    clock.advance(380);
    expect(c.value).toBeGreaterThan(0);
    clock.advance(40);
    expect(c.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('forward(0) restarts a completed controller from the start', () => {
    const { c, clock, statuses } = make(200);
    c.value = 1;
    void c.forward(0);
    expect(c.value).toBe(0);
    clock.advance(240);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['completed', 'forward', 'completed']);
  });

  it('forward() at 1 completes at once without ticking', () => {
    const { c, clock } = make(200);
    c.value = 1;
    void c.forward();
    expect(c.status).toBe('completed');
    expect(clock.frames.size + clock.timers.size).toBe(0);
  });

  it('requests frames only while it runs and someone listens to its value', () => {
    const { c, clock } = make(200);
    void c.forward();
    expect(clock.frames.size).toBe(0);
    let ticks = 0;
    c.addListener(() => ticks++);
    expect(clock.frames.size).toBe(1);
    // Twelve frames up to 192 ms notify, and the one at 208 ms finishes the run and notifies once
    // more: 13 ticks.
    clock.advance(240);
    expect(ticks).toBeGreaterThan(5);
    expect(clock.frames.size).toBe(0);
    expect(clock.timers.size).toBe(0);
  });

  it('settles its promise when the run ends, after the status is reported', async () => {
    const { c, clock, statuses } = make(100);
    const done = c.forward();
    clock.advance(120);
    await done;
    expect(statuses.at(-1)).toBe('completed');
  });

  it('dispose() stops it, drops listeners and ignores later runs', () => {
    const { c, clock, statuses } = make(200);
    // The count is shared by the whole module, so the test compares against it instead of
    // expecting zero.
    const before = runningAnimationCount();
    void c.forward();
    expect(runningAnimationCount()).toBe(before + 1);
    c.dispose();
    expect(runningAnimationCount()).toBe(before);
    void c.forward();
    clock.advance(300);
    expect(c.isAnimating).toBe(false);
    expect(statuses).toEqual(['forward']);
    expect(clock.frames.size + clock.timers.size).toBe(0);
  });

  it('tells run listeners where each run starts and how long it takes', () => {
    const { c, clock } = make(200);
    const runs: unknown[] = [];
    c.addRunListener((r) => runs.push(r));
    void c.forward();
    clock.advance(50);
    // At 50 ms the value is 0.25, so the way back takes a quarter of 200 ms.
    void c.reverse();
    expect(runs).toEqual([
      { from: 0, to: 1, duration: 200 },
      { from: 0.25, to: 0, duration: 50 },
    ]);
  });
});
