/*
 * Runs the cross-fade element in a browser page and checks what its shadow DOM holds before,
 * during and after a fade, without and with `idle`. `mount` puts up key 'a', `show` sets a new key
 * and text and waits for the redraw, and `layers` or `stackOf` then reads the result. Fades are
 * not waited out: `finishFades` ends them, after which a faded-out layer is gone or resting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import type { CrossFadeSwitch } from './cross_fade';
import './cross_fade';

interface LayerReading {
  text: string;
  hidden: string | null;
  inert: boolean;
  fading: boolean;
}

/**
 * Readings come in document order, not stacking order: a layer reused for a newer key keeps its
 * old place, so the newest text can come first.
 */
function layers(el: CrossFadeSwitch): LayerReading[] {
  return [...el.shadowRoot!.querySelectorAll<HTMLElement>('.layer')].map((layer) => ({
    text: layer.textContent?.trim() ?? '',
    hidden: layer.getAttribute('aria-hidden'),
    inert: layer.inert,
    fading: layer.getAnimations().length > 0,
  }));
}

async function mount(duration?: number, idle?: unknown): Promise<CrossFadeSwitch> {
  const el = document.createElement('cross-fade-switch');
  // Compared with undefined, so that a duration of 0 is passed on and means no fade.
  if (duration !== undefined) el.duration = duration;
  el.idle = idle;
  el.key = 'a';
  el.content = html`<p>A</p>`;
  // Key and content are set before the element is connected, so the first update already builds
  // the layer for 'a'; that first layer does not fade.
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

/** One template for every text, so that a kept layer can keep its paragraph. */
const paragraph = (text: string) => html`<p>${text}</p>`;

async function show(el: CrossFadeSwitch, key: unknown, text: string): Promise<void> {
  el.key = key;
  el.content = paragraph(text);
  await el.updateComplete;
}

/** Ends every running fade, as the clock reaching its end would. */
async function finishFades(el: CrossFadeSwitch): Promise<void> {
  for (const a of el.shadowRoot!.getAnimations()) a.finish();
  // A fade-out fills forwards, so it still counts after its end. The list is empty only once
  // `drop` has removed the layer or, with `idle`, cancelled the fade.
  await vi.waitFor(() => expect(el.shadowRoot!.getAnimations()).toHaveLength(0));
  // The cancel comes before the redraw, so a kept layer could still show its old text here without
  // this wait.
  await el.updateComplete;
}

const SHOWN = { hidden: 'false', inert: false };
const LEAVING = { hidden: 'true', inert: true };

afterEach(() => {
  document.body.replaceChildren();
});

describe('cross-fade-switch', () => {
  it('shows its first content at once and re-renders the same key in place', async () => {
    const el = await mount();
    expect(layers(el)).toEqual([{ text: 'A', ...SHOWN, fading: false }]);
    const layer = el.shadowRoot!.querySelector('.layer');
    await show(el, 'a', 'A again');
    expect(layers(el)).toEqual([{ text: 'A again', ...SHOWN, fading: false }]);
    expect(el.shadowRoot!.querySelector('.layer')).toBe(layer);
  });

  it('fades a new key in over the old one, which leaves hidden and inert, then is dropped', async () => {
    const el = await mount();
    await show(el, 'b', 'B');
    expect(layers(el)).toEqual([
      { text: 'A', ...LEAVING, fading: true },
      { text: 'B', ...SHOWN, fading: true },
    ]);
    await finishFades(el);
    expect(layers(el)).toEqual([{ text: 'B', ...SHOWN, fading: false }]);
  });

  it('keeps only the newest of keys that change faster than the fade', async () => {
    const el = await mount();
    await show(el, 'b', 'B');
    // B is still fading in when it starts to leave, so two old layers fade out together under C.
    await show(el, 'c', 'C');
    expect(layers(el).map((l) => [l.text, l.hidden])).toEqual([
      ['A', 'true'],
      ['B', 'true'],
      ['C', 'false'],
    ]);
    await finishFades(el);
    expect(layers(el)).toEqual([{ text: 'C', ...SHOWN, fading: false }]);
  });

  it('tells keys by identity: an equal-looking new object starts a fade', async () => {
    const el = await mount();
    const card = { text: 'A' };
    await show(el, card, 'A');
    await finishFades(el);
    // The copy has equal fields but `Object.is` finds it different, so even the same text fades.
    await show(el, { ...card }, 'A');
    expect(layers(el).map((l) => l.hidden)).toEqual(['true', 'false']);
  });

  it('with no duration, swaps the content without a fade', async () => {
    const el = await mount(0);
    await show(el, 'b', 'B');
    // The first update drops the old layer in `updated()`, which requests a second update; `show`
    // waits for the first only.
    await el.updateComplete;
    expect(layers(el)).toEqual([{ text: 'B', ...SHOWN, fading: false }]);
  });

  describe('with an idle content', () => {
    const RESTING = { text: '', ...LEAVING, fading: false };
    const paragraphs = (el: CrossFadeSwitch): Element[] => [
      ...el.shadowRoot!.querySelectorAll('.layer p'),
    ];
    /** The layers' texts from the bottom of the stack to its top. */
    const stackOf = (el: CrossFadeSwitch): string[] =>
      [...el.shadowRoot!.querySelectorAll<HTMLElement>('.layer')]
        .map((l) => ({ text: l.textContent!.trim(), z: Number(getComputedStyle(l).zIndex) }))
        .sort((a, b) => a.z - b.z)
        .map((l) => l.text);
    const sameElements = (a: Element[], b: Element[]): boolean =>
      a.length === b.length && a.every((x, i) => x === b[i]);

    it('keeps a faded-out layer, empty, and draws the next key in it with the same elements', async () => {
      const el = await mount(undefined, paragraph(''));
      await show(el, 'b', 'B');
      await finishFades(el);
      expect(layers(el)).toEqual([RESTING, { text: 'B', ...SHOWN, fading: false }]);
      // Taken only now, because `mount` uses another template than `paragraph`: A's first
      // paragraph was replaced when its layer went idle.
      const kept = paragraphs(el);
      await show(el, 'c', 'C');
      expect(layers(el)).toEqual([
        { text: 'C', ...SHOWN, fading: true },
        { text: 'B', ...LEAVING, fading: true },
      ]);
      expect(sameElements(paragraphs(el), kept)).toBe(true);
      await finishFades(el);
      expect(layers(el)).toEqual([{ text: 'C', ...SHOWN, fading: false }, RESTING]);
    });

    it('fades the kept layers in and out from the start on every new key', async () => {
      const el = await mount(undefined, paragraph(''));
      const opacities = (): Record<string, number> =>
        Object.fromEntries(
          [...el.shadowRoot!.querySelectorAll<HTMLElement>('.layer')].map((l) => [
            l.textContent!.trim(),
            Number(getComputedStyle(l).opacity),
          ]),
        );
      // Paused first, so that the clock cannot move the fades between the seek and the reading; at
      // 100 of 200 ms both linear fades stand at 0.5.
      const seek = (ms: number): void => {
        for (const a of el.shadowRoot!.getAnimations()) {
          a.pause();
          a.currentTime = ms;
        }
      };
      let shown = 'A';
      for (const next of ['B', 'C', 'D', 'E']) {
        await show(el, next.toLowerCase(), next);
        seek(0);
        expect(opacities()).toEqual({ [next]: 0, [shown]: 1 });
        seek(el.duration / 2);
        expect(opacities()).toEqual({ [next]: 0.5, [shown]: 0.5 });
        await finishFades(el);
        // An old filled fade-out left on a reused layer would hold it at 0; the resting layer is
        // back at 1 too, but has no text.
        expect(opacities()).toEqual({ [next]: 1, '': 1 });
        shown = next;
      }
    });

    it('draws the newest key over the older ones, wherever its layer stands', async () => {
      const el = await mount(undefined, paragraph(''));
      await show(el, 'b', 'B');
      await finishFades(el);
      await show(el, 'c', 'C');
      // No layer rests while B and C are both busy, so D gets a third one. The document then holds
      // C, B, D, and the z-indexes 2, 1, 3 put D on top.
      await show(el, 'd', 'D');
      expect(stackOf(el)).toEqual(['B', 'C', 'D']);
      await finishFades(el);
      await show(el, 'e', 'E');
      expect(stackOf(el)).toEqual(['', 'D', 'E']);
      await finishFades(el);
      expect(layers(el).filter((l) => l.hidden === 'false')).toEqual([
        { text: 'E', ...SHOWN, fading: false },
      ]);
      expect(layers(el)).toHaveLength(3);
    });

    it('with no duration, swaps the content in the kept layers without a fade', async () => {
      const el = await mount(0, paragraph(''));
      await show(el, 'b', 'B');
      await el.updateComplete;
      const kept = paragraphs(el);
      // C goes into A's old layer and D into B's, each reusing the paragraph already there.
      for (const key of ['c', 'd']) {
        await show(el, key, key.toUpperCase());
        await el.updateComplete;
      }
      expect(layers(el)).toEqual([RESTING, { text: 'D', ...SHOWN, fading: false }]);
      expect(sameElements(paragraphs(el), kept)).toBe(true);
    });
  });
});
