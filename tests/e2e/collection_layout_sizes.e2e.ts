import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';

/** The smallest touch target a finger can hit reliably, in CSS pixels. */
const FINGER = 44;

/** The finest step the engine lays boxes out in, in CSS pixels. */
const LAYOUT_UNIT = 1 / 64;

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
 * Phones and tablets held both ways, with the collection dialog's panel at each, the least
 * height a one-line box name is drawn at, and how many columns the box rows stand in. Upright
 * and on tablets the panel is 9:16 with the rows under each other; a phone held sideways drew
 * that panel 186 wide, every name 10 px high and the toggles 23 px.
 */
const SIZES: Array<{
  width: number;
  height: number;
  panel: [number, number];
  name: number;
  columns: number;
}> = [
  { width: 390, height: 844, panel: [360, 640], name: 18.5, columns: 1 },
  { width: 360, height: 640, panel: [306, 544], name: 15.5, columns: 1 },
  { width: 820, height: 1180, panel: [564, 1003], name: 23, columns: 1 },
  { width: 1180, height: 820, panel: [392, 697], name: 20, columns: 1 },
  { width: 1024, height: 768, panel: [367, 653], name: 19, columns: 1 },
  { width: 844, height: 390, panel: [746, 332], name: 18.5, columns: 2 },
  { width: 667, height: 375, panel: [637, 283], name: 16, columns: 2 },
];

/** The boxes of the open collection dialog's panel, rows and bar. */
async function dialog(page: Page) {
  return page.locator('select-box-view').evaluate(async (host) => {
    await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    const root = host.shadowRoot!;
    // A name's drawn height comes from its picture's own shape, known once it has arrived.
    await Promise.all(
      [...root.querySelectorAll<HTMLImageElement>('.name img')].map((i) => i.decode()),
    );
    const box = (el: Element | null | undefined): Box =>
      el!.getBoundingClientRect().toJSON() as Box;
    return {
      panel: box(root.querySelector('dialog-frame')!.shadowRoot!.querySelector('.panel')),
      title: box(root.querySelector('.title img')),
      rows: [...root.querySelectorAll('.row')].map((row) => {
        const name = row.querySelector<HTMLImageElement>('.name img')!;
        const slot = box(name);
        // The name picture is scaled to fit its slot: its drawn height is the slot's, or less
        // where the slot is too narrow for the picture's shape.
        const drawn = Math.min(slot.height, (slot.width * name.naturalHeight) / name.naturalWidth);
        // The toggle takes taps on its ::before, which reaches past it where there is room.
        const toggle = row.querySelector('.toggle')!;
        const hit = getComputedStyle(toggle, '::before');
        const target =
          toggle.getBoundingClientRect().height - parseFloat(hit.top) - parseFloat(hit.bottom);
        return {
          row: box(row),
          target,
          box: box(row.querySelector('img.box')),
          name: { ...slot, drawn, twoLine: name.parentElement!.classList.contains('two-line') },
          toggle: box(row.querySelector('.toggle')),
        };
      }),
      bar: [...root.querySelectorAll('.bar ion-button')].map(box),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

/** Checks the dialog's panel, and every row and button whole, inside it and apart. */
async function expectDialogFits(page: Page, size: (typeof SIZES)[number]): Promise<void> {
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await animationsEnded(page);
  const d = await dialog(page);
  const inside = (box: Box, outer: Box, what: string) => {
    expect(box.left, what).toBeGreaterThanOrEqual(outer.left - 0.5);
    expect(box.top, what).toBeGreaterThanOrEqual(outer.top - 0.5);
    expect(box.right, what).toBeLessThanOrEqual(outer.right + 0.5);
    expect(box.bottom, what).toBeLessThanOrEqual(outer.bottom + 0.5);
  };
  const apart = (a: Box, b: Box) =>
    a.right <= b.left + 0.5 ||
    b.right <= a.left + 0.5 ||
    a.bottom <= b.top + 0.5 ||
    b.bottom <= a.top + 0.5;

  expect(Math.abs(d.panel.width - size.panel[0]), `panel width ${d.panel.width}`).toBeLessThan(1);
  expect(Math.abs(d.panel.height - size.panel[1]), `panel height ${d.panel.height}`).toBeLessThan(
    1,
  );
  // Centred across the screen, its 15 px margin on screen: within a layout unit, as a panel
  // narrowed to the screen less its margins stands exactly at them, and a width scaled from
  // its height can come out a hair wider.
  expect(d.panel.left).toBeCloseTo(d.viewport.width - d.panel.right, 0);
  expect(d.panel.left).toBeGreaterThanOrEqual(15 - LAYOUT_UNIT);
  expect(d.panel.top).toBeGreaterThanOrEqual(15 - LAYOUT_UNIT);
  expect(d.panel.bottom).toBeLessThanOrEqual(d.viewport.height - 15 + LAYOUT_UNIT);

  const parts = [...d.rows.map((r) => r.row), ...d.bar];
  for (const [i, r] of d.rows.entries()) {
    const what = `row ${i + 1}`;
    inside(r.row, d.panel, what);
    for (const part of [r.box, r.name, r.toggle]) inside(part, r.row, what);
    expect(r.row.top, `${what} under the title`).toBeGreaterThanOrEqual(d.title.bottom);
    // The name above its toggle, neither over the box picture.
    expect(r.name.bottom).toBeLessThanOrEqual(r.toggle.top + 0.5);
    expect(apart(r.box, r.name) && apart(r.box, r.toggle), what).toBe(true);
    if (!r.name.twoLine) {
      // Within a layout unit: a name drawn at its slot's full height can come out a hair under
      // it when its width is scaled by the picture's shape.
      expect(r.name.drawn, `${what}'s name drawn ${r.name.drawn} high`).toBeGreaterThanOrEqual(
        size.name - LAYOUT_UNIT,
      );
    }
    expect(r.target, `${what}'s toggle takes taps ${r.target} high`).toBeGreaterThanOrEqual(
      FINGER - 0.5,
    );
  }
  for (const b of d.bar) inside(b, d.panel, 'bar');
  for (const [i, a] of parts.entries()) {
    for (const b of parts.slice(i + 1)) expect(apart(a, b), 'rows and bar overlap').toBe(true);
  }
  // Rows and bar fill the columns top to bottom, in the order of the list.
  const lefts = new Set(d.rows.map((r) => Math.round(r.row.left)));
  expect(lefts.size).toBe(size.columns);
  for (const [i, r] of d.rows.entries()) {
    const next = d.rows[i + 1];
    if (next && Math.round(next.row.left) === Math.round(r.row.left)) {
      expect(next.row.top).toBeGreaterThanOrEqual(r.row.bottom - 0.5);
    }
  }
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the collection dialog shows every box whole, its names readable', async ({ page }) => {
      await seedSelection(page);
      await openApp(page);
      await openEntry(page, 'Collection');
      await expectDialogFits(page, size);
    });
  });
}

test.describe('first start', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the collection dialog that opens by itself is laid out as from the menu', async ({
    page,
  }) => {
    await page.goto('/');
    await expectDialogFits(
      page,
      SIZES.find((s) => s.width === 844)!,
    );
  });
});
