/**
 * A finger's quick double tap, as the browser gets it from a person and not at the test's pace.
 *
 * @module
 */
import type { Page } from '@playwright/test';

/** A point of the viewport, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** How long the finger rests on the screen in each tap, in seconds. */
const PRESS_S = 0.05;
/** From the first touch to the second, in seconds: well inside any double tap's window. */
const SECOND_TAP_S = 0.15;

/**
 * Double-taps `first` and then `second` (the same point unless given) with real touches. All four
 * touch events are handed to the browser at once, and they carry times 150 ms apart: two
 * `touchscreen.tap` calls wait for the page between them, and on a busy machine that pause
 * outlasts what a double tap is tested against (the app's opening of a page or dialog, a
 * recognizer's window), so that the second tap met a screen that a person's never does.
 * Returns once the page has taken the touches and run one task after them.
 */
export async function doubleTap(page: Page, first: Point, second: Point = first): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchEnd', at: Point, time: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y }],
      timestamp: start + time,
    });
  // Not awaited one by one: the protocol dispatches them in the order sent.
  await Promise.all([
    touch('touchStart', first, 0),
    touch('touchEnd', first, PRESS_S),
    touch('touchStart', second, SECOND_TAP_S),
    touch('touchEnd', second, SECOND_TAP_S + PRESS_S),
  ]);
  await cdp.detach();
  await page.evaluate(() => undefined);
}
