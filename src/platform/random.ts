/**
 * The app's unseeded pseudo-random source, replaceable in tests.
 *
 * @module
 */

/** A source of uniform random numbers. */
export interface RandomSource {
  /** A uniform real number in [0, 1). */
  nextDouble(): number;
}

const mathRandom: RandomSource = { nextDouble: () => Math.random() };
let current: RandomSource = mathRandom;

/** Replaces the random source (tests); `null` restores the unseeded default. */
export function setRandomSource(source: RandomSource | null): void {
  current = source ?? mathRandom;
}

/** A uniform real number in [0, 1) from the current source. */
export function nextDouble(): number {
  const v = current.nextDouble();
  return v >= 0 && v < 1 ? v : 0;
}

/**
 * Shuffles a list in place into a uniformly random permutation (Fisher–Yates).
 * @returns the same list, for chaining.
 */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(nextDouble() * (i + 1));
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}
