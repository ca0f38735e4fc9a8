/**
 * Helpers of the abuse and fault suites: a test whose page is watched for crashes, console
 * errors and Content-Security-Policy violations; animation frames counted from outside the app;
 * fast taps and open-and-back cycles run inside the page; the stored selection read raw.
 *
 * Nothing here uses a hook of the app: frames are counted by wrapping the page's own
 * `requestAnimationFrame`, taps are DOM events on the controls found by their accessible names.
 *
 * @module
 */
import { expect, type Page } from '@playwright/test';
import { serveStatic } from '../../scripts/static_server.mjs';
import {
  PREFS_PREFIX,
  animationsEnded,
  inPageHelper,
  openEntry,
  test,
  useInPageHelper,
} from './_fixtures';
import type { StoreFailure } from './_in_page';

export { test, watchFaults } from './_fixtures';

/** The raw keys of the stored selection. */
export const LIST_KEY = `${PREFS_PREFIX}BoxesManager._SELECTED_BOXES`;
export const FLAG_KEY = `${PREFS_PREFIX}BoxesManager._IS_SELECTED`;
export const EXTRA_KEY = `${PREFS_PREFIX}extra_user`;

/**
 * Runs the tests of the enclosing group on the phone project only: long runs whose figures do
 * not depend on the screen (cycles, floods, stored and configured garbage). Call at group level.
 */
export function onPhoneOnly(): void {
  test.skip(
    ({ viewport }) => (viewport?.width ?? 0) > 400,
    'long run, independent of the screen size: phone project only',
  );
}

/** The raw stored selection (list and flag) of the page's origin, even through `breakStore`. */
export async function storedSelection(
  page: Page,
): Promise<{ list: string | null; flag: string | null }> {
  await inPageHelper(page);
  const [list, flag] = await page.evaluate(
    (keys) => window.__abuse.readStore(keys),
    [LIST_KEY, FLAG_KEY],
  );
  return { list: list ?? null, flag: flag ?? null };
}

/** The menu's first entry: visible while the menu is the top screen. */
export async function menuShown(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Cooperation', exact: true })).toBeVisible();
}

/**
 * Plays every CSS and Web Animation of the page `rate` times faster (DevTools' animation
 * speed), so that page and dialog transitions do not dominate a long run of cycles. Per-frame
 * script animations keep their own clock.
 */
