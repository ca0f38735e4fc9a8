/**
 * Hold to repeat: a button held down repeats its own tap, after a short wait and then faster
 * the longer it is held, and stops at once when it is let go, cancelled or has nothing left to
 * change.
 *
 * The controller only keeps the time; the screen tells it when a button is pressed and let go,
 * and gives it the button's tap as `step`, which answers whether it changed anything.
 *
 * @example
 * ```ts
 * private readonly _hold = new HoldRepeatController(this);
 * // pointerdown: this._hold.press(() => this.decrementBossLife());
 * // pointerup:   if (this._hold.release()) dropTheClickThatFollows();
 * ```
 *
 * @module
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How long a button is held before it repeats, in milliseconds. */
const HOLD_DELAY_MS = 400;
/** Time between repeats at first. */
const REPEAT_MS = 150;
/** Time between repeats once the button has been held for `FAST_AFTER_MS`. */
const FAST_REPEAT_MS = 60;
/** How long a button is held before it repeats at the faster pace. */
const FAST_AFTER_MS = 2000;

/** Timers, replaceable in tests. */
export interface Timers {
  now(): number;
  set(cb: () => void, ms: number): number;
  clear(handle: number): void;
}

/** The page's own timers. */
export const browserTimers: Timers = {
  now: () => performance.now(),
  set: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clear: (h) => clearTimeout(h),
};

/** Repeats a held button's tap. */
export class HoldRepeatController implements ReactiveController {
  private _step: (() => boolean) | null = null;
  private _timer: number | null = null;
  private _pressedAt = 0;
  private _repeats = 0;
  private readonly _timers: Timers;

  constructor(host: ReactiveControllerHost | null, timers: Timers = browserTimers) {
    this._timers = timers;
    host?.addController(this);
  }

  /** Whether a button is held and may still repeat. */
  get holding(): boolean {
    return this._timer !== null;
  }

  /** Repeats made by the current (or last) hold. */
  get repeats(): number {
    return this._repeats;
  }

  /**
   * A button is pressed: its tap `step` repeats from `HOLD_DELAY_MS` on while it is held. A
   * hold already running (another button) ends first.
   * @param step the button's tap; false when it changed nothing, which ends the hold
   */
  press(step: () => boolean): void {
    this.cancel();
    this._step = step;
    this._repeats = 0;
    this._pressedAt = this._timers.now();
    this._schedule(HOLD_DELAY_MS);
  }

  /**
   * The button is let go (or the press is cancelled): no repeat follows.
   * @returns whether the hold repeated, so that the tap of the release must not count again
   */
  release(): boolean {
    const repeated = this._step !== null && this._repeats > 0;
    this.cancel();
    return repeated;
  }

  /** Ends a hold at once, without a word about its repeats. */
  cancel(): void {
    if (this._timer !== null) this._timers.clear(this._timer);
    this._timer = null;
    this._step = null;
  }

  hostConnected(): void {}

  /** A screen that leaves the page holds nothing. */
  hostDisconnected(): void {
    this.cancel();
  }

  private _schedule(ms: number): void {
    this._timer = this._timers.set(this._onTimer, ms);
  }

  private readonly _onTimer = (): void => {
    this._timer = null;
    const step = this._step;
    if (!step) return;
    if (!step()) {
      // At its limit: the hold ends here, and its release still counts as a hold.
      return;
    }
    this._repeats++;
    const held = this._timers.now() - this._pressedAt;
    this._schedule(held >= FAST_AFTER_MS ? FAST_REPEAT_MS : REPEAT_MS);
  };
}
