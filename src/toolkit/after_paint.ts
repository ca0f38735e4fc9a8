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

/** Longest wait for an idle moment, in milliseconds: a busy page still runs the work then. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `run` when the page is next idle (at the latest after three seconds); after a short task
 * where the engine has no idle callbacks (WebKit).
 */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window)
    window.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 1500);
}

/** The task scheduler's yield, where the engine has one (Chromium). */
interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a later task, so that the work after it does not lengthen the current one: the
 * engine's `scheduler.yield()` where there is one (the rest of the work keeps its place ahead of
 * other tasks), else a new task.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
