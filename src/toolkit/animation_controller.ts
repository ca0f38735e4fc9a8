/**
 * A time-driven animation value from 0 to 1, in the manner of a reactive controller.
 *
 * The controller runs forward (towards 1) or in reverse (towards 0) from wherever it stands,
 * over the remaining part of its `duration`. It ticks with `requestAnimationFrame` only while
 * it runs and only while someone listens to its value; status changes (completed, dismissed)
 * are reported at the end of a run even when nobody listens per frame. Views that animate on
 * the compositor (flip, cross-fade, blink) listen to `run` events and start an equivalent Web
 * Animation instead of reading every frame.
 *
 * @example
 * ```ts
 * const flip = new AnimationController(this, { duration: 200 });
 * flip.addStatusListener((s) => { if (s === 'completed') flip.reverse(); });
 * flip.forward();
 * ```
 *
 * @module
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** Where a controller stands: at 0, running up, running down, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Describes a run that has just started, for views that mirror it with a Web Animation. */
export interface AnimationRun {
  /** Value at the start of the run. */
  readonly from: number;
  /** Value at the end of the run (0 or 1). */
  readonly to: number;
  /** Time the run takes, in milliseconds. */
  readonly duration: number;
}

/** Options of a controller. */
export interface AnimationControllerOptions {
  /** Time of a full run from 0 to 1, in milliseconds. */
  duration: number;
  /** Initial value, 0 by default. */
  value?: number;
}

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;
type RunListener = (run: AnimationRun) => void;

/** Frame scheduling, replaceable in tests. */
export interface FrameScheduler {
  now(): number;
  request(cb: (time: number) => void): number;
  cancel(handle: number): void;
  setTimer(cb: () => void, ms: number): number;
  clearTimer(handle: number): void;
}

const browserScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (h) => clearTimeout(h),
};

let activeControllers = 0;

/** Number of controllers currently requesting frames or waiting for the end of a run. */
export function runningAnimationCount(): number {
  return activeControllers;
}

/** An animation value 0..1 driven by time. */
export class AnimationController implements ReactiveController {
  /** Time of a full run from 0 to 1, in milliseconds. */
  duration: number;

  private _value: number;
  private _status: AnimationStatus;
  private _velocity: -1 | 0 | 1 = 0;
  private _lastDirection: -1 | 1 = 1;
  private _startTime = 0;
  private _startValue = 0;
  private _target = 1;
  private _runDuration = 0;
  private _frame: number | null = null;
  private _timer: number | null = null;
  private _disposed = false;
  private _done: (() => void) | null = null;
  private readonly _listeners = new Set<Listener>();
  private readonly _statusListeners = new Set<StatusListener>();
  private readonly _runListeners = new Set<RunListener>();
  private readonly _scheduler: FrameScheduler;

  constructor(
    host: ReactiveControllerHost | null,
    options: AnimationControllerOptions,
    scheduler: FrameScheduler = browserScheduler,
  ) {
    this.duration = options.duration;
    this._value = clamp(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this._scheduler = scheduler;
    host?.addController(this);
  }

  /** The current value, between 0 and 1. */
  get value(): number {
    if (this.isAnimating) this._sample(this._scheduler.now());
    return this._value;
  }

  /** Sets the value at once, stopping a running animation. */
  set value(v: number) {
    this.stop();
    this._value = clamp(v);
    this._notify();
    this._setStatus(this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : this._status);
  }

  /** The current status. */
  get status(): AnimationStatus {
    return this._status;
  }

  /** +1 while running forward, -1 while running in reverse, 0 at rest. */
  get velocitySign(): -1 | 0 | 1 {
    return this._velocity;
  }

  /** The direction of the latest run (+1 forward, -1 reverse); +1 before any run. */
  get lastDirection(): -1 | 1 {
    return this._lastDirection;
  }

  /** Whether a run is in progress. */
  get isAnimating(): boolean {
    return this._velocity !== 0;
  }

  /** Whether the controller was released. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Runs towards 1 from the current value (or from `from` when given).
   * @returns a promise that settles when the run ends, completed or stopped.
   */
  forward(from?: number): Promise<void> {
    return this._run(1, from);
  }

  /**
   * Runs towards 0 from the current value (or from `from` when given).
   * @returns a promise that settles when the run ends, dismissed or stopped.
   */
  reverse(from?: number): Promise<void> {
    return this._run(0, from);
  }

  /** Puts the value back to 0 at once. */
  reset(): void {
    this.value = 0;
  }

  /** Stops a running animation where it stands; no status change is reported. */
  stop(): void {
    if (!this.isAnimating) return;
    this._sample(this._scheduler.now());
    this._halt();
  }

  /** Listens to every change of the value (per frame while running). */
  addListener(listener: Listener): void {
    this._listeners.add(listener);
    if (this.isAnimating && this._frame === null) this._requestFrame();
  }

  /** Stops listening to the value. */
  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Listens to status changes. */
  addStatusListener(listener: StatusListener): void {
    this._statusListeners.add(listener);
  }

  /** Stops listening to status changes. */
  removeStatusListener(listener: StatusListener): void {
    this._statusListeners.delete(listener);
  }

  /** Listens to the start of every run (for views that mirror it on the compositor). */
  addRunListener(listener: RunListener): void {
    this._runListeners.add(listener);
  }

  /** Stops listening to run starts. */
  removeRunListener(listener: RunListener): void {
    this._runListeners.delete(listener);
  }

  /** Releases the controller: stops it and drops every listener. Later runs do nothing. */
  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.clear();
    this._statusListeners.clear();
    this._runListeners.clear();
  }

