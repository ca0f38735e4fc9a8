/**
 * The menu's touch ripples come in a file of their own after the menu's first frame; a tap
 * that comes first (a slow network, a quick finger) still opens its screen, and nothing throws.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, seedSelection, test } from './_fixtures';

/**
 * Waits until Ionic's press handling runs (it starts when the page is first idle): a probe of
 * its own, pressed and let go, is marked as pressed.
 */
async function pressHandlingStarted(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const probe = document.createElement('div');
        probe.className = 'ion-activatable';
        document.body.append(probe);
        const at = { bubbles: true, composed: true, pointerId: 9, isPrimary: true };
        probe.dispatchEvent(new PointerEvent('pointerdown', at));
        probe.dispatchEvent(new PointerEvent('pointerup', at));
        const pressed = probe.classList.contains('ion-activated');
        probe.remove();
        return pressed;
      }),
    )
    .toBe(true);
}

test('a tap on an entry before the touch ripple has arrived opens its screen, and nothing throws', async ({
  page,
  context,
}) => {
  await seedSelection(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Set<string>();
  // The ripple's own file and the widgets that the screens share (which the page's idle set-up
  // asks for): both late.
  for (const file of ['ion-ripple-effect', 'widgets']) {
    await context.route(`**/assets/${file}-*.js`, async (route) => {
      asked.add(file);
      await held;
      await route.continue();
    });
  }
  await openApp(page);
  await expect.poll(() => asked.size).toBe(2);
  await pressHandlingStarted(page);
  expect(await page.evaluate(() => customElements.get('ion-ripple-effect'))).toBeUndefined();
  await page.getByRole('button', { name: 'Automa', exact: true }).tap();
  release();
  await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
  await page.goBack();
  // Once registered, each entry has its ripple (the fixture fails the test on a page error).
  await expect
    .poll(() =>
      page.evaluate(() => {
        const menu = document.querySelector('menu-view');
        const ripples = [...(menu?.shadowRoot?.querySelectorAll('.entry ion-ripple-effect') ?? [])];
        return ripples.filter((r) => r.shadowRoot).length;
      }),
    )
    .toBe(5);
});
