/**
 * Faults of the remote configuration: a service that cannot be reached, answers after 30
 * seconds, throttles, sends something that is no configuration, or sends a hostile one. The app
 * must start with its defaults, stay usable all along, and never follow a hostile address.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { collectLog, openApp, seedSelection } from './_fixtures';
import {
  PROMO_ON,
  count,
  menuLook,
  promoDialogs,
  promoPicture,
  promoSettled,
  routeConfig,
  routePictures,
  type ConfigAnswer,
} from './_remote';
import {
  EXTRA_KEY,
  atRest,
  menuShown,
  onPhoneOnly,
  passesEnded,
  storedSelection,
  test,
  tour,
  watchFrames,
  watchStoreWrites,
} from './_abuse';
import { stopClock } from './_card_screens';
import { configFetches, onSlowClock, watchConfigFetches } from './_clock_waits';

const FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const THROTTLED =
  'The remote configuration service refused the fetch: too many requests (HTTP 429)';
const LOAD_FAILED = /Failed to load resource/;
/** The app's limit on a configuration fetch, and when the slow service of a test answers. */
const LIMIT_MS = 15_000;
const ANSWER_MS = 30_000;
/**
 * How far the page's time at the fetch may run ahead of the time its timer counts from: while
 * the driven clock runs on its own, a timer counts from the clock's last catch-up with real time,
 * which it makes at every tenth of a second or sooner.
 */
const SYNC_MS = 1000;

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await watchFrames(page);
  await routePictures(context);
});

/** Fails every request for the configuration document with the network error `reason`. */
async function unreachable(context: BrowserContext, reason: string): Promise<{ requests: number }> {
  const state = { requests: 0 };
  await context.route('**/remote-config.json', (route) => {
    state.requests++;
    return route.abort(reason);
  });
  return state;
}

/** The menu works with the defaults: every screen, and the newsletter's empty offer. */
async function usableWithDefaults(page: Page): Promise<void> {
  await menuShown(page);
  await expect(promoDialogs(page)).toHaveCount(0);
  expect((await menuLook(page)).badge).toBe(false);
  await tour(page);
  await page.getByRole('button', { name: 'Newsletter', exact: true }).click();
  await promoSettled(page);
  expect(await promoPicture(page)).toBe('images/newsletter_empty.png');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(promoDialogs(page)).toHaveCount(0);
  expect((await storedSelection(page)).list).toBe('["images/box_1.png"]');
}

function extraUser(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), EXTRA_KEY);
}

