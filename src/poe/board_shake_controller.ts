/**
 * The shake of the cooperation board: on every frame of the one-second shake controller while
 * its curve moves, the board's content column is moved by a fresh displacement, written straight
 * into its `transform`; nothing else of the screen is redrawn. The curve rests for half of every
 * run (the end of a forward run, the start of a reverse one): no frames are asked for then, so a
 * tap meanwhile competes with no frame work of the shake.
 *
 * Asked for reduced motion, the controller runs and draws its numbers just the same, so every
 * rule of timing and direction holds, but the column stays where it is.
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
import { AnimationController, type FrameScheduler } from '../toolkit/animation_controller';
import { prefersReducedMotion } from '../toolkit/curves';
import { nextDouble } from '../platform/random';
import {
  NO_TRANSLATION,
  SHAKE_DURATION_MS,
  SHAKE_STRENGTH_NORMAL,
  ShakeAnimation,
  shakeTranslation,
  startShake,
  type Translation,
} from './poe_animations';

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

/** The controller value from which the shake curve rests (see `shakeCurve`). */
const CURVE_REST_FROM = 0.5;

/** How early the frames resume before a reverse run's curve starts to move, in milliseconds. */
const RESUME_AHEAD_MS = 16;

const browserTimers: Pick<FrameScheduler, 'setTimer' | 'clearTimer'> = {
  setTimer: (cb, ms) => setTimeout(cb, ms) as unknown as number,
  clearTimer: (h) => clearTimeout(h),
};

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
  private readonly _target: () => HTMLElement | null | undefined;
  private readonly _random: () => number;
  private readonly _reducedMotion: () => boolean;
  private readonly _timers: Pick<FrameScheduler, 'setTimer' | 'clearTimer'>;
  private _resume: number | null = null;

  constructor(host: ReactiveControllerHost, options: BoardShakeOptions) {
    this._target = options.target;
    this._random = options.random ?? nextDouble;
    this._reducedMotion = options.reducedMotion ?? prefersReducedMotion;
    this._timers = options.scheduler ?? browserTimers;
    this.controller = new AnimationController(
      host,
      { duration: SHAKE_DURATION_MS },
      options.scheduler,
    );
    this.animation = new ShakeAnimation(this.controller);
    this.controller.addListener(this._onFrame);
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

  /** Frames drawn since the latest start (none while the curve rests). */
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
    this._cancelResume();
    // Detached while the run starts, so that a run that starts at rest asks for no frame.
    this.controller.removeListener(this._onFrame);
    startShake(this.controller);
    const c = this.controller;
    const value = c.value;
    if (value < CURVE_REST_FROM) {
      this.controller.addListener(this._onFrame);
    } else if (c.velocitySign < 0) {
      // Back towards 0: at rest until the value comes down to where the curve moves.
      const restMs = (value - CURVE_REST_FROM) * c.duration - RESUME_AHEAD_MS;
      this._draw(NO_TRANSLATION);
      if (restMs <= 0) this.controller.addListener(this._onFrame);
      else this._resume = this._timers.setTimer(this._onResume, restMs);
    } else {
      this._draw(NO_TRANSLATION);
    }
  }

  /** The board's displacement now, with three fresh random numbers on every call. */
  translation(): Translation {
    return shakeTranslation(this.animation.value, this._strength, this._random);
  }

  /** Releases the controller and puts the column back in place. */
  dispose(): void {
    this._cancelResume();
    this.controller.dispose();
    this._draw(NO_TRANSLATION);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  private readonly _onFrame = (): void => {
    this._frames++;
    // The numbers are drawn also when nothing moves, so the sequence does not depend on it.
    const t = this.translation();
    this._draw(this._reducedMotion() ? NO_TRANSLATION : t);
    // A forward run's curve rests from here to its end: no more frames for it.
    const c = this.controller;
    if (c.velocitySign > 0 && c.value >= CURVE_REST_FROM) c.removeListener(this._onFrame);
  };

  private readonly _onResume = (): void => {
    this._resume = null;
    if (this.controller.isAnimating) this.controller.addListener(this._onFrame);
  };

  private _cancelResume(): void {
    if (this._resume === null) return;
    this._timers.clearTimer(this._resume);
    this._resume = null;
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
