import { expect, test, type Page } from '@playwright/test';
import { button, nameColumn, openSheet, sheet } from './_scorepad';

// A long name, short ones whose cover would be large, and one in between.
const NAMES = ['Bartholomew the Magnificent', 'Al', 'Wilhelmina', 'Jo'];

/** How far each name's painted box passes the top and the bottom of the names row. */
function overflow(page: Page) {
  return sheet(page).evaluate((el) => {
    const row = el.shadowRoot!.querySelector('.row.names')!.getBoundingClientRect();
    return [...el.shadowRoot!.querySelectorAll('.name-text')].map((text) => {
      const line = text.shadowRoot!.querySelector('.line')!.getBoundingClientRect();
      return {
        above: Math.max(0, Math.round(row.top - line.top)),
        below: Math.max(0, Math.round(line.bottom - row.bottom)),
      };
    });
  });
}

test('every name stays inside the names row, upright and sideways', async ({ page }) => {
  await openSheet(page);
  for (const [i, name] of NAMES.entries()) await nameColumn(page, i + 1, name);
  await expect(button(page, `Player 1, ${NAMES[0]}`)).toBeVisible();
  const inside = NAMES.map(() => ({ above: 0, below: 0 }));
  await expect.poll(() => overflow(page)).toEqual(inside);

  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  await expect.poll(() => overflow(page)).toEqual(inside);
});
