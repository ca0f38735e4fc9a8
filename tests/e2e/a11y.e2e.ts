import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { atRest, watchFrames } from './_abuse';
import { runShakeFrames, stopClock } from './_card_screens';
// Every screen is visited here, so the watched test also holds each one to the page's
// Content-Security-Policy.
import { openApp, openEntry, seedSelection, test } from './_fixtures';

/** Checks the page as it stands with axe-core; no violation may remain. */
async function noViolations(page: Page, what: string, frames = true) {
  // Entrances and cross-fades have ended, so colours are measured at rest.
  await atRest(page);
  const builder = new AxeBuilder({ page });
  // A frame that runs no script cannot host axe: the page alone (the frame's page on its own).
  if (!frames) builder.setLegacyMode().options({ iframes: false });
  const result = await builder.analyze();
  const found = result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
  expect(found, `${what} has accessibility violations`).toEqual([]);
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).and(page.locator(':visible'));
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  await watchFrames(page);
});

test('the first start’s collection dialog passes axe', async ({ browser }, info) => {
  const context = await browser.newContext(info.project.use);
  const page = await context.newPage();
  await watchFrames(page);
  await page.goto('/');
  await expect(button(page, 'OK')).toBeVisible();
  await noViolations(page, 'the first-run collection dialog');
  await context.close();
});

test('the menu passes axe', async ({ page }) => {
  await openApp(page);
  await noViolations(page, 'the menu');
});

test('the cooperation screen passes axe, before and after a draw', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await expect(button(page, 'Draw a card')).toBeVisible();
  await noViolations(page, 'the cooperation screen');
  await button(page, 'Draw a card').click();
  await noViolations(page, 'the cooperation screen after a draw');
});

test('the automa screen passes axe, before and after a draw', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Automa');
  await expect(button(page, 'Draw a card')).toBeVisible();
  await noViolations(page, 'the automa screen');
  await button(page, 'Draw a card').click();
  await noViolations(page, 'the automa screen after a draw');
});

// Each test below runs at most two axe checks: a check takes 1.4-3.5 s of a busy machine, and
// a chain of four, with the waits for rest between them, took a third of a test's time limit.
test('the help page view passes axe', async ({ page, faults }) => {
  // The help pages name no icon of their own, and the app ships no /favicon.ico.
  faults.allow(/favicon\.ico/);
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await button(page, 'Help').click();
  await expect(button(page, 'Open in browser')).toBeVisible();
  // The app's own help pages run no script inside the view, so axe checks them on their own.
  await noViolations(page, 'the help page view', false);
});

for (const name of ['cooperation-mode', 'fatemode']) {
  test(`the help page /site/${name}/ passes axe on its own`, async ({ page, faults }) => {
    faults.allow(/favicon\.ico/);
    await page.goto(`/site/${name}/`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await noViolations(page, `the help page /site/${name}/`);
  });
}

/** Opens the scorepad. */
async function openScorepad(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Scorepad');
  await expect(button(page, 'Reset')).toBeVisible();
}

/** Opens the first column's name dialog. */
async function addPlayer(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: 'Player 1', exact: true })
    .getByRole('button', { name: 'Add player', exact: true })
    .click();
  await expect(button(page, 'SET')).toBeVisible();
}

/** Names the first player in the open name dialog, and waits for the dialog to close. */
async function namePlayer(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Name' }).fill('Anna');
  await button(page, 'SET').click();
  await expect(button(page, 'SET')).toBeHidden();
}

test('the scorepad and its name dialog pass axe', async ({ page }) => {
  await openScorepad(page);
  await noViolations(page, 'the empty scorepad');
  await addPlayer(page);
  await noViolations(page, 'the player name dialog');
});

test('the keypad dialog and the scorepad with a player pass axe', async ({ page }) => {
  await openScorepad(page);
  await addPlayer(page);
  await namePlayer(page);
  await button(page, 'Player 1, Items').click();
  await expect(button(page, 'Backspace')).toBeVisible();
  await noViolations(page, 'the keypad dialog');
  await button(page, '7').click();
  await button(page, 'OK').click();
  await expect(button(page, 'Backspace')).toBeHidden();
  await noViolations(page, 'the scorepad with a player');
});

test('the randomizer passes axe, before and after a roll', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Deck Randomizer');
  await noViolations(page, 'the randomizer');
  await button(page, 'Roll').click();
  await noViolations(page, 'the randomizer after a roll');
});

test('the collection dialog and the promotion dialog pass axe', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Collection');
  await expect(button(page, 'OK')).toBeVisible();
  await noViolations(page, 'the collection dialog');
  await button(page, 'CANCEL').click();
  await expect(button(page, 'OK')).toBeHidden();
  await button(page, 'Newsletter').click();
  await expect(page.getByRole('button', { name: 'Open offer' })).toBeVisible();
  await noViolations(page, 'the promotion dialog');
});

/** The accessible name of the focused element, looking through shadow roots. */
async function focusedInDialog(page: Page): Promise<{ inDialog: boolean; label: string | null }> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    let node: Node | null = el;
    let inDialog = false;
    while (node) {
      if (node instanceof Element && node.tagName === 'ION-MODAL') inDialog = true;
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    const host = el?.closest?.('[aria-label]') ?? el;
    return { inDialog, label: host?.getAttribute?.('aria-label') ?? null };
  });
}

test('focus moves into a dialog when it opens and back to its opener when it closes', async ({
  page,
}) => {
  await openApp(page);
  const opener = button(page, 'Newsletter');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Open offer' })).toBeVisible();
  await expect.poll(async () => (await focusedInDialog(page)).inDialog).toBe(true);
  await button(page, 'Close').click();
  await expect(page.getByRole('button', { name: 'Open offer' })).toBeHidden();
  await expect.poll(async () => (await focusedInDialog(page)).label).toBe('Newsletter');
});

test('with reduced motion the screens show the same, and the shake only trembles', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openApp(page);
  await openEntry(page, 'Cooperation');
  const minus = button(page, 'Lower Overlord life');
  await expect(minus).toBeVisible();
  // The whole shake, frame by frame on the page's stopped clock, as the column draws it.
  await stopClock(page);
  await minus.click();
  const frames = await runShakeFrames(page, 800);
  const largestX = Math.max(...frames.map((f) => Math.abs(f.drawn.x)));
  const largestY = Math.max(...frames.map((f) => Math.abs(f.drawn.y)));
  // A plain loss of life shakes by up to 2 units across and 4 down; a quarter of that here.
  expect(largestX).toBeLessThanOrEqual(0.5 + 1e-6);
  expect(largestY).toBeLessThanOrEqual(1 + 1e-6);
  await page.clock.resume();
  await expect(page.getByText('98/99')).toBeVisible();
  await button(page, 'Draw a card').click();
  await expect(page.getByText("Don't draw on two first rounds")).toBeHidden();
});
