import { expect, test, type Page } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';

/** The smallest touch target a finger can hit reliably, in CSS pixels. */
const FINGER = 44;

/** Width over height of the plank picture the buttons are drawn on. */
const PLANK_ASPECT = 780 / 168;

/**
 * Phones and tablets held both ways, with each button's drawn face and how much of the plank's
 * height it shows. Upright the face is two thirds of the screen wide and a fifteenth of it high,
 * the plank scaled to its width and its middle shown; held sideways that width drew a tablet's
 * plank so large (787×169 on a 1180×820 screen) that its 55 px face showed a third of it, the
 * five buttons merging into one board, so there the face is the whole plank.
 */
const SIZES: Array<{ width: number; height: number; face: [number, number]; shown: number }> = [
  { width: 390, height: 844, face: [260, 56.3], shown: 1 },
  { width: 360, height: 640, face: [240, 42.7], shown: 0.83 },
  { width: 820, height: 1180, face: [546.7, 78.7], shown: 0.67 },
  { width: 768, height: 1024, face: [512, 68.3], shown: 0.62 },
  { width: 844, height: 390, face: [204.3, 44], shown: 1 },
  { width: 1180, height: 820, face: [253.8, 54.7], shown: 1 },
  { width: 1024, height: 768, face: [237.7, 51.2], shown: 1 },
  { width: 1366, height: 1024, face: [316.9, 68.3], shown: 1 },
];

/** A box as the page reports it. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The boxes of each menu button's parts, top to bottom. */
async function buttons(page: Page) {
  return page.locator('menu-view').evaluate(async (host) => {
    await (host as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    // A picture's drawn height comes from its own shape, known once it has arrived: the menu can
    // be on the page, under the splash, before its pictures are.
    await Promise.all(
      [...host.shadowRoot!.querySelectorAll<HTMLImageElement>('.entry img')].map((i) => i.decode()),
    );
    const box = (el: Element | null): Box => el!.getBoundingClientRect().toJSON() as Box;
    return {
      entries: [...host.shadowRoot!.querySelectorAll('.entry')].map((entry) => ({
        name: entry.getAttribute('aria-label') ?? '',
        entry: box(entry),
        face: box(entry.querySelector('.face')),
        wood: box(entry.querySelector('.wood')),
        label: box(entry.querySelector('.label')),
      })),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

/** Checks that `box` lies inside `outer`, to half a pixel. */
function expectInside(box: Box, outer: Box, what: string): void {
  expect(box.left, what).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(box.top, what).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(box.right, what).toBeLessThanOrEqual(outer.right + 0.5);
  expect(box.bottom, what).toBeLessThanOrEqual(outer.bottom + 0.5);
}

test.beforeEach(async ({ page }) => {
  await seedSelection(page);
});

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the menu buttons stand apart on their planks, each a finger high', async ({ page }) => {
      await openApp(page);
      const { entries, viewport } = await buttons(page);
      const screen: Box = {
        left: 0,
        top: 0,
        right: viewport.width,
        bottom: viewport.height,
        ...viewport,
      };
      expect(entries.map((e) => e.name)).toEqual([
        'Cooperation',
        'Automa',
        'Scorepad',
        'Deck Randomizer',
        'Collection',
      ]);
      for (const [i, { name, entry, face, wood, label }] of entries.entries()) {
        expectInside(entry, screen, name);
        expect(entry.height, name).toBeGreaterThanOrEqual(FINGER - 0.5);
        expect(entry.left + entry.width / 2, name).toBeCloseTo(viewport.width / 2, 0);
        if (i > 0)
          expect(entry.top, name).toBeGreaterThanOrEqual(entries[i - 1]!.entry.bottom - 0.5);

        expectInside(face, entry, name);
        expect(Math.abs(face.width - size.face[0]), `${name} face width`).toBeLessThanOrEqual(1);
        expect(Math.abs(face.height - size.face[1]), `${name} face height`).toBeLessThanOrEqual(1);

        // The plank keeps its shape across the face's width, its middle in the face's middle.
        expect(wood.width, name).toBeCloseTo(face.width, 0);
        expect(wood.width / wood.height, name).toBeCloseTo(PLANK_ASPECT, 1);
        expect(wood.top + wood.height / 2, name).toBeCloseTo(face.top + face.height / 2, 0);
        const shown = Math.min(1, face.height / wood.height);
        expect(Math.abs(shown - size.shown), `${name}: shown ${shown}`).toBeLessThanOrEqual(0.02);

        expectInside(label, face, name);
      }
    });
  });
}
