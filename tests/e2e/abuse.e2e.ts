/**
 * Abuse of the running app: floods of taps, long runs of opening and closing every screen and
 * dialog, floods of push messages, restarts of the view tree under open pages and dialogs, and
 * rotation in the middle of every animation. Nothing may crash, blank the screen, leave an
 * animation frame requested or a wake lock held, or lose the stored selection.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { collectLog, openApp, openEntry, seedSelection } from './_fixtures';
import { wakeLocks, watchWakeLock } from './_card_screens';
import {
  PROMO_OFF,
  PROMO_ON,
  PushChannel,
  controlled,
  count,
  doubleTapTitle,
  promoDialogs,
  promoSettled,
  routeConfig,
  routePictures,
} from './_remote';
import {
  atRest,
  backDuringOpening,
  controlBoxes,
  framesLeftRequested,
  frameRequestedWithin,
  framesRequestedByTap,
  menuShown,
  navDepth,
  onPhoneOnly,
  openAndBack,
  outside,
  passesEnded,
  rapidTaps,
  rotate,
  speedUpAnimations,
  storedSelection,
  test,
  watchFrames,
  watchStoreWrites,
  type Cycled,
  type Reading,
} from './_abuse';
import { doubleTap } from './_taps';

/**
 * Gives a long run its time budget: `quietMs` is about twice what it takes on a quiet machine,
 * and a busy CI machine (other suites running beside it) runs it several times slower. Its
 * assertions wait on the app's events and state, never on the clock, so a larger budget makes
 * no check weaker.
 */
function longRun(quietMs: number): void {
  test.setTimeout(4 * quietMs);
}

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

