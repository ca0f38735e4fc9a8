/**
 * Abuse of the running app: floods of taps, long runs of opening and closing every screen and
 * dialog, floods of push messages, restarts of the view tree under open pages and dialogs, and
 * rotation in the middle of every animation. Nothing may crash, blank the screen, leave an
 * animation frame requested or a wake lock held, or lose the stored selection.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { wakeLocks, watchWakeLock } from './_card_screens';
import {
  framesLeftRequested,
  menuShown,
  rapidTaps,
  storedSelection,
  test,
  watchFrames,
  type Reading,
} from './_abuse';

const TAPS = 1000;
const FULL = 'images/BossBattle_Rage_full.png';
const EMPTY = 'images/BossBattle_Rage_empty.png';

/** The rage level that an Overlord life calls for. */
function rageOf(life: number): number {
  return life < 40 ? 3 : life < 70 ? 2 : 1;
}

/**
 * A life text "N/max" as N; a text of another form, or out of 0..max, is noted in `problems`.
 * (Readings are many: they are checked in plain code and the problems asserted once.)
 */
function lifeOf(texts: readonly string[] | undefined, max: number, problems: string[]): number {
  const m = texts?.length === 1 ? /^(\d+)\/(\d+)$/.exec(texts[0]!) : null;
  const n = Number(m?.[1]);
  if (!m || Number(m[2]) !== max || !(n >= 0 && n <= max)) {
    problems.push(`life texts ${JSON.stringify(texts)} (of ${max})`);
  }
  return n;
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  await watchFrames(page);
  await watchWakeLock(page);
});

test.describe('1,000 rapid taps', () => {
  const POE = {
    host: 'poe-game-view',
    read: {
      team: '.team auto-size-text',
      boss: '.monster auto-size-text',
      rage: '.rage img',
      card: 'card-text >>> cross-fade-switch >>> .layer[aria-hidden="false"] auto-size-text',
    },
  };

  /** Checks one reading of the battle: both lives in bounds, the rage track matching. */
  function battle(r: Reading, problems: string[]): { team: number; boss: number } {
    const team = lifeOf(r.team, 50, problems);
    const boss = lifeOf(r.boss, 99, problems);
    const level = rageOf(boss);
    const track = [level >= 3 ? FULL : EMPTY, level >= 2 ? FULL : EMPTY, FULL];
    if (JSON.stringify(r.rage) !== JSON.stringify(track)) {
      problems.push(`rage track ${JSON.stringify(r.rage)} at Overlord life ${boss}`);
    }
    if (r.card?.length !== 1 || r.card[0] === '')
      problems.push(`card text ${JSON.stringify(r.card)}`);
    return { team, boss };
  }

  test('on each cooperation control keep both lives in bounds and the rage track true', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    await openApp(page);
    await openEntry(page, 'Cooperation');
    await expect(page.getByText('50/50', { exact: true })).toBeVisible();

    // Each control in turn, the team and the Overlord each taken to both ends of their range.
    const runs: Array<
      [
        control: string,
        team: (done: number) => number | null,
        boss: (done: number, before: number) => number | null,
      ]
    > = [
      ['Remove team life', (k) => Math.max(0, 50 - k), (_k, b) => b],
      ['Add team life', (k) => Math.min(50, k), (_k, b) => b],
      ['Lower Overlord life', () => 50, (k) => Math.max(0, 99 - k)],
      // Drawn cards may heal the Overlord (never past 99); the team is left alone.
      ['Draw a card', () => 50, () => null],
      ['Raise Overlord life', () => 50, () => null],
    ];
    let boss = 99;
    for (const [control, team, bossAt] of runs) {
      const readings = await rapidTaps(page, [control], TAPS, POE);
      const before = boss;
      const problems: string[] = [];
      readings.forEach((r, i) => {
        const done = Math.min(TAPS, (i + 1) * 10);
        const shown = battle(r, problems);
        const want = { team: team(done), boss: bossAt(done, before) ?? shown.boss };
        if (shown.team !== want.team || shown.boss !== want.boss) {
          problems.push(
            `after ${done}: ${JSON.stringify(shown)}, expected ${JSON.stringify(want)}`,
          );
        }
        // Drawn cards only ever heal the Overlord.
        if (control === 'Draw a card' && shown.boss < boss)
          problems.push(`after ${done}: healed down`);
        boss = shown.boss;
      });
      expect(readings).toHaveLength(TAPS / 10);
      expect(problems, `${TAPS} × ${control}`).toEqual([]);
    }
    expect(boss).toBe(99);
    await expect(page.getByText('50/50', { exact: true })).toBeVisible();
    await expect(page.getByText('99/99', { exact: true })).toBeVisible();
    // The flips and shakes come to rest: no frame stays requested.
    expect(await framesLeftRequested(page)).toEqual([]);
    expect((await wakeLocks(page)).held).toBe(1);
    await page.goBack();
    await menuShown(page);
    expect(await framesLeftRequested(page)).toEqual([]);
    await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
  });

  test('on the automa card draw a card each time, its title and row picture in step', async ({
    page,
  }) => {
    test.setTimeout(30_000);
    await openApp(page);
    await openEntry(page, 'Automa');
    await expect(page.getByRole('button', { name: 'Draw a card' })).toBeVisible();
    const readings = await rapidTaps(page, ['Draw a card'], TAPS, {
      host: 'solo-game-view',
      read: {
        row: 'img.row',
        title: '.title >>> .layer[aria-hidden="false"]',
        text: 'card-text >>> cross-fade-switch >>> .layer[aria-hidden="false"] auto-size-text',
      },
    });
    expect(readings).toHaveLength(TAPS / 10);
    const rowOf = new Map<string, string>();
    const problems: string[] = [];
    for (const r of readings) {
      const [row] = r.row ?? [];
      const [title] = r.title ?? [];
      if (r.row?.length !== 1 || !/^images\/card_icon_\d_row_app\.png$/.test(row!)) {
        problems.push(`row pictures ${JSON.stringify(r.row)}`);
      }
      if (r.title?.length !== 1 || !title) problems.push(`titles ${JSON.stringify(r.title)}`);
      if (r.text?.length !== 1 || !r.text[0]) problems.push(`texts ${JSON.stringify(r.text)}`);
      // A title always comes with the same row picture.
      if (title && row && (rowOf.get(title) ?? row) !== row)
        problems.push(`"${title}" with ${row}`);
      if (title && row) rowOf.set(title, row);
    }
    expect(problems).toEqual([]);
    expect(rowOf.size).toBeGreaterThan(1);
    expect(await framesLeftRequested(page)).toEqual([]);
    expect((await wakeLocks(page)).held).toBe(1);
    await page.goBack();
    await menuShown(page);
    await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
    expect((await storedSelection(page)).list).toBe('["images/box_1.png"]');
  });
});
