import { afterEach, describe, expect, it } from 'vitest';
import type { FittedText } from './fitted_text';
import './fitted_text';

let host: HTMLElement | null = null;

async function fitted(
  text: string,
  box: { width: number; height: number },
  props: Partial<Pick<FittedText, 'fit' | 'angle'>> = {},
): Promise<{ el: FittedText; line: DOMRect; cell: DOMRect }> {
  host = document.body.appendChild(document.createElement('div'));
  host.style.cssText = `position:absolute;left:0;top:0;width:${box.width}px;height:${box.height}px;font-size:40px`;
  const el = document.createElement('fitted-text');
  el.style.cssText = 'position:absolute;inset:0';
  Object.assign(el, { text, ...props });
  host.appendChild(el);
  await el.updateComplete;
  // The scale lands with the resize observation, before the next paint.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const line = el.shadowRoot?.querySelector('.line') as HTMLElement;
  return { el, line: line.getBoundingClientRect(), cell: host.getBoundingClientRect() };
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe('fitted-text', () => {
  it.each([
    ['a short number grows to fill the height', '7', { width: 80, height: 90 }],
    ['a long number shrinks to the width', '-999999999999999', { width: 80, height: 90 }],
  ])('contain: %s, centred and inside its box', async (_, text, box) => {
    const { line, cell } = await fitted(text, box);
    expect(line.left).toBeGreaterThanOrEqual(cell.left - 0.5);
    expect(line.right).toBeLessThanOrEqual(cell.right + 0.5);
    expect(line.top).toBeGreaterThanOrEqual(cell.top - 0.5);
    expect(line.bottom).toBeLessThanOrEqual(cell.bottom + 0.5);
    // It meets the box on one side at least, and is centred.
    const touches = Math.min(cell.width - line.width, cell.height - line.height);
    expect(touches).toBeLessThan(1);
    expect(line.left + line.width / 2).toBeCloseTo(cell.left + cell.width / 2, 0);
    expect(line.top + line.height / 2).toBeCloseTo(cell.top + cell.height / 2, 0);
  });

  it('cover with a turn: the turned name spans the box and rises from left to right', async () => {
    const { el, line, cell } = await fitted(
      'Anna',
      { width: 76, height: 86 },
      {
        fit: 'cover',
        angle: -0.785,
      },
    );
    // The bounding box of the turned line covers the box in both directions.
    expect(line.width).toBeGreaterThanOrEqual(cell.width - 0.5);
    expect(line.height).toBeGreaterThanOrEqual(cell.height - 0.5);
    const transform = getComputedStyle(el.shadowRoot?.querySelector('.line') as Element).transform;
    const [a, b] = transform
      .replace(/^matrix\(|\)$/g, '')
      .split(',')
      .map(Number);
    // Counter-clockwise on screen: the x axis turns upwards (negative y).
    expect(b).toBeLessThan(0);
    expect(a).toBeGreaterThan(0);
  });

  it('follows a new text of another length', async () => {
    const { el, cell } = await fitted('1', { width: 80, height: 90 });
    el.text = '123456';
    await el.updateComplete;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const line = (el.shadowRoot?.querySelector('.line') as HTMLElement).getBoundingClientRect();
    expect(line.right).toBeLessThanOrEqual(cell.right + 0.5);
    expect(cell.width - line.width).toBeLessThan(1);
  });
});
