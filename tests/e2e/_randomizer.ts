/**
 * Helpers of the randomizer suites: opening the screen on a stored collection, reading what it
 * shows and rolling once.
 *
 * @module
 */
import { expect, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';

/** The pictures the screen shows (the current layer of each slot). */
export interface Shown {
  decks: string[];
  village: string;
  overlord: string;
}

/** The randomizer's element. */
export function randomizerView(page: Page) {
  return page.locator('randomizer-view');
}

/** Opens the randomizer with `boxes` stored as the collection. */
export async function openRandomizer(page: Page, boxes: readonly string[]): Promise<void> {
  await seedSelection(page, boxes);
  await openApp(page);
  await openEntry(page, 'Deck Randomizer');
  await expect(page.locator('ion-title', { hasText: 'Randomizer' })).toBeVisible();
}

/** The pictures the screen shows now. */
export async function shown(page: Page): Promise<Shown> {
  const current = (cls: string) =>
    randomizerView(page)
      .locator(`.${cls} .layer[aria-hidden="false"] img`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  const [decks, village, overlord] = await Promise.all([
    current('deck'),
    current('village'),
    current('overlord'),
  ]);
  return { decks, village: village[0] ?? '', overlord: overlord[0] ?? '' };
}

/** The set-up the screen holds, as picture paths. */
export function held(page: Page): Promise<Shown | null> {
  return randomizerView(page).evaluate((el) => {
    type Item = { image: string };
    const data = (
      el as unknown as { data: { decks: Item[]; village: Item; overlord: Item } | null }
    ).data;
    return data
      ? {
          decks: data.decks.map((d) => d.image),
          village: data.village.image,
          overlord: data.overlord.image,
        }
      : null;
  });
}

/** Rolls once with the roll button and waits until the new set-up is drawn. */
export async function rollOnce(page: Page): Promise<void> {
  const handle = await randomizerView(page).elementHandle();
  await page.evaluate((el) => {
    (window as unknown as { __before: unknown }).__before = (
      el as unknown as { data: unknown }
    ).data;
  }, handle);
  await page.getByRole('button', { name: 'Roll' }).click();
  await page.waitForFunction(
    (el) =>
      (el as unknown as { data: unknown }).data !==
      (window as unknown as { __before: unknown }).__before,
    handle,
  );
  await randomizerView(page).evaluate(async (el) => {
    await (el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    const switches = [...el.shadowRoot!.querySelectorAll('cross-fade-switch')] as unknown as {
      updateComplete: Promise<unknown>;
    }[];
    await Promise.all(switches.map((s) => s.updateComplete));
  });
}

/** Waits until every pending store read and redraw of the screen has run. */
export async function settled(page: Page): Promise<void> {
  await randomizerView(page).evaluate(async (el) => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await (el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  });
}
