/**
 * The shake of the cooperation board: its timing, curve and displacement.
 *
 * The shake is a curve over a one-second controller: a forward run drops the curve from 1 to 0
 * with the ease-in curve in its first half and rests for the second half; a reverse run rests
 * first and then rises from 0 to 1. The board's displacement is sin(π·v) scaled by the
 * strength m, m² and m³ on the three axes, with fresh random factors every frame.
 *
 * @example
 * ```ts
 * const v = shakeCurve(controller.value);
 * const { x, y } = shakeTranslation(v, 6, nextDouble);
 * ```
 *
 * @module
 */
import { easeIn } from '../toolkit/curves';
import type { AnimationController } from '../toolkit/animation_controller';

/** Length of the shake controller's run, in milliseconds. */
export const SHAKE_DURATION_MS = 1000;
/** Strength of the shake after a plain loss of life. */
export const SHAKE_STRENGTH_NORMAL = 2;
/** Strength of the shake after the Overlord's rage level changed. */
export const SHAKE_STRENGTH_RAGE = 6;

/** The shake curve at controller value `t`: 1 − easeIn(t / 0.5) up to 0.5, then 0. */
export function shakeCurve(t: number): number {
  return t <= 0.5 ? 1 - easeIn(t / 0.5) : 0;
}

/** A displacement of the board, in logical pixels. */
export interface Translation {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** No displacement. */
export const NO_TRANSLATION: Translation = { x: 0, y: 0, z: 0 };

/**
 * The board's displacement for the curve value `v` and strength `m`.
 * @param random a source of uniform numbers in [0, 1); called three times, once per axis
 */
export function shakeTranslation(v: number, m: number, random: () => number): Translation {
  // sin(π·v) is exactly 0 at both ends of the curve; floating point would leave 1e-16.
  const s = v <= 0 || v >= 1 ? 0 : Math.sin(Math.PI * v);
  const x = random();
  const y = random();
  const z = random();
  if (s === 0) return NO_TRANSLATION;
  return { x: x * s * m, y: y * s * m * m, z: z * s * m * m * m };
}

/** The shake curve read over a controller: an animation of a real number. */
export class ShakeAnimation {
  constructor(readonly parent: AnimationController) {}

  /** The curve's value at the controller's current value. */
  get value(): number {
    return shakeCurve(this.parent.value);
  }
}

/**
 * Starts a shake: a controller that is completed or running forward turns back towards 0 from
 * where it stands; otherwise it runs forward towards 1. Successive shakes alternate direction.
 */
export function startShake(controller: AnimationController): void {
  if (controller.status === 'completed' || controller.velocitySign > 0) void controller.reverse();
  else void controller.forward();
}
