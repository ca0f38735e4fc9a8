import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

// Help pages are served by the test, so that their links are known; the service worker must
// not answer in its place.
test.use({ serviceWorkers: 'block' });

const LINKS = [0, 1, 2, 3];
const OUTSIDE = 'http://outside.test/';

/** Help page `n` of a chain: its heading, and a link to page `n + 1`. */
function helpPage(n: number): string {
  return `<!doctype html><title>Page ${n}</title><h1>Help page ${n}</h1>
<a href="${n + 1}/">Page ${n + 1}</a>`;
}

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await context.route(/\/site\/cooperation-mode\//, (route) => {
    const rest = new URL(route.request().url()).pathname.replace(/^.*\/cooperation-mode\//, '');
    const n = rest === '' ? 0 : rest.split('/').filter(Boolean).length;
    return route.fulfill({ status: 200, contentType: 'text/html', body: helpPage(n) });
  });
  // A page of another site before the app, so that a back on the menu has somewhere to go.
  await context.route(OUTSIDE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title>' }),
  );
});

async function openHelpAfterLinks(page: Page, links: number): Promise<void> {
  await page.goto(OUTSIDE);
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await page.getByRole('button', { name: 'Remove team life', exact: true }).click();
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // Taps inside the embedded page land where it stands only once the page transition is over.
  await expect
    .poll(() => page.locator('website-view').evaluate((el) => el.getAnimations().length))
    .toBe(0);
  const inner = page.frameLocator('website-view iframe');
  await expect(inner.getByRole('heading', { name: 'Help page 0' })).toBeVisible();
  for (let n = 1; n <= links; n++) {
    await inner.getByRole('link', { name: `Page ${n}` }).click();
    await expect(inner.getByRole('heading', { name: `Help page ${n}` })).toBeVisible();
  }
}

/** The browser's (Android's) back: one step back through the whole session history. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** From the battle under the help page: one back to the menu, one more leaves the app. */
async function expectOneBackEach(page: Page): Promise<void> {
  await expect(page.locator('website-view')).toHaveCount(0);
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
  await expect(page.locator('poe-game-view')).toHaveCount(1);

  await browserBack(page);
  await expect(page.locator('poe-game-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(
    0,
  );

  await browserBack(page);
  await page.waitForURL(OUTSIDE);
}

for (const links of LINKS) {
  test(`after ${links} links in the help page, the title bar's back leaves it in one press`, async ({
    page,
  }) => {
    await openHelpAfterLinks(page, links);
    await page.locator('website-view').getByRole('button', { name: 'Back' }).click();
    await expectOneBackEach(page);
  });

  test(`after ${links} links in the help page, the browser's back leaves it in one press`, async ({
    page,
  }) => {
    await openHelpAfterLinks(page, links);
    await browserBack(page);
    await expectOneBackEach(page);
  });
}
