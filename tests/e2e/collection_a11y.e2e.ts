import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

// The names the box pictures print, as the collection's screen-reader users hear them.
const BOX_NAMES = [
  'The First Age',
  'Rise of the Overlords',
  'Wings and Wild Tribes',
  'Legends of the Sun Sea',
  'Isles of the Rising Mist',
];

const close = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });

/** Whether the close mark has the focus and whether it shows its keyboard ring. */
function closeFocus(page: Page) {
  return page.locator('dialog-frame').evaluate((frame) => {
    const mark = frame.shadowRoot!.querySelector('.close')!;
    const style = getComputedStyle(mark);
    return {
      focused: mark.matches(':focus'),
      ring: mark.matches(':focus-visible') && style.outlineStyle !== 'none',
      round: style.borderRadius === '50%',
    };
  });
}

test('each box toggle keeps its name "Box N" and is described by the box’s own name', async ({
  page,
}) => {
  await seedSelection(page);
  await openApp(page);
  await openEntry(page, 'Collection');
  for (const [i, name] of BOX_NAMES.entries()) {
    const toggle = page.getByRole('button', { name: `Box ${i + 1}`, exact: true });
    await expect(toggle).toHaveAccessibleDescription(name);
  }
});

test('the dialog that opens by itself focuses its close mark without a ring; the keyboard shows a round one', async ({
  page,
}) => {
  // No stored collection: the first start opens the dialog by itself.
  await openApp(page);
  await expect(close(page)).toBeVisible();
  await expect.poll(() => closeFocus(page)).toEqual({ focused: true, ring: false, round: true });

  // Round the dialog's controls by keyboard, back to the close mark.
  for (let n = 0; n < 12; n++) {
    await page.keyboard.press('Tab');
    if ((await closeFocus(page)).focused) break;
  }
  await expect.poll(() => closeFocus(page)).toEqual({ focused: true, ring: true, round: true });
});

test('opened from the keyboard, focus lands on the close mark with its ring', async ({ page }) => {
  await seedSelection(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Collection', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(close(page)).toBeVisible();
  await expect.poll(() => closeFocus(page)).toEqual({ focused: true, ring: true, round: true });
});