/** Opens the scorepad and names its first player, so that the first column's results take taps. */
async function namedPlayer(page: Page): Promise<void> {
  await openEntry(page, 'Scorepad');
  await page
    .getByRole('group', { name: 'Player 1', exact: true })
    .getByRole('button', { name: 'Add player', exact: true })
    .click();
  await page.getByLabel('Name', { exact: true }).fill('Anna');
  await page.getByRole('button', { name: 'SET', exact: true }).click();
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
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
    longRun(45_000);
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
    // One more loss of life: its shake is seen asking for frames, and then at rest. A shake that
    // runs back from the end rests for its first half second and asks for frames only from its
    // middle on, where it starts to move: it is watched for until then.
    if ((await framesRequestedByTap(page, ['Lower Overlord life'], POE.host)) === 0) {
      expect(await frameRequestedWithin(page, 3000)).toBe(true);
    }
    await expect(page.getByText('98/99', { exact: true })).toBeVisible();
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
    longRun(30_000);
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

test.describe('a double tap', () => {
  /** Two touches on the control named `name`, as fast as a double tap. */
  async function doubleTapButton(page: Page, name: string): Promise<void> {
    const box = (await page
      .getByRole('button', { name, exact: true })
      .and(page.locator(':visible'))
      .boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await doubleTap(page, centre, { x: centre.x + 1, y: centre.y + 1 });
  }

  for (const [entry, tag] of [
    ['Cooperation', 'poe-game-view'],
    ['Automa', 'solo-game-view'],
    ['Scorepad', 'scoring-pad-view'],
    ['Deck Randomizer', 'randomizer-view'],
  ] as const) {
    test(`on the ${entry} entry opens one page, which one back closes`, async ({ page }) => {
      await openApp(page);
      await doubleTapButton(page, entry);
      await expect(page.locator(tag)).toHaveCount(1);
      // Once the transition has ended and the page is at rest, a second opening would show.
      await atRest(page);
      await expect(page.locator(tag)).toHaveCount(1);
      expect(await navDepth(page)).toBe(1);
      const card = tag === 'poe-game-view' || tag === 'solo-game-view';
      await expect.poll(async () => (await wakeLocks(page)).held).toBe(card ? 1 : 0);
      await page.evaluate(() => history.back());
      await menuShown(page);
      await expect(page.locator(tag)).toHaveCount(0);
      await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
    });
  }

  test('on a title bar’s back closes one page only, and the app stays open', async ({ page }) => {
    await openApp(page);
    const url = page.url();
    await openEntry(page, 'Cooperation');
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(page.locator('website-view')).toHaveCount(1);
    await atRest(page);
    await doubleTapButton(page, 'Back');
    await expect(page.locator('website-view')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
    expect(await navDepth(page)).toBe(1);
    await atRest(page);
    await doubleTapButton(page, 'Back');
    await menuShown(page);
    // The back's move has landed and the menu is at rest: a second back would have left.
    await atRest(page);
    expect(page.url()).toBe(url);
    await menuShown(page);
    expect(await navDepth(page)).toBe(0);
  });

  test('on two entries at once opens the first only', async ({ page }) => {
    await openApp(page);
    const centre = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await doubleTap(page, await centre('Automa'), await centre('Scorepad'));
    await expect(page.locator('solo-game-view')).toHaveCount(1);
    await atRest(page);
    await expect(page.locator('scoring-pad-view')).toHaveCount(0);
    expect(await navDepth(page)).toBe(1);
  });
});

test.describe('200 open-and-back cycles', () => {
  onPhoneOnly();
  const CYCLES = 200;

  const CASES: Array<{
    name: string;
    what: Cycled;
    /** Opens what the cycled one opens from (the menu by default). */
    from?: (page: Page) => Promise<void>;
    /** A control that is shown where the cycles start and end. */
    home: string;
  }> = [
    {
      name: 'the cooperation screen',
      what: { open: ['Cooperation'], tag: 'poe-game-view', kind: 'page' },
      home: 'Cooperation',
    },
    {
      name: 'the automa screen',
      what: { open: ['Automa'], tag: 'solo-game-view', kind: 'page' },
      home: 'Cooperation',
    },
    {
      name: 'the scorepad',
      what: { open: ['Scorepad'], tag: 'scoring-pad-view', kind: 'page' },
      home: 'Cooperation',
    },
    {
      name: 'the randomizer',
      what: { open: ['Deck Randomizer'], tag: 'randomizer-view', kind: 'page' },
      home: 'Cooperation',
    },
    {
      name: 'the help page',
      what: { open: ['Help'], tag: 'website-view', kind: 'page' },
      from: (page) => openEntry(page, 'Cooperation'),
      home: 'Draw a card',
    },
    {
      name: 'the collection dialog',
      what: { open: ['Collection'], tag: 'select-box-view', kind: 'dialog' },
      home: 'Cooperation',
    },
    {
      name: 'the promotion dialog',
      what: { open: ['Newsletter'], tag: 'promo-view', kind: 'dialog' },
      home: 'Cooperation',
    },
    {
      name: 'the keypad dialog',
      what: { open: ['Player 1, Items'], tag: 'score-input-view', kind: 'dialog' },
      from: namedPlayer,
      home: 'Reset',
    },
    {
      name: 'the player name dialog',
      what: { open: ['Player 2', 'Add player'], tag: 'player-name-view', kind: 'dialog' },
      from: namedPlayer,
      home: 'Reset',
    },
  ];

  for (const { name, what, from, home } of CASES) {
    test(`of ${name} leave no frame requested, no wake lock held and nothing open`, async ({
      page,
    }) => {
      longRun(50_000);
      await openApp(page);
      await from?.(page);
      const homeControl = page.getByRole('button', { name: home, exact: true });
      await expect(homeControl).toBeVisible();
      const depth = await navDepth(page);
      await speedUpAnimations(page, 40);

      // Each opening makes a new page or dialog.
      expect(await openAndBack(page, what, CYCLES)).toBe(CYCLES);

      await expect(homeControl).toBeVisible();
      await expect(page.locator(what.tag)).toHaveCount(0);
      expect(await navDepth(page)).toBe(depth);
      expect(await framesLeftRequested(page)).toEqual([]);
      const locks = await wakeLocks(page);
      expect(locks.held).toBe(what.tag === 'website-view' ? 1 : 0);
      expect(locks.released).toBe(locks.requested - locks.held);
      expect((await storedSelection(page)).list).toBe('["images/box_1.png"]');
      // And it still opens and works.
      await openAndBack(page, what, 1);
    });
  }
});

test.describe('back at every moment of an opening', () => {
  onPhoneOnly();
  const DELAYS = [0, 2, 10, 30, 80, 160, 320];
  const TAGS = ['poe-game-view', 'scoring-pad-view', 'select-box-view', 'promo-view', 'ion-modal'];

  test('closes the page or dialog being opened, and nothing else', async ({ page }) => {
    longRun(50_000);
    await openApp(page);
    const results: string[] = [];
    for (const entry of ['Cooperation', 'Scorepad', 'Collection', 'Newsletter']) {
      for (const delay of DELAYS) {
        const { left, depth } = await backDuringOpening(page, [entry], delay, TAGS);
        if (left !== 0 || depth !== 0)
          results.push(`${entry} +${delay} ms: ${left} left at depth ${depth}`);
      }
    }
    expect(results).toEqual([]);
    await menuShown(page);
    expect(await framesLeftRequested(page)).toEqual([]);
    await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);
    // And everything opens as usual afterwards.
    await openEntry(page, 'Automa');
    await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
    await expect.poll(async () => (await wakeLocks(page)).held).toBe(1);
  });
});

test.describe('50 push messages in one second', () => {
  onPhoneOnly();
  const MESSAGES = 50;

  /** Delivers `MESSAGES` push messages spread over one second, without waiting in between. */
  async function flood(channel: PushChannel): Promise<void> {
    await Promise.all(
      Array.from({ length: MESSAGES }, (_, i) =>
        new Promise((resolve) => setTimeout(resolve, (i * 1000) / MESSAGES)).then(() =>
          channel.push(i % 3 === 0 ? { data: { n: String(i) } } : i % 3 === 1 ? 'text' : {}),
        ),
      ),
    );
  }

  async function start(page: Page, context: BrowserContext, baseURL: string) {
    const log = collectLog(page);
    await watchStoreWrites(page);
    await openApp(page);
    await controlled(page);
    const channel = await PushChannel.open(context, page, new URL(baseURL).origin);
    await expect.poll(() => count(log, 'backgroundMain  true')).toBeGreaterThan(0);
    return { log, channel };
  }

  test('with the promotion off: one line and one pass each, and the app stays responsive', async ({
    page,
    context,
    baseURL,
  }) => {
    longRun(40_000);
    const config = await routeConfig(context, PROMO_OFF);
    const { log, channel } = await start(page, context, baseURL!);
    const passes = count(log, 'try obtain data');

    const sent = flood(channel);
    // While the messages arrive and their passes wait, the app takes taps as usual.
    await openEntry(page, 'Cooperation');
    await page.getByRole('button', { name: 'Remove team life', exact: true }).click();
    await expect(page.getByText('49/50', { exact: true })).toBeVisible();
    await sent;
    await page.goBack();
    await menuShown(page);

    await expect.poll(() => count(log, 'onMessage')).toBe(MESSAGES);
    await expect.poll(() => count(log, 'try obtain data')).toBe(passes + MESSAGES);
    // Every pass ends (a second after its fetch), and none opens anything.
    await expect.poll(() => log.filter((l) => l === 'enabled false').length).toBeGreaterThan(0);
    // The start's own pass and one for each message.
    await passesEnded(page, 1 + MESSAGES);
    await atRest(page);
    await expect(promoDialogs(page)).toHaveCount(0);
    // Cached for 720 seconds: the flood causes no fetches.
    expect(config.requests).toBe(1);
    expect(await channel.notifications()).toEqual([]);
    expect(await framesLeftRequested(page)).toEqual([]);
  });

  test('with the promotion on: a dialog each, and every one of them closes again', async ({
    page,
    context,
    baseURL,
  }) => {
    longRun(50_000);
    await routePictures(context);
    await routeConfig(context, PROMO_ON);
    const { log, channel } = await start(page, context, baseURL!);
    await expect(promoDialogs(page)).toHaveCount(1);
    await speedUpAnimations(page, 40);
    await flood(channel);
    await expect.poll(() => count(log, 'onMessage')).toBe(MESSAGES);
    await expect(promoDialogs(page)).toHaveCount(MESSAGES + 1, { timeout: 15_000 });
    expect(await navDepth(page)).toBe(MESSAGES + 1);

    // More dialogs than the browser keeps history entries (50 in Chromium): back and the close
    // mark, taken in turns, still close every one of them, the top one first. (Back, where the
    // browser has forgotten the entries below, has nothing to go back to: the close mark then.)
    const canGoBack = () =>
      page.evaluate(
        () => (window as { navigation?: { canGoBack: boolean } }).navigation!.canGoBack,
      );
    for (let n = MESSAGES + 1; n > 0; n--) {
      if (n % 2 && (await canGoBack())) await page.evaluate(() => history.back());
      else await page.getByRole('button', { name: 'Close' }).last().click();
      await expect(promoDialogs(page), `closing dialog ${n}`).toHaveCount(n - 1);
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await menuShown(page);
    expect(await navDepth(page)).toBe(0);
    // Pages and back work as before.
    await openEntry(page, 'Automa');
    await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
    await page.evaluate(() => history.back());
    await menuShown(page);
    expect(await framesLeftRequested(page)).toEqual([]);
  });
});

test.describe('a restart of the view tree', () => {
  const CASES: Array<{ name: string; open: (page: Page) => Promise<void>; tags: string[] }> = [
    {
      name: 'the help page over the cooperation screen',
      open: async (page) => {
        await openEntry(page, 'Cooperation');
        await page.getByRole('button', { name: 'Help', exact: true }).click();
        await expect(page.locator('website-view')).toHaveCount(1);
      },
      tags: ['poe-game-view', 'website-view'],
    },
    {
      name: 'the name dialog over the scorepad',
      open: async (page) => {
        await openEntry(page, 'Scorepad');
        await page
          .getByRole('group', { name: 'Player 1', exact: true })
          .getByRole('button', { name: 'Add player', exact: true })
          .click();
        await expect(page.locator('player-name-view')).toHaveCount(1);
      },
      tags: ['scoring-pad-view', 'player-name-view'],
    },
    {
      name: 'the collection dialog over the menu',
      open: async (page) => {
        await openEntry(page, 'Collection');
        await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
      },
      tags: ['select-box-view'],
    },
  ];

  for (const { name, open, tags } of CASES) {
    test(`under a push's promotion dialog over ${name} leaves a working menu only`, async ({
      page,
      context,
      baseURL,
    }) => {
      longRun(40_000);
      await routePictures(context);
      await routeConfig(context, PROMO_ON);
      const log = collectLog(page);
      await openApp(page);
      await controlled(page);
      const channel = await PushChannel.open(context, page, new URL(baseURL!).origin);
      // The start's own pass opens the promotion; close it first.
      await promoSettled(page);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(promoDialogs(page)).toHaveCount(0);
      const startPasses = count(log, 'try obtain data');

      await open(page);
      await channel.push({});
      await expect(promoDialogs(page)).toHaveCount(1);
      await promoSettled(page);
      const before = await Promise.all(
        [...tags, 'promo-view', 'menu-view'].map((t) => page.locator(t).elementHandle()),
      );
      const starts = count(log, 'try obtain data');

      await doubleTapTitle(page);
      await menuShown(page);
      for (const el of before) expect(await el!.evaluate((e) => e.isConnected)).toBe(false);
      for (const t of tags) await expect(page.locator(t)).toHaveCount(0);
      await expect.poll(async () => (await wakeLocks(page)).held).toBe(0);

      // The new menu runs its own start-up pass, which (the switch now forcing the promotion
      // on) opens one new dialog, and nothing else opens. The restart has returned the history
      // to the menu's entry: the new dialog's entry lies right above it. (The depth cannot be
      // read as 0 in between: the new pass may already have opened its dialog by then.)
      await expect.poll(() => count(log, 'try obtain data')).toBeGreaterThan(starts);
      await expect(promoDialogs(page)).toHaveCount(1);
      await expect.poll(() => navDepth(page)).toBe(1);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await promoSettled(page);
      await page.evaluate(() => history.back());
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await navDepth(page)).toBe(0);

      // Pages, dialogs and back work in the new tree.
      await openEntry(page, 'Collection');
      await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.evaluate(() => history.back());
      await expect(page.locator('select-box-view')).toHaveCount(0);
      await openEntry(page, 'Automa');
      await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .and(page.locator(':visible'))
        .click();
      await menuShown(page);
      expect(await navDepth(page)).toBe(0);
      expect(await framesLeftRequested(page)).toEqual([]);
      expect((await storedSelection(page)).list).toBe('["images/box_1.png"]');
      // All this while, no configuration read ran beyond the new menu's start-up ones (as many
      // as the first start made): no other pass could open anything.
      expect(count(log, 'try obtain data')).toBe(starts + startPasses);
      await expect(promoDialogs(page)).toHaveCount(0);
    });
  }
});

test.describe('rotation during every animation', () => {
  const POE_CONTROLS = [
    'Add team life',
    'Remove team life',
    'Draw a card',
    'Lower Overlord life',
    'Raise Overlord life',
    'Back',
    'Help',
  ];
  const MENU_CONTROLS = [
    'Cooperation',
    'Automa',
    'Scorepad',
    'Deck Randomizer',
    'Collection',
    'Newsletter',
  ];
  const tap = (name: string) => (page: Page) =>
    page.getByRole('button', { name, exact: true }).and(page.locator(':visible')).click();
  const back = (page: Page) => page.evaluate(() => history.back());

  const CASES: Array<{
    name: string;
    promo?: boolean;
    setup?: (page: Page) => Promise<void>;
    /** Starts the animation. */
    start: (page: Page) => Promise<void>;
    /** Undoes `start` where it cannot simply run again (closes what it opened). */
    stop?: (page: Page) => Promise<void>;
    controls: string[];
    check?: (page: Page) => Promise<void>;
  }> = [
    {
      name: 'the card flip and the card text cross-fade',
      setup: tap('Cooperation'),
      start: tap('Draw a card'),
      controls: POE_CONTROLS,
    },
    {
      name: 'the shake at a change of rage',
      setup: async (page) => {
        await tap('Cooperation')(page);
        for (let i = 0; i < 29; i++) await tap('Lower Overlord life')(page);
        await expect(page.getByText('70/99', { exact: true })).toBeVisible();
      },
      start: tap('Lower Overlord life'),
      controls: POE_CONTROLS,
      check: async (page) => {
        await expect(page.locator('poe-game-view .column')).toHaveCSS('transform', 'none');
        await expect(page.getByRole('img', { name: 'Rage level 2' })).toBeVisible();
      },
    },
    {
      name: 'the automa card flip and its cross-fades',
      setup: tap('Automa'),
      start: tap('Draw a card'),
      controls: ['Draw a card', 'Back', 'Help'],
    },
    {
      name: 'the blinking badge',
      promo: true,
      setup: async (page) => {
        await promoSettled(page);
        await tap('Close')(page);
        await expect(promoDialogs(page)).toHaveCount(0);
      },
      start: async () => undefined,
      controls: MENU_CONTROLS,
      check: async (page) => {
        const badge = page.locator('menu-view blinking-view');
        await expect(badge).toHaveCount(1);
        expect(await badge.evaluate((b) => b.getAnimations().map((a) => a.playState))).toEqual([
          'running',
        ]);
      },
    },
    {
      name: 'the opening of the collection dialog',
      start: tap('Collection'),
      stop: back,
      controls: ['Box 1', 'Box 2', 'Box 3', 'Box 4', 'Box 5', 'OK', 'Close'],
      check: async (page) => {
        await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
      },
    },
    {
      name: 'the opening of the promotion dialog',
      start: tap('Newsletter'),
      stop: back,
      controls: ['Open offer', 'Close'],
    },
    {
      name: "the roll's cross-fades",
      setup: tap('Deck Randomizer'),
      start: tap('Roll'),
      controls: ['Roll', 'Back'],
    },
    {
      name: 'the opening of the keypad',
      setup: namedPlayer,
      start: tap('Player 1, Items'),
      stop: back,
      controls: ['1', '5', '9', '0', 'Backspace', 'OK'],
    },
    {
      name: 'the opening of the name dialog',
      setup: namedPlayer,
      start: (page) =>
        page
          .getByRole('group', { name: 'Player 2', exact: true })
          .getByRole('button', { name: 'Add player', exact: true })
          .click(),
      stop: back,
      controls: ['CANCEL', 'SET'],
    },
    {
      name: 'the page transition',
      start: tap('Scorepad'),
      stop: back,
      controls: ['Reset', 'Back'],
    },
  ];

  for (const { name, promo, setup, start, stop, controls, check } of CASES) {
    test(`during ${name} leaves the controls in place`, async ({ page, context }) => {
      longRun(40_000);
      await routePictures(context);
      await routeConfig(context, promo ? PROMO_ON : PROMO_OFF);
      const size = page.viewportSize()!;
      await openApp(page);
      await setup?.(page);
      // The layout at rest, before any rotation. The first opening may still wait for its
      // screen's code, with nothing moving yet: it has come once its controls are shown.
      await start(page);
      await expect.poll(async () => outside(await controlBoxes(page, controls), size)).toEqual([]);
      await atRest(page);
      const before = await controlBoxes(page, controls);
      expect(outside(before, size)).toEqual([]);

      // Turned three times while the animation runs (ending turned), then three times more.
      for (const end of [{ width: size.height, height: size.width }, size]) {
        await stop?.(page);
        await start(page);
        await rotate(page, end === size ? { width: size.height, height: size.width } : size, 3);
        await atRest(page);
        expect(page.viewportSize()).toEqual(end);
        // Nothing blank: every control is shown, inside the screen.
        expect(
          outside(await controlBoxes(page, controls), end),
          `${end.width}×${end.height}`,
        ).toEqual([]);
        await check?.(page);
      }
      // Back where it started, everything stands where it stood.
      expect(await controlBoxes(page, controls)).toEqual(before);
      expect((await storedSelection(page)).list).toBe('["images/box_1.png"]');
    });
  }
});
