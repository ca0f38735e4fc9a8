import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

/** Checks the page as it stands with axe-core; no violation may remain. */
async function noViolations(page: Page, what: string, frames = true) {
  // Let entrance animations settle so colours are measured at rest.
  await page.waitForTimeout(500);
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

const cspViolations = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  // Every screen is visited here, so this suite also holds the page to its Content-Security-Policy.
  const found: string[] = [];
  cspViolations.set(page, found);
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) found.push(m.text());
  });
  await page.exposeFunction('__cspViolation', (text: string) => found.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation(t: string): void }).__cspViolation;
      report(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
});

test.afterEach(async ({ page }) => {
  expect(cspViolations.get(page) ?? [], 'Content-Security-Policy violations').toEqual([]);
});

test('the first start’s collection dialog passes axe', async ({ browser }, info) => {
  const context = await browser.newContext(info.project.use);
  const page = await context.newPage();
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

test('the help page view passes axe', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await button(page, 'Help').click();
  await expect(button(page, 'Open in browser')).toBeVisible();
  // The app's own help pages run no script inside the view, so axe checks them on their own.
  await noViolations(page, 'the help page view', false);
  for (const name of ['cooperation-mode', 'fatemode']) {
    await page.goto(`/site/${name}/`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await noViolations(page, `the help page /site/${name}/`);
  }
});

test('the scorepad and its two dialogs pass axe', async ({ page }) => {
  await openApp(page);
  await openEntry(page, 'Scorepad');
  await expect(button(page, 'Reset')).toBeVisible();
  await noViolations(page, 'the empty scorepad');
  await page
    .getByRole('group', { name: 'Player 1', exact: true })
    .getByRole('button', { name: 'Add player', exact: true })
    .click();
  await expect(button(page, 'SET')).toBeVisible();
  await noViolations(page, 'the player name dialog');
  await page.getByRole('textbox', { name: 'Name' }).fill('Anna');
  await button(page, 'SET').click();
  await expect(button(page, 'SET')).toBeHidden();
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
  await openApp(page);
  await openEntry(page, 'Cooperation');
  const minus = button(page, 'Lower Overlord life');
  await expect(minus).toBeVisible();
  const column = page.locator('poe-game-view .column');
  let largestX = 0;
  let largestY = 0;
  await minus.click();
  for (let i = 0; i < 20; i++) {
    const t = await column.evaluate((el) => getComputedStyle(el).transform);
    const m = /matrix(?:3d)?\((.*)\)/.exec(t);
    if (m) {
      const v = m[1].split(',').map(Number);
      const [x, y] = v.length === 16 ? [v[12], v[13]] : [v[4], v[5]];
      largestX = Math.max(largestX, Math.abs(x));
      largestY = Math.max(largestY, Math.abs(y));
    }
    await page.waitForTimeout(20);
  }
  // A plain loss of life shakes by up to 2 units across and 4 down; a quarter of that here.
  expect(largestX).toBeLessThanOrEqual(0.5 + 1e-6);
  expect(largestY).toBeLessThanOrEqual(1 + 1e-6);
  await expect(page.getByText('98/99')).toBeVisible();
  await button(page, 'Draw a card').click();
  await expect(page.getByText("Don't draw on two first rounds")).toBeHidden();
});
