/*
 * Checks the embedded help page: its frame attributes, links followed inside it, leaving it with
 * one back, and the button that opens the address outside. Each test gets its help pages from a
 * context-wide route, so popups are answered by it as well. openHelp first changes the team's life
 * and then opens the help, so a later look at 49/50 tells whether the battle underneath survived.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

// Help pages are served by the test, so that their links are known; the service worker must
// not answer in its place.
test.use({ serviceWorkers: 'block' });

/**
 * The links are relative and build on the trailing slash: rules/ leads to
 * /site/cooperation-mode/rules/, and from there ../more/ leads to /site/cooperation-mode/more/.
 * Changing one means changing the route's keys too.
 */
const PAGE_1 = `<!doctype html><title>Cooperation help</title>
<h1>Cooperation help</h1><a id="next" href="rules/">Rules</a>`;
const PAGE_2 = `<!doctype html><title>Rules</title><h1>Rules page</h1>
<a id="more" href="../more/">More</a>`;
const PAGE_3 = `<!doctype html><title>More</title><h1>More page</h1>`;

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  const pages: Record<string, string> = { '': PAGE_1, 'rules/': PAGE_2, 'more/': PAGE_3 };
  await context.route(/\/site\/cooperation-mode\//, (route) => {
    // Keeps only the path after cooperation-mode/: '' for the start page, 'rules/' for the second.
    // A path without an entry gets a 404, so a wrongly resolved link shows up as a missing
    // heading.
    const rest = new URL(route.request().url()).pathname.replace(/^.*\/cooperation-mode\//, '');
    const body = pages[rest];
    return body === undefined
      ? route.fulfill({ status: 404, body: 'not found' })
      : route.fulfill({ status: 200, contentType: 'text/html', body });
  });
});

async function openHelp(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Cooperation');
  // One tap takes the life to 49, a value that a newly opened battle would not show.
  await page.getByRole('button', { name: 'Remove team life', exact: true }).click();
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.locator('website-view')).toHaveCount(1);
  // Taps inside the embedded page land where it stands only once the page transition is over.
  await expect
    .poll(() => page.locator('website-view').evaluate((el) => el.getAnimations().length))
    .toBe(0);
  await expect(
    page.frameLocator('website-view iframe').getByRole('heading', { name: 'Cooperation help' }),
  ).toBeVisible();
}

test('the help page shows the address in a sandboxed view under the given title', async ({
  page,
}) => {
  await openHelp(page);
  const frame = page.locator('website-view iframe');
  const origin = new URL(page.url()).origin;
  await expect(frame).toHaveAttribute('src', `${origin}/site/cooperation-mode/`);
  // A page of the app's own origin runs no script there (an outside site runs its own).
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-forms allow-popups');
  await expect(frame).toHaveAttribute('allow', '');
  await expect(frame).toHaveAttribute('title', 'Cooperation Mode');
  await expect(
    page.frameLocator('website-view iframe').getByRole('heading', { name: 'Cooperation help' }),
  ).toBeVisible();
  const fab = page.getByRole('button', { name: 'Open in browser' });
  const box = await fab.boundingBox();
  // A missing box counts as 0×0 and fails the comparison instead of throwing.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([56, 56]);
});

test('links open inside the view, and one back leaves the page to the unchanged battle', async ({
  page,
}) => {
  await openHelp(page);
  const inner = page.frameLocator('website-view iframe');
  await inner.getByRole('link', { name: 'Rules' }).click();
  await expect(inner.getByRole('heading', { name: 'Rules page' })).toBeVisible();
  await inner.getByRole('link', { name: 'More' }).click();
  await expect(inner.getByRole('heading', { name: 'More page' })).toBeVisible();
  // The bar keeps the title it was given, even though the framed documents have titles of their
  // own.
  await expect(page.locator('website-view app-title-bar')).toHaveAttribute(
    'title',
    'Cooperation Mode',
  );

  // Both link clicks added entries to the browser's session history, yet a single press has to
  // remove the view rather than step back from More to Rules.
  await page.locator('website-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('website-view')).toHaveCount(0);
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();

  // The history is the menu's plus the battle's: one more back reaches the menu.
  await page.locator('poe-game-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('poe-game-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
});

test('the floating button opens the given address, not the page navigated to', async ({
  page,
  context,
}) => {
  await openHelp(page);
  const inner = page.frameLocator('website-view iframe');
  await inner.getByRole('link', { name: 'Rules' }).click();
  await expect(inner.getByRole('heading', { name: 'Rules page' })).toBeVisible();
  const origin = new URL(page.url()).origin;
  // The second round shows that the button still works, with the same address, after its first
  // popup was closed.
  for (let i = 0; i < 2; i++) {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    const opened = await popup;
    await opened.waitForURL(`${origin}/site/cooperation-mode/`);
    await opened.close();
  }
  // The app's page stays as it was.
  await expect(inner.getByRole('heading', { name: 'Rules page' })).toBeVisible();
});
