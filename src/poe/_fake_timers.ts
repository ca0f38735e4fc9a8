/**
 * Timers for tests of the cooperation screen's controllers: time moves only when the test
 * advances it.
 *
 * @module
 */
import type { Timers } from './hold_repeat_controller';

/** Timers that fire only inside `advance`, in the order they fall due. */
export class FakeTimers implements Timers {
  time = 0;
  private readonly _due = new Map<number, { at: number; cb: () => void }>();
  private _id = 0;
  now = (): number => this.time;
  set = (cb: () => void, ms: number): number => {
    this._due.set(++this._id, { at: this.time + ms, cb });
    return this._id;
  };
  clear = (h: number): void => void this._due.delete(h);

  /** Moves time on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { at: number; cb: () => void }] | null = null;
      for (const e of this._due) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      this._due.delete(next[0]);
      this.time = next[1].at;
      next[1].cb();
    }
    this.time = end;
  }
}
