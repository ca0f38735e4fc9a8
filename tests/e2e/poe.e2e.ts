import { expect, test, type Page } from '@playwright/test';
import { rapidTaps } from './_abuse';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import {
  runShakeFrames,
  shakeFrame,
  stopClock,
  wakeLocks,
  watchWakeLock,
  type ShakeFrame,
} from './_card_screens';

const HINT = "Don't draw on two first rounds";
const FULL = 'images/BossBattle_Rage_full.png';
const EMPTY = 'images/BossBattle_Rage_empty.png';

/** Opens the battle with the page's clock installed, to be stopped and driven by a test. */
async function openBattle(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await expect(page.getByText('Cooperation Mode')).toBeVisible();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Taps `name` `times` times in a row. */
async function tap(page: Page, name: string, times = 1): Promise<void> {
  if (times === 1) {
    await button(page, name).click();
    return;
  }
  // A run of taps that only sets the lives up goes in one call into the page, a tap per frame:
  // a click each waits for the shaken board to stand still and costs several round trips,
  // which on a busy machine added up to most of a test's minute.
  await rapidTaps(page, [name], times, { host: 'poe-game-view', read: {}, perFrame: 1 });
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

/** Taps `name` on the stopped clock and lets the frame that draws the tap run. */
async function tapOnStoppedClock(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await page.clock.runFor(16);
}

/** Whether every frame is within strength `m`: right by at most m, down by at most m². */
function withinStrength(frames: ShakeFrame[], m: number): boolean {
  return frames.every(
    (f) =>
      f.shown.x >= 0 &&
      f.shown.x <= m &&
      f.shown.y >= 0 &&
      f.shown.y <= m * m &&
      Math.abs(f.drawn.x - f.shown.x) < 1e-3 &&
      Math.abs(f.drawn.y - f.shown.y) < 1e-3,
  );
}

/** Whether the board stands still in every frame. */
function still(frames: ShakeFrame[]): boolean {
  return frames.every((f) => f.drawn.x === 0 && f.drawn.y === 0 && f.shown.y === 0);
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
  await stopClock(page);
  await tapOnStoppedClock(page, 'Remove team life');
  await tapOnStoppedClock(page, 'Lower Overlord life');
  const frames = await runShakeFrames(page, 400);
  expect(still(frames)).toBe(true);
  expect(frames.every((f) => f.direction === 0)).toBe(true);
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

  // From rest, the shake runs a whole second whichever way it turns.
  await expect.poll(async () => (await shakeState(page)).velocity, { timeout: 3000 }).toBe(0);
  await stopClock(page);
  await tapOnStoppedClock(page, 'Lower Overlord life');
  await expect(page.getByText('69/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, FULL, FULL]);
  expect((await shakeFrame(page)).strength).toBe(6);
  expect((await shakeFrame(page)).direction).not.toBe(0);
  const hard = await runShakeFrames(page, 1100);
  // Strength 6: right by at most 6, down by at most 36, never left or up.
  expect(withinStrength(hard, 6)).toBe(true);
  // Half way down the curve a frame may move the board by nearly 6 and 36.
  expect(Math.max(...hard.map((f) => f.amplitude.y))).toBeGreaterThan(30);
  expect(hard.some((f) => f.drawn.y > 4)).toBe(true);
  expect(hard.at(-1)).toMatchObject({ direction: 0, drawn: { x: 0, y: 0 } });

  await tapOnStoppedClock(page, 'Raise Overlord life');
  await expect(page.getByText('70/99', { exact: true })).toBeVisible();
  expect(await rageTrack(page)).toEqual([EMPTY, EMPTY, FULL]);
  expect(still(await runShakeFrames(page, 400))).toBe(true);
});

test('a plain loss of life shakes within 2 and 4 and comes back to rest at 0', async ({ page }) => {
  await openBattle(page);
  await stopClock(page);
  await tapOnStoppedClock(page, 'Remove team life');
  await expect(page.getByText('49/50', { exact: true })).toBeVisible();
  expect((await shakeState(page)).strength).toBe(2);
  const frames = await runShakeFrames(page, 1100);
  expect(withinStrength(frames, 2)).toBe(true);
  expect(frames.some((f) => f.drawn.x > 0 || f.drawn.y > 0)).toBe(true);
  // The forward run moves in its first half second and is still for the second half.
  expect(still(frames.slice(36))).toBe(true);
  expect(frames.at(-1)?.direction).toBe(0);
});

test('two quick minus taps turn the shake controller back from where it stands', async ({
  page,
}) => {
  await openBattle(page);
  await stopClock(page);
  await tapOnStoppedClock(page, 'Remove team life');
  expect((await shakeState(page)).velocity).toBe(1);
  await runShakeFrames(page, 160);
  await tapOnStoppedClock(page, 'Lower Overlord life');
  expect((await shakeState(page)).velocity).toBe(-1);
  // Back from about 0.18: it rests for half a second and then moves towards the curve's top.
  const back = await runShakeFrames(page, 1000);
  expect(back.at(-1)?.direction).toBe(0);
  expect(withinStrength(back, 2)).toBe(true);
});

test('with reduced motion the board stands still while the shake keeps its timing and turns', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openBattle(page);
  await stopClock(page);
  await tapOnStoppedClock(page, 'Remove team life');
  const first = await runShakeFrames(page, 160);
  expect((await shakeState(page)).velocity).toBe(1);
  await tapOnStoppedClock(page, 'Lower Overlord life');
  expect((await shakeState(page)).velocity).toBe(-1);
  const back = await runShakeFrames(page, 1100);
  const frames = [...first, ...back];
  // The curve is live (a frame could move the board), and yet nothing moves.
  expect(frames.some((f) => f.amplitude.y > 1)).toBe(true);
  expect(still(frames)).toBe(true);
  expect(back.at(-1)?.direction).toBe(0);
});

test('the first draw flips the card and replaces the hint by the card text', async ({ page }) => {
  await openBattle(page);
  // Stopped, the flip's controller stays mid-run however long the check below takes.
  await stopClock(page);
  await tapOnStoppedClock(page, 'Draw a card');
  const turn = page.locator('poe-game-view flip-view .turn');
  // The flip is mirrored by a Web Animation of the turn.
  const flipping = await turn.evaluate((el) => el.getAnimations().length);
  expect(flipping).toBeGreaterThan(0);
  expect((await shakeState(page)).velocity).toBe(0);
  await page.clock.resume();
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
