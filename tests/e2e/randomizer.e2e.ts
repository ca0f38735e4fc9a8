import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { openRandomizer, randomizerView as view, rollOnce, settled, shown } from './_randomizer';

const NO_OVERLORD = 'images/over/Overlord_Empty.png';
const NO_VILLAGE = 'images/city/City_Empty.png';
const THIRD_BOX_DECKS = [
  'images/cards/angels_REWERS.png',
  'images/cards/barbarians_REWERS.png',
  'images/cards/feries_REWERS.png',
  'images/cards/trog_REWERS.png',
];
// The first box's villages, in catalogue order (the first 22 of the table).
const FIRST_BOX_VILLAGES = [
  'SleepyRock',
  'Sellsword',
  'Scarabvan',
  'RedGorge',
  'Pyrkonia',
  'PortAurisan',
  'OldHunters',
  'North',
  'Normaltown',
  'HolyGrove',
  'Hateville',
  'Garden',
  'Foxenfurt',
  'Epiona',
  'Dwarfburg',
  'Dracopolis',
  'DeepTower',
  'Chapel',
  'Cave',
  'Bloodhaven',
  'Alea',
  'SunTower',
].map((n) => `images/city/City_${n}.png`);

test('with every box: four different decks, a real overlord and village, and rolling again', async ({
  page,
}) => {
  await openRandomizer(
    page,
    [1, 2, 3, 4, 5].map((n) => `images/box_${n}.png`),
  );
  const roll = page.getByRole('button', { name: 'Roll' });
  await expect(roll).toBeVisible();
  for (let n = 0; n < 3; n++) {
    const s = await shown(page);
    expect(s.decks).toHaveLength(4);
    expect(new Set(s.decks).size).toBe(4);
    expect(s.decks.every((d) => /^images\/cards\/\w+_REWERS_?\.png$/.test(d))).toBe(true);
    expect(s.overlord).toMatch(/^images\/over\/Overlord_\w+\.png$/);
    expect(s.overlord).not.toBe(NO_OVERLORD);
    expect(s.village).toMatch(/^images\/city\/City_\w+\.png$/);
    expect(s.village).not.toBe(NO_VILLAGE);
    await rollOnce(page);
  }
  await expect(view(page).locator('img.background')).toHaveAttribute(
    'src',
    'images/background.jpg',
  );
});

test('with only the third box: its four decks and both placeholders', async ({ page }) => {
  await openRandomizer(page, ['images/box_3.png']);
  await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
  const s = await shown(page);
  expect([...s.decks].sort()).toEqual(THIRD_BOX_DECKS);
  expect(s.overlord).toBe(NO_OVERLORD);
  expect(s.village).toBe(NO_VILLAGE);
});

test('with only the first box: no overlord, and one of its 22 villages', async ({ page }) => {
  await openRandomizer(page, ['images/box_1.png']);
  const roll = page.getByRole('button', { name: 'Roll' });
  await expect(roll).toBeVisible();
  for (let n = 0; n < 4; n++) {
    const s = await shown(page);
    expect(s.overlord).toBe(NO_OVERLORD);
    expect(FIRST_BOX_VILLAGES).toContain(s.village);
    await rollOnce(page);
  }
});

test('with no box: the title bar only, no roll button, and back still returns', async ({
  page,
}) => {
  await openRandomizer(page, []);
  await settled(page);
  await expect(page.getByRole('button', { name: 'Roll' })).toHaveCount(0);
  await expect(view(page).locator('img')).toHaveCount(0);
  // The body is the plain page colour: no black page, and nothing of the menu shows through.
  // Read until the page's entrance has ended (its last frames still blend with the menu).
  const body = await view(page).boundingBox();
  await expect
    .poll(async () => {
      const shot = await page.screenshot({
        clip: { x: body!.x, y: body!.y + 80, width: body!.width, height: body!.height - 80 },
      });
      const { data, info } = await sharp(shot)
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const colours = new Set<string>();
      for (let i = 0; i < data.length; i += info.channels * 97) {
        colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
      }
      return [...colours];
    })
    .toEqual(['239,235,233']);
  await page.getByRole('button', { name: 'Back' }).and(page.locator(':visible')).click();
  await expect(page.getByRole('button', { name: 'Cooperation' })).toBeVisible();
});

test('a roll cross-fades exactly the slots whose item changed', async ({ page }) => {
  // With the third box alone the overlord and village never change and the decks only move.
  await openRandomizer(page, ['images/box_3.png']);
  await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
  for (let n = 0; n < 4; n++) {
    const { changed, layers } = await page.evaluate(async () => {
      type Data = { decks: object[]; village: object; overlord: object };
      const el = document.querySelector('randomizer-view') as unknown as HTMLElement & {
        data: Data;
        updateComplete: Promise<unknown>;
      };
      const root = el.shadowRoot!;
      const before = el.data;
      const switches = [...root.querySelectorAll('cross-fade-switch')] as Array<
        HTMLElement & { updateComplete: Promise<unknown> }
      >;
      // The most layers each slot shows at once during the roll, read as each layer comes or
      // goes: a fade that has already ended when the roll is read back (its old layer gone)
      // still counts, however late this script gets to run. A leaving layer counts only while
      // its fade plays: one dropped at once was swapped, not faded.
      const layerCount = (s: HTMLElement) =>
        [...s.shadowRoot!.querySelectorAll('.layer')].filter(
          (l) =>
            l.getAttribute('aria-hidden') !== 'true' ||
            l.getAnimations().some((a) => a.playState !== 'finished'),
        ).length;
      const most = switches.map(layerCount);
      const observers = switches.map((s, i) => {
        const o = new MutationObserver(() => (most[i] = Math.max(most[i]!, layerCount(s))));
        o.observe(s.shadowRoot!, { childList: true, subtree: true });
        return o;
      });
      (root.querySelector('button[aria-label="Roll"]') as HTMLElement).click();
      await new Promise<void>((resolve) => {
        const t = setInterval(() => {
          if (el.data !== before) {
            clearInterval(t);
            resolve();
          }
        }, 1);
      });
      await el.updateComplete;
      await Promise.all(switches.map((s) => s.updateComplete));
      for (const o of observers) o.disconnect();
      const after = el.data;
      return {
        changed: [
          ...after.decks.map((d, i) => d !== before.decks[i]),
          after.village !== before.village,
          after.overlord !== before.overlord,
        ],
        layers: most,
      };
    });
    expect(changed.slice(4)).toEqual([false, false]);
    expect(layers).toEqual(changed.map((c) => (c ? 2 : 1)));
    // Every fade has ended: one layer per slot again.
    await expect(view(page).locator('cross-fade-switch .layer')).toHaveCount(6);
  }
});

test('the pictures keep the proportions of the screen', async ({ page }) => {
  await openRandomizer(page, ['images/box_2.png']);
  await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
  const size = (sel: string) => view(page).locator(sel).first().boundingBox();
  const [deck, village, overlord, roll] = await Promise.all([
    size('.deck cross-fade-switch'),
    size('.village cross-fade-switch'),
    size('.overlord cross-fade-switch'),
    size('.roll'),
  ]);
  expect(deck!.width / deck!.height).toBeCloseTo(0.71, 1);
  expect(village!.width / village!.height).toBeCloseTo(1.69, 1);
  expect(overlord!.width / overlord!.height).toBeCloseTo(0.69, 1);
  // Top to bottom: decks, village, overlord, roll button.
  expect(deck!.y).toBeLessThan(village!.y);
  expect(village!.y).toBeLessThan(overlord!.y);
  expect(overlord!.y).toBeLessThan(roll!.y);
});
