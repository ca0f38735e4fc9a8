/*
 * Drives the double tap recognizer with made-up coordinates and times, so neither a DOM nor a
 * clock is needed. The table's rows replay presses on one fresh recognizer and compare what each
 * release returned; the last two tests call it directly, since they need a cancel or a second
 * pointer id.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTapRecognizer } from './promo';

/** One press: down at (x, y, t), up after `hold` ms, moved by `drift` px. */
type Press = [x: number, y: number, t: number, hold?: number, drift?: number];

function run(presses: Press[]): boolean[] {
  const r = new DoubleTapRecognizer();
  return presses.map(([x, y, t, hold = 60, drift = 0]) => {
    r.down(x, y, t);
    // The gap between taps runs from release to release: presses at 0 and 450, held 60 ms, end at
    // 60 and 510, and 450 ms exceeds the limit of 300.
    return r.up(x + drift, y, t + hold);
  });
}

describe('DoubleTapRecognizer', () => {
  // In the long press row the releases at 900 and 1060 are just 160 ms apart, so the result
  // depends on the long press not being kept as a first tap.
  it.each<[string, Press[], boolean[]]>([
    ['one tap', [[10, 10, 0]], [false]],
    [
      'two quick taps',
      [
        [10, 10, 0],
        [12, 11, 200],
      ],
      [false, true],
    ],
    [
      'two taps too far apart in time',
      [
        [10, 10, 0],
        [10, 10, 450],
      ],
      [false, false],
    ],
    [
      'two taps too far apart in space',
      [
        [10, 10, 0],
        [120, 10, 150],
      ],
      [false, false],
    ],
    [
      'a drag, then a tap',
      [
        [10, 10, 0, 60, 60],
        [10, 10, 150],
      ],
      [false, false],
    ],
    [
      'a long press, then a tap',
      [
        [10, 10, 0, 900],
        [10, 10, 1000],
      ],
      [false, false],
    ],
    [
      'three quick taps',
      [
        [10, 10, 0],
        [10, 10, 150],
        [10, 10, 300],
      ],
      [false, true, false],
    ],
    [
      'four quick taps',
      [
        [10, 10, 0],
        [10, 10, 150],
        [10, 10, 300],
        [10, 10, 450],
      ],
      [false, true, false, true],
    ],
  ])('%s', (_name, presses, expected) => {
    expect(run(presses)).toEqual(expected);
  });

  it('forgets the first tap when a press is cancelled', () => {
    const r = new DoubleTapRecognizer();
    r.down(0, 0, 0);
    r.up(0, 0, 50);
    r.down(0, 0, 100);
    // Without this cancel, the releases at 50 and 200 would be 150 ms apart and count as a double
    // tap.
    r.cancel();
    r.down(0, 0, 150);
    expect(r.up(0, 0, 200)).toBe(false);
  });

  it('takes no up of another pointer as the end of a tap', () => {
    const r = new DoubleTapRecognizer();
    r.down(0, 0, 0, 1);
    r.up(0, 0, 50, 1);
    r.down(0, 0, 100, 1);
    // Place and timing fit a double tap; the pointer id alone makes this false.
    expect(r.up(0, 0, 150, 2)).toBe(false);
  });
});
