/*
 * Drives the promotion dialog in a real page: how it opens, what it shows, how it closes, and the
 * double tap on its title that switches the promotion on and off. Each test routes the remote
 * config to on or off first and opens the app after that, since the start itself fetches it. From
 * there it follows the page through its log lines and the count of dialogs. A check that no dialog
 * is open proves something only once the pass that could open one has ended, so such checks come
 * after a wait for that.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectLog, openApp, seedSelection } from './_fixtures';
import {
  LINK,
  OFFER,
  PROMO_OFF,
  PROMO_ON,
  count,
  doubleTapTitle,
  menuLook,
  promoDialogs,
  promoPicture,
  promoSettled,
  routeConfig,
  routePictures,
  titleBox,
} from './_remote';
import { passesEnded, watchStoreWrites } from './_abuse';
import { TimedTaps, markTree, noDialogOnItsWay, sameTree, startReadsEnded } from './_waits';

// Runs before each test's own routing and before any page is opened, so the app's start already
// meets the seeded selection and the routed pictures.
test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await routePictures(context);
});

/** Taps the backdrop above the panel. */
async function tapOutside(page: Page): Promise<void> {
  // Twelve pixels from the top is backdrop only while the panel starts lower than that; on a
  // screen 390 wide the click lands at 195, 12.
  await page.mouse.click(page.viewportSize()!.width / 2, 12);
}

test.describe('with the promotion on', () => {
  test('the dialog opens by itself about a second after the fetch, with the offer', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    // Collecting begins before the app opens, or the lines of its start would be missed.
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.includes('data fetched')).toBe(true);
    // This passes at its first look if no dialog is there yet, so it must come straight after the
    // fetch's line, within the second before the dialog opens.
    await expect(promoDialogs(page)).toHaveCount(0);
    await expect(promoDialogs(page)).toHaveCount(1);
    expect(await promoPicture(page)).toBe(`network:${OFFER}`);
    await expect(page.locator('promo-view fade-in-image img.network.loaded')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Open offer' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  });

  test('a tap on the picture opens the link and leaves the dialog open', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    await openApp(page);
    await promoSettled(page);
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // page that had already opened.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open offer' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(LINK);
    await expect(promoDialogs(page)).toHaveCount(1);
  });

  test('the close mark and a tap outside each close a dialog', async ({ page, context }) => {
    await routeConfig(context, PROMO_ON);
    await openApp(page);
    await promoSettled(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(promoDialogs(page)).toHaveCount(0);

    // The first dialog is gone, so the newsletter button brings up a second one for the tap
    // outside to close.
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    await tapOutside(page);
    await expect(promoDialogs(page)).toHaveCount(0);
  });

  test('the title strip lies above the picture, and the picture covers the rest', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_ON);
    await openApp(page);
    await promoSettled(page);
    // What a finger would hit: the title's picture (through two layers), then the offer.
    const hits = await page.evaluate(() => {
      // The lookup runs on the shadow root because the document's own would stop at the host
      // element and not name the parts within it.
      const root = document.querySelector('promo-view')!.shadowRoot!;
      const panel = root.querySelector('.panel')!.getBoundingClientRect();
      const at = (x: number, y: number) => {
        const el = root.elementFromPoint(x, y);
        // A hit inside the title or the picture is reported under that part's class; anything else
        // gives its own class, or an empty string where nothing was hit.
        return el?.closest('.title, .picture')?.className ?? el?.className ?? '';
      };
      // The strip is an eighth of the panel's height: in a panel 800 high it is 100, and the title
      // is probed at 50, the picture at 400.
      const title = panel.height * (200 / 1600);
      return {
        title: at(panel.x + panel.width / 2, panel.y + title / 2),
        picture: at(panel.x + panel.width / 2, panel.y + panel.height / 2),
        side: at(panel.x + 4, panel.y + panel.height / 2),
      };
    });
    expect(hits).toEqual({ title: 'title', picture: 'picture', side: 'fill' });
  });
});

test.describe('the hidden switch', () => {
  test('a double tap on the title forces the promotion on across a restart, and off again', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await watchStoreWrites(page);
    await openApp(page);
    await startReadsEnded(page, log);
    expect((await menuLook(page)).badge).toBe(false);

    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    // The handle holds on to this very dialog. A count could not tell it from the one the new tree
    // may open at once.
    const shown = await promoDialogs(page).last().elementHandle();
    await doubleTapTitle(page);
    // The view tree starts anew: the menu with the badge, then the dialog by itself (which may
    // come at once: the old one is gone with the old tree).
    await expect.poll(() => shown!.evaluate((e) => e.isConnected)).toBe(false);
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
    await expect.poll(async () => (await menuLook(page)).badge).toBe(true);
    await expect(promoDialogs(page)).toHaveCount(1);
    expect(await promoPicture(page)).toBe('network:');
    // The first-run check ran again and found the saved selection.
    await expect(page.locator('select-box-view')).toHaveCount(0);
    expect(count(log, 'try obtain data')).toBeGreaterThanOrEqual(4);

    await promoSettled(page);
    // The same gesture now switches the other way: the promotion was forced on, so this restart
    // brings the menu back without badge or dialog.
    await doubleTapTitle(page);
    await expect(promoDialogs(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
    // The new menu's pass (the third of the page) has ended, after its read was drawn.
    await passesEnded(page, 3);
    await expect(promoDialogs(page)).toHaveCount(0);
    expect((await menuLook(page)).badge).toBe(false);
    await noDialogOnItsWay(page);
  });

  test('a single tap on the title does nothing', async ({ page, context }) => {
    await routeConfig(context, PROMO_OFF);
    await openApp(page);
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    const title = await titleBox(page);
    // The tree is marked before the taps, so that the later check can tell whether it is still the
    // same one.
    await markTree(page);
    // Two taps 600 ms apart by their own times: each is a single tap.
    const taps = await TimedTaps.open(page);
    await taps.tap(title.x, title.y, 0);
    await taps.tap(title.x, title.y, 0.6);
    // A double tap restarts the view tree at once, from its second tap's handler.
    expect(await sameTree(page)).toBe(true);
    await expect(promoDialogs(page)).toHaveCount(1);
    expect((await menuLook(page)).badge).toBe(false);
  });
});

test.describe('with the promotion off', () => {
  test('no dialog opens by itself; the newsletter button shows the empty offer with the link', async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.includes('backgroundMain  true')).toBe(true);
    // The start's pass has decided; a dialog it asked for would come before the newsletter's.
    await startReadsEnded(page, log);
    await expect(promoDialogs(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    // Unlike the retrying checks, this reads the count once, so a second dialog beside the
    // newsletter's fails it at once.
    expect(await promoDialogs(page).count()).toBe(1);
    expect(await promoPicture(page)).toBe('images/newsletter_empty.png');
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open offer' }).click();
    expect((await popup).url()).toBe(LINK);
  });
});
