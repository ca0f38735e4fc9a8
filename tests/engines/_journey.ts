/**
 * The main paths of the app in one engine, in the order a new player meets them, at the phone
 * size or a tablet's: each step starts where the previous one ended. Controls are tapped with a
 * finger at the middle of their drawn box (on a text button, that is its label). Screenshots of
 * the steps are written to `test-results/engines/`.
 *
 * @module
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppPage, AppServer, type Box } from './_app';
import { launch, PHONE, type EngineName, type Viewport } from './_browsers';
import { changedBox, turnedBox } from './_pixels';

const SHOTS = 'test-results/engines';
// Firefox refuses to load some well-known service ports (4190 among them), so the default
// pair sits clear of its list.
const BASE_PORT = Number(process.env.ENGINES_PORT ?? 4180);
const PORTS: Record<EngineName, number> = { firefox: BASE_PORT, webkit: BASE_PORT + 1 };
const TABLET_PORTS: Record<EngineName, number> = { firefox: BASE_PORT + 2, webkit: BASE_PORT + 3 };
// A driver's own port lies 20 above its app's (4201 and 4203 by default; clear of the ports
// that fetch refuses).
const DRIVER_OFFSET = 20;
const LIST_KEY = 'CapacitorStorage.BoxesManager._SELECTED_BOXES';
const MENU = ['Cooperation', 'Automa', 'Scorepad', 'Deck Randomizer', 'Collection'];
const FULL = 'images/BossBattle_Rage_full.png';
const EMPTY = 'images/BossBattle_Rage_empty.png';
/** Painted and laid-out edges may differ by anti-aliasing and rounding, no more. */
const EDGE_PX = 3;