export async function speedUpAnimations(page: Page, rate = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

// ---------------------------------------------------------------------------------------------
// Animation frames, counted by wrapping the page's requestAnimationFrame.

/**
 * Wraps `requestAnimationFrame` and `cancelAnimationFrame` of the top document to keep the
 * callbacks that are requested and have neither run nor been cancelled. Call before `goto`.
 */
export async function watchFrames(page: Page): Promise<void> {
  await useInPageHelper(page);
  await page.addInitScript(() => window.__abuse.watchFrames());
}

/**
 * Taps the control named by `path` once and returns how many animation frames are requested
 * once the screen `host` has redrawn for the tap. The count is read in the page's turn of the
 * tap, before any frame can have run: an animation that asks for frames for only part of its
 * run is seen asking however long the test takes to read it.
 */
export async function framesRequestedByTap(
  page: Page,
  path: readonly string[],
  host: string,
): Promise<number> {
  await inPageHelper(page);
  return page.evaluate(
    async ({ path, host }) => {
      const a = window.__abuse;
      const { control: el, screen } = a.controlOn(path, host);
      a.tap(el);
      await screen.updateComplete;
      return a.frames().size;
    },
    { path, host },
  );
}

/**
 * Whether an animation frame is requested within `ms`, watched inside the page (its timers, a few
 * milliseconds apart): a frame asked for during a short part of an animation is seen however long
 * the test's calls into the page take.
 */
export async function frameRequestedWithin(page: Page, ms: number): Promise<boolean> {
  await inPageHelper(page);
  return page.evaluate(
    (ms) =>
      window.__abuse
        .until('a frame requested', () => window.__abuse.frames().size > 0, ms)
        .then(
          () => true,
          () => false,
        ),
    ms,
  );
}

/**
 * Waits until no animation frame has been requested for `quietMs` (transient frames of Ionic
 * and of the page's own redraws come and go), for at most `timeoutMs`.
 * @returns the call stacks of the frames still requested at the end ([] when quiet)
 */
export function framesLeftRequested(page: Page, quietMs = 600, timeoutMs = 6000) {
  return page.evaluate(
    ([quietMs, timeoutMs]) =>
      new Promise<string[]>((resolve) => {
        const pending = window.__abuse.frames();
        const start = performance.now();
        let quietSince = pending.size === 0 ? start : -1;
        const check = (): void => {
          const now = performance.now();
          if (pending.size > 0) quietSince = -1;
          else if (quietSince < 0) quietSince = now;
          if (quietSince >= 0 && now - quietSince >= quietMs) return resolve([]);
          if (now - start > timeoutMs) {
            return resolve([...pending.values()].map((s) => s.split('\n').slice(1, 5).join(' | ')));
          }
          setTimeout(check, 20);
        };
        check();
      }),
    [quietMs, timeoutMs] as const,
  );
}

// ---------------------------------------------------------------------------------------------
// Taps and cycles run inside the page.

/**
 * What a screen shows, by name: for each selector, the matches' `text` (a fitted text), else
 * their `src`, else their text content. A selector may go into shadow roots with `>>>`.
 */
export type Reading = Record<string, string[]>;

/**
 * Taps the control named by `path` `count` times, `perFrame` taps at once, and after each burst
 * waits for a frame's time and the redraw of the screen `host` and reads what it shows.
 * @returns the readings, one per burst
 */
export async function rapidTaps(
  page: Page,
  path: readonly string[],
  count: number,
  options: { host: string; read: Record<string, string>; perFrame?: number },
): Promise<Reading[]> {
  await inPageHelper(page);
  return page.evaluate(
    async ({ path, count, host, read, perFrame }) => {
      const a = window.__abuse;
      const { control: el, screen } = a.controlOn(path, host);
      const select = (selector: string): Element[] => {
        let roots: ParentNode[] = [screen.shadowRoot!];
        let found: Element[] = [];
        for (const part of selector.split('>>>')) {
          found = roots.flatMap((r) => [...r.querySelectorAll(part.trim())]);
          roots = found.map((e) => e.shadowRoot ?? e);
        }
        return found;
      };
      const value = (e: Element): string => {
        const text = (e as Element & { text?: unknown }).text;
        if (typeof text === 'string') return text;
        return e.getAttribute('src') ?? e.textContent?.trim() ?? '';
      };
      const readings: Reading[] = [];
      for (let done = 0; done < count;) {
        for (let i = 0; i < perFrame && done < count; i++, done++) a.tap(el);
        await new Promise((resolve) => setTimeout(resolve, 16));
        await screen.updateComplete;
        const reading: Reading = {};
        for (const [name, selector] of Object.entries(read))
          reading[name] = select(selector).map(value);
        readings.push(reading);
      }
      return readings;
    },
    { path, count, perFrame: options.perFrame ?? 10, host: options.host, read: options.read },
  );
}

/** A page or dialog to open and close again. */
export interface Cycled {
  /** Accessible names leading to the control that opens it, each inside the previous one. */
  open: readonly string[];
  /** Tag of the page's or dialog's own element. */
  tag: string;
  kind: 'page' | 'dialog';
}

/**
 * Opens and closes `what` `times` times, each time waiting until it is shown (the page
 * transition or dialog presentation has ended) and until it is gone again. Back is the
 * browser's back, and for pages every second time the title bar's "Back".
 * @returns how many distinct elements were shown (each opening must make a new one)
 */
export async function openAndBack(page: Page, what: Cycled, times: number): Promise<number> {
  await inPageHelper(page);
  return page.evaluate(
    async ({ open, tag, kind, times }) => {
      const a = window.__abuse;
      const events = { nav: 0, present: 0, dismiss: 0 };
      const counters: Array<[string, keyof typeof events]> = [
        ['ionNavDidChange', 'nav'],
        ['ionModalDidPresent', 'present'],
        ['ionModalDidDismiss', 'dismiss'],
      ];
      const listeners = counters.map(([type, key]) => {
        const l = (): void => void events[key]++;
        document.addEventListener(type, l, true);
        return [type, l] as const;
      });
      const seen = new WeakSet<Element>();
      let distinct = 0;
      try {
        for (let i = 0; i < times; i++) {
          const before = { ...events };
          const control = a.byName(open);
          if (!control) throw new Error(`cycle ${i}: no control named ${open.join(' › ')}`);
          a.tap(control);
          await a.until(`cycle ${i}: ${tag} shown`, () =>
            // A page counts once it is there too: the nav event of the page below may still
            // arrive after that page was shown.
            kind === 'page'
              ? events.nav > before.nav && a.tags(tag).length > 0
              : events.present > before.present,
          );
          const shown = a.tags(tag);
          if (shown.length !== 1) throw new Error(`cycle ${i}: ${shown.length} × ${tag}`);
          if (!seen.has(shown[0]!)) distinct++;
          seen.add(shown[0]!);
          const back = kind === 'page' && i % 2 === 1 ? a.byName(['Back']) : null;
          if (back) a.tap(back);
          else history.back();
          await a.until(
            `cycle ${i}: ${tag} closed`,
            () =>
              (kind === 'page' ? events.nav > before.nav + 1 : events.dismiss > before.dismiss) &&
              a.tags(tag).length === 0,
          );
        }
      } finally {
        for (const [type, l] of listeners) document.removeEventListener(type, l, true);
      }
      return distinct;
    },
    { open: what.open, tag: what.tag, kind: what.kind, times },
  );
}

/** The history depth the app keeps in its history entries (0 on the menu). */
export function navDepth(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth ?? 0);
}

