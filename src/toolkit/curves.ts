/**
 * Easing curves shared by every animation of the app.
 *
 * A curve maps the linear progress t in [0, 1] to an eased progress; every curve maps 0 to 0
 * and 1 to 1. `cssEasing` gives the same curve as a CSS/Web Animations timing function, so
 * compositor animations and per-frame animations look alike.
 *
 * @module
 */

/** A curve: linear progress in, eased progress out. */
export interface Curve {
  (t: number): number;
  /** The CSS timing function that draws the same curve. */
  readonly cssEasing: string;
}

/**
 * Builds the cubic Bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it.
 *
 * @example
 * ```ts
 * const ease = cubicBezier(0.25, 0.1, 0.25, 1);
 * ease(0.5); // about 0.80
 * ```
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number): number => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number): number => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number): number => (3 * ax * s + 2 * bx) * s + cx;

  // Finds the curve parameter s whose x is t: Newton's method, then bisection as a fallback.
  const solve = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (lo < hi) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) return s;
      if (t > x) lo = s;
      else hi = s;
      const next = (lo + hi) / 2;
      if (next === s) break;
      s = next;
    }
    return s;
  };

  const curve = ((t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return sampleY(solve(t));
  }) as Curve;
  Object.defineProperty(curve, 'cssEasing', {
    value: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  });
  return curve;
}

/** The identity curve. */
export const linear: Curve = Object.assign((t: number) => Math.min(1, Math.max(0, t)), {
  cssEasing: 'linear',
});

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1). */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

/** Durations shared by the app's transitions, in milliseconds. */
export const DURATION_CROSS_FADE = 200;
/** Duration of a network picture fading in over its placeholder. */
export const DURATION_FADE_IN = 300;

let reducedMotionQuery: MediaQueryList | null = null;

/** True when the user asked the system for reduced motion (cheap enough for every frame). */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  reducedMotionQuery ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotionQuery.matches;
}
