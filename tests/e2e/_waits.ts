/**
 * Waits of the menu, promotion and push suites that stand on the page's own state or clock
 * instead of a fixed time: the start's configuration reads, the page's clock held and run, one
 * task of the page, and taps that carry their own times.
 *
 * @module
 */
import { expect, type Page } from '@playwright/test';
import { EXTRA_KEY } from './_abuse';
import { count, promoDialogs, promoSettled } from './_remote';

declare global {
  interface Window {
    /** Addresses given to `window.open` since the document started (see `countWindowOpens`). */
    __windowOpens?: string[];
  }
}

/**
 * Runs `ms` of the held clock, firing every timer that falls due, then lets the page finish
 * what those timers started without waiting on time (see `pageTurn`).
 */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await pageTurn(page);
}

/**
 * Waits for one new task of the page: the microtasks queued before it have all run, and the
 * console lines they logged have reached the test (they arrive in order, ahead of the answer).
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(() => undefined);
}

/** How many configuration reads have ended their fetch attempt, by the log's lines. */
function fetchAttemptsEnded(log: readonly string[]): number {
  return log.filter(
    (l) =>
      l === 'data fetched' ||
      l.startsWith('Unable to fetch remote config') ||
      l.startsWith('The remote configuration service refused'),
  ).length;
}

/**
 * Waits until every configuration read started so far (at least `reads`) has ended its fetch
 * attempt: what remains of each read is its settling time on the page's clock.
 */
export async function fetchesEnded(page: Page, log: readonly string[], reads: number) {
  await expect
    .poll(() => {
      const started = count(log, 'try obtain data');
      return started >= reads && fetchAttemptsEnded(log) === started;
    })
    .toBe(true);
  await pageTurn(page);
}

/**
 * Waits until both reads of the start have ended: the menu's own read is drawn (the first
 * "backgroundMain  true": before it there is no configuration to draw), and the promotion pass
 * has stored "extra_user", right before it asks for the promotion or not. Only for a fresh
 * context's first start, whose store holds no "extra_user" yet.
 */
export async function startReadsEnded(page: Page, log: readonly string[]): Promise<void> {
  await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, EXTRA_KEY))
    .toBe(true);
}

/**
 * Marks the app's current view tree, so that `sameTree` can tell whether a restart has
 * replaced it since.
 */
export async function markTree(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.querySelector('menu-view') as HTMLElement & { __marked?: boolean }).__marked = true;
  });
}

/** Whether the menu marked by `markTree` is still the one shown (no restart replaced it). */
export function sameTree(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menus = [...document.querySelectorAll('menu-view')] as Array<
      HTMLElement & { __marked?: boolean }
    >;
    return menus.length === 1 && menus[0]!.__marked === true && menus[0]!.isConnected;
  });
}

type TouchType = 'touchStart' | 'touchEnd';

/**
 * Taps at (x, y) with real touches whose times are given: `at` seconds after the first tap of
 * the sequence, so that a test sets the pause between taps without waiting it out. Returns
 * after the page has handled the tap's events.
 */
export class TimedTaps {
  private constructor(
    private readonly _page: Page,
    private readonly _send: (type: TouchType, x: number, y: number, time: number) => Promise<void>,
    private readonly _start: number,
  ) {}

  /**
   * Opens a sequence on `page` that starts now: later taps are dated ahead of the page's time,
   * and its events carry those dates as their time stamps.
   */
  static async open(page: Page): Promise<TimedTaps> {
    const cdp = await page.context().newCDPSession(page);
    const send = async (type: TouchType, x: number, y: number, time: number) => {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: time,
      });
    };
    return new TimedTaps(page, send, Date.now() / 1000);
  }

  /** One tap at (x, y), `at` seconds into the sequence; the finger rests 50 ms. */
  async tap(x: number, y: number, at: number): Promise<void> {
    await this._send('touchStart', x, y, this._start + at);
    await this._send('touchEnd', x, y, this._start + at + 0.05);
    await pageTurn(this._page);
  }
}

/**
 * Checks that no promotion dialog is on its way: opens the newsletter's own dialog, which comes
 * through the same steps as any dialog asked for before the tap (and so after it), checks that
 * it is the only one once it is in place, and closes it again. Call once the asking is over.
 */
export async function noDialogOnItsWay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Newsletter' }).click();
  await promoSettled(page);
  expect(await promoDialogs(page).count(), 'promotion dialogs over the menu').toBe(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(promoDialogs(page)).toHaveCount(0);
}

/** Records the addresses the page asks `window.open` for, from its next load on. */
export async function countWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const open = window.open.bind(window);
    const opened: string[] = [];
    window.__windowOpens = opened;
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

/** The addresses the page asked `window.open` for, in order (see `countWindowOpens`). */
export async function windowOpens(page: Page): Promise<string[]> {
  const opens = await page.evaluate(() => window.__windowOpens);
  if (opens === undefined) throw new Error('window.open is not counted: call countWindowOpens');
  return opens;
}
