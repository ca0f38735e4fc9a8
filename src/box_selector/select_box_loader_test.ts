import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesBackend } from '../platform/preferences';
import type * as LoaderModule from './select_box_loader';
// Compiled as the file loads: each test takes a fresh copy of the loader, and compiling the
// first one, slow on a busy machine while every test file asks for its modules at once, is no
// part of a test's time.
import './select_box_loader';

// The dialog's modules stand in for the real ones: what is under test is when they are asked for.
const loads = { box: 0, view: 0, failNext: false };

function backend(initial: Record<string, string>): PreferencesBackend {
  const stored = new Map(Object.entries(initial));
  return {
    async readAll() {
      return new Map(stored);
    },
    async write(key, value) {
      stored.set(key, value);
    },
    async remove(key) {
      stored.delete(key);
    },
  };
}

const FLAG = 'BoxesManager._IS_SELECTED';
const LIST = 'BoxesManager._SELECTED_BOXES';

/** A fresh copy of the loader (its memo is per module instance) over `stored`. */
async function loader(stored: Record<string, string>) {
  vi.resetModules();
  loads.box = loads.view = 0;
  vi.doMock('./select_box', () => {
    loads.box++;
    if (loads.failNext) {
      loads.failNext = false;
      throw new Error('network down');
    }
    return { SelectBox: class {} };
  });
  vi.doMock('./select_box_view', () => {
    loads.view++;
    return { SelectBoxView: class {} };
  });
  const { SharedPreferences } = await import('../platform/preferences');
  SharedPreferences.setBackendForTesting(backend(stored));
  const pictures: string[] = [];
  const priorities = new Map<string, string>();
  // Each picture asked for, by its address: the test lets it load (or fail) when it chooses.
  const requests = new Map<string, { onload: (() => void) | null; onerror: (() => void) | null }>();
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      fetchPriority = 'auto';
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(value: string) {
        pictures.push(value);
        priorities.set(value, this.fetchPriority);
        requests.set(value, this);
      }
    },
  );
  return { mod: await import('./select_box_loader'), pictures, priorities, requests };
}

/**
 * Lets the store's reads and the imports settle: enough on a quiet machine, not on a busy one, so
 * what a test expects to come is waited for besides; this only gives what should not come a
 * chance to show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
  vi.doUnmock('./select_box');
  vi.doUnmock('./select_box_view');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('prefetchForFirstStart', () => {
  it.each([
    ['nothing stored (a first start)', true, {}],
    ['a saved selection', false, { [FLAG]: 'true', [LIST]: '["images/box_1.png"]' }],
    // A lost flag beside a stored list is no first start: the dialog will not open.
    ['a stored list without its flag', false, { [LIST]: '["images/box_2.png"]' }],
  ] as const)('with %s asks for the dialog: %s', async (_name, expected, stored) => {
    const { mod, pictures } = await loader(stored);
    mod.prefetchForFirstStart();
    // Unknown until the store has answered.
    expect(mod.opensDialogFirst()).toBe(false);
    await settle();
    await vi.waitFor(() => expect(mod.opensDialogFirst()).toBe(expected));
    // The pictures are asked for over a few tasks.
    if (expected)
      await vi.waitFor(() => expect(pictures).toHaveLength(mod.firstStartPictures().length));
    expect(loads.box > 0 && loads.view > 0).toBe(expected);
    expect(pictures.length > 0).toBe(expected);
    expect(document.head.querySelectorAll('link[rel="preload"]').length > 0).toBe(expected);
    if (expected) {
      expect(pictures[0]).toBe('images/background_box.png');
      expect(pictures).toContain('images/box_5.png');
    }
  });

  it("asks for every picture ahead of the menu's, the panel's own too", async () => {
    const { mod, pictures, priorities } = await loader({});
    mod.prefetchForFirstStart();
    await vi.waitFor(() => expect(pictures).toEqual(mod.firstStartPictures()));
    expect(pictures).toEqual(
      expect.arrayContaining(['images/background_box.png', 'images/box_title_3.png']),
    );
    for (const src of pictures) expect(priorities.get(src), src).toBe('high');
  });
});

describe("the page's guess of a first start", () => {
  afterEach(() => document.documentElement.removeAttribute('data-first-start'));

  /** The loader, with the early downloads' module run as the app's entry runs it, first. */
  async function early(stored: Record<string, string>, guess: boolean) {
    if (guess) document.documentElement.setAttribute('data-first-start', '');
    else document.documentElement.removeAttribute('data-first-start');
    const got = await loader(stored);
    await import('./first_start_downloads');
    return got;
  }

  const fontLinks = () => document.head.querySelectorAll('link[rel="preload"][as="font"]').length;

  it.each([
    ['guessed', true],
    ['not guessed (a returning start, or a native shell)', false],
  ] as const)("when %s: asks for the dialog's files by itself, %s", async (_name, guess) => {
    const { mod, pictures } = await early({}, guess);
    // In the tasks after the script's own.
    await settle();
    if (guess) await vi.waitFor(() => expect(pictures).toEqual(mod.firstStartPictures()));
    expect(fontLinks()).toBe(guess ? 1 : 0);
    expect(loads.box > 0 && loads.view > 0).toBe(guess);
    expect(pictures).toEqual(guess ? mod.firstStartPictures() : []);
    // Nobody has read the store: nothing holds the menu back yet.
    expect(mod.opensDialogFirst()).toBe(false);
    expect(mod.menuDrawingHold()).toBeNull();
  });

  it('is taken up by the first start the store confirms: every file asked for once', async () => {
    const { mod, pictures, requests } = await early({}, true);
    mod.prefetchForFirstStart();
    await settle();
    await vi.waitFor(() => expect(pictures).toEqual(mod.firstStartPictures()));
    expect(mod.opensDialogFirst()).toBe(true);
    expect(loads.box).toBe(1);
    expect(fontLinks()).toBe(1);
    // The menu waits for the early pictures as for its own.
    expect(mod.menuDrawingHold()).not.toBeNull();
    for (const img of requests.values()) img.onload?.();
    document.dispatchEvent(new Event('ionModalDidPresent'));
    await mod.menuDrawingHold();
    expect(mod.menuDrawingHold()).toBeNull();
  });

  it('holds nothing back when the store knows a selection after all', async () => {
    const { mod, pictures } = await early({ [FLAG]: 'true', [LIST]: '["images/box_1.png"]' }, true);
    mod.prefetchForFirstStart();
    await settle();
    expect(mod.opensDialogFirst()).toBe(false);
    expect(mod.menuDrawingHold()).toBeNull();
    // The guess's requests, over a few tasks, end before the next test: else its pictures would
    // be counted there.
    await vi.waitFor(() => expect(pictures).toEqual(mod.firstStartPictures()));
  });
});

