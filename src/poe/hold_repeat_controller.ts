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
/** The frame interval that repeats are lined up with (a 120 Hz screen has a frame on each too). */
const FRAME_MS = 1000 / 60;
/** How long before a frame's start a repeat goes in, for its step to be done by then. */
const FRAME_LEAD_MS = 3;
/** The most a repeat goes in before its time, to be drawn in the frame that starts then. */
const MAX_EARLY_MS = 9;

/** Timers, replaceable in tests. */
export interface Timers {
  now(): number;
  set(cb: () => void, ms: number): number;
  clear(handle: number): void;
}

/** The page's frames: calls back at the start of the next one, with the frame's time. */
export interface FrameTimes {
  request(cb: (time: number) => void): void;
}

/** The page's own frames. */
export const browserFrames: FrameTimes = {
  request: (cb) => void requestAnimationFrame(cb),
};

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
  // The time of the coming repeat (its timer may be set to go in a little before it).
  private _due = 0;
  private _repeats = 0;
  // The start of the latest frame seen, on the timers' clock; null while none was seen.
  private _frame: number | null = null;
  private readonly _timers: Timers;
  private readonly _frames: FrameTimes | null;

  /**
   * @param frames the page's frames, with which repeats are lined up; without them each
   *   repeat comes exactly at its time
   */
  constructor(
    host: ReactiveControllerHost | null,
    timers: Timers = browserTimers,
    frames: FrameTimes | null = null,
  ) {
    this._timers = timers;
    this._frames = frames;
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
    this._watchFrame();
    this._schedule(this._pressedAt + HOLD_DELAY_MS);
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

  /** Sets the timer of the repeat whose time is `at`. */
  private _schedule(at: number): void {
    this._due = at;
    const early = this._early(at);
    this._timer = this._timers.set(this._onTimer, Math.max(0, at - early - this._timers.now()));
  }

  /**
   * How much before its time `at` a repeat goes in. A repeat is drawn at the first
   * frame after it, so one whose time falls just after a frame's start waits almost a whole
   * frame to be seen (where a tap's click, handed over by the browser just before a frame,
   * hardly waits): such a repeat goes in just before that frame starts instead, and is drawn
   * in it.
   */
  private _early(at: number): number {
    if (this._frame === null) return 0;
    const sinceFrame = (at - this._frame) % FRAME_MS;
    if (sinceFrame < 0) return 0;
    const early = sinceFrame + FRAME_LEAD_MS;
    return early <= MAX_EARLY_MS ? early : 0;
  }

  /** Reads the next frame's start, against which the coming repeats are lined up. */
  private _watchFrame(): void {
    this._frames?.request((time) => (this._frame = time));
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
    this._watchFrame();
    // The next repeat counts from this one's time, not from its going in early; a timer
    // that came late counts from when it came, as the page could not repeat sooner.
    const at = Math.max(this._due, this._timers.now());
    const held = at - this._pressedAt;
    this._schedule(at + (held >= FAST_AFTER_MS ? FAST_REPEAT_MS : REPEAT_MS));
  };
}
