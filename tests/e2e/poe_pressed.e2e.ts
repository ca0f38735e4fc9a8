import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';
import { stopClock } from './_card_screens';

/** How each picture of a button is drawn now: visible or not, its filter and its box. */
function pictures(button: Locator) {
  return button.evaluate((b) =>
    [...b.querySelectorAll('img')].map((img) => {
      const style = getComputedStyle(img);
      const r = img.getBoundingClientRect();
      return {
        src: img.getAttribute('src'),
        visible: style.visibility === 'visible',
        filter: style.filter,
        box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100),
      };
    }),
  );
}

/** The pictures of `button` that are seen. */
async function seen(button: Locator) {
  return (await pictures(button)).filter((p) => p.visible);
}

async function press(page: Page, button: Locator): Promise<void> {
  const b = (await button.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  await page.clock.install();
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
  await animationsEnded(page);
  // A held minus button repeats, and its change shakes the board: on the stopped clock the
  // press stays a press of a board at rest.
  await stopClock(page);
});

for (const [name, picture] of [
  ['Add team life', 'BossBattle_Player_add'],
  ['Remove team life', 'BossBattle_Player_Subtract'],
  ['Lower Overlord life', 'BossBattle_Subtract'],
  ['Raise Overlord life', 'BossBattle_add'],
]) {
  test(`${name}: a press shows its picture darkened in the same place, a release as it was`, async ({
    page,
  }) => {
    const button = page.getByRole('button', { name, exact: true });
    const rest = await seen(button);
    expect(rest).toHaveLength(1);
    expect(rest[0]).toMatchObject({ src: `images/${picture}.png`, filter: 'none' });

    await press(page, button);
    await expect
      .poll(async () => (await seen(button)).map((p) => p.filter))
      .toEqual(['brightness(0.8)']);
    const pressed = await seen(button);
    expect(pressed[0].src).toBe(rest[0].src);
    expect(pressed[0].box).toEqual(rest[0].box);

    // Let go away from the button, so that the release is no tap.
    await page.mouse.move(2, 2);
    await page.mouse.up();
    await expect.poll(() => seen(button)).toEqual(rest);
  });
}
