import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { stopClock } from './_card_screens';

const FULL = 'images/BossBattle_Rage_full.png';
const EMPTY = 'images/BossBattle_Rage_empty.png';

/** Opens the battle on the page's clock, then stops the clock for the test to drive. */
async function openBattle(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await openEntry(page, 'Cooperation');
  await expect(page.getByText('Cooperation Mode')).toBeVisible();
  // The page has slid in: a press below lands where the button stands for good.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((a) => a.playState === 'running').length +
          document.querySelectorAll('.ion-page-invisible').length,
      ),
    )
    .toBe(0);
  await stopClock(page);
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** Lives, rage level, shake strength and direction, read from the screen's state. */
function battle(page: Page) {
  return page.locator('poe-game-view').evaluate((el) => {
    const s = el as HTMLElement & {
      gameManager: { currentTeamLife: number; currentBossLife: number; currentLevel: number };
      shake: { strength: number; direction: number };
    };
    const m = s.gameManager;
    return {
      team: m.currentTeamLife,
      boss: m.currentBossLife,
      level: m.currentLevel,
      strength: s.shake.strength,
      direction: s.shake.direction,
    };
  });
}

/** Puts the battle at the given lives and level, and lets the marks of that settle unseen. */
async function setBattle(page: Page, team: number, boss: number, level: number): Promise<void> {
  await page.locator('poe-game-view').evaluate(
    (el, [team, boss, level]) => {
      const s = el as HTMLElement & {
        gameManager: {
          currentTeamLife: number;
          currentBossLife: number;
          currentLevel: number;
          shuffleWithLevel(l: number): void;
        };
      };
      s.gameManager.currentTeamLife = team;
      s.gameManager.currentBossLife = boss;
      s.gameManager.currentLevel = level;
      s.gameManager.shuffleWithLevel(level);
      (el as unknown as { requestUpdate(): void }).requestUpdate();
    },
    [team, boss, level] as const,
  );
  await page.clock.runFor(3000);
}

type Press = { release: () => Promise<void> };

/** Counts the presses and releases that reached the page, to wait for one to be handled. */
async function countInputs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __inputs: number };
    w.__inputs = 0;
    for (const type of ['pointerdown', 'pointerup', 'keydown', 'keyup']) {
      // Only what lands on a button counts: a press that missed must not pass for one.
      const onButton = (e: Event) =>
        e.composedPath().some((t) => t instanceof HTMLButtonElement) && w.__inputs++;
      window.addEventListener(type, onButton, { capture: true });
    }
  });
}

function inputs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __inputs: number }).__inputs);
}

/** Runs `send` and waits until the page has handled the input it sends. */
async function handled(page: Page, send: () => Promise<unknown>, timeout = 10_000): Promise<void> {
  const before = await inputs(page);
  await send();
  // Input reaches the page with its next real frame; the stopped clock is not moved meanwhile.
  await expect.poll(() => inputs(page), { timeout }).toBeGreaterThan(before);
}

/** Presses the button `name` with a finger (touch), a mouse or a key, until `release`. */
async function press(page: Page, name: string, by: 'touch' | 'mouse' | 'key'): Promise<Press> {
  const b = button(page, name);
  if (by === 'key') {
    await b.focus();
    await handled(page, () => page.keyboard.down('Enter'));
    return { release: () => handled(page, () => page.keyboard.up('Enter')) };
  }
  const box = (await b.boundingBox()) as { x: number; y: number; width: number; height: number };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    // As with touch below, a synthetic press now and then never reaches a busy page. A mouse
    // press cannot be cancelled: let it go, wait for that release (a late press comes before
    // it) and put back the lives and level it may have changed as a tap, then press again.
    const was = await battle(page);
    for (let attempt = 1; ; attempt++) {
      try {
        await handled(page, () => page.mouse.down(), 3000);
        break;
      } catch (e) {
        if (attempt === 3) throw e;
        test.info().annotations.push({ type: 'press sent again', description: `mouse ${attempt}` });
        await handled(page, () => page.mouse.up());
        await setBattle(page, was.team, was.boss, was.level);
      }
    }
    return { release: () => handled(page, () => page.mouse.up()) };
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchEnd' | 'touchCancel',
    touchPoints: Array<{ x: number; y: number }>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  // Now and then a synthetic touch start never reaches a busy page: cancel it and touch again
  // (the clock is stopped, so a late one cannot have repeated meanwhile).
  for (let attempt = 1; ; attempt++) {
    try {
      await handled(page, () => touch('touchStart', [{ x, y }]), 3000);
      break;
    } catch (e) {
      if (attempt === 3) throw e;
      test.info().annotations.push({ type: 'press sent again', description: `touch ${attempt}` });
      await touch('touchCancel', []);
    }
  }
  return {
    release: async () => {
      await handled(page, () => touch('touchEnd', []));
      await cdp.detach();
    },
  };
}

/** The Overlord's change mark as shown, and what its live region says. */
function bossMark(page: Page) {
  return page.locator('poe-game-view').evaluate((el) => {
    const root = el.shadowRoot as ShadowRoot;
    const mark = root.querySelector('.monster .mark') as HTMLElement;
    const said = root.querySelectorAll('.announcer')[1] as HTMLElement;
    return {
      mark: getComputedStyle(mark).visibility === 'visible' ? (mark.textContent ?? '') : '',
      said: said.textContent ?? '',
    };
  });
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
  await countInputs(page);
});

