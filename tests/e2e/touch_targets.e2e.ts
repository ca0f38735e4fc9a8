import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { promoSettled, routeConfig } from './_remote';

/** The smallest touch target a finger can hit reliably, in CSS pixels. */
const MIN_TARGET = 44;

/** The roles of everything a player can tap or type into. */
const CONTROL_ROLES = ['button', 'link', 'textbox', 'checkbox', 'switch', 'tab', 'radio'] as const;

/**
 * Every shown control of the top layer (the top dialog, else the page) whose touch target is
 * smaller than the minimum, as "role name (drawn size) misses <directions>@<what was hit>". The
 * target is what a tap hits: a disc of the minimum's diameter centred on the control must land
 * on the control all round (a hit area may be larger than the drawing, and a round control
 * counts), except where the screen's edge cuts the disc.
 */
async function smallControls(page: Page): Promise<Array<{ name: string; report: string }>> {
  const dialogs = page.locator('ion-modal');
  const layer = (await dialogs.count()) > 0 ? dialogs.last() : page.locator('body');
  const small: Array<{ name: string; report: string }> = [];
  for (const role of CONTROL_ROLES) {
    for (const control of await layer.getByRole(role).and(page.locator(':visible')).all()) {
      const found = await control.evaluate((el, size) => {
        // An Ionic widget's inner control answers for the widget that draws it.
        const widgets = new Set([
          'ION-BUTTON',
          'ION-BACK-BUTTON',
          'ION-FAB-BUTTON',
          'ION-INPUT',
          'ION-TEXTAREA',
        ]);
        let owner: Element = el;
        for (let n: Node | null = el; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
          if (n instanceof Element && widgets.has(n.tagName)) {
            owner = n;
            break;
          }
        }
        const r = owner.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return null;
        const deepHit = (x: number, y: number): Element | null => {
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          return hit;
        };
        const inside = (node: Node | null): boolean => {
          for (let n = node; n; n = n.parentNode ?? (n as unknown as ShadowRoot).host ?? null) {
            if (n === owner) return true;
          }
          return false;
        };
        // One pixel inside the square: hit testing rounds a point to the pixel grid.
        const half = size / 2 - 1;
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        const clampX = (x: number) => Math.min(Math.max(x, 1), innerWidth - 1);
        const clampY = (y: number) => Math.min(Math.max(y, 1), innerHeight - 1);
        const misses: string[] = [];
        const d = half * Math.SQRT1_2;
        for (const [dx, dy] of [
          [-d, -d],
          [0, -half],
          [d, -d],
          [-half, 0],
          [half, 0],
          [-d, d],
          [0, half],
          [d, d],
        ] as const) {
          const hit = deepHit(clampX(cx + dx), clampY(cy + dy));
          if (!inside(hit))
            misses.push(
              `${dx > 0 ? '+' : dx < 0 ? '-' : '0'}${dy > 0 ? '+' : dy < 0 ? '-' : '0'}@${hit?.tagName.toLowerCase() ?? 'none'}`,
            );
        }
        // A neighbour's hit area reaching over this control's drawing would steal its taps: its
        // centre and the middle of each edge hit the control itself (two pixels inside: two
        // controls side by side may meet between device pixels).
        for (const [where, x, y] of [
          ['centre', cx, cy],
          ['top', cx, r.top + 2],
          ['bottom', cx, r.bottom - 2],
          ['left', r.left + 2, cy],
          ['right', r.right - 2, cy],
        ] as const) {
          const hit = deepHit(clampX(x), clampY(y));
          if (!inside(hit)) misses.push(`face ${where}@${hit?.tagName.toLowerCase() ?? 'none'}`);
        }
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
          drawn: `${r.width.toFixed(0)}×${r.height.toFixed(0)}`,
          misses,
        };
      }, MIN_TARGET);
      if (found && found.misses.length > 0) {
        small.push({
          name: found.name,
          report: `${role} "${found.name}" (${found.drawn}) misses ${found.misses.join(' ')}`,
        });
      }
    }
  }
  return small;
}

/**
 * Waits until no page or dialog is moving any more, so that sizes are final: no finite
 * animation runs (the badge's blinking never ends), and the top layer stands where it stood at
 * the last look (a transition may not have started yet at the first).
 */