describe("the dialog's picture requests on a first start", () => {
  it('come a few in each task, in order, the panel first: no task asks for them all', async () => {
    // Each yield of the page is held until the test lets the next task run.
    const yields: Array<() => void> = [];
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => yields.push(r)) });
    const { mod, pictures } = await loader({});
    mod.prefetchForFirstStart();
    const all = mod.firstStartPictures();
    // The next task is asked for, or every picture has been.
    const nextStep = () =>
      vi.waitFor(() => expect(yields.length > 0 || pictures.length >= all.length).toBe(true));
    await nextStep();
    const perTask: number[] = [];
    for (let seen = pictures.length; yields.length > 0; seen = pictures.length) {
      yields.shift()!();
      await settle();
      await nextStep();
      perTask.push(pictures.length - seen);
    }
    expect(pictures).toEqual(all);
    expect(perTask.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(Math.max(...perTask)).toBeLessThanOrEqual(Math.ceil(pictures.length / 2));
  });
});

describe("the buttons' letters on a first start", () => {
  it('are asked for with the pictures, from the file the app declares for its bold letters', async () => {
    const { mod } = await loader({});
    mod.prefetchForFirstStart();
    await settle();
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect(link?.getAttribute('href')).toBe(mod.BUTTON_FONT_FILE);
    expect(link?.getAttribute('as')).toBe('font');
    // A font is fetched without credentials: a preload that differs is not the one used.
    expect(link?.getAttribute('crossorigin')).toBe('anonymous');
    const faces = fs
      .readFileSync(path.join(__dirname, '../fonts.css'), 'utf8')
      .split('@font-face')
      .slice(1);
    const ranges = (f: string) =>
      [
        ...(f.match(/unicode-range:([^;]+);/)?.[1] ?? '').matchAll(
          /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/g,
        ),
      ].map((m) => [parseInt(m[1]!, 16), parseInt(m[2] ?? m[1]!, 16)] as const);
    const covers = (f: string, cp: number) => ranges(f).some(([a, b]) => cp >= a && cp <= b);
    const weight = (f: string) => f.match(/font-weight:\s*(\d+);/)?.[1];
    // The buttons' weight (the dialog's style) is the one the file is declared for, and the file
    // takes every letter of the buttons' words.
    const view = fs.readFileSync(path.join(__dirname, 'select_box_view.ts'), 'utf8');
    const buttonWeight = view.match(/ion-button \{[^}]*font-weight:\s*(\d+);/)?.[1];
    const face = faces.find((f) => f.includes(`url('${mod.BUTTON_FONT_FILE}')`));
    expect(face).toBeDefined();
    expect(weight(face!)).toBe(buttonWeight);
    for (const ch of 'CANCELOK') expect(covers(face!, ch.codePointAt(0)!), ch).toBe(true);
    // Every other character at that weight still has a face of the family, as in bold.
    const atWeight = faces.filter((f) => weight(f) === buttonWeight);
    for (const cp of [0x20, 0x61, 0x7a, 0x30, 0x7e, 0xe9, 0x2013, 0xe803, 0xe825])
      expect(
        atWeight.some((f) => covers(f, cp)),
        `U+${cp.toString(16)}`,
      ).toBe(true);
  });
});

