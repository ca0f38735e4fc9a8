import { expect, test, type Page } from '@playwright/test';
import { openRandomizer } from './_randomizer';

/** A box as the page reports it. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

type Size = [width: number, height: number];

/**
 * Phones and tablets held both ways, with the drawn size of a deck, the village, the overlord and
 * the roll button at each. Upright and on a tablet held sideways the six areas stand in one
 * column; a phone held sideways drew them there too, every picture at a seventh of its short
 * height amid empty width (decks 46×65, the roll button 111×37 on a 844×390 screen).
 */
const SIZES: Array<{
  width: number;
  height: number;
  deck: Size;
  village: Size;
  overlord: Size;
  roll: Size;
}> = [
  {
    width: 390,
    height: 844,
    deck: [89, 125.3],
    village: [344.8, 204],
    overlord: [180.8, 262],
    roll: [306, 102],
  },
  {
    width: 360,
    height: 640,
    deck: [81.5, 114.8],
    village: [246.3, 145.7],
    overlord: [130.5, 189.1],
    roll: [218.6, 72.9],
  },
  {
    width: 820,
    height: 1180,
    deck: [166.1, 234],
    village: [507, 300],
    overlord: [263.6, 382],
    roll: [450, 150],
  },
  {
    width: 768,
    height: 1024,
    deck: [142.4, 200.6],
    village: [431.7, 255.4],
    overlord: [225.1, 326.3],
    roll: [383.2, 127.7],
  },
  {
    width: 844,
    height: 390,
    deck: [91.9, 129.4],
    village: [271.4, 160.6],
    overlord: [143.3, 207.7],
    roll: [240.9, 80.3],
  },
  {
    width: 640,
    height: 360,
    deck: [82.8, 116.5],
    village: [242.4, 143.4],
    overlord: [128.5, 186.3],
    roll: [215.2, 71.7],
  },
  {
    width: 1180,
    height: 820,
    deck: [111.4, 156.8],
    village: [333.2, 197.1],
    overlord: [174.9, 253.4],
    roll: [295.7, 98.6],
  },
  {
    width: 1024,
    height: 768,
    deck: [103.5, 145.7],
    village: [308, 182.3],
    overlord: [162, 234.8],
    roll: [273.4, 91.1],
  },
];

/** Width over height of each picture. */
const ASPECT = { deck: 0.71, village: 1.69, overlord: 0.69, roll: 3 } as const;

/** The boxes of the screen's areas and of the pictures drawn in them. */
async function setUp(page: Page) {
  return page.locator('randomizer-view').evaluate((host) => {
    const root = host.shadowRoot!;
    const box = (el: Element | null): Box => el!.getBoundingClientRect().toJSON() as Box;
    const part = (area: Element, picture: string) => ({
      area: box(area),
      picture: box(area.querySelector(picture)),
    });
    return {
      body: box(root.querySelector('.body')),
      decks: [...root.querySelectorAll('.deck')].map((d) => part(d, '.slot')),
      village: part(root.querySelector('.village')!, '.slot'),
      overlord: part(root.querySelector('.overlord')!, '.slot'),
      roll: part(root.querySelector('.roll-area')!, '.roll'),
    };
  });
}

function expectInside(box: Box, outer: Box, what: string): void {
  expect(box.left, what).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(box.top, what).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(box.right, what).toBeLessThanOrEqual(outer.right + 0.5);
  expect(box.bottom, what).toBeLessThanOrEqual(outer.bottom + 0.5);
}

function overlap(a: Box, b: Box): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5
  );
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the set-up draws each picture whole, apart and as large as its area allows', async ({
      page,
    }) => {
      await openRandomizer(page, ['images/box_1.png']);
      await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
      const s = await setUp(page);
      expect(s.decks).toHaveLength(4);
      const parts = [
        ...s.decks.map((d, i) => ({ name: `deck ${i + 1}`, kind: 'deck' as const, ...d })),
        { name: 'village', kind: 'village' as const, ...s.village },
        { name: 'overlord', kind: 'overlord' as const, ...s.overlord },
        { name: 'roll', kind: 'roll' as const, ...s.roll },
      ];
      for (const [i, { name, kind, area, picture }] of parts.entries()) {
        expectInside(area, s.body, name);
        expectInside(picture, area, name);
        for (const other of parts.slice(0, i)) {
          expect(overlap(area, other.area), `${name} over ${other.name}`).toBe(false);
        }
        // Its own shape, the largest of it the area holds one way or the other.
        expect(picture.width / picture.height, name).toBeCloseTo(ASPECT[kind], 1);
        const wide = Math.abs(picture.width - area.width) <= 1;
        const tall = area.height - picture.height <= 12.5;
        expect(wide || tall, `${name} fills its area one way`).toBe(true);
        const [w, h] = size[kind];
        expect(Math.abs(picture.width - w), `${name} width ${picture.width}`).toBeLessThanOrEqual(
          1.5,
        );
        expect(
          Math.abs(picture.height - h),
          `${name} height ${picture.height}`,
        ).toBeLessThanOrEqual(1.5);
      }
    });
  });
}
