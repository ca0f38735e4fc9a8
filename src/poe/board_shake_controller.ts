/**
 * The shake of the cooperation board: on every frame of the one-second shake controller, the
 * board's content column is moved by a fresh displacement, written straight into its
 * `transform`; nothing else of the screen is redrawn.
 *
 * Asked for reduced motion, the controller runs and draws its numbers just the same, so every
 * rule of timing and direction holds, but the column stays where it is.
 *
 * Where a forward run's curve rests at 0 for the rest of the run (its second half) the column
 * stands in place and no frame is asked for.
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
  private readonly _target: () => HTMLElement | null | undefined;
  private readonly _random: () => number;
  private readonly _reducedMotion: () => boolean;

  constructor(host: ReactiveControllerHost, options: BoardShakeOptions) {
    this._target = options.target;
    this._random = options.random ?? nextDouble;
    this._reducedMotion = options.reducedMotion ?? prefersReducedMotion;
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
    this._sleep();
    this.controller.dispose();
    this._draw(NO_TRANSLATION);
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  /**
   * A run starts: a forward run from past the middle rests all along, and asks for no frame;
   * any other run is followed frame by frame (a reverse run from past the middle rests before
   * it moves, and is followed from its start all the same).
   */
  private readonly _onRun = (run: AnimationRun): void => {
    if (run.to === 1 && run.from >= REST_FROM) {
      this._sleep();
      this._draw(NO_TRANSLATION);
    } else {
      this._listen();
    }
  };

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
