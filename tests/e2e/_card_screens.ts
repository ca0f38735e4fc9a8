/**
 * Helpers of the card-screen suites (cooperation, automa, help page): the real Screen Wake
 * Lock observed from the page, and per-frame samples of the shaken board.
 *
 * @module
 */
import type { Page } from '@playwright/test';

/** Counts of wake locks the page asked for, holds and saw released. */
export interface WakeLockCounts {
  requested: number;
  held: number;
  released: number;
}

/**
 * Grants the Screen Wake Lock permission to the page's browser context through the DevTools
 * protocol and counts the sentinels that Chromium hands out and releases. Call before `goto`.
 */
export async function watchWakeLock(page: Page, setting: 'granted' | 'denied' = 'granted') {
  const cdp = await page.context().newCDPSession(page);
  // Playwright's contexts are not the browser's default one: name the context explicitly.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'screen-wake-lock' },
    setting,
    browserContextId: targetInfo.browserContextId,
  });
  await page.addInitScript(() => {
    const wl = navigator.wakeLock;
    const counts = { requested: 0, held: 0, released: 0 };
    (window as unknown as { __wakeLocks: WakeLockCounts }).__wakeLocks = counts;
    if (!wl) return;
    const request = wl.request.bind(wl);
    wl.request = async (type?: 'screen') => {
      counts.requested++;
      const sentinel = await request(type);
      counts.held++;
      sentinel.addEventListener('release', () => {
        counts.held--;
        counts.released++;
      });
      return sentinel;
    };
  });
}

/** The wake lock counts of the page now. */
export function wakeLocks(page: Page): Promise<WakeLockCounts> {
  return page.evaluate(() => ({
    ...(window as unknown as { __wakeLocks: WakeLockCounts }).__wakeLocks,
  }));
}

/** A translation read from a computed transform. */
export interface Shift {
  x: number;
  y: number;
}

/**
 * Starts sampling, once per frame for `ms`, the translation of the element found by `path`
 * (a list of selectors, each inside the previous element's shadow root). Read the samples
 * with `shiftSamples`.
 */
export async function sampleShift(page: Page, path: readonly string[], ms: number): Promise<void> {
  await page.evaluate(
    ([path, ms]) => {
      const w = window as unknown as { __shifts: Shift[]; __shiftsDone: Promise<void> };
      const find = (): Element | null => {
        let root: ParentNode = document;
        let el: Element | null = null;
        for (const sel of path) {
          el = root.querySelector(sel);
          if (!el) return null;
          root = el.shadowRoot ?? el;
        }
        return el;
      };
      w.__shifts = [];
      const start = performance.now();
      w.__shiftsDone = new Promise<void>((resolve) => {
        const frame = (): void => {
          const el = find();
          if (el) {
            const m = new DOMMatrix(getComputedStyle(el).transform);
            w.__shifts.push({ x: m.m41, y: m.m42 });
          }
          if (performance.now() - start < ms) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
    },
    [path, ms] as const,
  );
}

/** The samples of the last `sampleShift`, once its time is up. */
export function shiftSamples(page: Page): Promise<Shift[]> {
  return page.evaluate(async () => {
    const w = window as unknown as { __shifts: Shift[]; __shiftsDone: Promise<void> };
    await w.__shiftsDone;
    return w.__shifts;
  });
}