test.describe('a configuration service that', () => {
  onPhoneOnly();
  for (const reason of ['connectionrefused', 'addressunreachable', 'namenotresolved', 'timedout']) {
    test(`cannot be reached (${reason}) leaves the defaults and a usable menu`, async ({
      page,
      context,
      faults,
    }) => {
      faults.allow(LOAD_FAILED);
      const config = await unreachable(context, reason);
      const log = collectLog(page);
      await openApp(page);
      // Both start-up reads fail, once each, and still draw the menu.
      await expect.poll(() => count(log, FAILED)).toBe(2);
      await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
      expect(config.requests).toBe(1);
      await usableWithDefaults(page);
      expect(await extraUser(page)).toBe('false');
    });
  }

  test('answers only after 30 seconds is given up after 15, and the menu works meanwhile', async ({
    page,
    context,
  }) => {
    // The service's answer waits until the test lets it go, 30 seconds of the page's time after
    // the fetch; the page's own clock says when the app gives up.
    let answered = false;
    let answer = (): void => undefined;
    const late = new Promise<void>((resolve) => (answer = resolve));
    await context.route('**/remote-config.json', async (route) => {
      await late;
      answered = true;
      await route.fulfill({ json: PROMO_ON }).catch(() => undefined);
    });
    const log = collectLog(page);
    await watchStoreWrites(page);
    await watchConfigFetches(page);
    // The page's own clock, stopped once the fetch has started and then moved by the test: the
    // app's limit cannot come before the test has used the menu, however busy the machine.
    await page.clock.install();
    await openApp(page);
    await expect.poll(async () => (await configFetches(page)).length).toBe(1);
    const [fetched] = await configFetches(page);
    await stopClock(page);
    // While the read hangs, the menu is drawn without configuration and takes every tap.
    expect(count(log, 'backgroundMain  false')).toBeGreaterThan(0);
    await onSlowClock(page, () => usableWithDefaults(page));
    const now = await page.evaluate(() => Date.now());
    expect(now - fetched!).toBeLessThan(LIMIT_MS - SYNC_MS);
    expect(log).not.toContain(FAILED);
    // Up to its own limit the app waits ...
    await page.clock.runFor(fetched! + LIMIT_MS - SYNC_MS - now);
    expect(log).not.toContain(FAILED);
    // ... and there it ends the wait: the read fails and the menu is drawn with defaults.
    await page.clock.runFor(SYNC_MS);
    await expect.poll(() => count(log, FAILED)).toBe(2);
    expect(answered).toBe(false);
    await page.clock.runFor(ANSWER_MS - LIMIT_MS);
    answer();
    await page.clock.resume();
    await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
    // Once the start's pass has ended on the defaults, nothing has changed, the late answer
    // included.
    await passesEnded(page, 1);
    await expect.poll(() => answered).toBe(true);
    await usableWithDefaults(page);
    expect((await configFetches(page)).length).toBe(1);
  });

  test('throttles the first fetch of all (429, a huge Retry-After) leaves the defaults', async ({
    page,
    context,
    faults,
  }) => {
    faults.allow(/status of 429/);
    await context.route('**/remote-config.json', (route) =>
      route.fulfill({
        status: 429,
        headers: { 'Retry-After': '9'.repeat(4000) },
        body: JSON.stringify(PROMO_ON),
      }),
    );
    const log = collectLog(page);
    await openApp(page);
    await expect.poll(() => log.filter((l) => l.startsWith(THROTTLED)).length).toBe(2);
    // The refusal is logged with a bounded part of the server's header.
    for (const line of log.filter((l) => l.startsWith(THROTTLED))) {
      expect(line.length).toBeLessThan(THROTTLED.length + 60);
    }
    expect(log).not.toContain('data fetched');
    expect(log).not.toContain(FAILED);
    await usableWithDefaults(page);
  });

  const MALFORMED: Array<[string, ConfigAnswer]> = [
    ['an empty answer', { status: 200, body: '' }],
    ['a web page', { status: 200, body: '<!doctype html><title>Sign in</title><p>Wi-Fi login' }],
    ['a JSON list', { status: 200, body: '[{"promo_enabled": true}]' }],
    ['a JSON text', { status: 200, body: '"promo_enabled"' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['20,000 nested lists', { status: 200, body: '['.repeat(20_000) + ']'.repeat(20_000) }],
    [
      '300 keys',
      {
        status: 200,
        body: JSON.stringify({
          promo_enabled: true,
          ...Object.fromEntries(Array.from({ length: 299 }, (_, i) => [`k${i}`, i])),
        }),
      },
    ],
    [
      'a 1 MB string',
      { ...PROMO_ON, promo_link: `https://shop.example.test/${'a'.repeat(1 << 20)}` },
    ],
    [
      'a list among the values',
      { ...PROMO_ON, promo_graphic: ['https://pictures.example.test/a.png'] },
    ],
    ['HTTP 503 with a configuration', { status: 503, body: JSON.stringify(PROMO_ON) }],
  ];

  for (const [name, answer] of MALFORMED) {
    test(`sends ${name}: a failed fetch, the defaults and a usable menu`, async ({
      page,
      context,
      faults,
    }) => {
      faults.allow(LOAD_FAILED);
      await routeConfig(context, answer);
      const log = collectLog(page);
      await openApp(page);
      await expect.poll(() => count(log, FAILED)).toBe(2);
      expect(log).not.toContain('data fetched');
      await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
      await usableWithDefaults(page);
      expect(await extraUser(page)).toBe('false');
    });
  }
});

test.describe('a hostile configuration with the promotion on', () => {
  const HOSTILE: Array<[string, Record<string, unknown>]> = [
    [
      'script and data addresses',
      {
        promo_enabled: true,
        promo_graphic: 'javascript:alert(document.domain)',
        promo_link: 'javascript:alert(1)//https://shop.example.test/',
        promo_logo: 'data:text/html,<script>alert(1)</script>',
        promo_background: 'javascript:void(0)',
      },
    ],
    [
      'markup and control characters in addresses',
      {
        promo_enabled: 'yes',
        promo_graphic: '"><img src=x onerror=alert(1)>',
        promo_link: ' \u0000javascript:alert(1)',
        promo_logo: '<svg onload=alert(1)>',
        promo_background: 'vbscript:msgbox(1)',
        extra_user: '<b>true</b>',
      },
    ],
    [
      'wrong types and addresses of 20,000 characters',
      {
        promo_enabled: 1,
        promo_graphic: 12345,
        promo_link: `https://shop.example.test/${'a'.repeat(20_000)}`,
        promo_logo: false,
        promo_background: `https://pictures.example.test/${'b'.repeat(20_000)}`,
      },
    ],
  ];

  for (const [name, config] of HOSTILE) {
    test(`(${name}) shows the promotion with nothing followed`, async ({ page, context }) => {
      await routeConfig(context, config);
      const opened: string[] = [];
      context.on('page', (p) => opened.push(p.url()));
      const alerts: string[] = [];
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      const log = collectLog(page);
      await openApp(page);
      const url = page.url();
      await expect.poll(() => log.includes('data fetched')).toBe(true);
      // The promotion is on, but no address from outside is used: placeholders everywhere.
      await expect(promoDialogs(page)).toHaveCount(1);
      await promoSettled(page);
      expect(await promoPicture(page)).toBe('network:');
      const look = await menuLook(page);
      expect(look.badge).toBe(true);
      expect(look.logo).toBe('network:');
      expect(look.screens).toEqual(['images/background.jpg', 'network:']);

      await page.getByRole('button', { name: 'Open offer', exact: true }).click();
      await expect
        .poll(() => log.filter((l) => l.startsWith('launchUrl: refused to open')).length)
        .toBe(1);
      // Whatever the tap would open has opened once the dialog is at rest.
      await atRest(page);
      expect(opened).toEqual([]);
      expect(alerts).toEqual([]);
      expect(page.url()).toBe(url);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(promoDialogs(page)).toHaveCount(0);
      await tour(page);
      expect(await page.evaluate((key) => localStorage.getItem(key), EXTRA_KEY)).toBe('false');
    });
  }
});
