/**
 * Shared helpers of the end-to-end suites.
 *
 * @module
 */
import { expect, type Page } from '@playwright/test';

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
