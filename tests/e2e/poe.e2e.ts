import { expect, test, type Page } from '@playwright/test';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import { sampleShift, shiftSamples, wakeLocks, watchWakeLock } from './_card_screens';

const HINT = "Don't draw on two first rounds";
const BOARD = ['poe-game-view', '.column'];
const FULL = 'images/BossBattle_Rage_full.png';
const EMPTY = 'images/BossBattle_Rage_empty.png';

async function openBattle(page: Page): Promise<void> {
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await expect(page.getByText('Cooperation Mode')).toBeVisible();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Taps `name` `times` times in a row. */
async function tap(page: Page, name: string, times = 1): Promise<void> {
  const b = button(page, name);
  for (let i = 0; i < times; i++) await b.click();
}

/** The rage track's pictures, left to right. */
function rageTrack(page: Page): Promise<string[]> {
  return page
    .locator('poe-game-view .rage img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
}

/** The text of the card text's current layer (not the one fading out). */
function cardText(page: Page): Promise<string> {
  return page
    .locator('poe-game-view card-text .layer[aria-hidden="false"] auto-size-text')
    .evaluate((el) => (el as HTMLElement & { text: string }).text);
}

/** The Overlord life text. */
function bossLife(page: Page): Promise<string> {
  return page
    .locator('poe-game-view .monster auto-size-text')
    .evaluate((el) => (el as HTMLElement & { text: string }).text);
}

/** The shake's strength and the controller's direction, read from the screen. */
function shakeState(page: Page) {
  return page.locator('poe-game-view').evaluate((el) => {
    const s = el as HTMLElement & {
      shakeStrength: number;
      shakeController: { velocitySign: number; status: string };
    };
    return { strength: s.shakeStrength, velocity: s.shakeController.velocitySign };
  });
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

test('a fresh battle shows full lives, one rage mark at the right and the hint', async ({
  page,
}) => {
  await openBattle(page);
  await expect(page.getByText('50/50', { exact: true })).toBeVisible();
  await expect(page.getByText('99/99', { exact: true })).toBeVisible();
  await expect(page.getByText(HINT, { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, EMPTY, FULL]);
  for (const name of [
    'Add team life',
    'Remove team life',
    'Draw a card',
    'Lower Overlord life',
    'Raise Overlord life',
  ]) {
    await expect(button(page, name)).toBeEnabled();
  }
});

test('controls at their limits change nothing and start no shake', async ({ page }) => {
  await openBattle(page);
  await tap(page, 'Add team life');
  await tap(page, 'Raise Overlord life');
  await expect(page.getByText('50/50', { exact: true })).toBeVisible();
  await expect(page.getByText('99/99', { exact: true })).toBeVisible();

  await tap(page, 'Remove team life', 51);
  await tap(page, 'Lower Overlord life', 100);
  await expect(page.getByText('0/50', { exact: true })).toBeVisible();
  await expect(page.getByText('0/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([FULL, FULL, FULL]);

  // Let the last shake come to rest, then press both minus buttons at 0.
  await expect.poll(async () => (await shakeState(page)).velocity, { timeout: 3000 }).toBe(0);
  await sampleShift(page, BOARD, 400);
  await tap(page, 'Remove team life');
  await tap(page, 'Lower Overlord life');
  const samples = await shiftSamples(page);
  expect(samples.length).toBeGreaterThan(5);
  expect(samples.every((s) => s.x === 0 && s.y === 0)).toBe(true);
  expect((await shakeState(page)).velocity).toBe(0);
  await expect(button(page, 'Remove team life')).toBeEnabled();
  await expect(button(page, 'Lower Overlord life')).toBeEnabled();
});

test('Overlord minus at 70 raises the rage and shakes hard; plus calms it without a shake', async ({
  page,
}) => {
  await openBattle(page);
  await tap(page, 'Lower Overlord life', 29);
  await expect(page.getByText('70/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, EMPTY, FULL]);

  await sampleShift(page, BOARD, 700);
  await tap(page, 'Lower Overlord life');
  await expect(page.getByText('69/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, FULL, FULL]);
  expect((await shakeState(page)).strength).toBe(6);
  const hard = await shiftSamples(page);
  // Strength 6: right by at most 6, down by at most 36, never left or up.
  expect(hard.every((s) => s.x >= 0 && s.x <= 6 && s.y >= 0 && s.y <= 36)).toBe(true);
  expect(hard.some((s) => s.y > 4)).toBe(true);

  await expect.poll(async () => (await shakeState(page)).velocity, { timeout: 3000 }).toBe(0);
  await sampleShift(page, BOARD, 400);
  await tap(page, 'Raise Overlord life');
  await expect(page.getByText('70/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, EMPTY, FULL]);
  expect((await shiftSamples(page)).every((s) => s.x === 0 && s.y === 0)).toBe(true);
});

test('a plain loss of life shakes within 2 and 4 and comes back to rest at 0', async ({ page }) => {
  await openBattle(page);
  await sampleShift(page, BOARD, 1300);
  await tap(page, 'Remove team life');
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
  const samples = await shiftSamples(page);
  expect(samples.every((s) => s.x >= 0 && s.x <= 2 && s.y >= 0 && s.y <= 4)).toBe(true);
  expect(samples.some((s) => s.x > 0 || s.y > 0)).toBe(true);
  // The forward run is still for its second half second and then rests at 0.
  expect(samples.slice(-5).every((s) => s.x === 0 && s.y === 0)).toBe(true);
  expect((await shakeState(page)).strength).toBe(2);
});

test('two quick minus taps turn the shake controller back from where it stands', async ({
  page,
}) => {
  await openBattle(page);
  await tap(page, 'Remove team life');
  expect((await shakeState(page)).velocity).toBe(1);
  await tap(page, 'Lower Overlord life');
  expect((await shakeState(page)).velocity).toBe(-1);
});

test('the first draw flips the card and replaces the hint by the card text', async ({ page }) => {
  await openBattle(page);
  await tap(page, 'Draw a card');
  const turn = page.locator('poe-game-view flip-view .turn');
  // The flip is mirrored by a Web Animation of the turn.
  const flipping = await turn.evaluate((el) => el.getAnimations().length);
  expect(flipping).toBeGreaterThan(0);
  await expect(page.getByText(HINT, { exact: true })).toHaveCount(0);
  const drawn = await page
    .locator('poe-game-view')
    .evaluate(
      (el) =>
        (el as HTMLElement & { gameManager: { currentCard: { text: string } } }).gameManager
          .currentCard.text,
    );
  expect(await cardText(page)).toBe(drawn);
  expect(drawn.length).toBeGreaterThan(0);
});

test('the help page and back keep the battle unchanged', async ({ page }) => {
  await openBattle(page);
  await tap(page, 'Lower Overlord life', 35);
  await tap(page, 'Remove team life', 13);
  await tap(page, 'Draw a card');
  await expect(page.getByText(HINT, { exact: true })).toHaveCount(0);
  const before = {
    text: await cardText(page),
    track: await rageTrack(page),
  };
  const boss = await bossLife(page);
  expect(boss).toBe('64/99');
  expect(before.track).toEqual([EMPTY, FULL, FULL]);

  await button(page, 'Help').click();
  const frame = page.locator('website-view iframe');
  await expect(frame).toHaveAttribute('src', /\/cooperation-mode\/$/);
  await expect(page.locator('website-view app-title-bar')).toHaveAttribute(
    'title',
    'Cooperation Mode',
  );
  await page.locator('website-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('website-view')).toHaveCount(0);

  await expect(page.getByText('37/50', { exact: true })).toBeVisible();
  expect(await bossLife(page)).toBe(boss);
  expect(await rageTrack(page)).toEqual(before.track);
  expect(await cardText(page)).toBe(before.text);
});

test('keep-awake holds a real wake lock while the battle is shown and releases it on back', async ({
  page,
}) => {
  await watchWakeLock(page);
  await openApp(page);
  expect(await wakeLocks(page)).toMatchObject({ held: 0 });
  await openEntry(page, 'Cooperation');
  await expect.poll(async () => (await wakeLocks(page)).held).toBe(1);

  // The help page lies over the battle: the lock stays.
  await button(page, 'Help').click();
  await expect(page.locator('website-view')).toHaveCount(1);
  expect((await wakeLocks(page)).held).toBe(1);
  await page.locator('website-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('website-view')).toHaveCount(0);
  expect((await wakeLocks(page)).held).toBe(1);

  await page.locator('poe-game-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('poe-game-view')).toHaveCount(0);
  await expect.poll(async () => await wakeLocks(page)).toMatchObject({ held: 0, released: 1 });
});

test('a refused wake lock is logged and the battle goes on', async ({ page }) => {
  const log = collectLog(page);
  await watchWakeLock(page, 'denied');
  await openBattle(page);
  await expect
    .poll(() => log.some((l) => l.startsWith('keep-awake: the wake lock was refused')))
    .toBe(true);
  expect((await wakeLocks(page)).held).toBe(0);
  await tap(page, 'Remove team life');
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
});
