import { expect, test } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

/** How many of the menu's entry ripples are live widgets (registered and started). */
function liveRipples(): number {
  const menu = document.querySelector('menu-view');
  const ripples = [...(menu?.shadowRoot?.querySelectorAll('.entry ion-ripple-effect') ?? [])];
  return ripples.filter((r) => customElements.get('ion-ripple-effect') && r.shadowRoot).length;
}

test('the menu’s entries get their touch ripples once the menu is drawn', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => page.evaluate(liveRipples)).toBe(5);
});

test('a press on an entry draws its ripple', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => page.evaluate(liveRipples)).toBe(5);
  const entry = page.getByRole('button', { name: 'Scorepad', exact: true });
  const box = (await entry.boundingBox())!;
  // The toolkit's press handling starts when the page is first idle: each try presses anew.
  await expect
    .poll(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const waves = await page.evaluate(() => {
        const menu = document.querySelector('menu-view')!;
        const entries = [...menu.shadowRoot!.querySelectorAll('.entry')];
        const scorepad = entries.find((e) => e.getAttribute('aria-label') === 'Scorepad')!;
        return scorepad
          .querySelector('ion-ripple-effect')!
          .shadowRoot!.querySelectorAll('.ripple-effect').length;
      });
      await page.mouse.move(0, 0);
      await page.mouse.up();
      return waves;
    })
    .toBeGreaterThan(0);
});

test('the entries’ touch ripples come alive without the widgets that the other screens share', async ({
  page,
}) => {
  // The shared widgets are held back for the whole test: the ripple's code is in its own file.
  await page.route('**/assets/widgets-*.js', () => new Promise<void>(() => undefined));
  await openApp(page);
  await expect.poll(() => page.evaluate(liveRipples)).toBe(5);
});
