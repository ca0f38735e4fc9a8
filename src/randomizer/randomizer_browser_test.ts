/*
 * Checks the roll state and the view drawn from it in a real page, with a fake preferences store
 * standing in for the saved one. The screen tests install a store holding chosen box keys, then
 * create the view, which starts reading them at once, and then wait before looking at `data`. The
 * state test skips the store and hands boxes straight to prepareData(). After each test the store,
 * the random source, the spies and the page are reset, so no selection carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../box_selector/box';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import { setRandomSource } from '../platform/random';
import { Randomizer } from './randomizer';
import type { RandomizerView } from './randomizer_view';
import './randomizer_view';

/**
 * Counts from zero: box(2) is the box saved under the key `images/box_3.png`.
 */
const box = (i: number): Box => Box.boxes[i]!;

/** A store holding `keys` as the saved selection; `gate` holds its first read back. */
function storeWith(keys: readonly string[], gate: Promise<void> = Promise.resolve()) {
  const backend: PreferencesBackend = {
    readAll: () =>
      gate.then(
        () =>
          new Map([
            ['BoxesManager._SELECTED_BOXES', JSON.stringify(keys)],
            ['BoxesManager._IS_SELECTED', 'true'],
          ]),
      ),
    write: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
  SharedPreferences.setBackendForTesting(backend);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setRandomSource(null);
  SharedPreferences.setBackendForTesting(null);
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('RandomizerState.prepareData()', () => {
  it('abandons a roll without boxes and keeps the previous result', () => {
    const view = document.createElement('randomizer-view');
    view.prepareData([]);
    expect(view.data).toBeNull();
    view.prepareData([box(1)]);
    // Compared by identity below, so an equal but newly built result would fail too.
    const before = view.data;
    view.prepareData([]);
    expect(view.data).toBe(before);
  });
});

describe('Randomizer', () => {
  it('starts the first roll when its state is made, from the stored selection', async () => {
    storeWith(['images/box_3.png']);
    const view: RandomizerView = new Randomizer().createState();
    document.body.append(view);
    await vi.waitFor(() => expect(view.data).not.toBeNull());
    expect(view.data!.decks.every((d) => box(2).decks.includes(d))).toBe(true);
  });

  it('stays empty when nothing is owned', async () => {
    storeWith([]);
    const view = new Randomizer().createState();
    document.body.append(view);
    // An abandoned roll gives no signal to wait for, so a fixed pause lets it finish before `data`
    // is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(view.data).toBeNull();
  });

  it('drops a roll that completes after the screen closed', async () => {
    let open: () => void = () => undefined;
    storeWith(['images/box_1.png'], new Promise<void>((r) => (open = r)));
    const view = new Randomizer().createState();
    document.body.append(view);
    // Removed while the read still waits on the gate: opening it afterwards makes the boxes arrive
    // at a closed screen.
    view.remove();
    open();
    await new Promise((r) => setTimeout(r, 20));
    expect(view.data).toBeNull();
  });
});

describe('RandomizerView', () => {
  it('draws every slot and the roll button at the shape of its picture', async () => {
    storeWith(['images/box_1.png', 'images/box_2.png']);
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
    const view = new Randomizer().createState();
    view.style.flex = '1';
    frame.append(view);
    document.body.append(frame);
    await vi.waitFor(() => expect(view.data).not.toBeNull());
    await view.updateComplete;
    const root = view.shadowRoot!;
    // Six slots and the roll button make seven. The roll button holds its image directly, while a
    // slot's image sits in the switch's shadow tree, which a query on the button does not reach.
    const drawn = [...root.querySelectorAll<HTMLElement>('.slot, .roll')].map((button) => {
      const img =
        button.querySelector('img') ??
        button.querySelector('cross-fade-switch')!.shadowRoot!.querySelector('img')!;
      return { button, img, name: button.getAttribute('aria-label') };
    });
    expect(drawn).toHaveLength(7);
    // An image's natural size can still be zero before it has loaded, so the shapes are compared
    // only after decoding.
    await Promise.all(drawn.map(({ img }) => img.decode()));
    const wrong = drawn.flatMap(({ button, img, name }) => {
      const box = button.getBoundingClientRect();
      const shape = box.width / box.height;
      const picture = img.naturalWidth / img.naturalHeight;
      return Math.abs(shape - picture) > 0.02 ? [`${name}: ${shape} ≠ ${picture}`] : [];
    });
    expect(wrong).toEqual([]);
  });
});
