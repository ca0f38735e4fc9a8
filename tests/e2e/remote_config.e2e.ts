/*
 * Checks how the app reads its promotion settings at start, from an embedded configuration
 * document or from Firebase Remote Config, and what it does when that read is cached, refused or
 * broken. A test first routes the answers, then starts the app and waits for it to settle, and
 * last reads the console log, the stored "extra_user" value and the promotion dialogs. The routed
 * answer is a mutable object, so a test can change it between two starts and tell cached values
 * from fetched ones. The log goes on filling across starts; tests that count lines of a later
 * start empty it first. The Firebase tests run against a separate build with its own server.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic, type StaticServer } from '../../scripts/static_server.mjs';
import { PREFS_PREFIX, collectLog, openApp, seedSelection } from './_fixtures';
import {
  OFFER,
  PROMO_OFF,
  PROMO_ON,
  controlled,
  count,
  promoDialogs,
  promoPicture,
  routeConfig,
  routePictures,
  type ConfigAnswer,
} from './_remote';
import { startSettled, watchStart } from './_clock_waits';

const FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const THROTTLED =
  'The remote configuration service refused the fetch: too many requests (HTTP 429)';
/**
 * 780 seconds, just past the 720 seconds for which fetched values stay cached.
 */
const LATER = 13 * 60_000;

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await watchStart(page);
  await routePictures(context);
});

/**
 * The value is stored as text, so callers compare with 'true' or 'false'; null means that nothing
 * has been stored yet.
 */
function extraUser(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), `${PREFS_PREFIX}extra_user`);
}

/**
 * Starts the app and waits until both start-up reads have ended (the menu is drawn with the
 * configuration, the promotion pass has stored "extra_user") and the page is at rest: a
 * promotion the pass opens is open by then.
 */
async function startAndSettle(page: Page, log: string[], path = '/'): Promise<void> {
  // The log may hold this line from earlier starts, so the wait is for one more than before: with
  // 2 already there, it goes on until a third appears.
  const before = count(log, 'backgroundMain  true');
  await openApp(page, path);
  await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(before);
  await startSettled(page);
}

test.describe('the embedded configuration document', () => {
  for (const [extra, stored] of [
    [undefined, 'false'],
    [true, 'true'],
  ] as const) {
    test(`with the promotion off opens nothing and stores "extra_user" ${stored}`, async ({
      page,
      context,
    }) => {
      // The key is left out altogether when `extra` is undefined, which tests the default and not
      // a stored false.
      await routeConfig(context, { ...PROMO_OFF, ...(extra ? { extra_user: extra } : {}) });
      const log = collectLog(page);
      await startAndSettle(page, log);
      await expect(promoDialogs(page)).toHaveCount(0);
      expect(await extraUser(page)).toBe(stored);
      expect(log).toContain('enabled false');
    });
  }

  test('is fetched again only after the cache expiration of 720 seconds', async ({
    page,
    context,
  }) => {
    const config = await routeConfig(context, PROMO_ON);
    const log = collectLog(page);
    await startAndSettle(page, log);
    expect(config.requests).toBe(1);
    await expect(promoDialogs(page)).toHaveCount(1);

    // A later start within the expiration reads the cached values: the promotion stays on.
    config.answer = PROMO_OFF;
    // 700 seconds is still inside the 720. The answer already says off, so a fetch made here would
    // show both in the request count and in the missing dialog.
    await page.clock.setFixedTime(Date.now() + 700_000);
    await startAndSettle(page, log);
    expect(config.requests).toBe(1);
    await expect(promoDialogs(page)).toHaveCount(1);

    await page.clock.setFixedTime(Date.now() + LATER);
    await startAndSettle(page, log);
    expect(config.requests).toBe(2);
    await expect(promoDialogs(page)).toHaveCount(0);
  });

  test('a throttled fetch logs the refusal and keeps the cached promotion on', async ({
    page,
    context,
  }) => {
    const config = await routeConfig(context, PROMO_ON);
    const log = collectLog(page);
    await startAndSettle(page, log);

    // Changed only after a good start, so the cache already holds the promotion that must survive
    // the refusal.
    config.answer = { status: 429, body: 'Too Many Requests' };
    await page.clock.setFixedTime(Date.now() + LATER);
    // Emptied in place, because the collector goes on adding to this same array.
    log.length = 0;
    await startAndSettle(page, log);
    // One line from each of the two start-up reads.
    expect(count(log, THROTTLED)).toBe(2);
    expect(log).not.toContain('data fetched');
    expect(log).not.toContain(FAILED);
    await expect(promoDialogs(page)).toHaveCount(1);
    expect(await promoPicture(page)).toBe(`network:${OFFER}`);
    expect(await extraUser(page)).toBe('true');
  });

  // The HTTP 500 body would switch the promotion on if it were read, so that case shows that the
  // status alone decides. The nested object is valid JSON, yet it fails the whole fetch.
  for (const [name, answer] of [
    ['text that is not JSON', 'malformed'],
    ['no network', 'offline'],
    ['HTTP 500', { status: 500, body: '{"promo_enabled": true}' }],
    ['a nested object', { promo_enabled: { value: true } }],
  ] as Array<[string, ConfigAnswer]>) {
    test(`an answer of ${name} is a failed fetch: the defaults apply`, async ({
      page,
      context,
    }) => {
      await routeConfig(context, answer);
      const log = collectLog(page);
      await startAndSettle(page, log);
      expect(count(log, FAILED)).toBe(2);
      expect(log).not.toContain('data fetched');
      // A failed read still delivers the configuration: the menu draws it (with defaults).
      expect(log).toContain('backgroundMain  true');
      await expect(promoDialogs(page)).toHaveCount(0);
      expect(await extraUser(page)).toBe('false');
    });
  }

  test("is never served from the service worker's precache", async ({ page, context }) => {
    const config = await routeConfig(context, PROMO_OFF);
    const log = collectLog(page);
    await startAndSettle(page, log);
    // The caches are read only once the worker controls the page.
    await controlled(page);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      }
      return urls;
    });
    // Without this check an empty cache list would let the next expectation pass for nothing.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => u.includes('remote-config'))).toEqual([]);

    // Under the worker, a fetch still reaches the network, and fails with it.
    await page.clock.setFixedTime(Date.now() + LATER);
    config.answer = 'offline';
    config.fromWorker.length = 0;
    log.length = 0;
    await startAndSettle(page, log);
    // A single request went out, although both start-up reads report the failure below.
    expect(config.fromWorker).toEqual([true]);
    expect(count(log, FAILED)).toBe(2);
  });
});

