/**
 * A fake frame clock for tests of animation controllers: frames and timers run only when the
 * test advances time, in 16 ms frames.
 *
 * @module
 */
import type { FrameScheduler } from './animation_controller';

/** Frames and timers that run only when `advance` is called. */
export class FakeFrameClock implements FrameScheduler {
  time = 0;
  private readonly _frames = new Map<number, (t: number) => void>();
  private readonly _timers = new Map<number, { at: number; cb: () => void }>();
  private _id = 0;
  now = (): number => this.time;
  request = (cb: (t: number) => void): number => {
    this._frames.set(++this._id, cb);
    return this._id;
  };
  cancel = (h: number): void => void this._frames.delete(h);
  setTimer = (cb: () => void, ms: number): number => {
    this._timers.set(++this._id, { at: this.time + ms, cb });
    return this._id;
  };
  clearTimer = (h: number): void => void this._timers.delete(h);

  /** Frames requested and not yet run. */
  get pendingFrames(): number {
    return this._frames.size;
  }

  /** Advances time by `ms` in 16 ms frames, running the frames and timers that fall due. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const frames = [...this._frames.values()];
      this._frames.clear();
      for (const f of frames) f(this.time);
      for (const [id, t] of [...this._timers]) {
        if (t.at <= this.time) {
          this._timers.delete(id);
          t.cb();
        }
      }
    }
  }
}
