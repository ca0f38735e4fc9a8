/*
 * Opens the app with its configuration request left hanging or answered with a chosen
 * configuration, then checks what the menu draws, what the newsletter button opens and how often
 * the configuration is read. The log collected from the page is the main signal: tests wait until
 * `backgroundMain  true` appears before they judge the configured look, and count `try obtain
 * data` to know how many reads began. Routes, log and fake clock are set up before `openApp`,
 * because start-up itself already reads the configuration. Tests that check for surplus reads stop
 * the page's clock and run it on by hand, so late work shows without a real wait.
 */
import { expect, test } from '@playwright/test';
import { animationsEnded, collectLog, openApp, seedSelection } from './_fixtures';
import { stopClock } from './_card_screens';
import {
  BACKGROUND,
  LOGO,
  OFFER,
  PROMO_OFF,
  PROMO_ON,
  badgeOpacityAt,
  count,
  menuLook,
  promoDialogs,
  promoPicture,
  promoSettled,
  routeConfig,
  routePictures,
} from './_remote';
import { countWindowOpens, fetchesEnded, runClock, windowOpens } from './_waits';

test.beforeEach(async ({ page, context }) => {
  // Runs before each test opens the app; the configuration's route is left to the tests, since
  // each needs its own answer.
  await seedSelection(page);
  await routePictures(context);
});

test.describe('the menu before any configuration', () => {
  test('draws the app pictures without badge and logs that no configuration is present', async ({
    page,
    context,
  }) => {
    const config = await routeConfig(context, 'hang');
    const log = collectLog(page);
    await page.clock.install();
    await openApp(page);
    // Both reads wait on the one request, which never answers; a second and a half of the
    // page's time passes over them.
    await expect.poll(() => count(log, 'try obtain data')).toBe(2);
    // Two reads but one request: the second read joins the first one's pending request instead of
    // sending another.
    await expect.poll(() => config.requests).toBe(1);
    await stopClock(page);
    await runClock(page, 1500);
    // With no answer there is a single background; the second entry in `screens` appears only in
    // the tests where `backgroundMain  true` has been logged.
    expect(await menuLook(page)).toEqual({
      screens: ['images/background.jpg'],
      top: true,
      logo: 'images/logo.png',
      badge: false,
    });
    expect(log).toContain('backgroundMain  false');
    expect(log).not.toContain('backgroundMain  true');
    for (const name of ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer', 'Collection']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a tap on the newsletter button opens the empty offer, whose picture opens nothing', async ({
    page,
    context,
  }) => {
    await routeConfig(context, 'hang');
    const log = collectLog(page);
    await countWindowOpens(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    expect(await promoPicture(page)).toBe('images/newsletter_empty.png');
    // Two separate counts: `popups` sees pages that really open in the context, `windowOpens` the
    // calls made in the page, so a call that yields no page is noticed too.
    let popups = 0;
    context.on('page', () => popups++);
    await page.getByRole('button', { name: 'Open offer' }).click();
    // The tap has been answered once the refusal is logged; a window it opened would be
    // there once the dialog is at rest.
    await expect.poll(() => log.some((l) => l.startsWith('launchUrl: refused'))).toBe(true);
    await animationsEnded(page);
    expect(popups).toBe(0);
    expect(await windowOpens(page)).toEqual([]);
    expect(log.some((l) => l.startsWith('launchUrl: refused'))).toBe(true);
    await expect(promoDialogs(page)).toHaveCount(1);
  });
});

test.describe('the menu with a configuration', () => {
  test('with the promotion off keeps the app pictures over a second background', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
    expect(await menuLook(page)).toEqual({
      screens: ['images/background.jpg', 'images/background.jpg'],
      top: true,
      logo: 'images/logo.png',
      badge: false,
    });
    // `indexOf` finds the first of each message, so later repeats from further redraws do not
    // disturb the comparison.
    expect(log.indexOf('backgroundMain  false')).toBeLessThan(log.indexOf('backgroundMain  true'));
  });

  test('with the promotion on shows the configured pictures and a blinking badge', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
    expect(await menuLook(page)).toEqual({
      screens: ['images/background.jpg', `network:${BACKGROUND}`],
      top: false,
      logo: `network:${LOGO}`,
      badge: true,
    });
    // The network pictures fade in over their placeholders once they have loaded.
    await expect(page.locator('menu-view fade-in-image img.network.loaded')).toHaveCount(2);
    // One second to fade out, one to fade back in.
    expect(await badgeOpacityAt(page, 0)).toBe(1);
    // Only a lower bound, as the fade is not tied to a straight line, which would give exactly 0.5
    // here. The value at 1500 must then match the one at 500 to within 0.0005: the fade-in
    // retraces the fade-out, and 2000 completes the cycle.
    expect(await badgeOpacityAt(page, 500)).toBeGreaterThan(0.5);
    expect(await badgeOpacityAt(page, 1000)).toBe(0);
    expect(await badgeOpacityAt(page, 1500)).toBeCloseTo(await badgeOpacityAt(page, 500), 3);
    expect(await badgeOpacityAt(page, 2000)).toBe(1);
  });

  test('with the promotion on, the newsletter button opens the configured offer', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
    // The pass started at start-up opens one dialog by itself.
    await expect(promoDialogs(page)).toHaveCount(1);
    await promoSettled(page);
    // The dialog that opened by itself has to be gone first, otherwise the picture checked below
    // could be that one's and not the one the button opened.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(promoDialogs(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    expect(await promoPicture(page)).toBe(`network:${OFFER}`);
  });

  for (const [name, values] of [
    ['missing', {}],
    ['not web addresses', { promo_logo: 'javascript:alert(1)', promo_background: 'file:///x.png' }],
  ] as const) {
    test(`with the promotion on and the pictures ${name} keeps the placeholders`, async ({
      page,
      context,
    }) => {
      // In the `missing` case `values` is empty, so the configuration holds `promo_enabled` alone;
      // in the other case both addresses are present but have schemes other than http or https.
      await routeConfig(context, { promo_enabled: true, ...values });
      const log = collectLog(page);
      await openApp(page);
      await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
      const look = await menuLook(page);
      // Both cases end the same way: the second screen is still added, but its address is empty,
      // so only placeholders are drawn and no network image element exists.
      expect(look.screens).toEqual(['images/background.jpg', 'network:']);
      expect(look.logo).toBe('network:');
      await expect(page.locator('menu-view fade-in-image img.placeholder')).toHaveCount(2);
      await expect(page.locator('menu-view fade-in-image img.network')).toHaveCount(0);
    });
  }
});

