import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';

/** The smallest touch target a finger can hit reliably, in CSS pixels. */
const FINGER = 44;

/** A box as the page reports it. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * Phones and tablets held both ways, with the card's drawn size at each. Upright and on a
 * phone held sideways the board is as it always was; a tablet held sideways drew its card at
 * 108×152 under a column as wide as its screen's height allowed, the card's row no taller than
 * the card text's.
 */
const SIZES: Array<{ width: number; height: number; card: [number, number] }> = [
  { width: 390, height: 844, card: [291, 410] },
  { width: 360, height: 640, card: [166, 234] },
  { width: 820, height: 1180, card: [240, 337] },
  { width: 768, height: 1024, card: [164, 231] },
  { width: 844, height: 390, card: [108, 152] },
  { width: 1180, height: 820, card: [283, 398] },
  { width: 1024, height: 768, card: [246, 346] },
  { width: 1366, height: 1024, card: [407, 573] },
];

/** The boxes of the board's parts, in the order the column stacks them. */
async function board(page: Page) {
  return page.locator('poe-game-view').evaluate(async (host) => {
    await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    const root = host.shadowRoot!;
    const box = (el: Element | null | undefined): Box =>
      el!.getBoundingClientRect().toJSON() as Box;
    const area = root.querySelector('.take-card')!;
    return {
      body: box(root.querySelector('.body')),
      column: box(root.querySelector('.column')),
      parts: ['.team', '.take-card', '.card-info', '.monster'].map((s) => ({
        name: s,
        ...box(root.querySelector(s)),
      })),
      area: box(area),
      card: box(area.shadowRoot!.querySelector('.card')),
      teamButtons: [...root.querySelectorAll('.team-button')].map(box),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

/** Checks that the board fills the screen, part under part, with the card as large as it may. */
async function expectBoardFits(page: Page, card: [number, number]): Promise<void> {
  await animationsEnded(page);
  const b = await board(page);
  const inside = (box: Box, outer: Box) => {
    expect(box.left).toBeGreaterThanOrEqual(outer.left - 0.5);
    expect(box.top).toBeGreaterThanOrEqual(outer.top - 0.5);
    expect(box.right).toBeLessThanOrEqual(outer.right + 0.5);
    expect(box.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
  };
  const { width, height } = b.viewport;
  const screen: Box = { left: 0, top: 0, right: width, bottom: height, width, height };

  // Part under part, from the body's top to its bottom: nothing overlaps, nothing is cut off,
  // no band is left empty.
  inside(b.body, screen);
  expect(b.parts[0]!.top).toBeCloseTo(b.body.top, 0);
  expect(b.parts.at(-1)!.bottom).toBeCloseTo(b.body.bottom, 0);
  for (const [i, part] of b.parts.entries()) {
    inside(part, b.body);
    expect(part.width, part.name).toBeCloseTo(b.column.width, 0);
    if (i > 0) expect(part.top, part.name).toBeCloseTo(b.parts[i - 1]!.bottom, 0);
  }

  // The card is the largest of its shape in its area: as tall as the area's room, or as wide.
  inside(b.card, b.area);
  const tall = Math.abs(b.card.height - (b.area.height - 8)) <= 2;
  const wide = Math.abs(b.card.width - b.area.width) <= 2;
  expect(tall || wide, 'the card fills its area one way').toBe(true);

  // A narrower column leaves the card more height. It is wider only where it spans the whole
  // screen, where the card already fills it across, or where a narrower one would draw the
  // team buttons under a finger's size.
  const fullWidth = b.column.width >= b.viewport.width - 1;
  const buttons = Math.min(...b.teamButtons.map((t) => t.height));
  expect(
    fullWidth || wide || buttons <= FINGER + 1,
    `column ${b.column.width}, card ${b.card.width}, team buttons ${buttons}`,
  ).toBe(true);

  expect(Math.abs(b.card.width - card[0]), `card width ${b.card.width}`).toBeLessThanOrEqual(2);
  expect(Math.abs(b.card.height - card[1]), `card height ${b.card.height}`).toBeLessThanOrEqual(2);
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the cooperation board fills the screen with the card as large as it may be', async ({
      page,
    }) => {
      await openApp(page);
      await openEntry(page, 'Cooperation');
      await expect(page.getByRole('button', { name: 'Draw a card' })).toBeVisible();
      await expectBoardFits(page, size.card);
    });
  });
}

test.describe('turned', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('a tablet turned sideways and back lays the board out for each way', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Cooperation');
    await expect(page.getByRole('button', { name: 'Draw a card' })).toBeVisible();
    for (const size of [SIZES[2]!, SIZES[5]!, SIZES[2]!]) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await expectBoardFits(page, size.card);
    }
  });
});
