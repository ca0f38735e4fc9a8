/**
 * What a first start downloads before its collection dialog stands: the dialog opens over the
 * menu, so the menu's pictures (the splash's among them) wait until the dialog's own have
 * arrived, and the menu is drawn complete under it after that. A returning start, with no
 * dialog, asks for the menu's pictures at once, before the app's script has arrived.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { animationsEnded, openApp, seedSelection, test } from './_fixtures';
import { routeConfig, PROMO_OFF } from './_remote';

/** Every picture the menu draws, with the promotion off. */
const MENU_PICTURES = [
  'images/background.jpg',
  'images/MM_background.png',
  'images/logo.png',
  'images/MM_Butt.png',
  'images/MM_text_Cooperation.png',
  'images/Adventure.png',
  'images/Scorepad.png',
  'images/Deck_Randomizer.png',
  'images/Collection.png',
  'images/MM_Butt_Newsletter.png',
];

/** The splash's pictures, the first ones of the menu's that a start asks for. */
const SPLASH_PICTURES = ['images/background.jpg', 'images/MM_background.png'];

/**
 * The page's requests in order, by path without the leading slash, with `mark`s that the test
 * adds between them. Call before the page's first `goto`.
 */
function watchRequests(page: Page): string[] {
  const log: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:') log.push(url.pathname.slice(1));
  });
  return log;
}

const menuPictures = (log: readonly string[]) => log.filter((p) => MENU_PICTURES.includes(p));

/** The code files of the widgets that only the promotion's look draws. */
const promotionWidgets = (log: readonly string[]) =>
  log.filter((p) => /^assets\/(fade_in_image|blinking_view)-[\w-]{8}\.js$/.test(p));

/** The configuration's own code and its document, which the menu's push and configuration pass read. */
const configuration = (log: readonly string[]) =>
  log.filter((p) => p === 'remote-config.json' || /^assets\/remote_config-[\w-]{8}\.js$/.test(p));

