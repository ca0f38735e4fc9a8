import { expect, test } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { stopClock } from './_card_screens';

// On a phone held sideways the board is a narrow column in the middle of a wide screen: the
// change marks must be sized by that column, not by the screen, or they hide the numbers.
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1366, height: 400 },
];

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a change mark leaves most of its life number in view', async ({ page }) => {
      await seedSelection(page);
      // The marks fade after a while: on a stopped clock they stay while the taps go in, however
      // long a busy machine takes for them.
      await page.clock.install();
      await openApp(page);
      await openEntry(page, 'Cooperation');
      await expect(page.getByText('Cooperation Mode')).toBeVisible();
      await stopClock(page);
      for (let i = 0; i < 12; i++) {
        await page.getByRole('button', { name: 'Lower Overlord life', exact: true }).click();
      }
      await page.getByRole('button', { name: 'Remove team life', exact: true }).click();
      await page.clock.runFor(16);
      const view = page.locator('poe-game-view');
      await expect(view.locator('.mark.shown')).toHaveCount(2);
      const covered = await view.evaluate((el) => {
        const boxes = (s: string) =>
          [...el.shadowRoot!.querySelectorAll(s)].map((e) => e.getBoundingClientRect());
        const numbers = boxes('.life-text');
        return boxes('.mark').map((m, i) => {
          const n = numbers[i]!;
          const w = Math.max(0, Math.min(m.right, n.right) - Math.max(m.left, n.left));
          const h = Math.max(0, Math.min(m.bottom, n.bottom) - Math.max(m.top, n.top));
          return (w * h) / (n.width * n.height);
        });
      });
      expect(covered).toHaveLength(2);
      // The mark sits on the number's top right corner; it covered half of it when it was
      // sized by the screen's width.
      for (const share of covered) expect(share).toBeLessThan(0.25);
    });
  });
}
