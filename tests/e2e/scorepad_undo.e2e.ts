import { expect, test, type Page } from '@playwright/test';
import {
  CATEGORIES,
  addPlayer,
  button,
  enter,
  isLeader,
  nameColumn,
  openScorepad,
  openSheet,
  sheet,
  sumCell,
} from './_scorepad';
import { stopClock } from './_card_screens';
import { onSlowClock } from './_clock_waits';

/** Everything the sheet shows: per column its accessible name, results, sum and mark. */
async function dump(page: Page) {
  return sheet(page).evaluate((el) => {
    const root = el.shadowRoot!;
    const text = (cell: Element | null) =>
      (cell?.querySelector('fitted-text') as { text?: string } | null)?.text ?? null;
    return [1, 2, 3, 4].map((column) => {
      const named = root.querySelector(`.names button.name[data-position="${column - 1}"]`);
      const results = [...root.querySelectorAll(`button.result[data-position="${column - 1}"]`)];
      const sum = root.querySelector(`.sums .cell[data-column="${column}"]`);
      return {
        name: named?.getAttribute('aria-label') ?? null,
        results: results.map(text),
        sum: text(sum),
        leader: sum?.querySelector('fitted-text')?.classList.contains('leader') ?? false,
      };
    });
  });
}

/** A sheet with every kind of cell: names with spaces and an empty name, 0, wounds, ties. */
async function fillSheet(page: Page): Promise<void> {
  await nameColumn(page, 1, 'Anna');
  await enter(page, 1, 'Items', '12');
  await enter(page, 1, 'Wounds', '3');
  await nameColumn(page, 2, '  Bo ');
  await enter(page, 2, 'Special', '0');
  await enter(page, 2, 'Crowns', '10');
  await nameColumn(page, 4, '');
  await enter(page, 4, 'Monsters', '7');
}

const snackBar = (page: Page) => page.locator('ion-toast.undo-toast');
const undo = (page: Page) => snackBar(page).getByRole('button', { name: 'UNDO' });

async function expectEmpty(page: Page): Promise<void> {
  for (const column of [1, 2, 3, 4]) {
    await expect(addPlayer(page, column)).toBeVisible();
    await expect(sumCell(page, column)).toHaveText('');
  }
}

declare global {
  interface Window {
    /** The page's time when the undo snack bar came (see `watchOffer`). */
    __offeredAt?: number;
  }
}

/**
 * Records the page's time (the driven clock's) when the snack bar comes: the offer's timer
 * starts in the same task. Call on the open sheet.
 */
async function watchOffer(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete window.__offeredAt;
    new MutationObserver((records, observer) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n instanceof Element && n.matches('ion-toast.undo-toast')) {
            window.__offeredAt = Date.now();
            observer.disconnect();
            return;
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * Resets the sheet with `reset` and waits for its offer, with the page's clock stopped (installed
 * before the page opened) but for the slow steps of `onSlowClock`: the offer's time is the
 * page's own, however long the machine takes to show it.
 * @returns the page's time since the offer came
 */
async function resetOnStoppedClock(page: Page, reset: () => Promise<void>): Promise<number> {
  await watchOffer(page);
  await stopClock(page);
  await onSlowClock(page, async () => {
    await reset();
    await expect(undo(page)).toBeVisible();
  });
  const [at, now] = await page.evaluate(() => [window.__offeredAt ?? NaN, Date.now()]);
  return now - at;
}

test.beforeEach(async ({ page }, info) => {
  // The offer's own timer runs on a driven clock where a test reads the time.
  if (info.title.includes('seconds') || info.title.includes('waits')) await page.clock.install();
  await openSheet(page);
});

test('UNDO after a reset brings back every name and result exactly', async ({ page }) => {
  await fillSheet(page);
  const before = await dump(page);
  expect(before[1]!.name).toBe('Player 2,   Bo ');
  await button(page, 'Reset').click();
  // The reset itself happens at once, as before.
  await expectEmpty(page);
  await expect(snackBar(page).getByRole('status')).toHaveText('Sheet cleared');
  await undo(page).click();
  await expect(snackBar(page)).toHaveCount(0);
  await expect(button(page, 'Player 1, Anna')).toBeVisible();
  expect(await dump(page)).toEqual(before);
  expect(await isLeader(page, 1)).toBe(false);
  expect(await isLeader(page, 2)).toBe(true);
  // The sheet is live again: a new result counts on the restored column.
  await enter(page, 1, 'Villages', '5');
  await expect(sumCell(page, 1)).toHaveText('14');
});

test('the offer stands about six seconds, then the sheet stays cleared', async ({ page }) => {
  await fillSheet(page);
  const since = await resetOnStoppedClock(page, () => button(page, 'Reset').click());
  expect(since).toBeLessThan(5_000);
  await page.clock.runFor(5_000 - since);
  await expect(undo(page)).toBeVisible();
  await page.clock.runFor(1_500);
  // The offer has ended; its leaving runs on the page's own time again.
  await page.clock.resume();
  await expect(snackBar(page)).toHaveCount(0);
  await expectEmpty(page);
});

test('a second reset ends the first offer; only a sheet with players is offered back', async ({
  page,
}) => {
  await fillSheet(page);
  await button(page, 'Reset').click();
  await expect(undo(page)).toBeVisible();
  // Resetting the empty sheet again: the first sheet is no longer offered, and nothing is.
  await button(page, 'Reset').click();
  await expect(snackBar(page)).toHaveCount(0);
  await expectEmpty(page);

  // A new game, reset: UNDO brings back that game, not the first.
  await nameColumn(page, 3, 'Cy');
  await enter(page, 3, 'Items', '4');
  const second = await dump(page);
  await button(page, 'Reset').click();
  await expect(snackBar(page)).toHaveCount(1);
  await undo(page).click();
  expect(await dump(page)).toEqual(second);
  await expect(addPlayer(page, 1)).toBeVisible();
});

test('leaving the scorepad ends the offer', async ({ page }) => {
  await fillSheet(page);
  await button(page, 'Reset').click();
  await expect(undo(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).and(page.locator(':visible')).click();
  await expect(button(page, 'Cooperation')).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  await openScorepad(page);
  await expectEmpty(page);
  await expect(snackBar(page)).toHaveCount(0);
});

test('the keyboard reaches UNDO, and the offer waits while it has the focus', async ({ page }) => {
  await fillSheet(page);
  await button(page, 'Reset').focus();
  await resetOnStoppedClock(page, () => page.keyboard.press('Enter'));
  // From Reset, past the four add-player buttons of the cleared sheet, on the slow clock: the
  // offer stands for all of its six seconds of the page's time meanwhile.
  await onSlowClock(page, async () => {
    await expectEmpty(page);
    for (let n = 0; n < 12; n++) {
      await page.keyboard.press('Tab');
      if (await undo(page).evaluate((b) => b.matches(':focus'))) break;
    }
    await expect(undo(page)).toBeFocused();
  });
  await page.clock.runFor(10_000);
  await expect(undo(page)).toBeVisible();
  await page.clock.resume();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Player 1, Anna')).toBeVisible();
  for (const category of CATEGORIES.slice(0, 3)) {
    await expect(button(page, `Player 1, ${category}`)).toBeVisible();
  }
});