/** Holds back the answers to `pattern` until the returned function is called. */
async function hold(context: BrowserContext, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

for (const [name, picture] of [
  ['its panel', 'images/background_box.png'],
  ['one of its controls', 'images/box_close.png'],
] as const) {
  test(`a first start asks for none of the menu’s pictures nor its configuration while ${name} is on its way, and for all once it has come`, async ({
    page,
    context,
  }) => {
    await routeConfig(context, PROMO_OFF);
    const log = watchRequests(page);
    const release = await hold(context, `**/${picture}`);
    await page.goto('/');
    // The dialog stands, every control there, with one picture still to come.
    await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    await animationsEnded(page);
    expect(log).toContain(picture);
    expect(menuPictures(log)).toEqual([]);
    // So does the menu's configuration read, which loads the promotion's widgets.
    expect(promotionWidgets(log)).toEqual([]);
    // Nor does the push set-up's configuration pass.
    expect(configuration(log)).toEqual([]);

    release();
    await expect.poll(() => menuPictures(log).sort()).toEqual([...MENU_PICTURES].sort());
    await expect.poll(() => promotionWidgets(log).length).toBeGreaterThan(0);
    await expect.poll(() => configuration(log).length).toBeGreaterThan(1);
  });
}

for (const [start, seeded, before] of [
  ['a first start', false, []],
  ['a returning start', true, SPLASH_PICTURES],
] as const) {
  test(`${start} asks for ${before.length ? 'the splash’s pictures' : 'no picture of the menu'} before the app’s script has come`, async ({
    page,
    context,
  }) => {
    if (seeded) await seedSelection(page);
    await routeConfig(context, PROMO_OFF);
    const log = watchRequests(page);
    const release = await hold(context, '**/assets/index-*.js');
    await page.goto('/', { waitUntil: 'commit' });
    // The page is parsed (its scripts inline ran); the app's own waits for its answer.
    await page.waitForFunction(() => document.readyState === 'interactive');
    if (before.length)
      await expect.poll(() => menuPictures(log).sort()).toEqual([...before].sort());
    log.push('script');
    release();

    if (seeded) {
      await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
      await expect(page.locator('#splash')).toBeHidden();
    } else {
      await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
    }
    expect(menuPictures(log.slice(0, log.indexOf('script')))).toEqual(before);
  });
}

/** The dialog's files among `log`: its script files (without their hashes), pictures and letters. */
const dialogFiles = (log: readonly string[]) =>
  log
    .filter(
      (p) =>
        /^assets\/(select_box|widgets)-[\w-]{8}\.js$/.test(p) ||
        DIALOG_PICTURES.includes(p) ||
        p === 'fonts/veltrane-700-caps.woff2',
    )
    .map((p) => p.replace(/-[\w-]{8}\.js$/, '.js'))
    .sort();

/** Every picture the collection dialog shows as it first opens. */
const DIALOG_PICTURES = [
  'images/background_box.png',
  'images/box_title.png',
  ...[1, 2, 3, 4, 5].flatMap((n) => [`images/box_${n}.png`, `images/box_title_${n}.png`]),
  'images/box_checkbox_on.png',
  'images/box_checkbox_off.png',
  'images/box_button_on.png',
  'images/box_button_off.png',
  'images/box_close.png',
];

/** What a first start's page asks for with the document: the dialog's script files and panel. */
const WITH_THE_DOCUMENT = [
  'assets/select_box.js',
  'assets/widgets.js',
  'images/background_box.png',
];

test('a first start asks for the dialog’s script files and panel with the document, and for its other pictures and letters once those files are in, all before the app’s script has come', async ({
  page,
  context,
}) => {
  await routeConfig(context, PROMO_OFF);
  const log = watchRequests(page);
  const releaseScript = await hold(context, '**/assets/index-*.js');
  const releaseWidgets = await hold(context, '**/assets/widgets-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState === 'interactive');
  await expect.poll(() => dialogFiles(log)).toEqual([...WITH_THE_DOCUMENT].sort());
  // While a script file of the dialog is on its way, its other files wait: they would share
  // the line with the app's script.
  releaseWidgets();
  const all = [...DIALOG_PICTURES, 'fonts/veltrane-700-caps.woff2'];
  await expect
    .poll(() => dialogFiles(log))
    .toEqual([...all, 'assets/select_box.js', 'assets/widgets.js'].sort());
  log.push('script');
  releaseScript();

  // The dialog works from the files asked for early: its boxes tick.
  const second = page.getByRole('button', { name: 'Box 2', exact: true });
  await expect(second).toBeVisible();
  await animationsEnded(page);
  await second.click();
  await expect(second).toHaveAttribute('aria-pressed', 'true');
  // Each file is asked for once: the app's own requests find the early ones.
  expect(dialogFiles(log.slice(log.indexOf('script')))).toEqual([]);
});

test('a returning start asks for none of the collection dialog’s files before the app’s script has come', async ({
  page,
  context,
}) => {
  await seedSelection(page);
  await routeConfig(context, PROMO_OFF);
  const log = watchRequests(page);
  const release = await hold(context, '**/assets/index-*.js');
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState === 'interactive');
  // The splash's pictures are asked for meanwhile: the page has run its first scripts.
  await expect.poll(() => menuPictures(log).sort()).toEqual([...SPLASH_PICTURES].sort());
  log.push('script');
  release();
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  await animationsEnded(page);
  expect(dialogFiles(log.slice(0, log.indexOf('script')))).toEqual([]);
  // Nor does the app itself ask for the dialog's own code and pictures.
  expect(dialogFiles(log).filter((p) => p !== 'assets/widgets.js')).toEqual([]);
});

test('behind a first start’s dialog the menu is shown only once every picture of it is, the splash’s placeholder until then', async ({
  page,
  context,
}) => {
  await routeConfig(context, PROMO_OFF);
  // Whether every picture of the menu was there when the menu came into view.
  await page.addInitScript(() => {
    const w = window as { __shownComplete?: boolean };
    new MutationObserver(() => {
      const menu = document.querySelector('menu-view');
      if (!menu?.hasAttribute('drawn') || w.__shownComplete !== undefined) return;
      const pictures = [...(menu.shadowRoot?.querySelectorAll('img') ?? [])];
      w.__shownComplete =
        pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['drawn'] });
  });
  const log = watchRequests(page);
  const release = await hold(context, '**/images/logo.png');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Box 1', exact: true })).toBeVisible();
  await animationsEnded(page);
  // The menu is drawn and has asked for its pictures; all but the logo have come.
  await expect.poll(() => menuPictures(log).sort()).toEqual([...MENU_PICTURES].sort());
  await expect(page.locator('menu-view')).toBeHidden();
  await expect(page.locator('#splash')).toBeVisible();

  release();
  await expect(page.locator('menu-view')).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  expect(await page.evaluate(() => (window as { __shownComplete?: boolean }).__shownComplete)).toBe(
    true,
  );
});

test('once the first start’s dialog is closed, the menu stands complete, as a returning start draws it', async ({
  page,
  context,
}) => {
  await routeConfig(context, PROMO_OFF);
  await page.goto('/');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
  await animationsEnded(page);
  await expect(page.locator('#splash')).toBeHidden();
  const pictures = await page.locator('menu-view').evaluate((menu) =>
    [...menu.shadowRoot!.querySelectorAll('img')].map((img) => ({
      src: img.getAttribute('src'),
      shown: img.complete && img.naturalWidth > 0,
    })),
  );
  expect([...new Set(pictures.map((p) => p.src))].sort()).toEqual([...MENU_PICTURES].sort());
  expect(pictures.every((p) => p.shown)).toBe(true);
  const afterDialog = await page.screenshot({ animations: 'disabled' });

  // The dialog saved the selection: a reload is a returning start.
  await openApp(page);
  await animationsEnded(page);
  await expect(page.locator('#splash')).toBeHidden();
  const returning = await page.screenshot({ animations: 'disabled' });
  expect(afterDialog.equals(returning)).toBe(true);
});
