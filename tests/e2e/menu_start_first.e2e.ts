/**
 * A first start's menu under the collection dialog: drawn in steps once the dialog stands (the
 * rest, the entries, their touch ripples), it is complete, ripples and all, by the time the
 * dialog is closed.
 */
import { expect } from '@playwright/test';
import { animationsEnded, test } from './_fixtures';

/** The menu's entries, and how many of their ripples are live widgets. */
function menuEntries(): { entries: number; ripples: number } {
  const root = document.querySelector('menu-view')?.shadowRoot;
  const ripples = [...(root?.querySelectorAll('.entry ion-ripple-effect') ?? [])];
  return {
    entries: root?.querySelectorAll('.entry').length ?? 0,
    ripples: ripples.filter((r) => customElements.get('ion-ripple-effect') && r.shadowRoot).length,
  };
}

test('under a first start’s dialog the menu gets all its entries and their ripples, and has them once the dialog is closed', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(menuEntries)).toEqual({ entries: 5, ripples: 5 });

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await animationsEnded(page);
  expect(await page.evaluate(menuEntries)).toEqual({ entries: 5, ripples: 5 });
  for (const name of ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer', 'Collection']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
});
