/**
 * Two tabs of the app open at once: a choice of boxes saved in one is what the other shows and
 * builds on, never overwritten by a list the other read before.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { PROMO_OFF, routeConfig } from './_remote';
import {
  collectionTicks,
  menuShown,
  onPhoneOnly,
  storedSelection,
  test,
  watchFaults,
} from './_abuse';

onPhoneOnly();

/** Ticks or unticks `boxes` in the collection dialog and confirms. */
async function toggleBoxes(page: Page, boxes: string[]): Promise<void> {
  await page.bringToFront();
  await openEntry(page, 'Collection');
  for (const box of boxes) await page.getByRole('button', { name: box, exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('select-box-view')).toHaveCount(0);
}

test('a choice saved in one tab is shown, and kept, by the other', async ({
  page: first,
  context,
  faults,
}) => {
  await routeConfig(context, PROMO_OFF);
  await seedSelection(first, ['images/box_1.png']);
  await openApp(first);
  const second = await context.newPage();
  await watchFaults(second, faults);
  await openApp(second);

  // The second tab adds box 5; the first, open all along, shows it at its next opening.
  await toggleBoxes(second, ['Box 5']);
  expect((await storedSelection(first)).list).toBe('["images/box_1.png","images/box_5.png"]');
  await first.bringToFront();
  expect(await collectionTicks(first)).toEqual([true, false, false, false, true]);

  // The first adds box 3 to what the second saved, and the second sees all three.
  await toggleBoxes(first, ['Box 3']);
  const all = '["images/box_1.png","images/box_5.png","images/box_3.png"]';
  expect((await storedSelection(second)).list).toBe(all);
  await second.bringToFront();
  expect(await collectionTicks(second)).toEqual([true, false, true, false, true]);

  // A tab started afresh reads the same.
  await second.reload();
  await menuShown(second);
  expect(await collectionTicks(second)).toEqual([true, false, true, false, true]);
  await first.bringToFront();
  await openEntry(first, 'Deck Randomizer');
  await expect(first.getByRole('button', { name: 'Roll', exact: true })).toBeVisible();
});
