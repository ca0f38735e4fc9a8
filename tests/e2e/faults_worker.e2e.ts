/**
 * Faults around the service worker: a release uploaded half-way to a host that answers missing
 * files with its start page, navigations to addresses it never installed while offline, and a
 * notification tapped after a tap inside the help page.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import { PROMO_OFF, PushChannel, controlled, count, routeConfig } from './_remote';
import { menuShown, onPhoneOnly, test } from './_abuse';
import { builtAsset, serveHost } from './_host';

onPhoneOnly();

/** The states that the page's service worker versions reach, in the order reported. */
async function watchWorkers(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const versions = new Map<string, string>();
  const settled: string[] = [];
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) {
      const before = versions.get(v.versionId);
      versions.set(v.versionId, v.status);
      const done = v.status === 'activated' || v.status === 'redundant' || v.status === 'installed';
      if (done && before !== v.status) settled.push(v.status);
    }
  });
  await cdp.send('ServiceWorker.enable');
  return settled;
}

/**
 * How long an install may take to settle: the worker registers only once the page is idle after
 * its load, then fetches the whole release, which on a busy machine takes longer than a plain
 * wait's bound.
 */
const INSTALL = { timeout: 30_000 };

// Each test waits for up to two installs and a reload or two.
test.describe.configure({ timeout: 120_000 });

/** Addresses of cached answers whose file is not a page, yet whose answer is an HTML page. */
function pagesUnderOtherNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (/(\.html|\/)$/.test(path)) continue;
        const type = (await cache.match(request))?.headers.get('Content-Type') ?? '';
        if (type.startsWith('text/html')) wrong.push(path);
      }
    }
    return wrong;
  });
}

async function opensCooperation(page: Page): Promise<void> {
  await openEntry(page, 'Cooperation');
  await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await menuShown(page);
}

test.describe('a release uploaded half-way', () => {
  test('to a first start: the install fails, and the next start installs the whole release', async ({
    page,
    context,
  }) => {
    const host = await serveHost();
    try {
      await routeConfig(context, PROMO_OFF);
      const workers = await watchWorkers(context, page);
      host.missing.add(builtAsset('poe-'));
      await seedSelection(page);
      await page.goto(`${host.url}/`);
      await menuShown(page);
      // The host answers the missing file with its start page, which the install refuses.
      await expect.poll(() => workers[0], INSTALL).toBe('redundant');
      expect(await pagesUnderOtherNames(page)).toEqual([]);

      // The upload completes; the next start installs and every screen loads.
      host.missing.clear();
      await page.reload();
      await menuShown(page);
      await controlled(page);
      await expect.poll(() => workers, INSTALL).toEqual(['redundant', 'installed', 'activated']);
      await context.setOffline(true);
      await page.reload();
      await menuShown(page);
      await opensCooperation(page);
      expect(await pagesUnderOtherNames(page)).toEqual([]);
    } finally {
      await context.setOffline(false);
      await host.close();
    }
  });

  test('as an update: the new worker is dropped and the running version stays in charge', async ({
    page,
    context,
    faults,
  }) => {
    faults.allow(/Failed to load resource/);
    const host = await serveHost();
    try {
      await routeConfig(context, PROMO_OFF);
      const workers = await watchWorkers(context, page);
      await seedSelection(page);
      await page.goto(`${host.url}/`);
      await menuShown(page);
      await controlled(page);
      const running = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

      // The new release names a chunk that is not uploaded yet.
      const poe = builtAsset('poe-');
      host.worker = (script) =>
        `${script.replace(poe.slice(1), 'assets/poe-r2.js')}\n// release 2\n`;
      const outcome = await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update().catch(() => undefined);
        return { waiting: reg.waiting !== null, active: reg.active?.state ?? null };
      });
      await expect.poll(() => workers.at(-1), INSTALL).toBe('redundant');
      expect(workers).toEqual(['installed', 'activated', 'redundant']);
      expect(outcome.active).toBe('activated');
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
      ).toBeNull();
      expect(await pagesUnderOtherNames(page)).toEqual([]);

      // The next start, offline, still runs the installed release whole.
      await context.setOffline(true);
      const next = await context.newPage();
      await page.close();
      await next.goto(`${host.url}/`);
      await menuShown(next);
      expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        running,
      );
      await opensCooperation(next);
    } finally {
      await context.setOffline(false);
      await host.close();
    }
  });
});

test.describe('offline, a navigation to an address that was never installed', () => {
  const CASES: Array<{ path: string; lands: string; shows: 'menu' | string }> = [
    { path: '/some/deep/link', lands: '/', shows: 'menu' },
    { path: '/site/', lands: '/', shows: 'menu' },
    { path: '/site/fatemode', lands: '/site/fatemode/', shows: 'Automa Mode' },
    {
      path: '/site/cooperation-mode/rules/',
      lands: '/site/cooperation-mode/',
      shows: 'Cooperation Mode',
    },
    { path: '/site/unknown/page', lands: '/', shows: 'menu' },
  ];

  test('opens the app, or the help page that it names', async ({ page, context }) => {
    await routeConfig(context, PROMO_OFF);
    await seedSelection(page);
    await openApp(page);
    await controlled(page);
    await context.setOffline(true);
    try {
      for (const { path, lands, shows } of CASES) {
        await page.goto(path);
        expect(new URL(page.url()).pathname, path).toBe(lands);
        if (shows === 'menu') await menuShown(page);
        else await expect(page.getByRole('heading', { level: 1, name: shows })).toBeVisible();
      }
    } finally {
      await context.setOffline(false);
    }
  });
});

test('a notification tapped after a tap inside the help page resumes the app', async ({
  page,
  context,
  baseURL,
}) => {
  await routeConfig(context, PROMO_OFF);
  const origin = new URL(baseURL!).origin;
  await context.grantPermissions(['notifications'], { origin });
  await seedSelection(page);
  const log = collectLog(page);
  await openApp(page);
  await controlled(page);
  const channel = await PushChannel.open(context, page, origin);

  await openEntry(page, 'Cooperation');
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.frameLocator('website-view iframe');
  // A tap inside the page gives its frame the focus.
  const heading = await help.getByRole('heading', { level: 1 }).boundingBox();
  await page.touchscreen.tap(heading!.x + 5, heading!.y + 5);
  await help.getByRole('heading', { level: 1 }).click();

  // A notification that the worker showed while the app was away.
  await channel.worker.evaluate(() =>
    (self as unknown as ServiceWorkerGlobalScope).registration.showNotification('News', {
      tag: 'app-push',
    }),
  );
  await channel.expectNotifications(['News']);
  expect(await channel.clickNotification()).toEqual([]);
  await expect.poll(() => count(log, 'onResume')).toBe(1);
});
