import { expect, test } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

// Held sideways, a phone gives the drawn card half of a short screen: its row picture, seven
// tenths of the wide screen across, must not push the card's title and text out of sight.
const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1180, height: 820 },
];

for (const viewport of SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('every drawn card shows its row picture, title and whole text inside the screen', async ({
      page,
    }) => {
      await seedSelection(page);
      await openApp(page);
      await openEntry(page, 'Automa');
      // Twelve draws go through the whole deck: every kind of card, the longest texts too.
      for (let n = 0; n < 12; n++) {
        await page.getByRole('button', { name: 'Draw a card' }).click();
        const boxes = await page.locator('solo-game-view').evaluate(async (host) => {
          await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
          const root = host.shadowRoot!;
          const box = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
          return { body: box('.body'), row: box('.row'), title: box('.title'), text: box('.text') };
        });
        expect(boxes.row.height).toBeGreaterThan(20);
        // Room for two lines of the text at its smallest size (12 px); it had 5 px.
        expect(boxes.text.height).toBeGreaterThanOrEqual(28);
        for (const part of [boxes.row, boxes.title, boxes.text]) {
          expect(part.bottom).toBeLessThanOrEqual(boxes.body.bottom + 0.5);
        }
        expect(boxes.title.top).toBeGreaterThanOrEqual(boxes.row.bottom - 0.5);
        expect(boxes.text.top).toBeGreaterThanOrEqual(boxes.title.bottom - 0.5);
      }
    });
  });
}
