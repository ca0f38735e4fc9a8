/**
 * Helpers of the card-screen suites (cooperation, automa, help page): the real Screen Wake
 * Lock observed from the page, and the shaken board read frame by frame on a driven clock.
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

/** A displacement of the board, in CSS pixels. */
interface Shift {
  x: number;
  y: number;
}

/** One frame of the cooperation board's shake, read from its controller and the page. */
export interface ShakeFrame {
  /** The controller's direction: +1 forward, −1 back, 0 at rest. */
  direction: number;
  /** Strength factor m of the shake. */
  strength: number;
  /** The largest displacement this frame could draw (m, m² scaled by the curve). */
  amplitude: Shift;
  /** What the controller drew this frame. */
  shown: Shift;
  /** The column's computed translation. */
  drawn: Shift;
}

/** Reads the cooperation board's shake now. */
export function shakeFrame(page: Page): Promise<ShakeFrame> {
  return page.locator('poe-game-view').evaluate((el) => {
    type T = { x: number; y: number };
    const shake = (
      el as HTMLElement & {
        shake: { direction: number; strength: number; amplitude: T; shown: T };
      }
    ).shake;
    const column = el.shadowRoot?.querySelector('.column') as HTMLElement;
    const m = new DOMMatrix(getComputedStyle(column).transform);
    const xy = (t: T) => ({ x: t.x, y: t.y });
    return {
      direction: shake.direction,
      strength: shake.strength,
      amplitude: xy(shake.amplitude),
      shown: xy(shake.shown),
      drawn: { x: m.m41, y: m.m42 },
    };
  });
}

/** Frame length of the page's driven clock, in milliseconds. */
const FRAME_MS = 16;

/**
 * Stops the page's clock (installed with `page.clock.install()` before the page opened), so
 * that frames run only when a test drives them.
 */
export async function stopClock(page: Page): Promise<void> {
  // A second ahead of the page's time as read. The clock refuses a time already passed, and on
  // a busy machine more than that second went by between the read and the pause: it is read
  // again then (a refused pause changes nothing).
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (e) {
      if (!String(e).includes('Cannot fast-forward to the past')) throw e;
    }
  }
}

/** Runs `ms` of frames on the stopped clock and returns the shake's state after each. */
export async function runShakeFrames(page: Page, ms: number): Promise<ShakeFrame[]> {
  const frames: ShakeFrame[] = [];
  for (let t = 0; t < ms; t += FRAME_MS) {
    await page.clock.runFor(FRAME_MS);
    frames.push(await shakeFrame(page));
  }
  return frames;
}
