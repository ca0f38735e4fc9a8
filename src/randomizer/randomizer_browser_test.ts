import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box, Deck, Overlord, Village } from '../box_selector/box';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import { setRandomSource } from '../platform/random';
import { Randomizer, type RandomizedData } from './randomizer';
import type { RandomizerView } from './randomizer_view';
import './randomizer_view';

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

function roll(boxes: readonly Box[]): RandomizedData | null {
  const view = document.createElement('randomizer-view');
  view.prepareData(boxes);
  return view.data;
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
  it('draws four different decks, an overlord and a village from every box', () => {
    for (let n = 0; n < 50; n++) {
      const data = roll(Box.boxes)!;
      expect(new Set(data.decks).size).toBe(4);
      expect(data.decks.every((d) => Deck.decks.includes(d))).toBe(true);
      expect(Overlord.overlords).toContain(data.overlord);
      expect(Village.villages).toContain(data.village);
    }
  });

  it('with only the third box gives its four decks and both placeholders', () => {
    const data = roll([box(2)])!;
    expect([...data.decks].sort((a, b) => a.image.localeCompare(b.image))).toEqual(
      [...box(2).decks].sort((a, b) => a.image.localeCompare(b.image)),
    );
    expect(data.overlord).toBe(Overlord.noOverlord);
    expect(data.village).toBe(Village.noVillage);
  });

  it('with only the first box gives no overlord and one of the first 22 villages', () => {
    for (let n = 0; n < 30; n++) {
      const data = roll([box(0)])!;
      expect(data.overlord).toBe(Overlord.noOverlord);
      expect(Village.villages.slice(0, 22)).toContain(data.village);
      expect(data.decks.every((d) => box(0).decks.includes(d))).toBe(true);
    }
  });

  it('abandons a roll without boxes and keeps the previous result', () => {
    const view = document.createElement('randomizer-view');
    view.prepareData([]);
    expect(view.data).toBeNull();
    view.prepareData([box(1)]);
    const before = view.data;
    view.prepareData([]);
    expect(view.data).toBe(before);
  });

  it('takes the pools in box order, each shuffled, and the first of each', () => {
    // Near 1, every swap of the shuffle picks the element itself, so each pool keeps its order
    // and the result shows how the pools were built.
    setRandomSource({ nextDouble: () => 0.999 });
    const data = roll([box(1), box(3)])!;
    expect(data.decks).toEqual([...box(1).decks, ...box(3).decks].slice(0, 4));
    expect(data.overlord).toBe(box(1).overlords[0]);
    expect(data.village).toBe(box(1).villages[0]);
  });

  it('makes a new record at every roll', () => {
    const view = document.createElement('randomizer-view');
    view.prepareData([box(2)]);
    const first = view.data;
    view.prepareData([box(2)]);
    expect(view.data).not.toBe(first);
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
    await new Promise((r) => setTimeout(r, 20));
    expect(view.data).toBeNull();
  });

  it('drops a roll that completes after the screen closed', async () => {
    let open: () => void = () => undefined;
    storeWith(['images/box_1.png'], new Promise<void>((r) => (open = r)));
    const view = new Randomizer().createState();
    document.body.append(view);
    view.remove();
    open();
    await new Promise((r) => setTimeout(r, 20));
    expect(view.data).toBeNull();
  });
});
