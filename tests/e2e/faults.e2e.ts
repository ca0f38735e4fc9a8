/**
 * Faults of the platform under the app: no network at the first or a later start, a
 * preferences store that throws, is full or holds garbage, and a new release of the app's
 * service worker. Nothing may crash, blank the screen, or lose the owned boxes.
 */
import { expect, type BrowserContext } from '@playwright/test';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import { PROMO_OFF, controlled, count, promoDialogs, routeConfig } from './_remote';
import {
  EXTRA_KEY,
  FLAG_KEY,
  LIST_KEY,
  atRest,
  breakStore,
  collectionTicks,
  menuShown,
  onPhoneOnly,
  seedStore,
  serveApp,
  storedSelection,
  test,
  tour,
  watchFaults,
  watchFrames,
} from './_abuse';

/**
 * Both offline starts below wait until this line stands in the log exactly twice, so a change to
 * how often a start tries the fetch changes those counts too.
 */
const FAILED = 'Unable to fetch remote config. Cached or default values will be used';
/**
 * The browser logs each request that fails for want of a network as a console error. Tests that
 * cut the network hand this pattern to `faults.allow`, so that those errors do not count against
 * them.
 */
const NO_NETWORK = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/;

/** Leaves the app's own files reachable and fails every other request, as with no internet. */
async function noInternet(context: BrowserContext, origin: string): Promise<void> {
  // Set on the context, so it holds for each of its pages. It has to be in place before the first
  // `goto`, or the start would still reach the network.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // The configuration file can be asked for on the app's own origin, so the origin alone would
    // let it through. Comparing the path leaves a query string out of account.
    if (url.origin === origin && !url.pathname.endsWith('/remote-config.json')) {
      // `fallback` hands the request to any route registered earlier, where `continue` would send
      // it straight to the network.
      return route.fallback();
    }
    // The browser reports this abort as `net::ERR_INTERNET_DISCONNECTED`, which NO_NETWORK
    // matches.
    return route.abort('internetdisconnected');
  });
}

