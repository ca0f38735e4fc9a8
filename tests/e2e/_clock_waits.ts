/**
 * Waits of the end-to-end suites that end on something the app does, never after a fixed time:
 * the start's promotion pass has ended and the page is at rest, a history move has landed, a
 * tap has reached the element it was aimed at.
 *
 * A check that something does NOT happen waits for the point by which it would have happened
 * (the app's own later work, or the page coming to rest), so that it still fails when it does.
 *
 * @module
 */
import { expect, type Page } from '@playwright/test';
import { atRest, passesEnded, watchFrames, watchStoreWrites } from './_abuse';

declare global {
  interface Window {
    /** History moves asked for and still on their way (see `watchHistoryMoves`). */
    __historyMoves?: { asked: number; pending: number };
    /** Tag names on the path of the last click that `clickPath` made. */
    __clickPath?: string[];
    /** The page's times of its configuration fetches (see `watchConfigFetches`). */
    __configFetches?: number[];
  }
}

/**
 * Watches what `startSettled` waits for (store writes and animation frames). Call before the
 * page's first `goto`.
 */
export async function watchStart(page: Page): Promise<void> {
  await watchStoreWrites(page);
  await watchFrames(page);
}

/**
 * Waits until the current document's start has settled: its promotion pass has ended (it stores
 * "extra_user" after the start's reads, and after every store write the start made before) and
 * the page is at rest, so that whatever the start opens is open. Needs `watchStart`.
 */
export async function startSettled(page: Page): Promise<void> {
  await passesEnded(page, 1);
  await atRest(page);
}

/**
 * Counts, from the page's next load on, the history moves the page asks for (`go`, `back`,
 * `forward`) and how many of them are still on their way: each `popstate` lands the oldest (one
 * that came with no move asked for, such as the test's own `page.goBack()`, lands none).
 * Call before `goto`.
 */
export async function watchHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const moves = { asked: 0, pending: 0 };
    const proto = History.prototype;
    for (const name of ['go', 'back', 'forward'] as const) {
      const original = proto[name] as (...args: unknown[]) => void;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: function (this: History, ...args: unknown[]) {
          moves.asked++;
          moves.pending++;
          return original.apply(this, args);
        },
      });
    }
    addEventListener('popstate', () => (moves.pending = Math.max(0, moves.pending - 1)), true);
    window.__historyMoves = moves;
  });
}

/**
 * Waits until every history move the page has asked for has landed (needs `watchHistoryMoves`);
 * a move the browser drops never lands, and the wait fails.
 * @returns how many moves the page has asked for since it loaded
 */
export async function historyLanded(page: Page): Promise<number> {
  const read = () => page.evaluate(() => window.__historyMoves ?? { asked: 0, pending: 0 });
  await expect
    .poll(async () => (await read()).pending, { message: 'history moves still on their way' })
    .toBe(0);
  return (await read()).asked;
}

/**
 * Clicks at (`x`, `y`) with the mouse and answers the tag names along the click's path, target
 * first, through shadow roots: which element the click reached.
 */
export async function clickPath(page: Page, x: number, y: number): Promise<string[]> {
  await page.evaluate(() => {
    delete window.__clickPath;
    addEventListener(
      'click',
      (e) => {
        window.__clickPath = e
          .composedPath()
          .filter((n): n is Element => n instanceof Element)
          .map((n) => n.localName);
      },
      { capture: true, once: true },
    );
  });
  await page.mouse.click(x, y);
  return page.evaluate(() => window.__clickPath ?? []);
}

/** How far `onSlowClock` moves the page's clock at a time: three frames, in milliseconds. */
const SLOW_STEP_MS = 48;

/** Least time between two steps of `onSlowClock`, in the test's own milliseconds. */
const SLOW_STEP_GAP_MS = 100;

/**
 * Runs `work` while the page's stopped clock (`page.clock.install()` before the page opened,
 * then paused) moves on 48 ms at a time, at most every 100 ms of the test's own time. The
 * page's time thus runs at half the test's speed or slower, however busy the machine: a page
 * timer due in `d` ms cannot come due before `work` has run for twice that. The clock is stopped
 * again when `work` ends.
 */
export async function onSlowClock<T>(page: Page, work: () => Promise<T>): Promise<T> {
  let done = false;
  const ticking = expect
    .poll(
      async () => {
        if (!done) await page.clock.runFor(SLOW_STEP_MS);
        return done;
      },
      { intervals: [SLOW_STEP_GAP_MS], timeout: 0 },
    )
    .toBe(true);
  try {
    return await work();
  } finally {
    done = true;
    await ticking;
  }
}

/**
 * Records, from the page's next load on, the page's time (its `Date.now()`, the driven clock's
 * when one is installed) at every fetch of the configuration document. Call before `goto`.
 */
export async function watchConfigFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const times: number[] = [];
    const original = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('remote-config.json')) times.push(Date.now());
      return original.call(this, input, init);
    };
    window.__configFetches = times;
  });
}

/** The page's times of its configuration fetches so far (see `watchConfigFetches`). */
export function configFetches(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__configFetches ?? []);
}
