/**
 * The shake of the cooperation board: on every frame of the one-second shake controller, the
 * board's content column is moved by a fresh displacement, written straight into its
 * `transform`; nothing else of the screen is redrawn.
 *
 * Asked for reduced motion, the controller runs and draws its numbers just the same, so every
 * rule of timing and direction holds, but the column stays where it is.
 *
 * Where the curve rests at 0 (the second half of a forward run, the first half of a reverse run)
 * the column stands in place and no frame is asked for: a reverse run from past the middle is
 * followed from the middle on, woken there by a timer.
 *
 * @example
 * ```ts
 * this.shake = new BoardShakeController(this, { target: () => this.column });
 * this.shake.start(SHAKE_STRENGTH_RAGE);
 * this.shake.amplitude; // the largest displacement the current frame can draw
 * ```
 *
 * @module
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import {
  AnimationController,
  type AnimationRun,
  type FrameScheduler,
} from '../toolkit/animation_controller';
import { prefersReducedMotion } from '../toolkit/curves';
import { nextDouble } from '../platform/random';
import {
  NO_TRANSLATION,
  SHAKE_DURATION_MS,
  SHAKE_STRENGTH_NORMAL,
  ShakeAnimation,
  shakeCurve,
  shakeTranslation,
  startShake,
  type Translation,
} from './poe_animations';

/** The controller value from which the shake curve rests at 0, up to 1. */
const REST_FROM = 0.5;

/** The page's own timers. */
const pageTimers: Pick<FrameScheduler, 'setTimer' | 'clearTimer'> = {
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (h) => clearTimeout(h),
};

/** What a board shake needs from its screen. */
export interface BoardShakeOptions {
  /** The element that is moved; frames before it exists move nothing. */
  target: () => HTMLElement | null | undefined;
  /** Uniform numbers in [0, 1); the platform's source by default. */
  random?: () => number;
  /** Whether the board must stay still; the user's reduced-motion setting by default. */
  reducedMotion?: () => boolean;
  /** Frame scheduling, replaceable in tests. */
  scheduler?: FrameScheduler;
}

/** Moves the board's column while its shake controller runs. */
export class BoardShakeController implements ReactiveController {
  /** The one-second controller whose value the shake curve reads. */
  readonly controller: AnimationController;
  /** The shake curve over `controller`. */
  readonly animation: ShakeAnimation;

  private _strength = SHAKE_STRENGTH_NORMAL;
  private _shown: Translation = NO_TRANSLATION;
  private _written = '';
  private _frames = 0;
  private _listening = false;
  // The timer that starts following a reverse run at its middle; null when none is set.
  private _wake: number | null = null;
  private readonly _timers: Pick<FrameScheduler, 'setTimer' | 'clearTimer'>;
  private readonly _target: () => HTMLElement | null | undefined;
  private readonly _random: () => number;
  private readonly _reducedMotion: () => boolean;

  constructor(host: ReactiveControllerHost, options: BoardShakeOptions) {
    this._target = options.target;
    this._random = options.random ?? nextDouble;
    this._reducedMotion = options.reducedMotion ?? prefersReducedMotion;
    this._timers = options.scheduler ?? pageTimers;
    this.controller = new AnimationController(
      host,
      { duration: SHAKE_DURATION_MS },
      options.scheduler,
    );
    this.animation = new ShakeAnimation(this.controller);
    this.controller.addRunListener(this._onRun);
    host.addController(this);
  }

  /** Strength factor m of the current (or next) shake. */
  get strength(): number {
    return this._strength;
  }

  /** +1 while the controller runs forward, −1 while it runs back, 0 at rest. */
  get direction(): -1 | 0 | 1 {
    return this.controller.velocitySign;
  }

  /** The largest displacement a frame can draw now: sin(π·v) times m, m² and m³. */
  get amplitude(): Translation {
    const v = this.animation.value;
    const s = v <= 0 || v >= 1 ? 0 : Math.sin(Math.PI * v);
    const m = this._strength;
    return s === 0 ? NO_TRANSLATION : { x: s * m, y: s * m * m, z: s * m * m * m };
  }

  /** The displacement the column is drawn at now. */
  get shown(): Translation {
    return this._shown;
  }

  /** Frames drawn since the latest start. */
  get frames(): number {
    return this._frames;
  }

  /**
   * Starts a shake of strength `strength`: the controller turns back from where it stands when
   * it is completed or running forward, and otherwise runs forward.
   */
  start(strength: number): void {
    this._strength = strength;
    this._frames = 0;
    startShake(this.controller);
  }

  /** The board's displacement now, with three fresh random numbers on every call. */
  translation(): Translation {
    return shakeTranslation(this.animation.value, this._strength, this._random);
  }

  /** Releases the controller and puts the column back in place. */
  dispose(): void {
    this._unsetWake();
    this._sleep();
    this.controller.dispose();
    this._draw(NO_TRANSLATION);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /**
   * A run starts: a forward run from past the middle rests all along, and asks for no frame; a
   * reverse run from past the middle rests until it reaches the middle, and is followed frame
   * by frame from there; any other run is followed frame by frame from its start.
   */
  private readonly _onRun = (run: AnimationRun): void => {
    this._unsetWake();
    const resting = run.to === 1 ? run.from >= REST_FROM : run.from > REST_FROM;
    if (!resting) {
      this._listen();
      return;
    }
    this._sleep();
    this._draw(NO_TRANSLATION);
    if (run.to === 1) return;
    // The run covers `from` down to 0 in `duration`: it reaches the middle this much later.
    const untilMiddle = (run.duration * (run.from - REST_FROM)) / run.from;
    this._wake = this._timers.setTimer(this._onMiddle, untilMiddle);
  };

  /** A reverse run reaches its middle: from here on it moves, and is followed. */
  private readonly _onMiddle = (): void => {
    this._wake = null;
    if (this.controller.velocitySign < 0) this._listen();
  };

  private _unsetWake(): void {
    if (this._wake === null) return;
    this._timers.clearTimer(this._wake);
    this._wake = null;
  }

  private readonly _onFrame = (): void => {
    this._frames++;
    // One reading of the controller for the whole frame: each read samples the clock anew, and
    // a frame drawn just before the middle whose work ended past it stopped following the run
    // with the column still moved.
    const value = this.controller.value;
    // The numbers are drawn also when nothing moves, so the sequence does not depend on it.
    const t = shakeTranslation(shakeCurve(value), this._strength, this._random);
    this._draw(this._reducedMotion() ? NO_TRANSLATION : t);
    // A forward run past the middle rests for the rest of the run: no more frames for it.
    if (this.controller.velocitySign > 0 && value >= REST_FROM) this._sleep();
  };

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.controller.addListener(this._onFrame);
  }

  private _sleep(): void {
    if (!this._listening) return;
    this._listening = false;
    this.controller.removeListener(this._onFrame);
  }

  private _draw(t: Translation): void {
    this._shown = t;
    const el = this._target();
    if (!el) return;
    const { x, y, z } = t;
    const transform = x === 0 && y === 0 && z === 0 ? '' : `translate3d(${x}px, ${y}px, ${z}px)`;
    if (transform === this._written) return;
    this._written = transform;
    el.style.transform = transform;
  }
}
