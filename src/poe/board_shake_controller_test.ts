import { describe, expect, it } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { FakeFrameClock } from '../toolkit/_fake_frame_clock';
import { BoardShakeController } from './board_shake_controller';
import { SHAKE_STRENGTH_NORMAL, SHAKE_STRENGTH_RAGE, type Translation } from './poe_animations';

/** A host that counts its redraw requests. */
class CountingHost implements ReactiveControllerHost {
  updates = 0;
  addController(_c: ReactiveController): void {}
  removeController(_c: ReactiveController): void {}
  requestUpdate(): void {
    this.updates++;
  }
  get updateComplete(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

function setup(reducedMotion = false) {
  const clock = new FakeFrameClock();
  const host = new CountingHost();
  const column = document.createElement('div');
  let draws = 0;
  const shake = new BoardShakeController(host, {
    target: () => column,
    scheduler: clock,
    reducedMotion: () => reducedMotion,
    random: () => {
      draws++;
      return 0.999;
    },
  });
  /** Runs `ms` of frames and returns what each frame showed and wrote. */
  const run = (ms: number) => {
    const frames: { shown: Translation; amplitude: Translation; css: string }[] = [];
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      frames.push({ shown: shake.shown, amplitude: shake.amplitude, css: column.style.transform });
    }
    return frames;
  };
  return { clock, host, column, shake, run, draws: () => draws };
}

describe('BoardShakeController', () => {
  it.each([
    [SHAKE_STRENGTH_NORMAL, 2, 4],
    [SHAKE_STRENGTH_RAGE, 6, 36],
  ])(
    'at strength %i moves the column right by up to %i and down by up to %i, then rests',
    (strength, maxX, maxY) => {
      const { host, column, shake, run } = setup();
      shake.start(strength);
      expect(shake.direction).toBe(1);
      const frames = run(1100);
      const moving = frames.filter((f) => f.shown.y > 0);
      // The forward run moves during its first half second and rests for the second.
      expect(moving.length).toBeGreaterThan(10);
      expect(moving.length).toBeLessThan(frames.length / 2 + 2);
      for (const f of frames) {
        expect(f.shown.x).toBeLessThanOrEqual(maxX);
        expect(f.shown.y).toBeLessThanOrEqual(maxY);
        expect(f.shown.x).toBeLessThanOrEqual(f.amplitude.x + 1e-9);
        const m = /translate3d\(([\d.]+)px, ([\d.]+)px/.exec(f.css);
        if (f.shown.y > 0)
          expect(m && [Number(m[1]), Number(m[2])]).toEqual([f.shown.x, f.shown.y]);
        else expect(f.css).toBe('');
      }
      // Near the middle of the curve the displacement reaches close to m and m².
      expect(Math.max(...frames.map((f) => f.amplitude.y))).toBeGreaterThan(maxY * 0.95);
      expect(Math.max(...frames.map((f) => f.shown.y))).toBeGreaterThan(maxY * 0.9);
      expect(shake.direction).toBe(0);
      expect(column.style.transform).toBe('');
      // Only the column's transform changes per frame: the screen is never asked to redraw.
      expect(host.updates).toBe(0);
    },
  );

  it('with reduced motion keeps the column still while the controller runs and alternates', () => {
    const still = setup(true);
    const moving = setup(false);
    for (const s of [still, moving]) {
      s.shake.start(SHAKE_STRENGTH_RAGE);
      s.run(160);
      s.shake.start(SHAKE_STRENGTH_NORMAL);
    }
    expect(still.shake.direction).toBe(-1);
    expect(still.shake.controller.value).toBeCloseTo(moving.shake.controller.value, 10);
    const frames = still.run(1200);
    moving.run(1200);
    expect(frames.every((f) => f.css === '' && f.shown.x === 0 && f.shown.y === 0)).toBe(true);
    expect(frames.some((f) => f.amplitude.y > 0)).toBe(true);
    // The same frames drew the same random numbers: only the drawing differs.
    expect(still.draws()).toBe(moving.draws());
    expect(still.shake.frames).toBe(moving.shake.frames);
    expect(still.shake.controller.status).toBe('dismissed');
  });

  it('dispose() puts the column back and stops the frames', () => {
    const { clock, column, shake, run } = setup();
    shake.start(SHAKE_STRENGTH_RAGE);
    run(160);
    expect(column.style.transform).not.toBe('');
    shake.dispose();
    expect(column.style.transform).toBe('');
    clock.advance(500);
    expect(clock.pendingFrames).toBe(0);
    expect(column.style.transform).toBe('');
  });

  it('asks for no frame while a run rests: a forward run past its middle, a reverse run before it', () => {
    const { clock, column, shake, run } = setup();
    shake.start(SHAKE_STRENGTH_RAGE);
    const forward = run(560);
    // The forward run moves in its first half only: past the middle it rests in place, with
    // no frame asked for, until the run ends.
    expect(forward.some((f) => f.shown.y > 0)).toBe(true);
    expect(shake.direction).toBe(1);
    expect(clock.pendingFrames).toBe(0);
    expect(column.style.transform).toBe('');
    run(500);
    expect(shake.controller.status).toBe('completed');

    // From the end, the next shake runs back: it rests, then moves, then stands in place.
    shake.start(SHAKE_STRENGTH_NORMAL);
    expect(shake.direction).toBe(-1);
    // Resting, it asks for no frame until its middle; from there on one frame at a time.
    const resting: number[] = [];
    for (let t = 0; t < 480; t += 16) {
      clock.advance(16);
      resting.push(clock.pendingFrames);
      expect(column.style.transform).toBe('');
    }
    expect(resting.every((n) => n === 0)).toBe(true);
    expect(shake.frames).toBe(0);
    const back = run(40);
    expect(clock.pendingFrames).toBe(1);
    back.push(...run(600));
    expect(back.some((f) => f.shown.y > 0)).toBe(true);
    expect(shake.direction).toBe(0);
    expect(column.style.transform).toBe('');
    expect(clock.pendingFrames).toBe(0);

    // A reverse run turned forward again before its middle rests all along: the middle of the
    // reverse run it replaced wakes nothing.
    shake.start(SHAKE_STRENGTH_NORMAL);
    run(560);
    run(500);
    expect(shake.controller.status).toBe('completed');
    shake.start(SHAKE_STRENGTH_NORMAL);
    run(160);
    shake.start(SHAKE_STRENGTH_NORMAL);
    expect(shake.direction).toBe(1);
    const turned = run(800);
    expect(turned.every((f) => f.css === '' && f.shown.y === 0)).toBe(true);
    expect(shake.frames).toBe(0);
    expect(clock.pendingFrames).toBe(0);

    // A forward run that starts past its middle rests all along.
    shake.start(SHAKE_STRENGTH_NORMAL);
    run(160);
    shake.start(SHAKE_STRENGTH_NORMAL);
    shake.controller.forward(0.6);
    expect(clock.pendingFrames).toBe(0);
    expect(run(300).every((f) => f.css === '' && f.shown.y === 0)).toBe(true);
  });

  it.each([
    ['the frame just before the middle', 496, SHAKE_STRENGTH_NORMAL],
    ['the frame just before the middle, at rage strength', 496, SHAKE_STRENGTH_RAGE],
  ])(
    'stands the column in place after a forward run whose work in %s lasts past the middle',
    (_name, slowAt, strength) => {
      // On a busy machine the clock moves on while a frame is at work: here 21 ms while it
      // draws its numbers, in the frame at `slowAt` ms.
      const clock = new FakeFrameClock();
      const column = document.createElement('div');
      let slow = false;
      const shake = new BoardShakeController(new CountingHost(), {
        target: () => column,
        scheduler: clock,
        reducedMotion: () => false,
        random: () => {
          if (slow) clock.time += 7;
          return 0.999;
        },
      });
      shake.start(strength);
      clock.advance(slowAt - 16);
      slow = true;
      clock.advance(16);
      slow = false;
      expect(column.style.transform).not.toBe('');
      clock.advance(1000);
      expect(shake.controller.status).toBe('completed');
      expect(column.style.transform).toBe('');
      expect(clock.pendingFrames).toBe(0);
    },
  );
});