describe("the menu's drawing on a first start", () => {
  /** Whether the hold of the menu's drawing is over: none, or one that has settled. */
  async function released(mod: typeof LoaderModule): Promise<boolean> {
    const hold = mod.menuDrawingHold();
    if (!hold) return true;
    return Promise.race([hold.then(() => true), settle().then(() => false)]);
  }

  const presented = () => document.dispatchEvent(new Event('ionModalDidPresent'));

  it.each([
    ['a saved selection', { [FLAG]: 'true', [LIST]: '["images/box_1.png"]' }],
    ['a stored list without its flag', { [LIST]: '["images/box_2.png"]' }],
  ] as const)('is not held with %s', async (_name, stored) => {
    const { mod } = await loader(stored);
    mod.prefetchForFirstStart();
    await settle();
    expect(mod.menuDrawingHold()).toBeNull();
  });

  it('is not held when nothing asked for the first start (a view drawn on its own)', async () => {
    const { mod } = await loader({});
    expect(mod.menuDrawingHold()).toBeNull();
  });

  it.each([
    ['every picture arrived, the dialog not yet standing', 'all', false, false],
    ['the dialog standing, the panel still on its way', 'all but the panel', true, false],
    ['the dialog standing, a control still on its way', 'all but a control', true, false],
    ['the dialog standing with every picture', 'all', true, true],
    // A picture that cannot load leaves the panel's grey or an empty control: nothing to wait for.
    ['the dialog standing, a picture failed', 'all, one failed', true, true],
  ] as const)('with %s: released %s', async (_name, arrive, shown, expected) => {
    const { mod, requests } = await loader({});
    mod.prefetchForFirstStart();
    // The pictures are asked for over a few tasks.
    await vi.waitFor(() => expect(requests.size).toBe(mod.firstStartPictures().length));
    expect(mod.menuDrawingHold()).not.toBeNull();
    for (const [src, img] of requests) {
      if (arrive === 'all but the panel' && src === 'images/background_box.png') continue;
      if (arrive === 'all but a control' && src === 'images/box_close.png') continue;
      if (arrive === 'all, one failed' && src === 'images/box_3.png') img.onerror?.();
      else img.onload?.();
    }
    if (shown) presented();
    if (expected) {
      // The hold ends, however long the loader's own tasks take on a busy machine.
      await mod.menuDrawingHold();
      expect(mod.menuDrawingHold()).toBeNull();
    } else {
      expect(await released(mod)).toBe(false);
    }
  });

  it('is released when the dialog’s code cannot be loaded (no dialog to wait for)', async () => {
    const { mod, requests } = await loader({});
    loads.failNext = true;
    mod.prefetchForFirstStart();
    for (const img of requests.values()) img.onload?.();
    await mod.menuDrawingHold();
    expect(mod.menuDrawingHold()).toBeNull();
  });

  it('is released after its time limit, whatever the dialog does', async () => {
    const { mod } = await loader({});
    vi.useFakeTimers();
    try {
      mod.prefetchForFirstStart();
      await vi.advanceTimersByTimeAsync(mod.MENU_HOLD_LIMIT_MS - 1);
      expect(mod.menuDrawingHold()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(mod.menuDrawingHold()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('loadSelectBox', () => {
  it('loads once, and again after a failed download', async () => {
    const { mod } = await loader({});
    loads.failNext = true;
    await expect(mod.loadSelectBox()).rejects.toThrow();
    const [{ SelectBox }] = await mod.loadSelectBox();
    expect(SelectBox).toBeTypeOf('function');
    await mod.loadSelectBox();
    expect(loads.box).toBe(2);
  });
});
