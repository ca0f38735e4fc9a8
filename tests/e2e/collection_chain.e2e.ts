import { expect, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection, test } from './_fixtures';

/**
 * The names (without their content hash) of the script files the page asks for, in order.
 * Call before the page's first `goto`.
 */
function watchScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (match && request.resourceType() === 'script') names.push(match[1]!);
  });
  return names;
}

/** The dialog's own file: its screen, its view and the modal. */
const DIALOG_FILE = 'select_box';
/** Code the dialog shares with other screens (buttons, the dialog frame, cross-fades). */
const SHARED_FILE = 'widgets';

test('a first start asks for the collection dialog in its own file and the shared widgets, not one file per module', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
  await animationsEnded(page);
  expect(scripts).toContain(DIALOG_FILE);
  expect(scripts).toContain(SHARED_FILE);
  // Each of these was a file of its own, and a round trip on the way to the dialog.
  for (const module of [
    'select_box_view',
    'ionic_modal',
    'dialog_frame',
    'cross_fade',
    'text_button',
    'ion-button',
    'style-map',
  ])
    expect(scripts, module).not.toContain(module);
});

test('a first start’s dialog stands from the first script, its own file and the shared widgets alone', async ({
  page,
}) => {
  // Every other script file is held back for the whole test: each one that the dialog waited
  // for would be one more request on its way. (The page stack's swipe-back gesture and the
  // touch ripple, which every start loads, once came in files of their own that the shared
  // widgets imported.)
  const allowed = new Set(['index', DIALOG_FILE, SHARED_FILE]);
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(route.request().url()).pathname)?.[1];
    if (name === undefined || allowed.has(name)) return route.continue();
    return new Promise<void>(() => undefined);
  });
  await page.goto('/');
  const first = page.getByRole('button', { name: 'Box 1', exact: true });
  await expect(first).toBeVisible();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await animationsEnded(page);
  // Nothing else is missing: the dialog works, a tap ticks its second box.
  await page.getByRole('button', { name: 'Box 2', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Box 2', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a returning start and the mode screens load none of the collection dialog’s own code', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await seedSelection(page);
  await openApp(page);
  for (const entry of ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer']) {
    await openEntry(page, entry);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await animationsEnded(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
    await animationsEnded(page);
  }
  // The screens share the widgets with the dialog, and get them without it.
  expect(scripts).toContain(SHARED_FILE);
  expect(scripts).not.toContain(DIALOG_FILE);
  // The collection entry still opens the dialog.
  await openEntry(page, 'Collection');
  await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
  expect(scripts).toContain(DIALOG_FILE);
});