// ---------------------------------------------------------------------------------------------
// The Firebase adapter, in a build made with (fake) Firebase settings, against routed answers
// to the requests the SDK makes.

const FIREBASE_ENV = {
  VITE_FIREBASE_API_KEY: 'AIzaSyFakeKeyForTheTests-000000000000',
  VITE_FIREBASE_PROJECT_ID: 'veltrane-e2e',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_VAPID_KEY: 'BFakeVapidKeyForTheTests',
};
/**
 * A folder of its own, such as dist-firebase beside dist, keeps this variant from overwriting the
 * ordinary build.
 */
const FIREBASE_DIST = `${process.env.E2E_DIST ?? 'dist'}-firebase`;

/** Builds the Firebase variant once per test run (the workers share one build). */
async function buildFirebaseVariant(): Promise<string> {
  const dir = path.resolve(FIREBASE_DIST);
  // Workers of one run have the same parent process and so look for the same marker; a later run
  // has another parent and builds again.
  const done = path.join(dir, `.built-${process.ppid}`);
  // With E2E_SKIP_BUILD set, a build left by any earlier run is taken as it is.
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(path.join(dir, 'index.html'))) return dir;
  if (fs.existsSync(done)) return dir;
  const lock = `${dir}.lock-${process.ppid}`;
  try {
    // Creating a folder that exists throws, so only one worker gets past this line and builds; the
    // others wait in the catch.
    fs.mkdirSync(lock);
  } catch {
    // At most 600 × 250 ms, or 150 seconds, which fits in the 180 seconds the beforeAll hook
    // allows.
    for (let i = 0; i < 600 && !fs.existsSync(done); i++)
      await new Promise((r) => setTimeout(r, 250));
    return dir;
  }
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', FIREBASE_DIST], {
    env: { ...process.env, ...FIREBASE_ENV },
    stdio: 'inherit',
  });
  // Written only after the build has succeeded, and before the lock goes: the other order would
  // leave a moment with neither, in which another worker would start a second build.
  fs.writeFileSync(done, '');
  fs.rmSync(lock, { recursive: true, force: true });
  return dir;
}

/** Serves `dir` on a free port (any unknown path gets the app shell). */
function serve(dir: string): Promise<StaticServer> {
  return serveStatic({ root: dir, fallback: 'every' });
}

