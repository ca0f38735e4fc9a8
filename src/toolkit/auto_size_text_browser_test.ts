/*
 * Checks the fitting text in a real browser, since its result depends on fonts, canvas measuring
 * and layout. The pure helpers are tested with plain numbers; the element is mounted in a box of
 * fixed size, given frames to settle, and its font size compared with fixed bounds or with the
 * answer of a slow search that lays out every size. That search repeats the element's own text
 * styles and tolerances, so a change to either in the component has to be made here as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countLines, largestFittingSize, measurePieces, type AutoSizeText } from './auto_size_text';
import './auto_size_text';
import { POE_CARDS } from '../poe/_cards';

async function mount(
  text: string,
  width: number,
  height: number,
  maxLines = 2,
  sizes: [number, number] = [12, 20],
  extraStyle = '',
) {
  const box = document.createElement('div');
  // The extra style goes on the parent and reaches the text by inheritance, as do the font
  // settings of a page.
  box.style.cssText = `width:${width}px;height:${height}px;display:flex;font-family:serif;${extraStyle}`;
  const el = document.createElement('auto-size-text') as AutoSizeText;
  el.style.cssText = 'width:100%;height:100%';
  el.text = text;
  el.minSize = sizes[0];
  el.maxSize = sizes[1];
  el.maxLines = maxLines;
  box.appendChild(el);
  document.body.appendChild(box);
  await el.updateComplete;
  // The element learns its box from a resize observer, which reports after the frame's layout,
  // later than the first update. The second frame callback therefore runs once the box has arrived
  // and the fit was made.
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
    // With a limit of 15 the search tries 20, 16, 13, 14 and 15 and returns 15; with a limit of 3
    // nothing fits and the minimum comes back.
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
    // The half pixel is the same slack that the component allows for rounding.
    expect(span.offsetHeight).toBeLessThanOrEqual(40.5);
  });

  it('fits anew when its box grows, and when its text changes', async () => {
    const long = 'A long card text that cannot fit two lines at the largest size in this box';
    const { box, el } = await mount(long, 240, 40);
    const small = el.fontSize;
    box.style.width = '900px';
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Only the box changed, so this passes only if a resize by itself leads to a new fit.
    expect(el.fontSize).toBeGreaterThan(small);
    box.style.width = '240px';
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Shrinking back must give the first size again: the result depends on the present box, not on
    // the size in use before.
    expect(el.fontSize).toBe(small);
    el.text = 'Short';
    await el.updateComplete;
    await new Promise((r) => requestAnimationFrame(r));
    expect(el.fontSize).toBe(20);
  });
});

describe('countLines()', () => {
  // Widths in tenths of a unit box 10 wide: "aaa" is 3, a space 1.
  const pieces = (text: string) => measurePieces(text, (s) => s.length);
  // In the case of 2 and 14 letters, 2 + 1 + 14 exceeds 10, so the long word opens line two and
  // spills 4 letters into line three. Three leading spaces and 7 letters fill 10 exactly; an
  // eighth letter forces a second line.
  it.each([
    ['aaa bbb', 10, 1],
    ['aaa bbb ccc', 10, 2],
    ['aaa bbb  ', 7, 1], // trailing spaces hang
    ['aaa\nbbb', 10, 2],
    ['aaa\n\nbbb', 10, 3],
    ['aaaaaaaaaaaaaaaaaaaaaaaaa', 10, 3], // a long word breaks anywhere
    ['aa aaaaaaaaaaaaaa', 10, 3], // moved to the next line first, then broken
    ['   aaaaaaa', 10, 1], // leading spaces take room
    ['   aaaaaaaa', 10, 2],
  ])('%j in %i wide takes %i lines', (text, width, lines) => {
    // Each character counts as width 1 and the scale is 1, so the widths can be added up by hand.
    expect(countLines(pieces(text), width, 1)).toBe(lines);
  });
});

/** The largest size at which a real layout of `text` fits the box, found size by size. */
function largestByLayout(
  text: string,
  width: number,
  height: number,
  maxLines: number,
  [min, max]: [number, number] = [12, 20],
  extraStyle = '',
): number {
  const span = document.createElement('span');
  span.style.cssText = `display:block;width:${width}px;line-height:1.2;white-space:pre-wrap;overflow-wrap:break-word;font-family:serif;${extraStyle}`;
  span.textContent = text;
  document.body.appendChild(span);
  // The minimum stands as the answer when no size fits, as in the component.
  let best = min;
  // Tries every size without stopping at the first failure, so the result does not rely on larger
  // sizes fitting worse, which the component's bisection assumes.
  for (let size = min; size <= max; size++) {
    span.style.fontSize = `${size}px`;
    const h = span.offsetHeight;
    // offsetHeight is a whole number, so the line count is rounded: two lines at size 13 are 31.2
    // high, read as 31, and 31 / 15.6 gives 1.99.
    if (
      Math.round(h / (size * 1.2)) <= maxLines &&
      h <= height + 0.5 &&
      span.scrollWidth <= width + 0.5
    )
      best = size;
  }
  span.remove();
  return best;
}

