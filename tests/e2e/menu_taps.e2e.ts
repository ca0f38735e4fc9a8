/*
 * Drives the menu as a user would and checks what comes of it: how many promotions or tabs a
 * double tap opens, how each entry's picture lies in its button, and whether the badge holds still
 * under reduced motion. Each test routes its configuration before opening the app, so the start
 * already meets it. The dialog and tab checks pair a quick double tap with a later single one, so
 * that ignoring every repeat would fail too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';
import {
  PROMO_ON,
  badgeOpacityAt,
  promoDialogs,
  promoSettled,
  routeConfig,
  routePictures,
} from './_remote';
import { doubleTap } from './_taps';
import { countWindowOpens, windowOpens } from './_waits';

/** Taps the centre of `name`'s button twice in quick succession with a finger. */
async function doubleTapButton(page: Page, name: string): Promise<void> {
  // The box is null for a hidden button, and reading it does not wait for movement to end as a
  // click does, so the button must already stand in place.
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await routePictures(context);
});

test.describe('taps on the menu', () => {
  test('a double tap on the newsletter button opens one promotion, and a later tap another', async ({
    page,
    context,
  }) => {
    await routeConfig(context, { promo_enabled: false });
    await openApp(page);
    await doubleTapButton(page, 'Newsletter');
    await promoSettled(page);
    // Both taps were handled before the first dialog finished sliding in.
    await expect(promoDialogs(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Close' }).click();
    // Without this wait for zero, the count of one below could still be the first dialog.
    await expect(promoDialogs(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    await expect(promoDialogs(page)).toHaveCount(1);
  });

  test('a double tap on the offer picture opens one tab, and a later tap another', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    await countWindowOpens(page);
    await page.clock.install();
    await openApp(page);
    await expect(promoDialogs(page)).toHaveCount(1);
    // Pausing can only move the page's clock forward; a minute ahead of now lies beyond wherever
    // it has run to since the install.
    await promoSettled(page);
    // The clock stands still: only the taps can tell one launch from the next.
    await page.clock.pauseAt(Date.now() + 60_000);
    await doubleTapButton(page, 'Open offer');
    expect(await windowOpens(page)).toEqual([PROMO_ON.promo_link]);
    // A second of page time sets the next tap apart from the double one; the recorded list then
    // grows from one link to two.
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Open offer' }).click();
    expect(await windowOpens(page)).toEqual([PROMO_ON.promo_link, PROMO_ON.promo_link]);
  });

  test('each entry draws the wooden face as a picture at its width, centred and clipped', async ({
    page,
    context,
  }) => {
    await routeConfig(context, 'hang');
    await openApp(page);
    const faces = await page.evaluate(() =>
      [...document.querySelector('menu-view')!.shadowRoot!.querySelectorAll('button.entry')].map(
        (button) => {
          // Compares the attribute as written, since the `src` property would give the absolute
          // address.
          const wood = [...button.querySelectorAll('img')].find(
            (img) => img.getAttribute('src') === 'images/MM_Butt.png',
          )!;
          const clip = wood.parentElement!;
          const w = wood.getBoundingClientRect();
          const c = clip.getBoundingClientRect();
          const b = button.getBoundingClientRect();
          return {
            name: button.getAttribute('aria-label'),
            widthMatches: Math.abs(w.width - c.width) < 1,
            centred: Math.abs(w.y + w.height / 2 - (c.y + c.height / 2)) < 1,
            clipped: getComputedStyle(clip).overflow === 'hidden',
            insideButton: c.top >= b.top - 0.5 && c.bottom <= b.bottom + 0.5,
            screenShare: c.height / innerHeight,
            buttonWide: b.width / innerWidth,
          };
        },
      ),
    );
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(faces).toHaveLength(5);
    for (const face of faces) {
      expect(face, face.name!).toMatchObject({
        widthMatches: true,
        centred: true,
        clipped: true,
        insideButton: true,
      });
      // One fifteenth of the screen high, two thirds wide.
      expect(face.screenShare).toBeCloseTo(1 / 15, 2);
      // Two digits allow a difference under 0.005, so about 0.662 to 0.672 passes.
      expect(face.buttonWide).toBeCloseTo(2 / 3, 2);
    }
  });
});

test.describe('the badge under reduced motion', () => {
  test('stands still and fully visible while its animation runs, and blinks again when allowed', async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await routeConfig(context, PROMO_ON);
    await openApp(page);
    const badge = page.locator('menu-view blinking-view');
    await expect(badge).toHaveCount(1);
    const playState = () => badge.evaluate((el) => el.getAnimations().map((a) => a.playState));
    expect(await playState()).toEqual(['running']);
    // The 1000 ms sample tells most: there the blinking badge is at opacity 0, as checked below.
    for (const ms of [0, 500, 1000, 1500, 2000]) {
      expect(await badgeOpacityAt(page, ms), `at ${ms} ms`).toBe(1);
    }
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The setting's change reaches the page with its next frame.
    await expect.poll(() => badgeOpacityAt(page, 1000)).toBe(0);
    expect(await badgeOpacityAt(page, 2000)).toBe(1);
  });
});
