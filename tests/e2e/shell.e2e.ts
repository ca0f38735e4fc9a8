/*
 * Drives the app's menu in a real browser: opening entries, going back, reloading, starting
 * offline and double tapping a dialog's close mark. Before each test seedSelection runs on the
 * page, and the test then calls openApp itself, so a test can attach its watchers first.
 * Navigation steps end in pageOpen or menuShown, which wait until the screen change is visible
 * before the next step acts on it. Two tests also read navDepth from the history state to prove
 * that the menu sits at depth 0.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import { historyLanded, watchHistoryMoves } from './_clock_waits';

/**
 * The order matters: the menu test uses this list both to pick out the buttons and as the expected
 * sequence.
 */
const ENTRIES = ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer', 'Collection'];
const PAGES: Array<[entry: string, title: string]> = [
  ['Cooperation', 'Cooperation Mode'],
  ['Automa', 'Automa Mode'],
  ['Scorepad', 'Veltrane'],
  ['Deck Randomizer', 'Randomizer'],
];

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a button whose
 * label merely contains the entry's name would match too.
 */
function menuEntry(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Needs both signs: the new title visible and the menu's own button hidden. The title alone could
 * already show while the menu is still on screen. The title matches as a substring, so
 * 'Randomizer' may be part of a longer heading.
 */
async function pageOpen(page: Page, title: string) {
  await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
  await expect(menuEntry(page, 'Cooperation')).toBeHidden();
}

/**
 * Counts only visible titles, so a title that is in the DOM but hidden does not fail the check.
 */
async function menuShown(page: Page) {
  await expect(menuEntry(page, 'Cooperation')).toBeVisible();
  await expect(page.locator('ion-title:visible')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

test('the menu lists its five entries in order', async ({ page }) => {
  await openApp(page);
  const names = await page
    .locator('menu-view')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Buttons outside the list, such as Newsletter, are dropped, and a missing label becomes '' and
  // drops out too. The filter keeps document order and duplicates, so a swapped, repeated or
  // absent entry fails.
  expect(names.filter((n) => ENTRIES.includes(n ?? ''))).toEqual(ENTRIES);
});

for (const [entry, title] of PAGES) {
  test(`${entry} opens its page, and both backs return to the menu`, async ({ page }) => {
    await openApp(page);
    await openEntry(page, entry);
    await pageOpen(page, title);
    await page.goBack();
    await menuShown(page);

    await openEntry(page, entry);
    await pageOpen(page, title);
    // A click needs exactly one match, so a Back button on a hidden page must be ruled out.
    await page.getByRole('button', { name: 'Back' }).and(page.locator(':visible')).click();
    await menuShown(page);
    // The title bar's back consumed the page's history entry: one more back leaves the app.
    expect(
      await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth),
    ).toBe(0);
  });
}

test('every opening of an entry makes a new screen', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await pageOpen(page, 'Cooperation Mode');
  const first = await page.locator('poe-game-view').elementHandle();
  await page.goBack();
  await menuShown(page);
  await openEntry(page, 'Cooperation');
  await pageOpen(page, 'Cooperation Mode');
  // The handle still points at the first screen's element after it leaves the page. Had the app
  // kept and reused that screen, isConnected would be true here.
  expect(await page.evaluate((el) => el?.isConnected, first)).toBe(false);
});

test('a reload lands on a working menu whose back still works', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Scorepad');
  await pageOpen(page, 'Veltrane');
  await page.reload();
  await menuShown(page);
  await openEntry(page, 'Deck Randomizer');
  await pageOpen(page, 'Randomizer');
  await page.goBack();
  await menuShown(page);
});

test('a lifecycle change writes its log line', async ({ page }) => {
  const log = collectLog(page);
  await openApp(page);
  await page.evaluate(() => {
    // An own property hides the getter that document inherits. It must be configurable, or the
    // second defineProperty would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() => log.filter((l) => l.startsWith('state: ')))
    .toEqual(['state: paused', 'state: resumed']);
});

test('a second start works with the network off', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The ready promise only says that a worker is active; the controller is non-null once that
  // worker handles this page's requests. The network is cut only after that.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await menuShown(page);
  await expect(page.locator('menu-view img').first()).toHaveJSProperty('complete', true);
  await openEntry(page, 'Cooperation');
  await pageOpen(page, 'Cooperation Mode');
});

test('a double tap on a dialog’s close mark closes that dialog only', async ({ page }) => {
  await watchHistoryMoves(page);
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await pageOpen(page, 'Cooperation Mode');
  await page.goBack();
  await menuShown(page);
  await page.getByRole('button', { name: 'Newsletter', exact: true }).click();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeVisible();
  // A baseline, because the steps above have already moved through history. If it reads 1, the
  // double tap must leave 2; a 3 would mean that both taps went back.
  const before = await historyLanded(page);
  await close.dblclick();
  await expect(close).toBeHidden();
  await menuShown(page);
  // A second back would have left the menu's entry for the page before it. Both taps have been
  // handled by now: once every move they asked for has landed, the history stays where it is.
  expect(await historyLanded(page), 'history moves asked for by the double tap').toBe(before + 1);
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(
    0,
  );
  await openEntry(page, 'Automa');
  await pageOpen(page, 'Automa Mode');
});