  hostConnected(): void {}

  /** A host leaving the page stops the controller so that nothing ticks for it. */
  hostDisconnected(): void {
    this.stop();
  }

  private _run(target: 0 | 1, from?: number): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const now = this._scheduler.now();
    if (this.isAnimating) {
      this._sample(now);
      this._halt();
    }
    if (from !== undefined) this._value = clamp(from);
    const direction = target === 1 ? 1 : -1;
    this._lastDirection = direction;
    const distance = Math.abs(target - this._value);
    const runDuration = this.duration * distance;
    if (distance === 0 || runDuration <= 0) {
      this._value = target;
      this._notify();
      this._setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this._startTime = now;
    this._startValue = this._value;
    this._target = target;
    this._runDuration = runDuration;
    this._velocity = direction;
    activeControllers++;
    this._setStatus(target === 1 ? 'forward' : 'reverse');
    const run: AnimationRun = { from: this._startValue, to: target, duration: runDuration };
    for (const l of [...this._runListeners]) l(run);
    if (!this.isAnimating) return Promise.resolve();
    // A listener added by a run listener has asked for the frame already.
    if (this._listeners.size > 0 && this._frame === null) this._requestFrame();
    this._timer = this._scheduler.setTimer(() => this._onTimer(), runDuration);
    return new Promise((resolve) => {
      this._done = resolve;
    });
  }

  private _onTimer(): void {
    this._timer = null;
    if (!this.isAnimating) return;
    this._finish();
  }

  private _requestFrame(): void {
    this._frame = this._scheduler.request((t) => this._tick(t));
  }

  private _tick(time: number): void {
    this._frame = null;
    if (!this.isAnimating) return;
    this._sample(Math.max(time, this._scheduler.now()));
    if (this._elapsed() >= 1) {
      this._finish();
      return;
    }
    this._notify();
    if (this.isAnimating && this._listeners.size > 0) this._requestFrame();
  }

  private _elapsed(): number {
    return Math.min(1, (this._scheduler.now() - this._startTime) / this._runDuration);
  }

  private _sample(now: number): void {
    const p = Math.min(1, Math.max(0, (now - this._startTime) / this._runDuration));
    this._value = clamp(this._startValue + (this._target - this._startValue) * p);
  }

  private _finish(): void {
    const target = this._target;
    const done = this._done;
    this._done = null;
    this._value = target;
    this._halt();
    this._notify();
    this._setStatus(target === 1 ? 'completed' : 'dismissed');
    done?.();
  }

  private _halt(): void {
    if (this._frame !== null) this._scheduler.cancel(this._frame);
    if (this._timer !== null) this._scheduler.clearTimer(this._timer);
    this._frame = null;
    this._timer = null;
    if (this._velocity !== 0) activeControllers--;
    this._velocity = 0;
    const done = this._done;
    this._done = null;
    done?.();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this._statusListeners]) l(status);
  }
}

function clamp(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
