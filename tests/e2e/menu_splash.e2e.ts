/**
 * The start-up splash under the menu: the page's first frame, which the menu covers. It leaves
 * the page once the menu shows its own pictures, with no change on screen, and comes back over a
 * restart of the view tree until the new menu shows its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';
import { doubleTapTitle, promoSettled, routeConfig, routePictures, PROMO_OFF } from './_remote';

/** What the page looked like each time the splash was hidden or shown again. */
interface SplashChange {
  hidden: boolean;
  /** A menu was on the page and every picture of it loaded. */
  menuPictures: boolean;
}

declare global {
  interface Window {
    /** The splash's changes since the document started (see `watchSplash`). */
    __splashChanges?: SplashChange[];
  }
}

/** Records every change of the splash's `hidden` state, with the menu's pictures at that time. */
async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: SplashChange[] = [];
    window.__splashChanges = changes;
    new MutationObserver(() => {
      const splash = document.getElementById('splash');
      const hidden = splash?.hidden === true;
      if (!splash || changes.at(-1)?.hidden === hidden) return;
      const root = document.querySelector('menu-view')?.shadowRoot;
      const pictures = [...(root?.querySelectorAll('img') ?? [])];
      changes.push({
        hidden,
        menuPictures:
          pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0),
      });
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

const changes = (page: Page) => page.evaluate(() => window.__splashChanges ?? []);

test.beforeEach(async ({ page, context }) => {
  await seedSelection(page);
  await routePictures(context);
  await watchSplash(page);
});

test('the splash leaves the page once the menu shows its pictures, and the screen stays as it was', async ({
  page,
  context,
}) => {
  await routeConfig(context, PROMO_OFF);
  // The logo is held back: the menu is drawn, one of its pictures is not there yet.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/images/logo.png', async (route) => {
    await held;
    await route.continue();
  });
  // The held logo holds the document's load back as well once the menu asks for it before the
  // load: the test goes on from the menu's entries, not from the load.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  const splash = page.locator('#splash');
  await expect(page.locator('menu-view')).toHaveCount(1);
  await expect(splash).toBeAttached();
  expect(await splash.evaluate((e) => (e as HTMLElement).hidden)).toBe(false);

  release();
  await expect(splash).toBeHidden();
  expect(await changes(page)).toEqual([{ hidden: true, menuPictures: true }]);

  // The menu covers the splash whole: with the splash shown again under it, not a pixel differs.
  const without = await page.screenshot({ animations: 'disabled' });
  await splash.evaluate((e) => ((e as HTMLElement).hidden = false));
  await expect(splash).toBeVisible();
  const under = await page.screenshot({ animations: 'disabled' });
  expect(under.equals(without)).toBe(true);
});

test('a restart shows the splash between the two menus and hides it once the new menu shows its pictures', async ({
  page,
  context,
}) => {
  await routeConfig(context, PROMO_OFF);
  await openApp(page);
  await expect(page.locator('#splash')).toBeHidden();
  const oldMenu = await page.locator('menu-view').elementHandle();

  // A double tap on the promotion's title restarts the view tree.
  await page.getByRole('button', { name: 'Newsletter' }).click();
  await promoSettled(page);
  await doubleTapTitle(page);
  await expect.poll(() => oldMenu!.evaluate((e) => e.isConnected)).toBe(false);
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  expect(await changes(page)).toEqual([
    { hidden: true, menuPictures: true },
    { hidden: false, menuPictures: false },
    { hidden: true, menuPictures: true },
  ]);
});