for (const by of ['touch', 'mouse', 'key'] as const) {
  test(`a ${by} hold on Overlord minus repeats after 400 ms, faster after 2 s, and stops on release`, async ({
    page,
  }) => {
    await openBattle(page);
    const p = await press(page, 'Lower Overlord life', by);
    await page.clock.runFor(390);
    expect((await battle(page)).boss).toBe(99);
    await page.clock.runFor(20); // 410: the first repeat
    expect((await battle(page)).boss).toBe(98);
    await page.clock.runFor(590); // 1000: 400, 550, 700, 850, 1000
    expect((await battle(page)).boss).toBe(94);
    await page.clock.runFor(1500); // 2500: … 1900, 2050, then every 60 ms: 2110 … 2470
    expect((await battle(page)).boss).toBe(99 - 11 - 8);
    await p.release();
    await page.clock.runFor(2000);
    // Let go, nothing more: the release's own click is not one more tap.
    expect((await battle(page)).boss).toBe(80);
    await expect(page.getByText('80/99', { exact: true })).toBeVisible();
  });
}

test('a short tap with each input changes the life by exactly one', async ({ page }) => {
  await openBattle(page);
  for (const by of ['touch', 'mouse', 'key'] as const) {
    const p = await press(page, 'Remove team life', by);
    await page.clock.runFor(100);
    await p.release();
    await page.clock.runFor(100);
  }
  expect((await battle(page)).team).toBe(47);
});

test('a hold stops at the limit and does nothing there', async ({ page }) => {
  await openBattle(page);
  await setBattle(page, 2, 97, 1);
  const cases: Array<[string, keyof Awaited<ReturnType<typeof battle>>, number]> = [
    ['Remove team life', 'team', 0],
    ['Raise Overlord life', 'boss', 99],
    ['Add team life', 'team', 50],
  ];
  for (const [name, key, limit] of cases) {
    const p = await press(page, name, 'touch');
    await page.clock.runFor(name === 'Add team life' ? 8000 : 1200);
    expect((await battle(page))[key]).toBe(limit);
    // At the limit the hold has ended: nothing is left ticking for it.
    const holding = await page
      .locator('poe-game-view')
      .evaluate((el) => (el as unknown as { _hold: { holding: boolean } })._hold.holding);
    expect(holding).toBe(false);
    await p.release();
    await page.clock.runFor(500);
    expect((await battle(page))[key]).toBe(limit);
  }
  // The team plus hold started at 0 and went all the way up.
  await expect(page.getByText('50/50', { exact: true })).toBeVisible();
});

test('each repeat is one tap: a rage step mid-hold shakes hard once, and the shake alternates', async ({
  page,
}) => {
  await openBattle(page);
  await setBattle(page, 50, 71, 1);
  const p = await press(page, 'Lower Overlord life', 'touch');
  const seen: Array<Awaited<ReturnType<typeof battle>>> = [];
  for (const at of [410, 560, 710]) {
    await page.clock.runFor(at - (seen.length ? [410, 560, 710][seen.length - 1] : 0));
    seen.push(await battle(page));
  }
  await p.release();
  expect(seen.map((s) => [s.boss, s.level, s.strength])).toEqual([
    [70, 1, 2],
    [69, 2, 6],
    [68, 2, 2],
  ]);
  // Every step turned the shake controller round, as quick taps do.
  expect(seen[1]?.direction).toBe(-(seen[0]?.direction ?? 0));
  expect(seen[2]?.direction).toBe(seen[0]?.direction);
  const track = await page
    .locator('poe-game-view .rage img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(track).toEqual([EMPTY, FULL, FULL]);
});

test('the change mark sums a burst of taps, goes after 1.5 s and is announced once', async ({
  page,
}) => {
  await openBattle(page);
  for (let i = 0; i < 7; i++) {
    await button(page, 'Lower Overlord life').click();
    await page.clock.runFor(100);
  }
  expect(await bossMark(page)).toEqual({ mark: '\u22127', said: '' });
  await page.clock.runFor(1300); // 1.4 s after the last tap
  expect((await bossMark(page)).mark).toBe('\u22127');
  await page.clock.runFor(200);
  expect(await bossMark(page)).toEqual({ mark: '', said: 'Overlord life 92, down 7' });
  // The next burst counts afresh.
  await button(page, 'Raise Overlord life').click();
  await button(page, 'Raise Overlord life').click();
  await page.clock.runFor(100);
  expect((await bossMark(page)).mark).toBe('+2');
});

test('the mark counts across rage changes and a drawn card that heals the Overlord', async ({
  page,
}) => {
  await openBattle(page);
  await setBattle(page, 50, 41, 2);
  const p = await press(page, 'Lower Overlord life', 'touch');
  await page.clock.runFor(560); // 40, then 39: rage level 3
  await p.release();
  await page.clock.runFor(32); // the frame that draws the last step
  expect(await battle(page)).toMatchObject({ boss: 39, level: 3 });
  expect((await bossMark(page)).mark).toBe('\u22122');
  // The next card of the level-3 deck heals the Overlord by 10, which calms the rage.
  await page.locator('poe-game-view').evaluate((el) => {
    const deck = (el as unknown as { gameManager: { deck: Array<{ type: string }> } }).gameManager
      .deck;
    const heal = deck.findIndex((c) => c.type === 'HP_ADD');
    deck.unshift(...deck.splice(heal, 1));
  });
  await handled(page, () => button(page, 'Draw a card').click());
  await page.clock.runFor(100);
  expect(await battle(page)).toMatchObject({ boss: 49, level: 2 });
  expect((await bossMark(page)).mark).toBe('+8');
  await page.clock.runFor(1500);
  expect(await bossMark(page)).toEqual({ mark: '', said: 'Overlord life 49, up 8' });
});
