import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { RemoteConfig } from '../platform/remote_config';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import { setDebugPromo } from './debug_promo';
import { RemoteConfigSingleton } from './remote_config';
import type { PromoImage } from './promo';
import './menu_view';
import type { MenuView } from './menu_view';

/** A configuration service whose fetches the test completes one by one. */
class HeldConfig implements RemoteConfig {
  values: Record<string, boolean | string> = {};
  readonly pending: Array<() => void> = [];
  async setConfigSettings() {}
  async setDefaults() {}
  fetch(): Promise<void> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async activate() {
    return true;
  }
  getBool(key: string) {
    return this.values[key] === true;
  }
  getString(key: string) {
    const v = this.values[key];
    return typeof v === 'string' ? v : '';
  }
}

/** A stored selection, so that no first-run dialog opens. */
function seededPrefs(): PreferencesBackend {
  const data = new Map([
    ['BoxesManager._IS_SELECTED', 'true'],
    ['BoxesManager._SELECTED_BOXES', '["images/box_1.png"]'],
  ]);
  return {
    readAll: async () => new Map(data),
    write: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

let config: HeldConfig;
let promos: Array<{ image: PromoImage; link: string; close: () => void }>;

/** Mounts a menu whose promotion dialogs are recorded instead of opened. */
async function mount(): Promise<MenuView> {
  const view = document.createElement('menu-view');
  vi.spyOn(view, 'showPromo').mockImplementation(
    (image, link) => new Promise<void>((close) => promos.push({ image, link, close })),
  );
  document.body.append(view);
  await view.updateComplete;
  return view;
}

/** Waits until `count` fetches run (reads start once the menu's first frame is painted). */
async function fetchesRunning(count: number): Promise<void> {
  await expect.poll(() => config.pending.length).toBe(count);
}

/** Completes the oldest running fetch and lets its read settle. */
async function completeFetch(): Promise<void> {
  const resolve = config.pending.shift();
  if (!resolve) throw new Error('no fetch is running');
  resolve();
  await vi.advanceTimersByTimeAsync(1000);
}

function shadow(view: MenuView): ShadowRoot {
  return view.shadowRoot!;
}

/** What the menu draws, read from its elements. */
function look(view: MenuView) {
  const root = shadow(view);
  const logo = root.querySelector('fade-in-image.logo') as (Element & { src: string }) | null;
  return {
    screens: root.querySelectorAll('.background .screen').length,
    top: root.querySelector('.background .top') !== null,
    logo: logo ? `network:${logo.src}` : root.querySelector('.logo img')!.getAttribute('src'),
    badge: root.querySelector('blinking-view') !== null,
  };
}

beforeAll(async () => {
  // A read also waits for the promotion's widgets, whose code the test runner compiles at its
  // first request: on a busy machine that outlasted the fetches' completion in the first test of
  // a look. Loaded ahead, a read completes with the fetches the tests complete.
  await Promise.all([import('../toolkit/fade_in_image'), import('../view/blinking_view')]);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  config = new HeldConfig();
  promos = [];
  RemoteConfigSingleton.setInstanceForTesting(Promise.resolve(config));
  SharedPreferences.setBackendForTesting(seededPrefs());
});

afterEach(async () => {
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugPromo(false);
  RemoteConfigSingleton.setInstanceForTesting(null);
  SharedPreferences.setBackendForTesting(null);
  await page.viewport(390, 844);
});

describe('menu-view', () => {
  it('names each entry by its item and draws the wooden face and the label as pictures', async () => {
    const view = await mount();
    const buttons = [...shadow(view).querySelectorAll('.buttons button')];
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(
      view.menuItems.map((i) => i.label),
    );
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Cooperation',
      'Automa',
      'Scorepad',
      'Deck Randomizer',
      'Collection',
    ]);
    for (const [i, b] of buttons.entries()) {
      const pictures = [...b.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(pictures).toEqual(['images/MM_Butt.png', view.menuItems[i]!.image]);
    }
  });

  it.each([
    ['off', { promo_enabled: false }, false, { screens: 2, top: true, logo: 'images/logo.png' }],
    [
      'on',
      { promo_enabled: true, promo_logo: 'https://cdn.test/logo.png' },
      true,
      { screens: 2, top: false, logo: 'network:https://cdn.test/logo.png' },
    ],
  ])(
    'with the promotion %s draws the look of its configuration once the read completes',
    async (_name, values, badge, expected) => {
      config.values = values;
      const view = await mount();
      expect(look(view)).toEqual({ screens: 1, top: true, logo: 'images/logo.png', badge: false });
      // One read is the build's, the other the push registration's promotion pass.
      await fetchesRunning(2);
      await completeFetch();
      await completeFetch();
      await view.updateComplete;
      expect(look(view)).toEqual({ ...expected, badge });
    },
  );

  it('draws no result of a read that a newer build has overtaken', async () => {
    config.values = { promo_enabled: true };
    const view = await mount();
    await fetchesRunning(2); // the first build's read and the promotion pass
    view.rebuild();
    await fetchesRunning(3);
    // The first build's read, overtaken by the rebuild, and the promotion pass.
    await completeFetch();
    await completeFetch();
    await view.updateComplete;
    expect(view.snapshot).toBeNull();
    expect(look(view).badge).toBe(false);
    await completeFetch();
    await view.updateComplete;
    expect(view.snapshot).toBe(config);
    expect(look(view).badge).toBe(true);
  });

  it('starts no read when a completed read redraws it', async () => {
    const view = await mount();
    await fetchesRunning(2);
    await completeFetch();
    await completeFetch();
    view.requestUpdate();
    await view.updateComplete;
    await vi.advanceTimersByTimeAsync(2000);
    expect(config.pending).toHaveLength(0);
    expect(view.buildCount).toBe(1);
  });

  it('is drawn once for its first frames: watching the screen’s size draws nothing', async () => {
    const MenuClass = customElements.get('menu-view') as unknown as { prototype: MenuView };
    const render = vi.spyOn(MenuClass.prototype, 'render');
    const view = await mount();
    // The first observation of the page's size comes with the frame that shows the menu.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await view.updateComplete;
    expect(render).toHaveBeenCalledTimes(1);
    expect(view.buildCount).toBe(1);
  });

  it('rebuilds once when the screen turns, after the sizes settle', async () => {
    const view = await mount();
    await expect.poll(() => view.buildCount).toBe(1);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await page.viewport(844, 390);
    await page.viewport(800, 400);
    await expect.poll(() => vi.getTimerCount()).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(view.buildCount).toBe(2);
  });

  it('opens one promotion for a double tap on the newsletter button, and another after it closes', async () => {
    const view = await mount();
    const button = shadow(view).querySelector<HTMLButtonElement>('button.newsletter')!;
    button.click();
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(promos.map((p) => p.image)).toEqual([
      { kind: 'asset', path: 'images/newsletter_empty.png' },
    ]);
    promos[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    button.click();
    expect(promos).toHaveLength(2);
  });
});
