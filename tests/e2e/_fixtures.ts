/**
 * Shared helpers of the end-to-end suites, and their test: a page watched for crashes, console
 * errors and Content-Security-Policy violations.
 *
 * @module
 */
import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import type {} from './_in_page';

/** The in-page helper as a plain script, bundled by the suites' global set-up. */
export const IN_PAGE_SCRIPT = path.join(
  import.meta.dirname,
  '../../node_modules/.cache/e2e/in_page.js',
);

/** Pages and contexts whose documents get the in-page helper at their start. */
const helped = new WeakSet<Page | BrowserContext>();

/** Gives every document of `target` the in-page helper (`window.__abuse`) from its start. */
export async function useInPageHelper(target: Page | BrowserContext): Promise<void> {
  if (helped.has(target) || ('context' in target && helped.has(target.context()))) return;
  helped.add(target);
  await target.addInitScript({ path: IN_PAGE_SCRIPT });
}

/**
 * Makes sure the page's current document has the in-page helper too: a page that was opened
 * before `useInPageHelper` gets it now, and its later documents from their start.
 */
export async function inPageHelper(page: Page): Promise<void> {
  await useInPageHelper(page);
  if (await page.evaluate(() => '__abuse' in window)) return;
  await page.evaluate(fs.readFileSync(IN_PAGE_SCRIPT, 'utf8'));
}

/** Key prefix of the preferences store in the browser. */
export const PREFS_PREFIX = 'CapacitorStorage.';

/**
 * Seeds a saved box selection before the app starts, so that no first-run dialog opens.
 * @param boxes the stored box keys (box picture paths)
 */
export async function seedSelection(
  page: Page,
  boxes: readonly string[] = ['images/box_1.png'],
): Promise<void> {
  await page.addInitScript(
    ([prefix, list]) => {
      // Only the app's own window: a frame inside the help view may have no storage to touch.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(`${prefix}BoxesManager._SELECTED_BOXES`, JSON.stringify(list));
      localStorage.setItem(`${prefix}BoxesManager._IS_SELECTED`, 'true');
    },
    [PREFS_PREFIX, boxes] as const,
  );
}

/** Collects the page's console log lines. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'log') lines.push(m.text());
  });
  return lines;
}

/** Opens the app and waits until the menu's entries are shown. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
}

/** Opens a menu entry by its accessible name. */
export async function openEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

const SANDBOX_REFUSAL =
  /^Blocked script execution in '[^']*' because the document's frame is sandboxed/;

/** What went wrong on a watched page. */
export class Faults {
  /** Uncaught exceptions and console errors that no test allowed. */
  readonly errors: string[] = [];
  /** Content-Security-Policy violations, from events and from console messages. */
  readonly csp: string[] = [];
  private readonly _allowed: RegExp[] = [];

  /** Allows console errors matching `pattern` (e.g. a failed load the test provokes). */
  allow(...patterns: RegExp[]): void {
    this._allowed.push(...patterns);
  }

  /** Records a console error unless it is allowed. */
  consoleError(text: string): void {
    // The watch's own start-up scripts, refused in the help view's frame, which runs none.
    if (SANDBOX_REFUSAL.test(text)) return;
    if (!this._allowed.some((p) => p.test(text))) this.errors.push(`console: ${text}`);
  }
}

/** Starts watching `page`: call before its first `goto`. */
export async function watchFaults(page: Page, faults = new Faults()): Promise<Faults> {
  page.on('pageerror', (e) => faults.errors.push(`pageerror: ${e.stack ?? e.message}`));
  page.on('console', (m) => {
    const text = m.text();
    if (/Content Security Policy/i.test(text)) faults.csp.push(text);
    // A failed load names its address only in the message's location.
    else if (m.type() === 'error') {
      const { url } = m.location();
      faults.consoleError(url ? `${text} (${url})` : text);
    }
  });
  await page.exposeBinding('__abuseCsp', (_source, line: string) => {
    faults.csp.push(line);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        window.__abuseCsp?.(
          `${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`,
        );
      },
      true,
    );
  });
  return faults;
}

/**
 * The suites' test: every document of its `context` has the in-page helper, its `page` is
 * watched from the start, and the test fails when the page crashed, logged an error that the
 * test did not allow, or violated the security policy.
 */
export const test = base.extend<{ faults: Faults }>({
  context: async ({ context }, use) => {
    await useInPageHelper(context);
    await use(context);
  },
  faults: [
    async ({ page }, use) => {
      const faults = await watchFaults(page);
      await use(faults);
      expect(faults.errors, 'uncaught errors and console errors').toEqual([]);
      expect(faults.csp, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Waits until no finite CSS or Web Animation of the page is running (endless ones, such as a
 * blinking badge, are left running) and no page is still waiting, unseen, for its transition to
 * begin or in the middle of one: entrances and transitions have ended.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => [
          ...document
            .getAnimations()
            .filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            )
            .map((a) => (a as CSSAnimation).animationName ?? a.id ?? 'animation'),
          ...[...document.querySelectorAll('.ion-page-invisible')].map(() => 'page transition'),
          // From the moment a page is made visible for its transition until the transition has
          // ended, Ionic keeps taps off it; in between it may wait for its animation's code and
          // the page's components, with no animation running yet.
          ...[...document.querySelectorAll<HTMLElement>('.ion-page')]
            .filter((p) => p.style.pointerEvents === 'none')
            .map(() => 'page transition'),
        ]),
      { timeout: 10_000 },
    )
    .toEqual([]);
}