// ---------------------------------------------------------------------------------------------
// Rotation and layout.

/** A viewport size. */
export interface Size {
  width: number;
  height: number;
}

/** The size turned a quarter (portrait to landscape and back). */
function turned(size: Size): Size {
  return { width: size.height, height: size.width };
}

/**
 * Turns the viewport `turns` times between `size` and its turned form, one right after the
 * other, ending turned when `turns` is odd.
 */
export async function rotate(page: Page, size: Size, turns: number): Promise<void> {
  for (let i = 1; i <= turns; i++) await page.setViewportSize(i % 2 ? turned(size) : size);
}

/**
 * Waits until the page is at rest: no animation frame requested and no finite CSS or Web
 * Animation still running (endless ones, such as a blinking badge, are left running).
 */
export async function atRest(page: Page): Promise<void> {
  await animationsEnded(page);
  expect(await framesLeftRequested(page)).toEqual([]);
}

/** The boxes of the visible controls named `names`, rounded to whole pixels (null: not shown). */
export async function controlBoxes(
  page: Page,
  names: readonly string[],
): Promise<Record<string, { x: number; y: number; width: number; height: number } | null>> {
  await inPageHelper(page);
  return page.evaluate((names) => {
    const a = window.__abuse;
    const out: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
    for (const name of names) {
      const r = a.byName([name])?.getBoundingClientRect();
      out[name] = r
        ? {
            x: Math.round(r.x),
            y: Math.round(r.y),
            width: Math.round(r.width),
            height: Math.round(r.height),
          }
        : null;
    }
    return out;
  }, names);
}

