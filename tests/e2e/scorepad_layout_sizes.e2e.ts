import { expect, test, type Page } from '@playwright/test';
import { addPlayer, openSheet } from './_scorepad';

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
 * Waits until no page transition or other finite animation is running, and no page is still
 * waiting, unseen, for its transition to begin.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .filter((a) => Number.isFinite(Number(a.effect?.getTiming().iterations))).length +
          document.querySelectorAll('.ion-page-invisible').length,
      ),
    )
    .toBe(0);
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
      await settled(page);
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
