/*
 * Checks that Enter in the name field commits the name, both for a new player and when renaming,
 * and that an Enter belonging to an input method's composition does not.
 */
import { expect, test } from '@playwright/test';
import { addPlayer, button, dialogGone, openSheet } from './_scorepad';

test('Enter on the name field sets the name, as SET does', async ({ page }) => {
  await openSheet(page);
  await addPlayer(page, 2).click();
  const field = page.getByLabel('Name', { exact: true });
  await field.fill(' Anna ');
  await field.press('Enter');
  await dialogGone(page);
  await expect(button(page, 'Player 2,  Anna ')).toBeVisible();

  // Renaming works the same way, and an input method's composing Enter sets nothing.
  await button(page, 'Player 2,  Anna ').click();
  await field.fill('Bo');
  // Built by hand because `press` cannot mark a key as composing; `bubbles` and `composed` let the
  // event leave the field's shadow tree as a real key press does.
  await field.evaluate((input) => {
    input.dispatchEvent(
      new KeyboardEvent('keydown', {
        key: 'Enter',
        isComposing: true,
        bubbles: true,
        composed: true,
      }),
    );
  });
  await expect(page.locator('player-name-view')).toBeVisible();
  await field.press('Enter');
  await dialogGone(page);
  await expect(button(page, 'Player 2, Bo')).toBeVisible();
});
