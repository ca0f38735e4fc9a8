/*
 * Plays through the automa screen: drawing cards, preloading pictures, visiting the help page,
 * holding the wake lock and sharing out the height. Most tests start with openAutoma, act on the
 * draw button, and compare what shown reads out of the screen's shadow roots and its gameManager.
 * Reading the deck next to the drawn title lets a test check the picture against the state behind
 * it. Tests that observe requests or wake locks attach their watchers before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { wakeLocks, watchWakeLock } from './_card_screens';

const HINT = 'Take a card to start game';
/** The four kinds of automa card and their row pictures. */
const ROW_OF: Record<string, string> = {
  'From under your nose': 'images/card_icon_1_row_app.png',
  'Almost there': 'images/card_icon_3_row_app.png',
  'Too far to even bother': 'images/card_icon_4_row_app.png',
  'In a blink of an eye': 'images/card_icon_5_row_app.png',
};

async function openAutoma(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Automa');
  await expect(page.getByText('Automa Mode')).toBeVisible();
}

/** What the screen shows of the drawn card: row picture, title and text (current layers). */
function shown(page: Page) {
  // Everything is read in one evaluate call and returned as plain data, so two snapshots can be
  // compared with toEqual.
  return page.locator('solo-game-view').evaluate(async (host) => {
    // A tap's redraw happens at the next frame.
    await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    const root = host.shadowRoot as ShadowRoot;
    // While a switch cross-fades, the outgoing layer can still be in the DOM; the one with
    // aria-hidden="false" is the current one. A missing element or shadow root gives null, which
    // ends up as an empty string below.
    const top = (el: Element | null): Element | null =>
      el?.shadowRoot?.querySelector('.layer[aria-hidden="false"]') ?? null;
    const title = top(root.querySelector('.title'));
    const text = top(
      root.querySelector('card-text')?.shadowRoot?.querySelector('cross-fade-switch') ?? null,
    );
    const manager = (
      host as HTMLElement & {
        gameManager: { currentCard: object | null; deck: Array<{ taken: boolean }> };
      }
    ).gameManager;
    // Before the first draw row is null and title is ''. The deck check compares by identity: an
    // equal card from an earlier deck does not count, and a null currentCard gives false.
    return {
      row: root.querySelector('img.row')?.getAttribute('src') ?? null,
      title: title?.textContent?.trim() ?? '',
      text:
        (text?.querySelector('auto-size-text') as (Element & { text: string }) | null)?.text ?? '',
      drawn: manager.deck.filter((c) => c.taken).length,
      currentIsInDeck: manager.deck.includes(manager.currentCard as never),
    };
  });
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

test('a fresh automa screen shows no row picture, no title and the hint', async ({ page }) => {
  await openAutoma(page);
  await expect(page.getByText(HINT, { exact: true })).toBeVisible();
  const s = await shown(page);
  // toMatchObject leaves currentIsInDeck out of the comparison, as there is no drawn card to look
  // for yet.
  expect(s).toMatchObject({ row: null, title: '', text: HINT, drawn: 0 });
  await expect(page.getByRole('button', { name: 'Draw a card' })).toBeEnabled();
});

test('the first tap shows a title with its matching row picture', async ({ page }) => {
  await openAutoma(page);
  await page.getByRole('button', { name: 'Draw a card' }).click();
  await expect(page.getByText(HINT, { exact: true })).toHaveCount(0);
  const s = await shown(page);
  expect(Object.keys(ROW_OF)).toContain(s.title);
  // The title picks the expected picture: 'Almost there' must come with
  // images/card_icon_3_row_app.png.
  expect(s.row).toBe(ROW_OF[s.title]);
  expect(s.text).not.toBe('');
  await expect(page.getByText(s.title, { exact: true })).toBeVisible();
});

test('thirteen quick taps each draw a card; the thirteenth deals anew', async ({ page }) => {
  await openAutoma(page);
  const draw = page.getByRole('button', { name: 'Draw a card' });
  const titles: string[] = [];
  for (let i = 0; i < 13; i++) {
    await draw.click();
    const s = await shown(page);
    titles.push(s.title);
    expect(s.row).toBe(ROW_OF[s.title]);
    // Taps 1 to 12 (i = 0 to 11) leave 1 to 12 cards taken. At i = 12 the deck is used up, so a
    // new one is dealt and its first card drawn, which puts the count back to 1.
    expect(s.drawn).toBe(i < 12 ? i + 1 : 1);
  }
  const firstDeal: Record<string, number> = {};
  for (const t of titles.slice(0, 12)) firstDeal[t] = (firstDeal[t] ?? 0) + 1;
  // Twelve cards in four kinds make three of each, in whatever order they came. The thirteenth
  // title is cut off above because it belongs to the next deal.
  expect(firstDeal).toEqual(Object.fromEntries(Object.keys(ROW_OF).map((t) => [t, 3])));
  // After the new deal the current card must come from the new deck, not be left over from the old
  // one.
  expect((await shown(page)).currentIsInDeck).toBe(true);
});

test('the row pictures are loaded ahead in order shortly after the start', async ({ page }) => {
  const rows: string[] = [];
  // Listening starts before the app opens, so that no early picture request is missed.
  page.on('request', (r) => {
    const m = /card_icon_(\d)_row_app\.png$/.exec(r.url());
    if (m) rows.push(m[1] as string);
  });
  await openAutoma(page);
  await expect.poll(() => rows.length).toBeGreaterThanOrEqual(6);
  // Pictures 0 and 2 are expected too, although no title in ROW_OF uses them. Later requests are
  // ignored, since only the first six are compared.
  expect(rows.slice(0, 6)).toEqual(['0', '1', '2', '3', '4', '5']);
});

test('the help page and back keep the drawn card', async ({ page }) => {
  await openAutoma(page);
  await page.getByRole('button', { name: 'Draw a card' }).click();
  await page.getByRole('button', { name: 'Draw a card' }).click();
  await expect(page.getByText(HINT, { exact: true })).toHaveCount(0);
  // Two cards are taken at this point. The draw after coming back must make it 3, which shows that
  // the same deck goes on; a fresh one would give 1.
  const before = await shown(page);

  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.locator('website-view iframe')).toHaveAttribute('src', /\/fatemode\/$/);
  await expect(page.locator('website-view app-title-bar')).toHaveAttribute('title', 'Automa Mode');
  await page.locator('website-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('website-view')).toHaveCount(0);

  expect(await shown(page)).toEqual(before);
  await page.getByRole('button', { name: 'Draw a card' }).click();
  expect((await shown(page)).drawn).toBe(3);
});

test('keep-awake holds a real wake lock while shown and releases it on back', async ({ page }) => {
  await watchWakeLock(page);
  await openApp(page);
  await openEntry(page, 'Automa');
  // Polled, because the browser grants and releases wake locks asynchronously.
  await expect.poll(async () => (await wakeLocks(page)).held).toBe(1);
  await page.locator('solo-game-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('solo-game-view')).toHaveCount(0);
  await expect.poll(async () => await wakeLocks(page)).toMatchObject({ held: 0, released: 1 });

  // A new opening is a new deck and a new lock.
  await openEntry(page, 'Automa');
  await expect(page.getByText(HINT, { exact: true })).toBeVisible();
  await expect.poll(async () => (await wakeLocks(page)).held).toBe(1);
});

test('the card, its gaps included, and the drawn card share the free height equally', async ({
  page,
}) => {
  await openAutoma(page);
  await page.getByRole('button', { name: 'Draw a card' }).click();
  const heights = await page.locator('solo-game-view').evaluate((host) => {
    const root = host.shadowRoot as ShadowRoot;
    const h = (sel: string) => (root.querySelector(sel) as HTMLElement).getBoundingClientRect();
    return { card: h('.take-card'), drawn: h('.drawn'), body: h('.body') };
  });
  expect(Math.abs(heights.card.height - heights.drawn.height)).toBeLessThanOrEqual(1);
  expect(heights.card.top).toBeCloseTo(heights.body.top, 0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px. Together with the equal heights
  // this means the two parts fill the body: 600 px would give 300 each, with nothing left between
  // them.
  expect(heights.card.height + heights.drawn.height).toBeCloseTo(heights.body.height, 0);
});