/** Names of the controls in `boxes` that are missing, empty, or not inside the viewport `size`. */
export function outside(
  boxes: Record<string, { x: number; y: number; width: number; height: number } | null>,
  size: Size,
): string[] {
  return Object.entries(boxes)
    .filter(
      ([, b]) =>
        !b ||
        b.width <= 0 ||
        b.height <= 0 ||
        b.x < -1 ||
        b.y < -1 ||
        b.x + b.width > size.width + 1 ||
        b.y + b.height > size.height + 1,
    )
    .map(([name, b]) => `${name}: ${JSON.stringify(b)}`);
}

// ---------------------------------------------------------------------------------------------
// The preferences store.

/** Writes raw values into the page's localStorage before the app starts (first load only). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-store')) return;
    sessionStorage.setItem('e2e-store', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(values));
}

/**
 * Counts the page's writes to localStorage, by key, whether they succeed or not. Call before
 * `goto`, and after `breakStore` (so that refused writes count too).
 */
export async function watchStoreWrites(page: Page): Promise<void> {
  await useInPageHelper(page);
  await page.addInitScript(() => window.__abuse.watchStoreWrites());
}

/** How many times the page wrote `key` to localStorage (see `watchStoreWrites`). */
function storeWrites(page: Page, key: string): Promise<number> {
  return page.evaluate((key) => window.__abuse.storeWrites(key), key);
}

/**
 * Waits until `passes` promotion passes have ended, counted from the page's start: a pass ends
 * by storing "extra_user", right before it shows the promotion or not. Needs `watchStoreWrites`.
 */
export async function passesEnded(page: Page, passes: number): Promise<void> {
  await expect.poll(() => storeWrites(page, EXTRA_KEY)).toBe(passes);
}

/**
 * Makes the page's localStorage fail, from its next load on: `reads` (getItem and key) throw a
 * SecurityError as a blocked store does, `writes` (setItem) throw a QuotaExceededError as a full
 * one does. sessionStorage keeps working, and so does `storedSelection`.
 */
export async function breakStore(page: Page, fail: StoreFailure): Promise<void> {
  await useInPageHelper(page);
  await page.addInitScript((fail) => window.__abuse.breakStore(fail), fail);
}

// ---------------------------------------------------------------------------------------------
// A walk through the app.

/** The screens a walk visits: the menu entry and a control that its page shows. */
const TOUR: Array<[entry: string, control: string]> = [
  ['Cooperation', 'Draw a card'],
  ['Automa', 'Draw a card'],
  ['Scorepad', 'Reset'],
  ['Deck Randomizer', 'Back'],
];

/**
 * Opens every mode from the menu and the cooperation help page, checking that each shows its
 * controls (no blank screen) and that back returns to the menu.
 */
export async function tour(page: Page): Promise<void> {
  const visible = (name: string) =>
    page.getByRole('button', { name, exact: true }).and(page.locator(':visible'));
  // Each back goes once the page it closes holds its history entry, and each next step once the
  // back has landed and the page is gone: a page under another, or one on its way out, stays
  // visible to a locator, and the automa screen shows the same "Draw a card" as the cooperation
  // screen before it. A back sent while the page it meant to close was still on its way in went
  // back past the app's own history, to the tab's first blank document (on a slow driven clock
  // the cooperation screen was still leaving when the automa screen's check passed on it).
  const depth = (d: number) => expect.poll(() => navDepth(page), `history depth ${d}`).toBe(d);
  for (const [entry, control] of TOUR) {
    await openEntry(page, entry);
    await expect(visible(control), `${entry} shows "${control}"`).toBeVisible();
    await depth(1);
    if (entry === 'Cooperation') {
      await visible('Help').click();
      await expect(visible('Open in browser')).toBeVisible();
      await depth(2);
      await page.evaluate(() => history.back());
      await depth(1);
      await expect(visible('Open in browser')).toHaveCount(0);
      await expect(visible('Draw a card')).toBeVisible();
    }
    await page.evaluate(() => history.back());
    await depth(0);
    await menuShown(page);
    await expect(visible(control)).toHaveCount(0);
  }
}