test.describe('reads of the configuration', () => {
  test('start two reads at start-up, and none from the redraw a read causes', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
    // What is left of both reads (and of anything their redraws start) runs on the clock.
    await fetchesEnded(page, log, 2);
    await stopClock(page);
    // A redraw that wrongly started another read would log it within these 2.5 seconds of page
    // time and raise the count above two.
    await runClock(page, 2500);
    // One pass from the push registration, one from the first build.
    expect(count(log, 'try obtain data')).toBe(2);
  });

  test('start one new read on a return to the foreground and one on a new screen size', async ({
    page,
    context,
  }) => {
    const config = await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await page.clock.install();
    await openApp(page);
    await fetchesEnded(page, log, 2);
    await stopClock(page);
    await runClock(page, 2500);
    expect(count(log, 'try obtain data')).toBe(2);
    // The clock was stopped for the count above; the page's timers must run again for the return
    // to the foreground to play out.
    await page.clock.resume();

    // The newer read's result replaces the look; the previous one stays until then.
    // Thirteen minutes later the cached values have expired, and the service says "on".
    config.answer = PROMO_ON;
    // Fixes only what the page reads as the current time, 780,000 ms ahead of the test's own
    // clock; timers keep running.
    await page.clock.setFixedTime(Date.now() + 13 * 60_000);
    await page.evaluate(() => {
      // An own property on `document` hides the browser's read-only getter. It must be
      // configurable, or the second `set` would throw on redefining it.
      const set = (v: string) =>
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      set('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      set('visible');
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => log.includes('state: resumed')).toBe(true);
    // Two reads from start-up plus one for the return. The badge is still off because the new
    // answer has not been applied yet.
    expect(count(log, 'try obtain data')).toBe(3);
    expect((await menuLook(page)).badge).toBe(false);

    await expect.poll(async () => (await menuLook(page)).badge, { timeout: 5000 }).toBe(true);
    // No dialog opens on a return to the foreground.
    await expect(promoDialogs(page)).toHaveCount(0);

    // Swapping the sides imitates turning the device: 390×844, for example, becomes 844×390.
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect.poll(() => count(log, 'try obtain data')).toBe(4);
    // The number is the total since the page opened, 2 + 1 + 1, not the reads added by this step.
    await fetchesEnded(page, log, 4);
    await stopClock(page);
    await runClock(page, 2500);
    expect(count(log, 'try obtain data')).toBe(4);
  });
});
