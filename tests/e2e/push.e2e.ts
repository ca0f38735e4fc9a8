import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { collectLog, openApp, seedSelection } from './_fixtures';
import { stopClock } from './_card_screens';
import {
  PROMO_OFF,
  PROMO_ON,
  PushChannel,
  controlled,
  count,
  doubleTapTitle,
  promoDialogs,
  promoSettled,
  routeConfig,
  routePictures,
} from './_remote';
import { passesEnded, watchStoreWrites } from './_abuse';
import { fetchesEnded, noDialogOnItsWay, pageTurn, runClock } from './_waits';

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await routePictures(context);
});

/** Closes every open promotion dialog with its close mark, the top one first. */
async function closeAll(page: Page): Promise<void> {
  for (let n = await promoDialogs(page).count(); n > 0; n--) {
    await promoSettled(page);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(promoDialogs(page)).toHaveCount(n - 1);
  }
}

/** Waits until the worker sees no window of the app, so that a push becomes a notification. */
async function appClosed(channel: PushChannel): Promise<void> {
  await expect
    .poll(() =>
      channel.worker.evaluate(async () => {
        const sw = self as unknown as ServiceWorkerGlobalScope;
        const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
        return windows.filter((c) => c.frameType === 'top-level').length;
      }),
    )
    .toBe(0);
}

/** Starts the app under its service worker and opens a push channel to the worker. */
async function start(page: Page, context: BrowserContext, baseURL: string) {
  const log = collectLog(page);
  await watchStoreWrites(page);
  await openApp(page);
  await controlled(page);
  const channel = await PushChannel.open(context, page, new URL(baseURL).origin);
  return { log, channel };
}

