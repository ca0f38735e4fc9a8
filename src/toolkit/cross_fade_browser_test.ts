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

function layers(el: CrossFadeSwitch): LayerReading[] {
  return [...el.shadowRoot!.querySelectorAll<HTMLElement>('.layer')].map((layer) => ({
    text: layer.textContent?.trim() ?? '',
    hidden: layer.getAttribute('aria-hidden'),
    inert: layer.inert,
    fading: layer.getAnimations().length > 0,
  }));
}

async function mount(duration?: number): Promise<CrossFadeSwitch> {
  const el = document.createElement('cross-fade-switch');
  if (duration !== undefined) el.duration = duration;
  el.key = 'a';
  el.content = html`<p>A</p>`;
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

async function show(el: CrossFadeSwitch, key: unknown, text: string): Promise<void> {
  el.key = key;
  el.content = html`<p>${text}</p>`;
  await el.updateComplete;
}

/** Ends every running fade, as the clock reaching its end would. */
async function finishFades(el: CrossFadeSwitch): Promise<void> {
  for (const a of el.shadowRoot!.getAnimations()) a.finish();
  await vi.waitFor(() => expect(el.shadowRoot!.getAnimations()).toHaveLength(0));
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
    await show(el, { ...card }, 'A');
    expect(layers(el).map((l) => l.hidden)).toEqual(['true', 'false']);
  });

  it('with no duration, swaps the content without a fade', async () => {
    const el = await mount(0);
    await show(el, 'b', 'B');
    await el.updateComplete;
    expect(layers(el)).toEqual([{ text: 'B', ...SHOWN, fading: false }]);
  });
});
