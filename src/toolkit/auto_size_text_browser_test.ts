import { afterEach, describe, expect, it } from 'vitest';
import { largestFittingSize, type AutoSizeText } from './auto_size_text';
import './auto_size_text';

async function mount(text: string, width: number, height: number, maxLines = 2) {
  const box = document.createElement('div');
  box.style.cssText = `width:${width}px;height:${height}px;display:flex;font-family:serif`;
  const el = document.createElement('auto-size-text') as AutoSizeText;
  el.style.cssText = 'width:100%;height:100%';
  el.text = text;
  el.maxSize = 20;
  el.minSize = 12;
  el.maxLines = maxLines;
  box.appendChild(el);
  document.body.appendChild(box);
  await el.updateComplete;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  return { box, el };
}

afterEach(() => document.body.replaceChildren());

describe('largestFittingSize()', () => {
  it.each([
    [12, 20, 20, 20],
    [12, 20, 15, 15],
    [12, 20, 3, 12],
    [12, 12, 30, 12],
  ])('from %i to %i with sizes up to %i fitting gives %i', (min, max, limit, expected) => {
    expect(largestFittingSize(min, max, (s) => s <= limit)).toBe(expected);
  });
});

describe('auto-size-text', () => {
  it('keeps the largest size for a short text', async () => {
    const { el } = await mount('Short', 300, 60);
    expect(el.fontSize).toBe(20);
  });

  it('shrinks a long text until it fits its lines, never below the minimum', async () => {
    const long = 'A long card text that cannot fit two lines at the largest size in this box';
    const { el } = await mount(long, 240, 40);
    expect(el.fontSize).toBeLessThan(20);
    expect(el.fontSize).toBeGreaterThanOrEqual(12);
    const span = el.shadowRoot?.querySelector('.text') as HTMLElement;
    expect(span.offsetHeight).toBeLessThanOrEqual(40.5);
  });

  it('fits anew when its box grows, and when its text changes', async () => {
    const long = 'A long card text that cannot fit two lines at the largest size in this box';
    const { box, el } = await mount(long, 240, 40);
    const small = el.fontSize;
    box.style.width = '900px';
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(el.fontSize).toBeGreaterThan(small);
    box.style.width = '240px';
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(el.fontSize).toBe(small);
    el.text = 'Short';
    await el.updateComplete;
    await new Promise((r) => requestAnimationFrame(r));
    expect(el.fontSize).toBe(20);
  });
});