test.describe('with the network off', () => {
  test('a first start with nothing but the app’s own files asks for the boxes and works', async ({
    page,
    context,
    baseURL,
    faults,
  }) => {
    faults.allow(NO_NETWORK);
    await noInternet(context, new URL(baseURL!).origin);
    const log = collectLog(page);
    await page.goto('/');
    // The first-run prompt, on the first box, which is already saved.
    const first = page.getByRole('button', { name: 'Box 1', exact: true });
    // This retries until the dialog shows the box as taken. The store is then read just once, so
    // the order matters.
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(await storedSelection(page)).toEqual({ list: '["images/box_1.png"]', flag: 'true' });
    await page.getByRole('button', { name: 'Box 3', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await menuShown(page);
    // Polled, as the failed fetches may be logged after the menu is already up.
    await expect.poll(() => count(log, FAILED)).toBe(2);
    await tour(page);
    // One tick per box, Box 1 first: Box 1 was ticked by the prompt and Box 3 by the tap, which
    // gives true at the first and third places.
    expect(await collectionTicks(page)).toEqual([true, false, true, false, false]);
    await expect(promoDialogs(page)).toHaveCount(0);
  });

  test('a first start that loses the network once installed still opens every screen', async ({
    page,
    context,
    faults,
  }) => {
    faults.allow(NO_NETWORK);
    // Routed before the first load, so that the start with the network still on gets an answer
    // with the promotion off.
    await routeConfig(context, PROMO_OFF);
    await page.goto('/');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await menuShown(page);
    // The network may go only after this wait: cut sooner, the service worker might not yet hold
    // the files that the tour needs.
    await controlled(page);
    await context.setOffline(true);
    // Every screen's code and pictures come from the installed copy.
    await tour(page);
    expect(await collectionTicks(page)).toEqual([true, false, false, false, false]);
  });

  test('a later start offline shows the menu, every screen and the stored boxes', async ({
    page,
    context,
    faults,
  }) => {
    faults.allow(NO_NETWORK);
    await seedSelection(page, ['images/box_2.png', 'images/box_5.png']);
    // The returned object is kept because its `answer` is changed further down, between the two
    // starts.
    const config = await routeConfig(context, PROMO_OFF);
    await openApp(page);
    await controlled(page);
    await context.setOffline(true);
    // Switched along with the network, since the configuration is answered by a route of the test
    // and not by a server.
    config.answer = 'offline';
    // Collected only from here, so that the counts below cover the offline start and not the
    // online one before it.
    const log = collectLog(page);
    // Long enough after the last fetch that the start fetches again, and fails.
    await page.clock.setFixedTime(Date.now() + 13 * 60_000);
    // The fixed time holds across the reload. It stops only the date: timers go on running, so the
    // waits of the app and of the test still end.
    await page.reload();
    await menuShown(page);
    await expect.poll(() => count(log, FAILED)).toBe(2);
    // The two spaces are part of the logged text. One such line is enough, however many follow.
    await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
    await tour(page);
    expect(await collectionTicks(page)).toEqual([false, true, false, false, true]);
    await openEntry(page, 'Deck Randomizer');
    await expect(page.getByRole('button', { name: 'Roll', exact: true })).toBeVisible();
    expect(await storedSelection(page)).toEqual({
      list: '["images/box_2.png","images/box_5.png"]',
      flag: 'true',
    });
  });
});

test.describe('a preferences store', () => {
  // Compared as text and not as a parsed list, so a rewrite with another order or spacing would
  // fail as well.
  const OWNED = '["images/box_2.png","images/box_4.png"]';
  // Browsers throw the first when access to the store is denied and the second when it is full.
  const STORE_FAILURE = /SecurityError|QuotaExceededError/;

  test('that throws on every read and write keeps the stored boxes and the app usable', async ({
    page,
    faults,
  }) => {
    // The store's failures go to the log of uncaught errors.
    faults.allow(STORE_FAILURE);
    await seedSelection(page, ['images/box_2.png', 'images/box_4.png']);
    await breakStore(page, { reads: true, writes: true });
    await watchFrames(page);
    const log = collectLog(page);
    await openApp(page);
    // Waits for the failed read itself. Without it, the check that no dialog is open could pass
    // simply because the read had not happened yet.
    await expect
      .poll(() => log.filter((l) => l.startsWith('SharedPreferences: the store could not be read')))
      .not.toEqual([]);
    // No first-run prompt writes over a selection it cannot see; nothing else opens either
    // (the prompt would open right after the read: once the menu is at rest, it would show).
    await atRest(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await tour(page);
    // The dialog cannot show boxes it cannot read: it refuses to open rather than show none.
    expect(await collectionTicks(page)).toBeNull();
    await openEntry(page, 'Deck Randomizer');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.evaluate(() => history.back());
    await menuShown(page);
    // Even with every read and write of the app failing, the stored text has to come through the
    // whole run unchanged.
    expect(await storedSelection(page)).toEqual({ list: OWNED, flag: 'true' });
  });

  test('that throws on every read and write with nothing stored runs a first start that can still be closed', async ({
    page,
    faults,
  }) => {
    faults.allow(STORE_FAILURE);
    await breakStore(page, { reads: true, writes: true });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // What OK saves cannot reach the store here. The menu has to come back all the same, or the
    // players would be stuck in the prompt.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await menuShown(page);
    await tour(page);
    // For this run the selection holds in memory.
    expect(await collectionTicks(page)).toEqual([true, false, false, false, false]);
  });

  test('that is full keeps the new selection for the run and the stored one for the next', async ({
    page,
    faults,
  }) => {
    faults.allow(STORE_FAILURE);
    await seedSelection(page, ['images/box_2.png', 'images/box_4.png']);
    // Reads go on working, so the app starts from the stored Box 2 and Box 4, and only the save
    // behind OK fails.
    await breakStore(page, { writes: true });
    await openApp(page);
    await openEntry(page, 'Collection');
    await page.getByRole('button', { name: 'Box 5', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator('select-box-view')).toHaveCount(0);
    // Box 2 and Box 4 come from the store and Box 5 from the tap, though nothing of the tap was
    // written.
    expect(await collectionTicks(page)).toEqual([false, true, false, true, true]);
    await tour(page);
    // Nothing could be written: the stored selection is the old one, whole, after a restart.
    expect((await storedSelection(page)).list).toBe(OWNED);
    // The reload drops what the app held in memory, so Box 5 goes and the two stored boxes are
    // left.
    await page.reload();
    await menuShown(page);
    expect(await collectionTicks(page)).toEqual([false, true, false, true, false]);
  });

  // 1 << 20 is 1,048,576 characters. The last case below stores two of these at once, which still
  // has to fit the store's quota: a larger value could fail in the seeding and never reach the
  // app.
  const HUGE = 'x'.repeat(1 << 20);
  const GARBAGE: Array<{
    name: string;
    /**
     * The raw text put in the store under each key. A key left out of a case is simply not stored.
     */
    values: Record<string, string>;
    /** Whether the first-run prompt opens (only when nothing of a selection is stored). */
    prompt: boolean;
    /**
     * One entry per box, Box 1 first. Entries that name no box count for nothing and repeats count
     * once: box_9, box_3, box_3 and the huge key tick Box 3 alone.
     */
    ticks: boolean[];
  }> = [
    {
      name: 'a list that is a boolean',
      values: { [LIST_KEY]: 'true', [FLAG_KEY]: 'true' },
      prompt: false,
      ticks: [false, false, false, false, false],
    },
    {
      name: 'a list that is not JSON',
      values: { [LIST_KEY]: '["images/box_2.png"', [FLAG_KEY]: 'true' },
      prompt: false,
      ticks: [false, false, false, false, false],
    },
    {
      name: 'a list of numbers, nulls and objects',
      values: { [LIST_KEY]: '[1,null,{"a":1},["images/box_2.png"]]', [FLAG_KEY]: 'true' },
      prompt: false,
      ticks: [false, false, false, false, false],
    },
    {
      name: 'unknown, repeated and huge keys in the list',
      values: {
        [LIST_KEY]: JSON.stringify([
          'images/box_9.png',
          'images/box_3.png',
          'images/box_3.png',
          HUGE,
        ]),
        [FLAG_KEY]: 'true',
      },
      prompt: false,
      ticks: [false, false, true, false, false],
    },
    {
      name: 'a list of 100,000 keys',
      values: {
        [LIST_KEY]: JSON.stringify([
          ...Array.from({ length: 99_999 }, (_, i) => `k${i}`),
          'images/box_5.png',
        ]),
        [FLAG_KEY]: 'true',
      },
      prompt: false,
      ticks: [false, false, false, false, true],
    },
    {
      name: 'a flag that is a list',
      values: { [LIST_KEY]: '["images/box_4.png"]', [FLAG_KEY]: '["true"]' },
      prompt: false,
      ticks: [false, false, false, true, false],
    },
    {
      name: 'a flag that is not JSON and no list',
      values: { [FLAG_KEY]: 'tru' },
      prompt: true,
      ticks: [true, false, false, false, false],
    },
    {
      name: 'a huge "extra_user", a huge unrelated key and a broken configuration cache',
      values: {
        [LIST_KEY]: '["images/box_1.png"]',
        [FLAG_KEY]: 'true',
        [EXTRA_KEY]: JSON.stringify(HUGE),
        'CapacitorStorage.other': HUGE,
        'RemoteConfig.embedded': '{"fetched":[1],"fetchTime":"soon","active":{"promo_enabled":{}}}',
      },
      prompt: false,
      ticks: [true, false, false, false, false],
    },
  ];

  test.describe('holding garbage', () => {
    onPhoneOnly();
    // The name becomes part of the test's title, and Playwright refuses two tests with the same
    // title in a file, so each name has to be unique.
    for (const { name, values, prompt, ticks } of GARBAGE) {
      test(`holding ${name} starts cleanly and keeps what is stored`, async ({ page, context }) => {
        await routeConfig(context, PROMO_OFF);
        await seedStore(page, values);
        const log = collectLog(page);
        await page.goto('/');
        if (prompt) {
          await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
          await page.getByRole('button', { name: 'OK', exact: true }).click();
        }
        await menuShown(page);
        // "extra_user" is read only once at the end, so the background work has to have reported
        // before the checks go on.
        await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await tour(page);
        expect(await collectionTicks(page)).toEqual(ticks);
        // Nothing the players own was written over (only a first start saves the first box).
        const stored = await storedSelection(page);
        // A stored list has to come back character for character, even one that is not JSON. With
        // no list, the case that prompts expects the first box, as OK was pressed without a
        // change; a case without a prompt would expect null.
        expect(stored.list).toBe(values[LIST_KEY] ?? (prompt ? '["images/box_1.png"]' : null));
        // The configuration pass rewrites "extra_user" with what the configuration says.
        expect(await page.evaluate((k) => localStorage.getItem(k), EXTRA_KEY)).toBe('false');
      });
    }
  });
});

test.describe('a new release of the service worker', () => {
  onPhoneOnly();
  test('takes over at the next start with the owned boxes kept and shown', async ({
    page,
    context,
    faults,
  }) => {
    // The wait for the new worker alone may take 15 seconds of this, with two full starts around
    // it.
    test.setTimeout(40_000);
    // The test runs its own server so that the release it serves can change midway. The pages are
    // therefore opened by full address and not through `baseURL`.
    const server = await serveApp();
    try {
      await seedSelection(page);
      await page.goto(`${server.url}/`);
      await menuShown(page);
      await controlled(page);
      await openEntry(page, 'Collection');
      // Box 1 is owned from the seed. The two taps add Box 2 and Box 4, which makes the list of
      // three compared below.
      for (const box of ['Box 2', 'Box 4']) {
        await page.getByRole('button', { name: box, exact: true }).click();
      }
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.locator('select-box-view')).toHaveCount(0);
      const owned = '["images/box_1.png","images/box_2.png","images/box_4.png"]';
      expect((await storedSelection(page)).list).toBe(owned);

      // The new release installs beside the running app, which it does not reload.
      server.version = 2;
      // Noted before `update()` is called: a higher count afterwards shows that the browser really
      // asked the server for the worker again.
      const fetches = server.workerFetches;
      const url = page.url();
      const waiting = await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update();
        const deadline = Date.now() + 15_000;
        // `update()` can resolve while the new worker is still installing, so `waiting` is polled
        // every 50 ms. At the deadline the result is null, and the comparison with 'installed'
        // fails plainly instead of the whole test timing out.
        while (!reg.waiting && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
        return reg.waiting?.state ?? null;
      });
      expect(server.workerFetches).toBeGreaterThan(fetches);
      expect(waiting).toBe('installed');
      // The same address with the menu still up: the running app was not sent elsewhere by the
      // install.
      expect(page.url()).toBe(url);
      await menuShown(page);

      // The next start, once every window of the old release has closed, runs the new one.
      const keep = await context.newPage();
      // A waiting worker takes over only when the old one has no page left. The blank page opened
      // just before keeps a window in the context without being a page of the app.
      await page.close();
      const app = await context.newPage();
      // This page was opened by the test itself, so it is given its own watch, set before the load
      // to catch faults of the start too.
      await watchFaults(app, faults);
      await app.goto(`${server.url}/`);
      await menuShown(app);
      await expect
        .poll(() =>
          app.evaluate(async () => {
            const keys: string[] = [];
            // Goes through every cache of the origin, so the check does not depend on how the
            // caches are named. It runs in the page and hands back a plain boolean, as Request
            // objects cannot cross over to the test.
            for (const name of await caches.keys()) {
              for (const r of await (await caches.open(name)).keys()) keys.push(r.url);
            }
            return keys.some((k) => k.includes('release-2'));
          }),
        )
        .toBe(true);
      expect((await storedSelection(app)).list).toBe(owned);
      expect(await collectionTicks(app)).toEqual([true, true, false, true, false]);
      await openEntry(app, 'Deck Randomizer');
      await expect(app.getByRole('button', { name: 'Roll', exact: true })).toBeVisible();
      await keep.close();
    } finally {
      // Runs on a failed check as well, so the server never outlives the test.
      await server.close();
    }
  });
});
