/**
 * Helpers of the scorepad suites: the sheet's cells by their accessible names, and naming,
 * entering and dismissing through the two dialogs as a player does.
 *
 * @module
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

export const CATEGORIES = ['Items', 'Monsters', 'Wounds', 'Villages', 'Crowns', 'Special'] as const;
export type Category = (typeof CATEGORIES)[number];

export function sheet(page: Page): Locator {
  return page.locator('scoring-pad-view');
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export function resultCell(page: Page, column: number, category: Category): Locator {
  return button(page, `Player ${column}, ${category}`);
}

export function sumCell(page: Page, column: number): Locator {
  return sheet(page).locator(`.sums .cell[data-column="${column}"]`);
}

/** The add-player control of an empty column. */
export function addPlayer(page: Page, column: number): Locator {
  return page
    .getByRole('group', { name: `Player ${column}`, exact: true })
    .getByRole('button', { name: 'Add player', exact: true });
}

export async function openScorepad(page: Page): Promise<void> {
  await openEntry(page, 'Scorepad');
  await expect(page.locator('ion-title', { hasText: 'Veltrane' })).toBeVisible();
}

export async function dialogGone(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
}

/** Taps outside the open dialog, on the backdrop. */
export async function tapOutside(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.app-dialog')).toBeVisible();
  await page.locator('ion-modal.app-dialog ion-backdrop').click({ position: { x: 8, y: 8 } });
  await dialogGone(page);
}

export async function nameColumn(page: Page, column: number, name: string): Promise<void> {
  await addPlayer(page, column).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await button(page, 'SET').click();
  await dialogGone(page);
}

/** Taps a result cell, types `keys` on the keypad and presses OK. */
export async function enter(page: Page, column: number, category: Category, keys: string) {
  await resultCell(page, column, category).click();
  await expect(page.locator('score-input-view')).toBeVisible();
  for (const key of keys) await button(page, key).click();
  await button(page, 'OK').click();
  await dialogGone(page);
}

/** Whether the sum of `column` is drawn in the leader style (extra bold). */
export async function isLeader(page: Page, column: number): Promise<boolean> {
  return sumCell(page, column)
    .locator('fitted-text')
    .evaluate((el) => Number(getComputedStyle(el).fontWeight) >= 800);
}

/** Opens the app on a stored collection and the scorepad on it. */
export async function openSheet(page: Page): Promise<void> {
  await seedSelection(page);
  await openApp(page);
  await openScorepad(page);
}
