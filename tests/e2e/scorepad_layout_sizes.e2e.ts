import { expect, test, type Page } from '@playwright/test';
import { animationsEnded } from './_fixtures';
import { addPlayer, nameColumn, openSheet, sheet } from './_scorepad';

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
 * Phones and tablets held both ways, with the player name dialog's width at each: 40 in from
 * the screen's sides upright, at least 280, and held sideways as wide as upright. A tablet held
 * sideways drew it 1100 wide, one line of field across the whole screen.
 */
const NAME_DIALOG: Array<{ width: number; height: number; dialog: number }> = [
  { width: 390, height: 844, dialog: 310 },
  { width: 360, height: 640, dialog: 280 },
  { width: 820, height: 1180, dialog: 740 },
  { width: 768, height: 1024, dialog: 688 },
  { width: 844, height: 390, dialog: 310 },
  { width: 1180, height: 820, dialog: 740 },
  { width: 1024, height: 768, dialog: 688 },
];

/** The boxes of the open player name dialog's card, field and buttons. */
async function nameDialog(page: Page) {
  return page.locator('player-name-view').evaluate(async (host) => {
    await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    const root = host.shadowRoot!;
    const box = (el: Element | null | undefined): Box =>
      el!.getBoundingClientRect().toJSON() as Box;
    return {
      card: box(root.querySelector('.card')),
      field: box(root.querySelector('ion-input')),
      buttons: [...root.querySelectorAll('ion-button')].map(box),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

for (const size of NAME_DIALOG) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the player name dialog is centred, as wide as upright, its field across it', async ({
      page,
    }) => {
      await openSheet(page);
      await addPlayer(page, 1).click();
      await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
      await animationsEnded(page);
      const d = await nameDialog(page);
      expect(Math.abs(d.card.width - size.dialog), `dialog width ${d.card.width}`).toBeLessThan(1);
      expect(d.card.left).toBeCloseTo(d.viewport.width - d.card.right, 0);
      expect(d.card.top).toBeGreaterThanOrEqual(24);
      expect(d.card.bottom).toBeLessThanOrEqual(d.viewport.height - 24);
      // The field 16 in from the card's sides, the buttons inside the card, under the field.
      expect(d.field.left - d.card.left).toBeCloseTo(16, 0);
      expect(d.card.right - d.field.right).toBeCloseTo(16, 0);
      for (const b of d.buttons) {
        expect(b.top).toBeGreaterThanOrEqual(d.field.bottom - 0.5);
        expect(b.right).toBeLessThanOrEqual(d.card.right + 0.5);
        expect(b.bottom).toBeLessThanOrEqual(d.card.bottom + 0.5);
      }
    });
  });
}

/**
 * Screens both ways, with the least size a long name is drawn at (its font size times its
 * scale) and whether names rise at 45° or lie flat. Upright and on tablets the names rise; in
 * the flat cells of a phone held sideways a turned long name was drawn at 8 px.
 */
const NAMES: Array<{ width: number; height: number; longName: number; flat: boolean }> = [
  { width: 390, height: 844, longName: 19, flat: false },
  { width: 360, height: 640, longName: 15, flat: false },
  { width: 820, height: 1180, longName: 29, flat: false },
  { width: 844, height: 390, longName: 28, flat: true },
  { width: 667, height: 375, longName: 22, flat: true },
  { width: 1180, height: 820, longName: 19, flat: false },
  { width: 1024, height: 768, longName: 17, flat: false },
];

/** The drawn names of the sheet, with their cells and the row's rules. */
async function names(page: Page) {
  return sheet(page).evaluate(async (host) => {
    const root = host.shadowRoot!;
    const box = (el: Element | null | undefined): Box =>
      el!.getBoundingClientRect().toJSON() as Box;
    return {
      row: box(root.querySelector('.names')),
      rules: [...root.querySelectorAll('.names .vrule')].map(box),
      names: [...root.querySelectorAll('.name-text')].map((el) => {
        const line = el.shadowRoot!.querySelector<HTMLElement>('.line')!;
        return {
          text: (el as HTMLElement & { text: string }).text,
          size: parseFloat(getComputedStyle(el).fontSize) * Number(line.style.scale),
          turned: line.style.rotate !== '' && parseFloat(line.style.rotate) !== 0,
          drawn: box(line),
          cell: box(el),
        };
      }),
    };
  });
}