/** Fakes the installation and configuration services the Firebase SDK talks to. */
async function routeFirebase(context: BrowserContext, entries: Record<string, string> | number) {
  const state = { entries, installations: 0, fetches: [] as string[], other: [] as string[] };
  await context.route('https://firebaseinstallations.googleapis.com/**', async (route) => {
    state.installations++;
    const body = route.request().postDataJSON() as { fid?: string };
    // The answer repeats the installation id that the SDK made up and sent.
    return route.fulfill({
      json: {
        name: `projects/${FIREBASE_ENV.VITE_FIREBASE_PROJECT_ID}/installations/${body.fid}`,
        fid: body.fid,
        refreshToken: 'refresh-token',
        authToken: { token: 'auth-token', expiresIn: '604800s' },
      },
    });
  });
  await context.route('https://firebaseremoteconfig.googleapis.com/**', async (route) => {
    state.fetches.push(route.request().url());
    const e = state.entries;
    // Read at each request and not when the route is set up, so that a later change of `entries`
    // takes effect.
    if (typeof e === 'number') return route.fulfill({ status: e, json: { error: { code: e } } });
    // As the service does, the answer carries its template's version and lets the page read
    // its ETag (activation needs both).
    return route.fulfill({
      json: { entries: e, state: 'UPDATE', templateVersion: String(state.fetches.length) },
      headers: {
        ETag: `etag-${state.fetches.length}`,
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'ETag',
      },
    });
  });
  // Playwright tries the route added last first, so this catch-all must leave out the hosts
  // answered above, or it would abort their requests. What it does catch is recorded in `other`.
  await context.route(
    /^https:\/\/(?!pictures\.|shop\.|firebaseinstallations\.|firebaseremoteconfig\.)/,
    (route) => {
      state.other.push(route.request().url());
      return route.abort();
    },
  );
  return state;
}

test.describe('the Firebase adapter', () => {
  let server: StaticServer | undefined;
  let origin: string;

  test.beforeAll(async () => {
    // The hook may have to run or await a whole build, which needs longer than an ordinary test.
    test.setTimeout(180_000);
    server = await serve(await buildFirebaseVariant());
    origin = server.url;
  });

  test.afterAll(async () => {
    // The server is still undefined here if the build or the start of the server failed.
    await server?.close();
  });

  test('reads the promotion from the service and opens the dialog with its picture', async ({
    page,
    context,
  }) => {
    const firebase = await routeFirebase(context, {
      promo_enabled: 'true',
      promo_graphic: OFFER,
      extra_user: 'true',
    });
    const log = collectLog(page);
    await startAndSettle(page, log, `${origin}/`);
    expect(log).toContain('enabled true');
    await expect(promoDialogs(page)).toHaveCount(1);
    expect(await promoPicture(page)).toBe(`network:${OFFER}`);
    expect(await extraUser(page)).toBe('true');
    expect(firebase.installations).toBeGreaterThan(0);
    expect(firebase.fetches[0]).toContain(
      `/v1/projects/${FIREBASE_ENV.VITE_FIREBASE_PROJECT_ID}/namespaces/firebase:fetch?key=${FIREBASE_ENV.VITE_FIREBASE_API_KEY}`,
    );
    // The embedded document is not asked when the service is configured.
    expect(firebase.other).toEqual([]);

    // Within the cache expiration a new start asks the service nothing and keeps the values.
    const fetches = firebase.fetches.length;
    // Would close the promotion if it were fetched, so the dialog that stays proves that the
    // cached values were used.
    firebase.entries = { promo_enabled: 'false' };
    await startAndSettle(page, log, `${origin}/`);
    expect(firebase.fetches).toHaveLength(fetches);
    await expect(promoDialogs(page)).toHaveCount(1);
  });

  test('a failed fetch logs the failure and leaves the defaults', async ({ page, context }) => {
    // The installation request still succeeds, so only the configuration fetch fails.
    await routeFirebase(context, 400);
    const log = collectLog(page);
    await startAndSettle(page, log, `${origin}/`);
    expect(count(log, FAILED)).toBe(2);
    await expect(promoDialogs(page)).toHaveCount(0);
    expect(await extraUser(page)).toBe('false');
  });

  test('asks for the notification permission only at the first tap', async ({ page, context }) => {
    await routeFirebase(context, { promo_enabled: 'false' });
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      Notification.requestPermission = async () => {
        w.__asked++;
        return 'denied';
      };
    });
    const log = collectLog(page);
    // A question asked without a gesture would come with the start, which has settled.
    await startAndSettle(page, log, `${origin}/`);
    const asked = () => page.evaluate(() => (window as unknown as { __asked: number }).__asked);
    expect(await asked()).toBe(0);
    await page.mouse.click(200, 400);
    expect(await asked()).toBe(1);
    await page.mouse.click(200, 420);
    // Still 1 after the second tap: the question is not repeated, even though the answer was a
    // refusal.
    expect(await asked()).toBe(1);
  });
});
