import { expect, test, type Page } from '@playwright/test';
import { PREFS_PREFIX, animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';
import { atRest } from './_abuse';
import { clickPath, startSettled, watchStart } from './_clock_waits';

declare global {
  interface Window {
    /** Reads of the broken store made while a tap was handled. */
    __tapReads?: number;
  }
}

const LIST_KEY = `${PREFS_PREFIX}BoxesManager._SELECTED_BOXES`;
const FLAG_KEY = `${PREFS_PREFIX}BoxesManager._IS_SELECTED`;
const BOXES = ['Box 1', 'Box 2', 'Box 3', 'Box 4', 'Box 5'];

function toggle(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function dialog(page: Page) {
  return page.locator('select-box-view');
}

/** The raw stored values of both keys. */
function stored(page: Page): Promise<{ list: string | null; flag: string | null }> {
  return page.evaluate(
    ([list, flag]) => ({ list: localStorage.getItem(list!), flag: localStorage.getItem(flag!) }),
    [LIST_KEY, FLAG_KEY],
  );
}

/** The `aria-pressed` of the five toggles. */
async function pressed(page: Page): Promise<boolean[]> {
  const out: boolean[] = [];
  for (const name of BOXES)
    out.push((await toggle(page, name).getAttribute('aria-pressed')) === 'true');
  return out;
}

/**
 * Taps the backdrop above the dialog's panel (which starts lower on every screen) and checks
 * that the tap reached the backdrop.
 */
async function tapOutside(page: Page): Promise<void> {
  expect(await clickPath(page, page.viewportSize()!.width / 2, 20)).toContain('ion-backdrop');
}

/**
 * Taps outside the dialog and checks that it stays open: once the page is at rest, a close that
 * the tap started (the modal's leave animation) has ended, and the dialog would be gone.
 */
async function tapOutsideKeepsOpen(page: Page): Promise<void> {
  await tapOutside(page);
  await atRest(page);
  await expect(toggle(page, 'Box 1')).toBeVisible();
}

/** Writes raw values into the store before the app starts (only on the first load). */
async function seedRaw(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-raw')) return;
    sessionStorage.setItem('e2e-raw', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(values));
}

/** Waits until the dialog has finished sliding in (a tap before that is not a tap outside). */
async function settled(page: Page): Promise<void> {
  await expect(toggle(page, 'Box 1')).toBeVisible();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await dialog(page).boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  // Two equal readings can also be one frame seen twice on a busy machine: the entrance's own
  // animation says when it has ended.
  await animationsEnded(page);
}

test.beforeEach(async ({ page }) => {
  await watchStart(page);
});

async function openCollection(page: Page): Promise<void> {
  await openEntry(page, 'Collection');
  await settled(page);
}

test.describe('first start', () => {
  test('saves the first box, then asks with it ticked and ignores a tap outside', async ({
    page,
  }) => {
    await page.goto('/');
    await settled(page);
    expect(await stored(page)).toEqual({ list: '["images/box_1.png"]', flag: 'true' });
    expect(await pressed(page)).toEqual([true, false, false, false, false]);
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeEnabled();

    await tapOutsideKeepsOpen(page);

    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  });

  test('a later start asks nothing, even when the first prompt was left open', async ({ page }) => {
    await page.goto('/');
    await expect(toggle(page, 'Box 1')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
    // A prompt would open on the start's read of the store, and its save comes before the
    // start's promotion pass stores anything: once the pass has ended and the page is at rest,
    // it would show.
    await startSettled(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page)).toEqual({ list: '["images/box_1.png"]', flag: 'true' });
  });

  // A selection the app cannot read (or a lost flag beside one) is the players' data, not a
  // first start: nothing may be written over it, and no prompt opens by itself.
  for (const [name, values] of [
    [
      'an unreadable flag beside a saved list',
      { [FLAG_KEY]: '"yes"', [LIST_KEY]: '["images/box_4.png"]' },
    ],
    ['no flag beside an unreadable list', { [LIST_KEY]: '{"boxes":["images/box_4.png"]}' }],
    ['no flag beside a list of unknown boxes', { [LIST_KEY]: '["images/box_9.png"]' }],
  ] as const) {
    test(`leaves ${name} untouched`, async ({ page }) => {
      await seedRaw(page, values);
      await openApp(page);
      await startSettled(page);
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored(page)).toEqual({
        list: values[LIST_KEY],
        flag: (values as Record<string, string>)[FLAG_KEY] ?? null,
      });
    });
  }

  test('a store that cannot be read leaves the menu usable and logs the failure', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.addInitScript(() => {
      // Something is stored, and reading it back fails. Reads made while a tap is handled are
      // counted: the tap on the entry reads the store at once, and its failure keeps the
      // dialog shut.
      window.__tapReads = 0;
      let tapping = false;
      addEventListener('click', () => (tapping = true), true);
      addEventListener('click', () => (tapping = false));
      localStorage.setItem('CapacitorStorage.other', '1');
      Storage.prototype.key = () => {
        if (tapping) window.__tapReads!++;
        throw new Error('storage unavailable');
      };
    });
    await openApp(page);
    await openEntry(page, 'Collection');
    await expect.poll(() => page.evaluate(() => window.__tapReads)).toBeGreaterThan(0);
    // A dialog opened anyway (on nothing) would be sliding in until the page is at rest.
    await atRest(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(errors.some((e) => e.includes('storage unavailable'))).toBe(true);
    await openEntry(page, 'Scorepad');
    await expect(page.locator('ion-title', { hasText: 'Veltrane' })).toBeVisible();
  });
});

test.describe('collection dialog', () => {
  test('saves the ticked boxes in the order of the working list, and they survive a reload', async ({
    page,
  }) => {
    await seedSelection(page);
    await openApp(page);
    await openCollection(page);
    await toggle(page, 'Box 5').click();
    await toggle(page, 'Box 3').click();
    expect(await pressed(page)).toEqual([true, false, true, false, true]);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await stored(page)).list).toBe(
      '["images/box_1.png","images/box_5.png","images/box_3.png"]',
    );

    await page.reload();
    await openApp(page);
    await openCollection(page);
    expect(await pressed(page)).toEqual([true, false, true, false, true]);
  });

  test('unticking every box disables OK', async ({ page }) => {
    await seedSelection(page, ['images/box_2.png', 'images/box_4.png']);
    await openApp(page);
    await openCollection(page);
    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await toggle(page, 'Box 2').click();
    await expect(ok).toBeEnabled();
    await toggle(page, 'Box 4').click();
    await expect(ok).toBeDisabled();
    await toggle(page, 'Box 4').click();
    await expect(ok).toBeEnabled();
  });

  for (const control of ['CANCEL', 'Close']) {
    test(`${control} closes without saving the ticks`, async ({ page }) => {
      await seedSelection(page, ['images/box_2.png']);
      await openApp(page);
      const before = await stored(page);
      await openCollection(page);
      await toggle(page, 'Box 2').click();
      await toggle(page, 'Box 5').click();
      await page.getByRole('button', { name: control, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await stored(page)).toEqual(before);
      await openCollection(page);
      expect(await pressed(page)).toEqual([false, true, false, false, false]);
    });
  }

  test('a toggle cross-fades the tick and button pictures of its own row only', async ({
    page,
  }) => {
    await seedSelection(page);
    await openApp(page);
    await openCollection(page);
    const layers = await page.evaluate(async () => {
      const view = document.querySelector('select-box-view')!;
      const root = view.shadowRoot!;
      (root.querySelector('button[aria-label="Box 4"]') as HTMLElement).click();
      await (view as unknown as { updateComplete: Promise<unknown> }).updateComplete;
      return [...root.querySelectorAll('button.toggle')].map((b) =>
        [...b.querySelectorAll('cross-fade-switch')].map(
          (s) => s.shadowRoot!.querySelectorAll('.layer').length,
        ),
      );
    });
    expect(layers).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
      [2, 2],
      [1, 1],
    ]);
    await expect(toggle(page, 'Box 4')).toHaveAttribute('aria-pressed', 'true');
    await expect(
      toggle(page, 'Box 4').locator('img[src="images/box_checkbox_on.png"]'),
    ).toHaveCount(1);
  });

  test('a tap outside keeps the dialog open while boxes are stored', async ({ page }) => {
    await seedSelection(page);
    await openApp(page);
    await openCollection(page);
    await tapOutsideKeepsOpen(page);
  });

  test('opened on an empty selection: nothing ticked, OK disabled, a tap outside closes it', async ({
    page,
  }) => {
    await seedSelection(page, []);
    await openApp(page);
    await openCollection(page);
    expect(await pressed(page)).toEqual([false, false, false, false, false]);
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
    await tapOutside(page);
    await expect(dialog(page)).toHaveCount(0);
    expect((await stored(page)).list).toBe('[]');
  });

  test('two taps at once on the entry open one dialog', async ({ page }) => {
    await seedSelection(page);
    await openApp(page);
    const entry = page.getByRole('button', { name: 'Collection', exact: true });
    await entry.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await settled(page);
    // A second copy would open right behind the first: once the page is at rest, it would show.
    await atRest(page);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('back closes the dialog and leaves the menu', async ({ page }) => {
    await seedSelection(page);
    await openApp(page);
    await openCollection(page);
    await toggle(page, 'Box 2').click();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect((await stored(page)).list).toBe('["images/box_1.png"]');
    await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  });

  test('keeps its panel 9:16 inside the screen with a 15-unit margin', async ({ page }) => {
    await seedSelection(page);
    await openApp(page);
    await openCollection(page);
    const panel = await dialog(page).locator('dialog-frame .panel').boundingBox();
    const { width, height } = page.viewportSize()!;
    expect(panel).not.toBeNull();
    expect(panel!.width / panel!.height).toBeCloseTo(9 / 16, 2);
    expect(panel!.height).toBeLessThanOrEqual(0.85 * height + 0.5);
    expect(panel!.x).toBeGreaterThanOrEqual(15 - 0.5);
    expect(panel!.x + panel!.width).toBeLessThanOrEqual(width - 15 + 0.5);
  });
});