for (const size of NAMES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test(`names are ${size.flat ? 'flat' : 'rising'}, readable, and within their row`, async ({
      page,
    }) => {
      await openSheet(page);
      await nameColumn(page, 1, 'Ada');
      await nameColumn(page, 2, 'Bartholomew');
      await animationsEnded(page);
      const n = await names(page);
      expect(n.names.map((x) => x.text)).toEqual(['Ada', 'Bartholomew']);
      for (const name of n.names) {
        expect(name.turned, name.text).toBe(!size.flat);
        expect(name.size, `${name.text} drawn at ${name.size} px`).toBeGreaterThanOrEqual(
          size.longName,
        );
        // Never above or below its row, into the title bar or the first category row.
        expect(name.drawn.top).toBeGreaterThanOrEqual(n.row.top - 0.5);
        expect(name.drawn.bottom).toBeLessThanOrEqual(n.row.bottom + 0.5);
        // A flat name stays clear of the rules at its cell's sides.
        if (size.flat) {
          expect(name.drawn.left).toBeGreaterThanOrEqual(name.cell.left + 3);
          expect(name.drawn.right).toBeLessThanOrEqual(name.cell.right - 3);
        }
      }
      // Each name between the rules on its either side.
      for (const [i, name] of n.names.entries()) {
        const centre = (name.drawn.left + name.drawn.right) / 2;
        expect(centre).toBeGreaterThan(n.rules[i]!.right);
        expect(centre).toBeLessThan(n.rules[i + 1]!.left);
      }
    });
  });
}

/**
 * Screens both ways, with the height the "Special" label's line is drawn at. It is at most
 * half its icon's size (the largest square its cell holds): upright the word's width is the
 * limit; held sideways it was fitted to its whole cell and stood as high as the row (40 on
 * 844×390), twice the icons above it, its descender across the rule below.
 */
const LABEL: Array<{ width: number; height: number; line: number }> = [
  { width: 390, height: 844, line: 26.9 },
  { width: 360, height: 640, line: 24.5 },
  { width: 820, height: 1180, line: 60.7 },
  { width: 844, height: 390, line: 20 },
  { width: 667, height: 375, line: 19.1 },
  { width: 1180, height: 820, line: 46.9 },
  { width: 1024, height: 768, line: 43.6 },
];

/** The drawn "Special" label with its row and cell, the icons' cells and the sum row. */
async function labelRows(page: Page) {
  return sheet(page).evaluate((host) => {
    const root = host.shadowRoot!;
    const box = (el: Element | null | undefined): Box =>
      el!.getBoundingClientRect().toJSON() as Box;
    const label = root.querySelector('.label')!;
    return {
      text: (label as HTMLElement & { text: string }).text,
      line: box(label.shadowRoot!.querySelector('.line')),
      cell: box(label.closest('.cell')),
      row: box(label.closest('.row')),
      iconCells: [...root.querySelectorAll('.row:not(.sums) .first > .icon')].map(box),
      sums: box(root.querySelector('.sums')),
      sumIcon: box(root.querySelector('.sums .icon')),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

for (const size of LABEL) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the label is half its icon at most, clear of its row’s rules', async ({ page }) => {
      await openSheet(page);
      await animationsEnded(page);
      const l = await labelRows(page);
      expect(l.text).toBe('Special');
      expect(l.line.height, `label ${l.line.height} high`).toBeCloseTo(size.line, 0);
      // The square an icon is drawn in, in a cell of the same size.
      const icon = Math.min(l.cell.width, l.cell.height);
      expect(l.iconCells).toHaveLength(5);
      for (const c of l.iconCells) expect(Math.min(c.width, c.height)).toBeCloseTo(icon, 0);
      expect(l.line.height).toBeLessThanOrEqual(icon / 2 + 0.5);
      // Inside its row, a quarter of the row clear of the rules above and below at least.
      const room = l.row.height / 4 - 0.5;
      expect(l.line.top - l.row.top).toBeGreaterThanOrEqual(room);
      expect(l.row.bottom - l.line.bottom).toBeGreaterThanOrEqual(room);
      expect(l.line.left).toBeGreaterThanOrEqual(l.cell.left + 3);
      expect(l.line.right).toBeLessThanOrEqual(l.cell.right - 3);
      // The sum row, last, whole on the screen.
      expect(l.sums.bottom).toBeLessThanOrEqual(l.viewport.height + 0.5);
      expect(l.sumIcon.bottom).toBeLessThanOrEqual(l.viewport.height + 0.5);
      expect(l.sums.height).toBeCloseTo(l.row.height, 0);
    });
  });
}