/**
 * Opens the collection dialog and reads its five ticks, then closes it with back.
 * @returns the ticks, or null when the dialog does not open
 */
export async function collectionTicks(page: Page): Promise<boolean[] | null> {
  await openEntry(page, 'Collection');
  const first = page.getByRole('button', { name: 'Box 1', exact: true });
  try {
    await first.waitFor({ state: 'visible', timeout: 2000 });
  } catch {
    return null;
  }
  const ticks: boolean[] = [];
  for (let i = 1; i <= 5; i++) {
    const toggle = page.getByRole('button', { name: `Box ${i}`, exact: true });
    ticks.push((await toggle.getAttribute('aria-pressed')) === 'true');
  }
  await page.evaluate(() => history.back());
  await expect(page.locator('select-box-view')).toHaveCount(0);
  return ticks;
}

// ---------------------------------------------------------------------------------------------
// A server of the built app whose service worker can change.

/** The built app served on a port of its own, with a `version` of its service worker. */
export interface AppServer {
  readonly url: string;
  /** Versions above 1 serve a service worker that differs, with a changed app shell. */
  version: number;
  /** How many times the service worker's script was asked for. */
  readonly workerFetches: number;
  close(): Promise<void>;
}

/**
 * Serves the built app (the folder the suites run against) on a free port. A browser cannot be
 * made to see a new service worker through a route (its script is fetched outside the page), so
 * this server changes the script itself: from version 2 on, `sw.js` carries a new revision of
 * the app shell in its precache list, as a new release of the app would.
 */
export async function serveApp(): Promise<AppServer> {
  const server = await serveStatic({ root: process.env.E2E_DIST ?? 'dist', fallback: 'every' });
  let version = 1;
  server.rewrites.set('/sw.js', (script) =>
    version > 1
      ? script.replace(
          /"revision":"[0-9a-f]+","url":"index.html"/,
          `"revision":"release-${version}","url":"index.html"`,
        ) + `\n// release ${version}\n`
      : script,
  );
  return {
    url: server.url,
    get version() {
      return version;
    },
    set version(v: number) {
      version = v;
    },
    get workerFetches() {
      return server.requests.filter((p) => p === '/sw.js').length;
    },
    close: () => server.close(),
  };
}

/**
 * Taps the control named by `open`, and as soon as its page or dialog owns its history entry,
 * waits `delayMs` and goes back: at the start of the transition, in its middle, or after it.
 * @returns how many elements named by `tags` are left once the app has settled (it waits for
 * none to be left until three seconds have passed without a transition) and the history depth
 * then
 */
export async function backDuringOpening(
  page: Page,
  open: readonly string[],
  delayMs: number,
  tags: readonly string[],
): Promise<{ left: number; depth: number }> {
  await inPageHelper(page);
  return page.evaluate(
    async ({ open, delayMs, tags }) => {
      const a = window.__abuse;
      const depth = (): number => (history.state as { navDepth?: number } | null)?.navDepth ?? 0;
      const left = (): number => tags.reduce((n, t) => n + a.tags(t).length, 0);
      const start = depth();
      // The control is shown again once the previous back has ended.
      await a
        .until('the control', () => a.byName(open) !== null, 3000)
        .catch(() => {
          throw new Error(`no control named ${open.join(' › ')} is shown`);
        });
      a.tap(a.byName(open)!);
      await a.until('its history entry', () => depth() === start + 1);
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      history.back();
      // The back has ended once its entry is left and its page or dialog is gone; the next
      // opening must not start before (the menu ignores a tap while a page is still being
      // pushed). A busy machine may land the back and play the closing for longer than three
      // seconds, so only three seconds without any transition, once the back has landed, count
      // as a page or dialog that back left open.
      await a.until('the back', () => depth() === start).catch(() => undefined);
      await a.untilOrQuiet(() => left() === 0 && depth() === start, 3000);
      return { left: left(), depth: depth() - start };
    },
    { open, delayMs, tags },
  );
}
