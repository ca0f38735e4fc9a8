/**
 * Runs work after the next frame has been painted, in a task of its own, so that work the frame
 * does not need never delays it.
 *
 * @module
 */

/**
 * Runs `run` in a task after the next paint; at once in a hidden page, which paints nothing
 * (its frames would never come).
 */
export function afterNextPaint(run: () => void): void {
  if (document.visibilityState !== 'visible') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** A promise that settles after the next paint (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
