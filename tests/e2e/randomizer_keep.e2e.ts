/*
 * Drives the keep buttons of the randomizer page in a browser and checks which slots a roll may
 * still change. A test opens the page with a set of owned boxes, presses some keeps, takes a
 * snapshot of the drawn pictures or of the page's data, rolls, and compares the new state with
 * that snapshot. The snapshot has to come before the roll, as the expected decks are drawn at
 * random. The pressed state is read from the buttons themselves, so the tests rest on what a
 * screen reader would be told.
 */
import { expect, test, type Page } from '@playwright/test';
import { held, openRandomizer, randomizerView, rollOnce, settled, shown } from './_randomizer';

const EVERY_BOX = [1, 2, 3, 4, 5].map((n) => `images/box_${n}.png`);
const THIRD_BOX_DECKS = [
  'images/cards/angels_REWERS.png',
  'images/cards/barbarians_REWERS.png',
  'images/cards/feries_REWERS.png',
  'images/cards/trog_REWERS.png',
];
const SLOT_NAMES = [
  'Keep deck 1',
  'Keep deck 2',
  'Keep deck 3',
  'Keep deck 4',
  'Keep village',
  'Keep overlord',
];

const keep = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Whether the lock mark is drawn on the slot named `name`. */
function lockOn(page: Page, name: string) {
  // An unkept slot has no lock element at all, so callers check for a count of 0 and not for a
  // hidden mark.
  return randomizerView(page).locator(`button[aria-label="${name}"] .lock`);
}

test('a kept deck and village stay over several rolls, the other slots draw anew, and a second tap releases', async ({
  page,
}) => {
  await openRandomizer(page, EVERY_BOX);
  await expect(keep(page, 'Keep deck 2')).toHaveAttribute('aria-pressed', 'false');
  await keep(page, 'Keep deck 2').click();
  // The keyboard reaches the same control.
  await keep(page, 'Keep village').focus();
  await page.keyboard.press('Enter');
  await expect(keep(page, 'Keep deck 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(keep(page, 'Keep village')).toHaveAttribute('aria-pressed', 'true');
  await expect(lockOn(page, 'Keep deck 2')).toBeVisible();
  await expect(lockOn(page, 'Keep deck 1')).toHaveCount(0);

  const first = (await shown(page)).decks;
  const before = await shown(page);
  const seen = new Set<string>();
  for (let n = 0; n < 6; n++) {
    await rollOnce(page);
    const s = await shown(page);
    // Labels count from one and the array from zero: "Keep deck 2" is index 1, and indexes 0, 2
    // and 3 below are the free slots.
    expect(s.decks[1]).toBe(before.decks[1]);
    expect(s.village).toBe(before.village);
    expect(new Set(s.decks).size).toBe(4);
    for (const i of [0, 2, 3]) seen.add(s.decks[i]!);
  }
  // Six rolls from 27 decks brought other decks into the free slots.
  expect([...seen].some((d) => !first.includes(d))).toBe(true);

  await keep(page, 'Keep deck 2').click();
  await expect(keep(page, 'Keep deck 2')).toHaveAttribute('aria-pressed', 'false');
  await expect(lockOn(page, 'Keep deck 2')).toHaveCount(0);
  let moved = false;
  // A new draw may bring the same deck again, so a single roll proves nothing; the loop ends at
  // the first roll that differs.
  for (let n = 0; n < 12 && !moved; n++) {
    await rollOnce(page);
    moved = (await shown(page)).decks[1] !== before.decks[1];
  }
  expect(moved).toBe(true);
});

test('with every slot kept the roll button shows it is disabled and a roll changes nothing', async ({
  page,
}) => {
  await openRandomizer(page, EVERY_BOX);
  const roll = page.getByRole('button', { name: 'Roll' });
  for (const name of SLOT_NAMES) await keep(page, name).click();
  await expect(roll).toBeDisabled();
  const before = await held(page);
  // A handle holds on to the live object inside the page. A plain evaluate would return a copy,
  // and the identity check below could then not succeed.
  const record = await randomizerView(page).evaluateHandle(
    (el) => (el as unknown as { data: object }).data,
  );
  // Without force the click would wait for the button to become enabled and time out.
  await roll.click({ force: true });
  await settled(page);
  // Not even a new record with the same items: no roll ran.
  expect(
    await randomizerView(page).evaluate(
      (el, old) => (el as unknown as { data: object }).data === old,
      record,
    ),
  ).toBe(true);
  expect(await held(page)).toEqual(before);

  await keep(page, 'Keep overlord').click();
  await expect(roll).toBeEnabled();
  await rollOnce(page);
  const after = (await held(page))!;
  // The released overlord is left out, since its draw may repeat.
  expect([after.decks, after.village]).toEqual([before!.decks, before!.village]);
});

test('with one box owned: kept decks stay and the free slots take that box’s other decks', async ({
  page,
}) => {
  await openRandomizer(page, ['images/box_3.png']);
  await keep(page, 'Keep deck 1').click();
  await keep(page, 'Keep deck 3').click();
  await keep(page, 'Keep overlord').click();
  const before = await shown(page);
  for (let n = 0; n < 5; n++) {
    await rollOnce(page);
    const s = await shown(page);
    expect([s.decks[0], s.decks[2]]).toEqual([before.decks[0], before.decks[2]]);
    // This box has just four decks, so with slots 1 and 3 kept the other two decks can at most
    // swap between slots 2 and 4.
    expect([...s.decks].sort()).toEqual(THIRD_BOX_DECKS);
    expect(s.overlord).toBe('images/over/Overlord_Empty.png');
    expect(s.village).toBe('images/city/City_Empty.png');
  }
  // Together with the three keeps above, all six slots are now held; slots showing a placeholder
  // count too.
  for (const name of ['Keep deck 2', 'Keep deck 4', 'Keep village']) await keep(page, name).click();
  await expect(page.getByRole('button', { name: 'Roll' })).toBeDisabled();
});

test('keeps end with the page', async ({ page }) => {
  await openRandomizer(page, EVERY_BOX);
  await keep(page, 'Keep deck 1').click();
  await expect(keep(page, 'Keep deck 1')).toHaveAttribute('aria-pressed', 'true');
  // Narrowed to the visible button, because a click fails when its locator matches more than one
  // element.
  await page.getByRole('button', { name: 'Back' }).and(page.locator(':visible')).click();
  await page.getByRole('button', { name: 'Deck Randomizer', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
  for (const name of SLOT_NAMES) {
    await expect(keep(page, name)).toHaveAttribute('aria-pressed', 'false');
  }
});