describe('auto-size-text fitting', () => {
  const TEXTS = [
    'Each player takes 2 wounds or discards a monster or an item',
    'Pay a total of 1 coin per player\nor  trigger the effect of the Invasion',
    'Journey costs are paid by taking wounds instead of paying coins\nBanner and Class card abilities don’t work',
    'Nothing special happens',
    'Supercalifragilisticexpialidociousness',
  ];
  // Width, height and most lines. In the first box height matters too: three lines at size 20 need
  // 72, over the 70.5 allowed, while size 19 needs 68.4. In the others a full set of lines at 20
  // fits exactly.
  const BOXES: Array<[number, number, number]> = [
    [300, 70, 3],
    [240, 48, 2],
    [180, 72, 3],
    [360, 24, 1],
  ];
  it('chooses the largest size that a real layout fits, for every text and box', async () => {
    // Mismatches are collected and compared at the end, so one run names every failing pair
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (const [w, h, lines] of BOXES) {
      for (const text of TEXTS) {
        const { el } = await mount(text, w, h, lines);
        const want = largestByLayout(text, w, h, lines);
        if (el.fontSize !== want)
          wrong.push(`${w}x${h}/${lines} "${text}": ${el.fontSize} ≠ ${want}`);
        document.body.replaceChildren();
      }
    }
    expect(wrong).toEqual([]);
  });

  it('chooses what a real layout fits for every deck text and life number in its boxes', async () => {
    // The card text's box on a phone and on a tablet, and the life number's box at both.
    const cases: Array<[string[], number, number, number, [number, number]]> = [
      [POE_CARDS.map((c) => c.text), 343, 88, 3, [12, 20]],
      [POE_CARDS.map((c) => c.text), 722, 186, 3, [12, 20]],
      [['50/50', '49/50', '7/50', '0/50', '99/99', '48/99', '1/99'], 118, 45, 1, [12, 30]],
      [['50/50', '49/50', '0/50', '99/99', '11/99'], 60, 24, 1, [12, 30]],
    ];
    const wrong: string[] = [];
    // The last box caps the size by its height, below the maximum of 30: size 20 needs 24, and 21
    // would need 25.2.
    for (const [texts, w, h, lines, sizes] of cases) {
      for (const text of texts) {
        const { el } = await mount(text, w, h, lines, sizes);
        const want = largestByLayout(text, w, h, lines, sizes);
        if (el.fontSize !== want)
          wrong.push(`${w}x${h}/${lines} "${text}": ${el.fontSize} ≠ ${want}`);
        document.body.replaceChildren();
      }
    }
    expect(wrong).toEqual([]);
  });

  // One line that fits its box with room to spare by the canvas's measure, and does not once
  // laid out with the style.
  it.each([
    ['letter-spacing:4px', 'Nothing special happens'],
    ['word-spacing:40px', 'Nothing special happens'],
    ['text-transform:uppercase', 'nothing special happens'],
  ])('lays out what the canvas does not know (%s)', async (style, text) => {
    // The height leaves room for size 20, which needs 24 of 30, so the width decides. Each style
    // makes the component refuse the shortcut that skips the layout.
    const { el } = await mount(text, 250, 30, 1, [12, 20], style);
    const want = largestByLayout(text, 250, 30, 1, [12, 20], style);
    expect(el.fontSize).toBe(want);
  });

  it('lays the text out once for a new text, not once per candidate size', async () => {
    const { el } = await mount('Short', 240, 40);
    const span = el.shadowRoot?.querySelector('.text') as HTMLElement;
    let reads = 0;
    for (const name of ['offsetHeight', 'scrollWidth'] as const) {
      // The two getters live on different prototypes, and the descriptor has to be taken from the
      // one that owns it.
      const proto = name === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
      const desc = Object.getOwnPropertyDescriptor(proto, name) as PropertyDescriptor;
      // An own property on the span hides the prototype's getter for this element only, counts the
      // read and still returns the real value. It keeps counting because Lit updates the same span
      // instead of replacing it.
      Object.defineProperty(span, name, {
        get() {
          reads++;
          return desc.get?.call(this);
        },
      });
    }
    el.text = 'A long card text that cannot fit two lines at the largest size in this box';
    // No frames are awaited here: the box is known from the mount, so the fit runs within this
    // update.
    await el.updateComplete;
    expect(el.fontSize).toBeLessThan(20);
    // One layout: a height and a width read of the chosen size.
    expect(reads).toBeLessThanOrEqual(2);
  });
});
