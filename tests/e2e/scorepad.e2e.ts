/*
 * Drives the score sheet in a browser page: naming columns, entering results, reading sums and
 * leader marks, and leaving or resetting the sheet. Playwright gives each test its own page and
 * the hook below opens the sheet on it, so no test builds on another. A column takes results only
 * once it has a player, so tests name columns before entering anything. Checks on locators retry
 * until they hold, while `isLeader` and the accessibility scan give plain values that are compared
 * once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';
import {
  CATEGORIES,
  sheet,
  button,
  resultCell,
  sumCell,
  addPlayer,
  openScorepad,
  dialogGone,
  tapOutside,
  nameColumn,
  enter,
  isLeader,
} from './_scorepad';

// Playwright also runs this before the nested hook of the keyboard group further down, so that
// hook starts with the sheet already open.
test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  await openApp(page);
  await openScorepad(page);
});

test('a new sheet offers four empty columns with blank cells', async ({ page }) => {
  for (const column of [1, 2, 3, 4]) {
    await expect(addPlayer(page, column)).toBeVisible();
    // Blank, not 0: a sum of 0 means that the column has a player.
    await expect(sumCell(page, column)).toHaveText('');
  }
  // Cells of empty columns are not controls.
  await expect(page.getByRole('button', { name: /^Player \d, / })).toHaveCount(0);
});

test('naming a column shows the name, opens its cells and marks its sum 0', async ({ page }) => {
  await nameColumn(page, 2, 'Anna');
  await expect(button(page, 'Player 2, Anna')).toBeVisible();
  await expect(addPlayer(page, 2)).toHaveCount(0);
  for (const category of CATEGORIES) await expect(resultCell(page, 2, category)).toHaveText('');
  await expect(sumCell(page, 2)).toHaveText('0');
  // A sum of 0 is enough to lead. The mark is compared once, so the retrying check of the sum
  // comes first.
  expect(await isLeader(page, 2)).toBe(true);
});

test('results add up; wounds are entered positive and count negative', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await enter(page, 1, 'Items', '12');
  await expect(resultCell(page, 1, 'Items')).toHaveText('12');
  await expect(sumCell(page, 1)).toHaveText('12');
  // 3 is typed without a sign and shown as -3, so the sum is 12 - 3 = 9.
  await enter(page, 1, 'Wounds', '3');
  await expect(resultCell(page, 1, 'Wounds')).toHaveText('-3');
  await expect(sumCell(page, 1)).toHaveText('9');
  // A new value replaces the old one.
  await enter(page, 1, 'Items', '50');
  // 50 - 3 = 47; had the new entry been added to the old 12, the sum would be 59.
  await expect(sumCell(page, 1)).toHaveText('47');
});

test('OK on an empty entry stores 0, and a leading 0 is not typed', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await enter(page, 1, 'Crowns', '');
  // A stored 0 differs from a blank cell, which has no result yet.
  await expect(resultCell(page, 1, 'Crowns')).toHaveText('0');
  await enter(page, 1, 'Villages', '05');
  await expect(resultCell(page, 1, 'Villages')).toHaveText('5');
});

test('backspace drops the last digit, and the keypad starts empty each time', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await resultCell(page, 1, 'Items').click();
  // 1, 2, 3 and one Backspace leave 12, which is then abandoned by tapping outside.
  for (const key of ['1', '2', '3', 'Backspace']) await button(page, key).click();
  await expect(page.locator('score-input-view .value')).toHaveText('12');
  await tapOutside(page);
  await resultCell(page, 1, 'Items').click();
  await expect(page.locator('score-input-view .value')).toHaveText('');
  await button(page, '7').click();
  // If the abandoned 12 were still in the keypad, this would store 127 instead of 7.
  await button(page, 'OK').click();
  await dialogGone(page);
  await expect(resultCell(page, 1, 'Items')).toHaveText('7');
});

test('dismissing the keypad leaves the cell as it was, blank or not', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await enter(page, 1, 'Monsters', '4');
  // One cell holding 4 and one blank: an abandoned 9 must neither replace a result nor create one.
  for (const category of ['Monsters', 'Special'] as const) {
    await resultCell(page, 1, category).click();
    await button(page, '9').click();
    await tapOutside(page);
  }
  await resultCell(page, 1, 'Monsters').click();
  await button(page, '9').click();
  // The browser's Back is the second way to dismiss the keypad, and it must leave the 4 alone too.
  await page.goBack();
  await dialogGone(page);
  await expect(resultCell(page, 1, 'Monsters')).toHaveText('4');
  await expect(resultCell(page, 1, 'Special')).toHaveText('');
  await expect(sumCell(page, 1)).toHaveText('4');
  // Back closed only the dialog.
  await expect(sheet(page)).toBeVisible();
});

test('the name dialog of an empty column offers CANCEL and SET only', async ({ page }) => {
  await addPlayer(page, 3).click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('');
  await expect(button(page, 'CANCEL')).toBeVisible();
  await expect(button(page, 'SET')).toBeVisible();
  await expect(button(page, 'REMOVE')).toHaveCount(0);
  // Cancelling must not create a player: the column offers its add button again.
  await button(page, 'CANCEL').click();
  await dialogGone(page);
  await expect(addPlayer(page, 3)).toBeVisible();
});

test('the name dialog of a named column shows the name and REMOVE', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await button(page, 'Player 1, Anna').click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Anna');
  await expect(button(page, 'REMOVE')).toBeVisible();
  // Typing and then tapping outside changes nothing.
  await page.getByLabel('Name', { exact: true }).fill('Bo');
  // The field now holds "Bo", so the unchanged label below shows that only SET commits a name.
  await tapOutside(page);
  await expect(button(page, 'Player 1, Anna')).toBeVisible();
});

test('SET keeps spaces; an empty name still holds a player', async ({ page }) => {
  await nameColumn(page, 1, '  Anna ');
  await enter(page, 1, 'Items', '6');
  await button(page, 'Player 1, Anna').click();
  // The field's value is compared character by character, so this is the check that proves the
  // outer spaces were kept.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('  Anna ');
  await page.getByLabel('Name', { exact: true }).fill('');
  await button(page, 'SET').click();
  await dialogGone(page);
  // The column keeps its player and results; its name cell is just "Player 1".
  await expect(resultCell(page, 1, 'Items')).toHaveText('6');
  await button(page, 'Player 1').click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('');
  // REMOVE is missing for a player without a name, even though the column still holds a result of
  // 6.
  await expect(button(page, 'REMOVE')).toHaveCount(0);
  await button(page, 'CANCEL').click();
  await dialogGone(page);
  await expect(sumCell(page, 1)).toHaveText('6');
});

test('REMOVE empties its column and leaves the others', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await nameColumn(page, 2, 'Bo');
  await enter(page, 1, 'Items', '5');
  // Different results in the two columns, so that removing or shifting the wrong one would show.
  await enter(page, 2, 'Items', '8');
  await button(page, 'Player 1, Anna').click();
  await button(page, 'REMOVE').click();
  await dialogGone(page);
  await expect(addPlayer(page, 1)).toBeVisible();
  await expect(sumCell(page, 1)).toHaveText('');
  // The cell itself stops being a control, as in a column that was never named.
  await expect(resultCell(page, 1, 'Items')).toHaveCount(0);
  await expect(resultCell(page, 2, 'Items')).toHaveText('8');
  // Named again, the column starts from nothing.
  await nameColumn(page, 1, 'Cy');
  await expect(resultCell(page, 1, 'Items')).toHaveText('');
  await expect(sumCell(page, 1)).toHaveText('0');
});

test('tied leaders are both bold; when every sum is below 0 none is', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await nameColumn(page, 2, 'Bo');
  await nameColumn(page, 3, 'Cy');
  await enter(page, 1, 'Items', '12');
  await enter(page, 2, 'Monsters', '12');
  await enter(page, 3, 'Villages', '7');
  // Sums of 12, 12 and 7, with the tied 12s made in different categories: the mark depends on the
  // sum alone.
  expect([await isLeader(page, 1), await isLeader(page, 2), await isLeader(page, 3)]).toEqual([
    true,
    true,
    false,
  ]);
  // The empty entry turns 12 into 0, so one wound brings the sum to -1. The columns end at -1, -2
  // and -3; without this step column 1 would stand at 11 and lead.
  await enter(page, 1, 'Items', '');
  await enter(page, 1, 'Wounds', '1');
  await enter(page, 2, 'Monsters', '');
  await enter(page, 2, 'Wounds', '2');
  await enter(page, 3, 'Villages', '');
  await enter(page, 3, 'Wounds', '3');
  // Waits for the last entry to reach the sheet before the marks are read once.
  await expect(sumCell(page, 3)).toHaveText('-3');
  expect([await isLeader(page, 1), await isLeader(page, 2), await isLeader(page, 3)]).toEqual([
    false,
    false,
    false,
  ]);
});

test('reset clears every name and result at once', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await nameColumn(page, 4, 'Di');
  await enter(page, 4, 'Special', '30');
  await button(page, 'Reset').click();
  // Reset asks for no confirmation: no dialog is open, and the columns below empty without a
  // further tap.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  for (const column of [1, 2, 3, 4]) {
    await expect(addPlayer(page, column)).toBeVisible();
    await expect(sumCell(page, column)).toHaveText('');
  }
});

test('the sheet survives leaving the screen and is gone after a reload', async ({ page }) => {
  await nameColumn(page, 2, 'Anna');
  await enter(page, 2, 'Crowns', '21');
  // Narrowed to the visible button because a click fails when its locator matches several
  // elements, and a hidden screen may have a Back button too.
  await page.getByRole('button', { name: 'Back' }).and(page.locator(':visible')).click();
  await expect(button(page, 'Cooperation')).toBeVisible();
  await openScorepad(page);
  await expect(button(page, 'Player 2, Anna')).toBeVisible();
  await expect(resultCell(page, 2, 'Crowns')).toHaveText('21');
  await expect(sumCell(page, 2)).toHaveText('21');

  // A reload discards the page's memory, so the empty column afterwards shows that the sheet is
  // not restored from storage.
  await page.reload();
  await expect(button(page, 'Cooperation')).toBeVisible();
  await openScorepad(page);
  await expect(addPlayer(page, 2)).toBeVisible();
});

test('the longest entry is fifteen digits and stays exact on the sheet', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  for (const category of ['Items', 'Monsters'] as const) {
    // Sixteen nines are typed and the sixteenth is ignored.
    await enter(page, 1, category, '9'.repeat(16));
    await expect(resultCell(page, 1, category)).toHaveText('9'.repeat(15));
  }
  // Twice 999999999999999, still below the largest integer a JavaScript number holds exactly
  // (9007199254740991).
  await expect(sumCell(page, 1)).toHaveText('1999999999999998');
});

test('a double tap on OK closes only the keypad', async ({ page }) => {
  await nameColumn(page, 1, 'Anna');
  await resultCell(page, 1, 'Items').click();
  await button(page, '4').click();
  // The second tap comes while the keypad is closing; it must not close the scorepad as well,
  // which would bring the Cooperation button into view.
  await button(page, 'OK').dblclick();
  await dialogGone(page);
  await expect(resultCell(page, 1, 'Items')).toHaveText('4');
  await expect(sheet(page)).toBeVisible();
  await expect(button(page, 'Cooperation')).toBeHidden();
});

test('the sheet and both dialogs pass the accessibility checks', async ({ page }) => {
  // Returns rule ids only, so a failed comparison names the broken rules. Each call scans the page
  // as it is then, so the dialog has to be visible first.
  const violations = async () =>
    (await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id);
  await nameColumn(page, 1, 'Anna');
  await enter(page, 1, 'Items', '4');
  expect(await violations()).toEqual([]);
  await resultCell(page, 1, 'Monsters').click();
  await expect(page.locator('score-input-view')).toBeVisible();
  expect(await violations()).toEqual([]);
  await tapOutside(page);
  await button(page, 'Player 1, Anna').click();
  await expect(button(page, 'REMOVE')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test.describe('with an on-screen keyboard', () => {
  // Headless Chromium has no on-screen keyboard: a stand-in visual viewport shrinks instead,
  // as the keyboard makes it shrink on a phone, while the page keeps its size.
  test.beforeEach(async ({ page }) => {
    // An init script runs only on later page loads, ahead of the page's own scripts, hence the
    // reload below.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), {
        offsetTop: 0,
        offsetLeft: 0,
        pageTop: 0,
        pageLeft: 0,
        scale: 1,
        width: window.innerWidth,
        height: window.innerHeight,
        onresize: null,
        onscroll: null,
      });
      // The getter hands out the same object each time, so listeners added by the app receive the
      // events dispatched below.
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      (window as unknown as { keyboard: (h: number) => void }).keyboard = (h: number) => {
        // The height changes before the event goes out, because a resize listener reads it at that
        // moment.
        viewport.height = window.innerHeight - h;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    await page.reload();
    await openScorepad(page);
  });

  test('the name dialog stays above it and the page keeps its size', async ({ page }) => {
    await addPlayer(page, 1).click();
    const card = page.locator('player-name-view .card');
    await expect(card).toBeVisible();
    const pageHeight = await sheet(page).evaluate((el) => el.getBoundingClientRect().height);
    // On a page 800 high the keyboard takes 320 and leaves 480, so the card's centre belongs at
    // 240.
    const keyboard = Math.round(page.viewportSize()!.height * 0.4);
    await page.evaluate(
      (h) => (window as unknown as { keyboard: (h: number) => void }).keyboard(h),
      keyboard,
    );
    const visible = page.viewportSize()!.height - keyboard;
    // Polled because the card may take a moment to reach its new place; its edges are measured
    // only after that.
    await expect
      .poll(async () => {
        const box = (await card.boundingBox())!;
        return Math.round(box.y + box.height / 2);
      })
      .toBe(Math.round(visible / 2));
    const box = (await card.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(24);
    expect(box.y + box.height).toBeLessThanOrEqual(visible - 24);
    expect(await sheet(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(pageHeight);

    // The field still works while lifted, and the keyboard going away brings the card back.
    await page.getByLabel('Name', { exact: true }).fill('Anna');
    await page.evaluate(() => (window as unknown as { keyboard: (h: number) => void }).keyboard(0));
    await expect
      .poll(async () => {
        const b = (await card.boundingBox())!;
        return Math.round(b.y + b.height / 2);
      })
      .toBe(Math.round(page.viewportSize()!.height / 2));
    await button(page, 'SET').click();
    await dialogGone(page);
    await expect(button(page, 'Player 1, Anna')).toBeVisible();
  });
});

test('a name is kept to 40 characters, however much is typed', async ({ page }) => {
  await addPlayer(page, 1).click();
  await page.getByLabel('Name', { exact: true }).click();
  // Inserts the text in one go without key presses, so the limit must hold for input as a whole,
  // not per key.
  await page.keyboard.insertText('x'.repeat(500));
  await button(page, 'SET').click();
  await dialogGone(page);
  // `exact` matters: by default a name matches as a substring, and 41 characters would pass as
  // well.
  await expect(
    page.getByRole('button', { name: `Player 1, ${'x'.repeat(40)}`, exact: true }),
  ).toBeVisible();
});
