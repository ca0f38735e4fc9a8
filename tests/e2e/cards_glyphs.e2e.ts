/**
 * The card screens' letters beyond plain ASCII (the game's icons on cards, the change marks'
 * "−" and "±") are in their font before the first tap, so the first card or mark is drawn in
 * the app's font at once, and no tap waits for the face nor lays the screen out again for it.
 */
import { expect, test } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

const GLYPHS = '\ue803\u2212\u00b1';

for (const [entry, tag] of [
  ['Cooperation', 'poe-game-view'],
  ['Automa', 'solo-game-view'],
] as const) {
  test(`the ${entry} screen has its icons and signs in the app's font before any tap`, async ({
    page,
  }) => {
    await seedSelection(page);
    await openApp(page);
    const inFont = () => page.evaluate((g) => document.fonts.check("16px 'Veltrane'", g), GLYPHS);
    // The menu draws none of them: their faces are not loaded yet.
    expect(await inFont()).toBe(false);
    await openEntry(page, entry);
    await expect(page.locator(tag)).toHaveCount(1);
    await expect.poll(inFont).toBe(true);
  });
}
