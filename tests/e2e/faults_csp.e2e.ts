/**
 * The app's security policy and the help view's sandbox: links to other sites open inside the
 * view, pages from the app's own origin run no script there, the host's headers stop other
 * sites from framing the app, and pictures the policy would refuse are never asked for.
 */
import { expect, test as plain, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import {
  PICTURES,
  PROMO_ON,
  count,
  promoDialogs,
  promoSettled,
  routeConfig,
  routePictures,
} from './_remote';
import { menuShown, onPhoneOnly, test } from './_abuse';
import { serveHost } from './_host';

onPhoneOnly();

const OUTSIDE = 'https://outside.example.test/page/';

/**
 * Serves the cooperation help page as `body`, and the outside site's page.
 * @returns the addresses of the outside site asked for, in order
 */
async function routeHelp(page: Page, body: string): Promise<string[]> {
  const outside: string[] = [];
  await page
    .context()
    .route(/\/site\/cooperation-mode\/$/, (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
  await page.context().route(`${OUTSIDE}**`, (route) => {
    outside.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Outside</title><h1>Outside page</h1>',
    });
  });
  return outside;
}

/**
 * Where the help view's frame stands: the frame element's address and its document's, the
 * page's frames and the length of the session history. A failed check of the frame says it.
 */
async function frameState(page: Page): Promise<string> {
  const view = await page
    .locator('website-view iframe')
    .evaluate((f: HTMLIFrameElement) => {
      let doc: string;
      try {
        doc = f.contentDocument?.location.href ?? 'another origin';
      } catch {
        doc = 'unreadable';
      }
      return { src: f.getAttribute('src'), doc, history: history.length };
    })
    .catch((e: Error) => ({ error: e.message }));
  return JSON.stringify({ view, frames: page.frames().map((f) => f.url()) });
}

async function openHelp(page: Page) {
  await seedSelection(page);
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // Taps inside the embedded page land where it stands only once the page transition is over.
  await expect
    .poll(() => page.locator('website-view').evaluate((el) => el.getAnimations().length))
    .toBe(0);
  const help = page.frameLocator('website-view iframe');
  await expect(help.getByRole('heading', { level: 1 })).toBeVisible();
  return help;
}

test.describe('the help view', () => {
  // The help pages come from the test's routes, not from the installed copy.
  test.use({ serviceWorkers: 'block' });

  test('follows a link to another site inside the view', async ({ page }) => {
    const outside = await routeHelp(
      page,
      `<!doctype html><title>Help</title><h1>Help</h1><a href="${OUTSIDE}">Elsewhere</a>`,
    );
    const help = await openHelp(page);
    await help.getByRole('link', { name: 'Elsewhere' }).click();
    // Once in a full run the view stood with its frame empty 10 s after the tap, cause unknown:
    // a failure says whether the outside page was asked for and where the frame stood.
    try {
      await expect(help.getByRole('heading', { name: 'Outside page' })).toBeVisible();
    } catch (e) {
      const asked = JSON.stringify(outside);
      throw new Error(
        `${(e as Error).message}\noutside pages asked for: ${asked}; ${await frameState(page)}`,
        { cause: e },
      );
    }
  });

  test('runs no script of a page from the app’s own origin', async ({ page }) => {
    const title = 'Veltrane Companion';
    await routeHelp(
      page,
      `<!doctype html><title>Help</title><h1>Help</h1><script>
        localStorage.setItem('CapacitorStorage.BoxesManager._SELECTED_BOXES', '[]');
        parent.document.title = 'taken over';
        document.querySelector('h1').textContent = 'Script ran';
      </script>`,
    );
    const help = await openHelp(page);
    await expect(help.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
    expect(await page.title()).toBe(title);
    expect(
      await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.BoxesManager._SELECTED_BOXES'),
      ),
    ).toBe('["images/box_1.png"]');
  });
});

test('a help page shipped with the app refuses any script, even run in its own tab', async ({
  page,
  faults,
}) => {
  // The pages have no icon of their own.
  faults.allow(/status of 404/);
  for (const name of ['cooperation-mode', 'fatemode']) {
    await page.goto(`/site/${name}/`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await page.addScriptTag({ content: 'window.__ran = true;' }).catch(() => undefined);
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran ?? false)).toBe(false);
    // Its style sheet and pictures still load.
    expect(await page.evaluate(() => document.styleSheets.length)).toBe(1);
    const pictures = await page.evaluate(() =>
      [...document.images].map((i) => i.complete && i.naturalWidth > 0),
    );
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean)).toBe(true);
  }
  // The refusals are the policy at work.
  faults.csp.length = 0;
});

plain.describe('the host’s headers', () => {
  plain(
    'carry the app’s policy with who may frame it, and no type sniffing',
    async ({ request }) => {
      const dist = path.resolve(process.env.E2E_DIST ?? 'dist');
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)![1]!;
      const app = await request.get('/');
      expect(app.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
      expect(app.headers()['x-content-type-options']).toBe('nosniff');
      // The help pages get the app's policy and their own, without scripts.
      const help = await request.get('/site/fatemode/');
      const policies = help.headers()['content-security-policy']!.split(', ');
      expect(policies).toHaveLength(2);
      expect(policies[1]).toMatch(/^default-src 'none';/);
      expect(policies[1]).not.toMatch(/script-src/);
      // The built headers file says the same as the preview server.
      const file = fs.readFileSync(path.join(dist, '_headers'), 'utf8');
      expect(file).toContain(`Content-Security-Policy: ${meta}; frame-ancestors 'self'`);
      expect(file).not.toContain('%');
    },
  );

  plain('keep another site from framing the app', async ({ page, baseURL }) => {
    // Another origin on this machine (a public one could not frame a loopback address at all).
    const other = await serveHost();
    other.routes.set('/framer', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><iframe src="${baseURL}/" width="390" height="600"></iframe>`);
    });
    try {
      const framed = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
      await page.goto(`${other.url}/framer`);
      // The browser puts its own error page in the frame in place of the app.
      const frame = await framed;
      await frame.waitForLoadState();
      expect(frame.url()).not.toContain(new URL(baseURL!).host);
      const app = await frame.evaluate(() => document.querySelector('menu-view')).catch(() => null);
      expect(app).toBeNull();
    } finally {
      await other.close();
    }
  });
});

test('an http picture from the configuration is never asked for: the placeholder shows', async ({
  page,
  context,
}) => {
  const http = PICTURES.replace('https:', 'http:');
  await routePictures(context);
  const asked: string[] = [];
  await context.route(`${http}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  await routeConfig(context, {
    ...PROMO_ON,
    promo_graphic: `${http}/offer.png`,
    promo_logo: `${http}/logo.png`,
    promo_background: `${http}/background.png`,
  });
  await seedSelection(page);
  const log = collectLog(page);
  await openApp(page);
  await expect.poll(() => count(log, 'data fetched')).toBeGreaterThan(0);
  await expect(promoDialogs(page)).toHaveCount(1);
  await promoSettled(page);
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('promo-view')].flatMap((v) =>
      [...v.shadowRoot!.querySelectorAll('fade-in-image')].map(
        (f) => f.shadowRoot!.querySelector('img.network')?.getAttribute('src') ?? 'placeholder',
      ),
    ),
  );
  expect(shown).toEqual(['placeholder']);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await menuShown(page);
  expect(asked).toEqual([]);
});
