import { expect, test, type Page } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';

/** The name of a built script file without its content hash, or null for other addresses. */
function scriptName(url: string): string | null {
  return /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1] ?? null;
}

/**
 * Holds back every script file but the page's first one (`index`) until `release` is called,
 * and records the names of the held ones in the order they were asked for.
 */
async function holdLaterScripts(page: Page): Promise<{ held: string[]; release(): void }> {
  const held: string[] = [];
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    const name = scriptName(route.request().url());
    if (name === null || name === 'index') return route.continue();
    held.push(name);
    await released;
    await route.continue();
  });
  return { held, release: () => open() };
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

test('a returning start draws a usable menu from the first script alone', async ({ page }) => {
  const scripts = await holdLaterScripts(page);
  // With every later file held back, the menu still stands, entries and all: its first frame
  // waits for no download beyond the page's own script.
  await openApp(page);
  for (const name of ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer', 'Collection'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.locator('menu-view[drawn]')).toHaveCount(1);
  scripts.release();
  // What was held back arrives afterwards and the menu works with it: an entry opens its page.
  await page.getByRole('button', { name: 'Scorepad', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Reset', exact: true })).toBeVisible();
});

test('the first script asks, on its first line, to be compiled whole while it streams', async ({
  page,
}) => {
  // Chromium reads the mark only on a file's first line: anywhere below it, every function of
  // the start is compiled again on the main thread at its first call.
  await openApp(page);
  const src = await page.locator('script[type="module"]').first().getAttribute('src');
  expect(scriptName(new URL(src ?? '', page.url()).href)).toBe('index');
  const text = await (await page.request.get(new URL(src ?? '', page.url()).href)).text();
  expect(text.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  // The other scripts come when asked for; the mark is the first script's alone.
  const later = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => /\/assets\/.+\.js$/.test(u) && !/\/assets\/index-/.test(u)),
  );
  expect(later.length).toBeGreaterThan(0);
  for (const url of later) {
    expect((await (await page.request.get(url)).text()).startsWith('//# all')).toBe(false);
  }
});
