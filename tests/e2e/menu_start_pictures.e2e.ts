/**
 * A returning start from the service worker's cache asks for the menu's pictures from the page
 * itself, once its splash is painted, instead of as the menu is drawn; each picture comes once.
 * (From the network they wait for the menu: see the collection's first-bytes suite.)
 */
import { expect, test } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';

/** The splash's own pictures, which it asks for itself from the start. */
const SPLASH = ['images/background.jpg', 'images/MM_background.png'];

test('a returning start from the worker’s cache asks for each of the menu’s pictures once, ahead of the menu', async ({
  page,
}) => {
  await seedSelection(page);
  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('menu-view[drawn]')).toHaveCount(1);
  const got = await page.evaluate(() => {
    const root = document.querySelector('menu-view')!.shadowRoot!;
    const pictures = [...new Set([...root.querySelectorAll('img')].map((i) => i.src))];
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return pictures.map((src) => {
      const asked = entries.filter((e) => e.name === src);
      return {
        path: new URL(src).pathname.slice(1),
        times: asked.length,
        by: asked.map((e) => e.initiatorType),
      };
    });
  });
  expect(got.map((p) => p.path)).toEqual(
    expect.arrayContaining([...SPLASH, 'images/logo.png', 'images/MM_Butt_Newsletter.png']),
  );
  for (const picture of got) {
    // Once: the menu's drawing takes what was asked for, it asks for nothing again.
    expect(picture.times, picture.path).toBe(1);
    // Every other picture of the menu is asked for by the page's own list, ahead of the menu.
    if (!SPLASH.includes(picture.path)) expect(picture.by, picture.path).toEqual(['link']);
  }
});