/** Defines the journey of one engine at `size` (the phone's by default). */
export function journey(engine: EngineName, size: Viewport = PHONE): void {
  const phone = size === PHONE;
  // Screenshots and the suite's names say the size where it is not the phone's.
  const name = phone ? engine : `${engine}-${size.width}x${size.height}`;
  describe(name, () => {
    const server = new AppServer(phone ? PORTS[engine] : TABLET_PORTS[engine]);
    let app: AppPage;

    async function shot(step: string): Promise<Buffer> {
      const png = await app.page.screenshot();
      writeFileSync(`${SHOTS}/${name}-${step}.png`, png);
      return png;
    }

    /** Waits for two frames, so that what was changed in the page is painted. */
    function painted(): Promise<unknown> {
      return app.run(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
    }

    /** The shown card's layout box, and the box the engine painted it in (screenshot diff). */
    async function cardBoxes(step: string): Promise<{ layout: Box; paint: Box | null }> {
      // Whatever else moves (a cross-fade that started a frame after the turn) holds still
      // between the screenshots, so that only the card differs between them.
      await app.run((h) => {
        const running = h
          .all()
          .flatMap((e) => e.getAnimations().filter((a) => a.playState === 'running'));
        for (const a of running) a.pause();
        (window as unknown as { __stilled: Animation[] }).__stilled = running;
      });
      // So do pictures and letters still on their way: one drawn between the screenshots
      // counted as part of the card (a late help icon and rage track on a busy machine).
      await app.until('every picture decoded and every font loaded', async (h) => {
        const pictures = h
          .all()
          .filter((e): e is HTMLImageElement => e.tagName === 'IMG' && h.visible(e));
        if (document.fonts.status !== 'loaded' || !pictures.every((i) => i.complete)) {
          return false;
        }
        await Promise.all(pictures.map((i) => i.decode().catch(() => undefined)));
        return true;
      });
      // The positioned pictures round the card (the board's panels and background) are drawn
      // inverted in every screenshot: the turning card reaches over the team panel's rim, whose
      // gold is the card edge's own, and the diff lost the card's corner there. The filter only
      // recolours: a positioned picture keeps its place in the painting order.
      await app.run((h) => {
        const flip = h.all().find((e) => e.tagName === 'FLIP-VIEW' && h.visible(e));
        const inCard = (e: Element) => {
          for (let n: Node | null = e; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
            if (n === flip) return true;
          }
          return false;
        };
        const around = h
          .all()
          .filter(
            (e): e is HTMLImageElement =>
              e.tagName === 'IMG' &&
              h.visible(e) &&
              !inCard(e) &&
              getComputedStyle(e).position !== 'static',
          );
        for (const i of around) i.style.filter = 'invert(1)';
        (window as unknown as { __inverted: HTMLElement[] }).__inverted = around;
      });
      const hide = (hidden: boolean) =>
        app.run((h, hidden) => {
          const flip = h.all().find((e) => e.tagName === 'FLIP-VIEW' && h.visible(e)) as
            HTMLElement | undefined;
          const card = flip ?? (window as unknown as { __card: HTMLElement }).__card;
          (window as unknown as { __card: HTMLElement }).__card = card;
          card.style.visibility = hidden ? 'hidden' : '';
          const r = card.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }, hidden);
      const snap = async () => {
        await painted();
        return app.page.screenshot();
      };
      let result: { layout: Box; paint: Box | null } | null = null;
      // The screen with the card hidden must be the same before and after the screenshot with
      // it shown: whatever else still changed is waited out, and a screen that never holds
      // still fails here, not as a wrong box. (The card itself is left out of that comparison:
      // WebKit may draw its picture shown again with a few pixels' filtering changed.)
      for (let tries = 0; tries < 5 && !result; tries++) {
        const layout = await hide(true);
        const before = await snap();
        await hide(false);
        const shown = await snap();
        await hide(true);
        const after = await snap();
        await hide(false);
        if (await changedBox(before, after)) {
          writeFileSync(`${SHOTS}/${name}-${step}-unsteady.png`, after);
          continue;
        }
        // The compared screenshot, with the pictures round the card inverted.
        writeFileSync(`${SHOTS}/${name}-${step}-compared.png`, shown);
        result = { layout, paint: await changedBox(shown, after) };
      }
      // The screen as players see it, still held at the same moment, for the eye.
      await app.run(() => {
        const w = window as unknown as { __inverted: HTMLElement[] };
        for (const i of w.__inverted) i.style.filter = '';
      });
      writeFileSync(`${SHOTS}/${name}-${step}.png`, await snap());
      await app.run(() => {
        const w = window as unknown as { __stilled: Animation[] };
        for (const a of w.__stilled) a.play();
      });
      await painted();
      expect(result, `${step}: the screen outside the card kept changing`).not.toBeNull();
      return result as { layout: Box; paint: Box | null };
    }

    /** The rage track's pictures, left to right. */
    function rage(): Promise<string[]> {
      return app.run((h) =>
        Array.from(h.deep('poe-game-view')?.shadowRoot?.querySelectorAll('.rage img') ?? []).map(
          (i) => i.getAttribute('src') ?? '',
        ),
      );
    }

    function expectBox(seen: Box | null, want: Box) {
      expect(seen, 'nothing painted').not.toBeNull();
      const s = seen as Box;
      const close = (a: number, b: number) => Math.abs(a - b) <= EDGE_PX;
      const edges = (b: Box) => [b.x, b.y, b.x + b.width, b.y + b.height].map(Math.round);
      const ok = edges(s).every((v, i) => close(v, edges(want)[i]));
      expect(
        ok,
        `painted ${JSON.stringify(edges(s))}, expected ${JSON.stringify(edges(want))}`,
      ).toBe(true);
    }

    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      await server.start();
      app = new AppPage(await launch(engine, size, server.port + DRIVER_OFFSET), server);
    });

    afterAll(async () => {
      await app?.page.close();
      await server.stop();
    });

    it('first start: the collection dialog asks, keeps the first box and takes the choice', async () => {
      await app.open('/');
      await app.settled('Box 1');
      await shot('first-start');
      const pressed = () =>
        app.run((h) =>
          [1, 2, 3, 4, 5].map((n) => h.named(`Box ${n}`)?.getAttribute('aria-pressed')),
        );
      expect(await pressed()).toEqual(['true', 'false', 'false', 'false', 'false']);
      await app.tap('Box 2');
      await app.until(
        'Box 2 ticked',
        (h) => h.named('Box 2')?.getAttribute('aria-pressed') === 'true',
      );
      await app.tap('OK');
      await app.gone('Box 1');
      const stored = await app.run((_h, key) => localStorage.getItem(key), LIST_KEY);
      expect(JSON.parse(stored ?? '[]')).toEqual(['images/box_1.png', 'images/box_2.png']);
    });

    it('the menu shows its five entries', async () => {
      for (const name of MENU) await app.settled(name);
      await shot('menu');
    });

    it('cooperation: the card is painted in its box and turns there, caught mid-turn', async () => {
      await app.tap('Cooperation');
      await app.settled('Draw a card');
      const rest = await cardBoxes('cooperation');
      expectBox(rest.paint, rest.layout);

      // Hold the turn as it starts: its Web Animation pauses at once and the screen's controller
      // stops, so the test, not the clock, decides where the card stands.
      await app.run((h) => {
        const flip = h.all().find((e) => e.tagName === 'FLIP-VIEW' && h.visible(e)) as HTMLElement;
        const turn = flip.shadowRoot?.querySelector('.turn') as HTMLElement;
        let host: Node = flip;
        while (!('flipController' in host)) host = (host.getRootNode() as ShadowRoot).host;
        const controller = (host as unknown as { flipController: { stop(): void } }).flipController;
        turn.animate = function (...args: Parameters<HTMLElement['animate']>) {
          delete (turn as Partial<HTMLElement>).animate;
          const animation = Element.prototype.animate.apply(this, args);
          animation.pause();
          controller.stop();
          (window as unknown as { __held: unknown }).__held = { animation, paused: [] };
          return animation;
        };
      });
      await app.tap('Draw a card');
      // Everything else that moves (the card text's cross-fade) holds still for the screenshots.
      await app.until('the card turning', (h) => {
        const held = (window as unknown as { __held?: { paused: Animation[] } }).__held;
        if (!held) return false;
        held.paused = h.all().flatMap((e) => e.getAnimations());
        for (const a of held.paused) a.pause();
        return true;
      });
      for (const [t, step] of [
        [0.25, 'cooperation-turn-45'],
        [0.75, 'cooperation-turn-135'],
      ] as const) {
        await app.run((_h, t) => {
          const { animation } = (window as unknown as { __held: { animation: Animation } }).__held;
          animation.currentTime = Number(animation.effect?.getTiming().duration) * t;
        }, t);
        const turned = await cardBoxes(step);
        expectBox(turned.paint, turnedBox(turned.layout, 180 * t));
      }
      await app.run(() => {
        const held = (
          window as unknown as { __held: { animation: Animation; paused: Animation[] } }
        ).__held;
        held.animation.finish();
        for (const a of held.paused) if (a.playState === 'paused') a.play();
      });
      await app.gone("Don't draw on two first rounds");
    });

    it('cooperation: both lives and the rage track', async () => {
      await app.tap('Remove team life');
      await app.until('team life 49', (h) => h.showsText('49/50'));
      await app.tap('Add team life');
      await app.until('team life 50', (h) => h.showsText('50/50'));
      // Quick taps where the button stands, as a player lowers the Overlord. A press that lasts
      // past the button's hold delay repeats, as a held finger does, and on a very busy machine
      // the driver's release came that late (WebKit at a load of 123: 29 taps gave 31 and 34
      // steps): the page's press times are kept, for a wrong count to say so.
      const lower = await app.settled('Lower Overlord life');
      await app.run(() => {
        const w = window as unknown as { __presses?: number[] };
        w.__presses = [];
        let down = 0;
        addEventListener('pointerdown', (e) => (down = e.timeStamp), true);
        addEventListener(
          'pointerup',
          (e) => w.__presses?.push(Math.round(e.timeStamp - down)),
          true,
        );
      });
      for (let i = 0; i < 29; i++) await app.tapBox(lower);
      try {
        await app.until('Overlord life 70', (h) => h.showsText('70/99'));
      } catch (e) {
        const presses = await app.run(() => (window as { __presses?: number[] }).__presses);
        throw new Error(`${(e as Error).message}; presses in ms: ${JSON.stringify(presses)}`, {
          cause: e,
        });
      }
      await app.run(() => delete (window as { __presses?: number[] }).__presses);
      expect(await rage()).toEqual([EMPTY, EMPTY, FULL]);
      await app.tap('Lower Overlord life');
      await app.until('Overlord life 69', (h) => h.showsText('69/99'));
      expect(await rage()).toEqual([EMPTY, FULL, FULL]);
      await shot('cooperation-rage');
      await app.tap('Raise Overlord life');
      await app.until('Overlord life 70 again', (h) => h.showsText('70/99'));
      expect(await rage()).toEqual([EMPTY, EMPTY, FULL]);
    });

    it('automa: two draws, each card painted in its box', async () => {
      await app.tap('Back');
      await app.tap('Automa');
      for (const drawn of [1, 2]) {
        await app.tap('Draw a card');
        await app.until(
          `card ${drawn} drawn and turned`,
          (h, drawn) => {
            const view = h.all().find((e) => e.tagName === 'SOLO-GAME-VIEW') as
              (Element & { gameManager: { deck: Array<{ taken: boolean }> } }) | undefined;
            const flip = h.all().find((e) => e.tagName === 'FLIP-VIEW' && h.visible(e));
            const turning = flip?.shadowRoot?.querySelector('.turn')?.getAnimations() ?? [];
            const taken = view?.gameManager.deck.filter((c) => c.taken).length;
            return taken === drawn && turning.every((a) => a.playState !== 'running');
          },
          drawn,
        );
      }
      const card = await cardBoxes('automa');
      expectBox(card.paint, card.layout);
    });

    it('scorepad: a name and keypad entries add up', async () => {
      await app.tap('Back');
      await app.tap('Scorepad');
      const add = await app.untilStill('the first column’s add button', (h) => {
        const group = h.named('Player 1');
        const add = group?.querySelector('[aria-label="Add player"]');
        const r = add?.getBoundingClientRect();
        return add && r && h.onTop(add)
          ? { x: r.x, y: r.y, width: r.width, height: r.height }
          : null;
      });
      await app.tapBox(add);
      await app.settled('SET');
      await app.until('the name field focused', () => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return el?.tagName === 'INPUT';
      });
      await app.page.type('Anna');
      await shot('scorepad-name');
      await app.tap('SET');
      await app.gone('SET');
      await app.settled('Player 1, Anna');
      for (const [cell, keys] of [
        ['Player 1, Items', '12'],
        ['Player 1, Wounds', '3'],
      ] as const) {
        await app.tap(cell);
        for (const key of keys) await app.tap(key);
        await app.tap('OK');
        await app.gone('Backspace');
      }
      await app.until('the sum 9', (h) => {
        const sum = h.all().find((e) => e.matches('.sum[data-column="1"]'));
        return (sum?.querySelector('fitted-text') as { text?: string } | null)?.text === '9';
      });
      expect(await app.run((h) => h.showsText('-3'))).toBe(true);
      await shot('scorepad-sums');
    });

    it('randomizer: a roll deals four different decks from the owned boxes', async () => {
      await app.tap('Back');
      await app.tap('Deck Randomizer');
      const decks = () =>
        app.until('four decks shown', (h) => {
          // The pictures named "Deck N: …" on the layers shown (not those fading out).
          const srcs = h
            .all()
            .filter(
              (e) =>
                e.tagName === 'IMG' &&
                /^Deck \d:/.test(e.getAttribute('alt') ?? '') &&
                !e.closest('[aria-hidden="true"]') &&
                h.visible(e),
            )
            .map((e) => e.getAttribute('src') ?? '');
          return srcs.length === 4 && srcs.every(Boolean) ? srcs : null;
        });
      const first = await decks();
      let next = first;
      // A roll may deal the same four again by chance; a few rolls cannot, in practice.
      for (let roll = 0; roll < 5 && next.join() === first.join(); roll++) {
        await app.tap('Roll');
        await app.until('the roll shown', (h) =>
          h.all().every((e) => e.getAnimations().every((a) => a.playState !== 'running')),
        );
        next = await decks();
      }
      expect(next).not.toEqual(first);
      expect(new Set(next).size).toBe(4);
      await shot('randomizer');
    });

    it('collection: CANCEL keeps the stored choice', async () => {
      await app.tap('Back');
      await app.tap('Collection');
      await app.settled('Box 3');
      await app.tap('Box 3');
      await app.until(
        'Box 3 ticked',
        (h) => h.named('Box 3')?.getAttribute('aria-pressed') === 'true',
      );
      await shot('collection');
      await app.tap('CANCEL');
      await app.gone('Box 3');
      const stored = await app.run((_h, key) => localStorage.getItem(key), LIST_KEY);
      expect(JSON.parse(stored ?? '[]')).toEqual(['images/box_1.png', 'images/box_2.png']);
    });

    it('help page, then the browser’s back to the battle and to the menu', async () => {
      await app.tap('Cooperation');
      await app.tap('Remove team life');
      await app.until('team life 49', (h) => h.showsText('49/50'));
      await app.tap('Help');
      await app.until('the help page loaded', (h) => {
        const frame = h.all().find((e) => e.tagName === 'IFRAME') as HTMLIFrameElement | undefined;
        const doc = frame?.contentDocument;
        return (
          doc?.readyState === 'complete' &&
          doc.location.pathname === '/site/cooperation-mode/' &&
          (doc.body?.textContent ?? '').trim().length > 0 &&
          Array.from(doc.images).every((i) => i.complete && i.naturalWidth > 0)
        );
      });
      await app.settled('Open in browser');
      await shot('help');
      await app.page.back();
      await app.until(
        'back on the battle',
        (h) => h.showsText('49/50') && h.named('Help') !== null,
      );
      await app.gone('Open in browser');
      await app.page.back();
      await app.settled('Cooperation');
      await app.gone('Draw a card');
    });

    it('a reload lands on the menu, without the first-start dialog', async () => {
      await app.page.reload();
      for (const name of MENU) await app.settled(name);
      expect(await app.shown('Box 1')).toBe(false);
    });

    it('a second start offline comes from the service worker', async () => {
      // The precache is complete once the worker is active; a load after that is its own.
      await app.untilWithin(25_000, 'the service worker active', async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state === 'activated';
      });
      await server.stop();
      await app.page.reload();
      for (const name of MENU) await app.settled(name);
      await app.tap('Automa');
      await app.settled('Draw a card');
      await shot('offline-automa');
    });
  });
}