test.describe('a push message while the app is shown', () => {
  test('logs "onMessage" and runs a pass that opens the promotion when it is on', async ({
    page,
    context,
    baseURL,
  }) => {
    await routeConfig(context, PROMO_ON);
    const { log, channel } = await start(page, context, baseURL!);
    await expect(promoDialogs(page)).toHaveCount(1);
    const reads = count(log, 'try obtain data');

    await channel.push({ data: { anything: 'at all' }, notification: { title: 'News' } });
    await expect.poll(() => count(log, 'onMessage')).toBe(1);
    // The pass logs its read a turn after the handler's line.
    await expect.poll(() => count(log, 'try obtain data')).toBe(reads + 1);
    // Each push opens its own dialog, above the earlier one.
    await expect(promoDialogs(page)).toHaveCount(2);
    expect(count(log, 'try obtain data')).toBe(reads + 1);
    await channel.push('not even a map');
    await expect(promoDialogs(page)).toHaveCount(3);
    expect(await channel.notifications()).toEqual([]);
  });

  test('with the promotion off runs the pass and opens nothing', async ({
    page,
    context,
    baseURL,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const { log, channel } = await start(page, context, baseURL!);
    await channel.push({});
    await expect.poll(() => count(log, 'onMessage')).toBe(1);
    // The start's pass and the push's have ended.
    await passesEnded(page, 2);
    await expect(promoDialogs(page)).toHaveCount(0);
    await noDialogOnItsWay(page);
  });

  test('after a restart of the view tree gives one log line and one pass', async ({
    page,
    context,
    baseURL,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const { log, channel } = await start(page, context, baseURL!);
    // Two restarts: the promotion forced on, then off again.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Newsletter' }).click();
      await promoSettled(page);
      const shown = await promoDialogs(page).last().elementHandle();
      await doubleTapTitle(page);
      // The dialog goes with the old tree; the new menu's pass may open its own at once.
      await expect.poll(() => shown!.evaluate((e) => e.isConnected)).toBe(false);
      await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
      // The new menu's pass has ended; with the promotion forced on it opens the dialog.
      await passesEnded(page, 2 + i);
      await expect(promoDialogs(page)).toHaveCount(i === 0 ? 1 : 0);
      await closeAll(page);
    }
    const reads = count(log, 'try obtain data');
    await channel.push({});
    await expect.poll(() => count(log, 'onMessage')).toBe(1);
    // Every handler runs in the one dispatch, and every pass it starts reads in the same frame.
    await passesEnded(page, 4);
    await pageTurn(page);
    expect(count(log, 'onMessage')).toBe(1);
    expect(count(log, 'try obtain data')).toBe(reads + 1);
  });

  test('a pass started by a menu that a restart disposed opens no dialog', async ({
    page,
    context,
    baseURL,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.clock.install();
    const { log, channel } = await start(page, context, baseURL!);
    await page.getByRole('button', { name: 'Newsletter' }).click();
    await promoSettled(page);
    const reads = count(log, 'try obtain data');
    // The push's pass waits a second after its fetch; the page's clock stands still from its
    // start until the restart has forced the promotion on, however long the taps take.
    await stopClock(page);
    await channel.push({});
    await expect.poll(() => count(log, 'onMessage')).toBe(1);
    await runClock(page, 100);
    await fetchesEnded(page, log, reads + 1);
    await doubleTapTitle(page);
    // The new menu is built in a task of its own: the held clock runs a millisecond a look until
    // it stands, far short of the disposed pass's one-second wait.
    const cooperation = page.getByRole('button', { name: 'Cooperation' });
    await expect
      .poll(async () => {
        await runClock(page, 1);
        return cooperation.isVisible();
      })
      .toBe(true);
    await page.clock.resume();
    // The disposed menu's pass refuses to open its dialog.
    await expect.poll(() => errors.some((e) => e.includes('not part of a running app'))).toBe(true);
    // Only the new menu's own pass opens a dialog.
    await expect(promoDialogs(page)).toHaveCount(1);
    expect(errors.some((e) => e.includes('not part of a running app'))).toBe(true);
  });
});

test.describe('a tap on a notification', () => {
  test('resumes an open app', async ({ page, context, baseURL }) => {
    await routeConfig(context, PROMO_ON);
    const blank = await context.newPage();
    const origin = new URL(baseURL!).origin;
    await context.grantPermissions(['notifications'], { origin });
    await openApp(page);
    await controlled(page);
    const channel = await PushChannel.open(context, blank, origin);

    // With no window of the app shown, a push becomes a notification.
    await page.close();
    await appClosed(channel);
    await channel.push({ notification: { title: 'A new offer', body: 'Have a look' } });
    await channel.expectNotifications(['A new offer']);

    const app = await context.newPage();
    await seedSelection(app);
    const log = collectLog(app);
    await openApp(app);
    await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
    await expect(promoDialogs(app)).toHaveCount(1);
    await closeAll(app);
    const reads = count(log, 'try obtain data');

    expect(await channel.clickNotification()).toEqual([]);
    await expect.poll(() => count(log, 'onResume')).toBe(1);
    await expect.poll(() => count(log, 'try obtain data')).toBe(reads + 1);
    await expect(promoDialogs(app)).toHaveCount(1);
    expect(count(log, 'try obtain data')).toBe(reads + 1);
    expect(await channel.notifications()).toEqual([]);
  });

  test('opens the app when none is open, which then reports its launch', async ({
    page,
    context,
    baseURL,
  }) => {
    await routeConfig(context, PROMO_ON);
    const blank = await context.newPage();
    const origin = new URL(baseURL!).origin;
    await context.grantPermissions(['notifications'], { origin });
    await openApp(page);
    await controlled(page);
    const channel = await PushChannel.open(context, blank, origin);
    await page.close();
    await appClosed(channel);
    await channel.push({ data: { campaign: 'spring' }, notification: { title: 'Offer' } });
    await channel.expectNotifications(['Offer']);

    const opened = await channel.clickNotification();
    expect(opened).toEqual([`${origin}/?launch=notification`]);

    const app = await context.newPage();
    await seedSelection(app);
    const log = collectLog(app);
    await openApp(app, opened[0]);
    await expect.poll(() => count(log, 'onLaunch')).toBe(1);
    expect(new URL(app.url()).search).toBe('');
    // The launch's pass and the start's own pass each open the promotion.
    await expect(promoDialogs(app)).toHaveCount(2);
  });
});