async function settled(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => {
        const moving = document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .filter((a) => Number.isFinite(Number(a.effect?.getTiming().iterations))).length;
        // A page that waits for its transition to begin stands still but is not in place yet.
        const waiting = document.querySelectorAll('.ion-page-invisible').length;
        const layers = [...document.querySelectorAll('ion-modal, .ion-page')].map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x},${r.y},${r.width},${r.height}`;
        });
        return `${moving + waiting}|${layers.join(';')}`;
      });
      const still = now === last && now.startsWith('0|');
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Controls that a phone held sideways (844×390) draws too close to a neighbour or an edge for a
 * finger's target, with the room measured there: their hit areas take all of it, split at the
 * middle with a neighbour, and the layout itself shares out the screen's height.
 */
const SHORT_IN_LANDSCAPE: Record<string, Array<[names: string[], room: string]>> = {
  'the cooperation screen': [
    [
      ['Add team life', 'Remove team life'],
      'the team bar is 30.5 px high: 15 px from their centres to the title bar, 19 to the card',
    ],
    [
      ['Lower Overlord life', 'Raise Overlord life'],
      "the Overlord's two buttons stand 30.5 px apart, centre to centre",
    ],
  ],
  'the scorepad': [
    [['Reset', 'Add player'], "the names row's centre is 20 px below the title bar"],
  ],
};

/** Each screen and dialog: how to reach it from the menu, what shows it is there. */
const SCREENS: Array<[name: string, open: (page: Page) => Promise<void>]> = [
  ['the menu', async () => {}],
  [
    'the collection dialog',
    async (page) => {
      await openEntry(page, 'Collection');
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    },
  ],
  [
    'the promotion dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Newsletter' }).click();
      await promoSettled(page);
    },
  ],
  [
    'the cooperation screen',
    async (page) => {
      await openEntry(page, 'Cooperation');
      await expect(page.getByRole('button', { name: 'Draw a card' })).toBeVisible();
    },
  ],
  [
    'the help page',
    async (page) => {
      await openEntry(page, 'Cooperation');
      await page.getByRole('button', { name: 'Help' }).and(page.locator(':visible')).click();
      await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    },
  ],
  [
    'the automa screen',
    async (page) => {
      await openEntry(page, 'Automa');
      await expect(page.getByRole('button', { name: 'Draw a card' })).toBeVisible();
    },
  ],
  [
    'the scorepad',
    async (page) => {
      await openEntry(page, 'Scorepad');
      await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
    },
  ],
  [
    'the player name dialog',
    async (page) => {
      await openEntry(page, 'Scorepad');
      await page.getByRole('button', { name: 'Add player' }).first().click();
      await expect(page.getByRole('button', { name: 'SET', exact: true })).toBeVisible();
    },
  ],
  [
    'the score input dialog',
    async (page) => {
      await openEntry(page, 'Scorepad');
      await page.getByRole('button', { name: 'Add player' }).first().click();
      await page.getByLabel('Name', { exact: true }).fill('Ada');
      await page.getByRole('button', { name: 'SET', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.getByRole('button', { name: 'Player 1, Items', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Backspace', exact: true })).toBeVisible();
    },
  ],
  [
    'the randomizer',
    async (page) => {
      await openEntry(page, 'Deck Randomizer');
      await expect(page.getByRole('button', { name: 'Roll' })).toBeVisible();
    },
  ],
];

for (const size of [
  { width: 844, height: 390 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page, context }) => {
      await seedSelection(page);
      await routeConfig(context, { promo_enabled: false });
      await openApp(page);
    });

    for (const [name, open] of SCREENS) {
      test(`every control of ${name} is at least ${MIN_TARGET}×${MIN_TARGET}`, async ({ page }) => {
        const short = new Set(
          size.height < size.width
            ? (SHORT_IN_LANDSCAPE[name] ?? []).flatMap(([names]) => names)
            : [],
        );
        await open(page);
        await settled(page);
        const small = await smallControls(page);
        expect(small.filter((c) => !short.has(c.name)).map((c) => c.report)).toEqual([]);
        // The known short ones are still short: one that gets its room is taken off the list.
        expect(new Set(small.map((c) => c.name))).toEqual(short);
      });
    }
  });
}
