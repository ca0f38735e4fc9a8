/*
 * Mounts `fitted-text` elements in a real browser page and checks the scale they draw their text
 * at. `mount` places an element in a host of known size, and a test then waits for
 * `updateComplete` and usually for two animation frames before it reads anything. The result is
 * checked either by the drawn rectangles or by comparing `drawnScale` with `laidOutScale`, which
 * feeds freshly observed sizes to `fittedScale`. The tests share `host`, so a test mounts one
 * element and the cleanup removes it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fittedScale, type FittedText } from './fitted_text';
import './fitted_text';

let host: HTMLElement | null = null;

/**
 * Resize observations are delivered after a frame's animation callbacks, so a single callback
 * would run too early. The nested one runs in the following frame, when the first frame's
 * observations have been handled.
 */
const frames = (): Promise<unknown> =>
  new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** The app's text face, whose figures differ in width (as a sheet's numbers do). */
const FACE = 'FittedTestFace';

// The face is fully loaded before the first mount, so tests that name it never measure a fallback
// font. A failed load rejects here and fails the suite.
beforeAll(async () => {
  const face = new FontFace(FACE, 'url(/fonts/veltrane-400.woff2)');
  document.fonts.add(await face.load());
});

/**
 * Returns before the element has updated; the caller awaits `updateComplete`. Calling it twice in
 * one test would leave the first host in the page, because `host` keeps the latest one.
 */
function mount(
  text: string,
  box: { width: number; height: number },
  props: Partial<Pick<FittedText, 'fit' | 'angle' | 'coverCap' | 'withinHeight'>> = {},
  hostStyle = '',
): FittedText {
  host = document.body.appendChild(document.createElement('div'));
  // `hostStyle` comes last so that its declarations win over the defaults, and the element
  // inherits its font settings from here.
  host.style.cssText = `position:absolute;left:0;top:0;width:${box.width}px;height:${box.height}px;font-size:40px;${hostStyle}`;
  const el = document.createElement('fitted-text');
  el.style.cssText = 'position:absolute;inset:0';
  // Text and options are set before the element is attached, so they are in place when it enters
  // the page.
  Object.assign(el, { text, ...props });
  host.appendChild(el);
  return el;
}

async function fitted(
  text: string,
  box: { width: number; height: number },
  props: Partial<Pick<FittedText, 'fit' | 'angle'>> = {},
): Promise<{ el: FittedText; line: DOMRect; cell: DOMRect }> {
  const el = mount(text, box, props);
  await el.updateComplete;
  // The first scale lands with the box's resize observation, before the next paint.
  await frames();
  // Both rectangles include transforms, so `line` is the size as drawn, and for a turned line it
  // is the upright bounding box.
  return { el, line: lineOf(el).getBoundingClientRect(), cell: host!.getBoundingClientRect() };
}

const lineOf = (el: FittedText): HTMLElement =>
  el.shadowRoot?.querySelector('.line') as HTMLElement;

const scaleOf = (el: FittedText): number => el.drawnScale;

/** The scale that the laid-out line's own size gives in the element's box. */
async function laidOutScale(el: FittedText): Promise<number> {
  // Observed border-box sizes ignore transforms, so the scale already drawn does not enter the
  // result. Observing a laid-out element of nonzero size reports once without waiting for a
  // change, and one report is enough.
  const size = (target: Element) =>
    new Promise<ResizeObserverSize>((resolve) => {
      const observer = new ResizeObserver((entries) => {
        observer.disconnect();
        resolve(entries[0]!.borderBoxSize[0]!);
      });
      observer.observe(target);
    });
  const [line, box] = await Promise.all([size(lineOf(el)), size(el)]);
  return fittedScale(
    line.inlineSize,
    line.blockSize,
    box.inlineSize,
    box.blockSize,
    el.fit,
    el.angle,
    el.coverCap,
    el.withinHeight,
  );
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
    // Half a pixel of slack absorbs rounding in the drawn rectangles.
    expect(line.left).toBeGreaterThanOrEqual(cell.left - 0.5);
    expect(line.right).toBeLessThanOrEqual(cell.right + 0.5);
    expect(line.top).toBeGreaterThanOrEqual(cell.top - 0.5);
    expect(line.bottom).toBeLessThanOrEqual(cell.bottom + 0.5);
    // It meets the box on one side at least, and is centred.
    const touches = Math.min(cell.width - line.width, cell.height - line.height);
    // The smaller of the two gaps must be under a pixel; without this, a text drawn far too small
    // would still pass the containment checks.
    expect(touches).toBeLessThan(1);
    expect(line.left + line.width / 2).toBeCloseTo(cell.left + cell.width / 2, 0);
    expect(line.top + line.height / 2).toBeCloseTo(cell.top + cell.height / 2, 0);
  });

  it('cover with a turn: the turned name spans the box and rises from left to right', async () => {
    // The angle is in radians, about -45°. The y axis points down on screen, so a negative angle
    // turns counter-clockwise.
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
    // Counter-clockwise on screen: the first letter lies left of and below the last.
    const text = [...lineOf(el).childNodes].find((n): n is Text => n instanceof Text)!;
    // A range around one character gives that letter's own drawn rectangle; for 'Anna' the indexes
    // used are 0 and 3.
    const letter = (i: number): DOMRect => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    const [first, last] = [letter(0), letter(text.length - 1)];
    expect(first.left).toBeLessThan(last.left);
    expect(first.top).toBeGreaterThan(last.top);
  });

  it('follows a new text of another length', async () => {
    const { el, cell } = await fitted('1', { width: 80, height: 90 });
    el.text = '123456';
    await el.updateComplete;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const line = (el.shadowRoot?.querySelector('.line') as HTMLElement).getBoundingClientRect();
    expect(line.right).toBeLessThanOrEqual(cell.right + 0.5);
    // The line must also fill the width, so shrinking too far fails just as keeping the old scale
    // would.
    expect(cell.width - line.width).toBeLessThan(1);
  });

  // Digits of the app's face differ in width; names run through accents and doubled spaces;
  // right-to-left runs, tabs and letter spacing are measured by observing the laid-out line.
  it.each<[string, string, Partial<Pick<FittedText, 'fit' | 'angle' | 'coverCap'>>, string]>([
    ['a one-digit number', '7', {}, ''],
    ['a negative number', '-4031', {}, ''],
    ['the longest number', '-999999999999999', {}, ''],
    ['a name with accents', 'Żółw Émile', {}, ''],
    ['doubled spaces', 'a  b', {}, ''],
    [
      'a turned name that covers',
      'Bartholomew',
      { fit: 'cover', angle: -0.785, coverCap: 1.25 },
      '',
    ],
    ['a right-to-left name', 'שלום 12', {}, ''],
    ['a tab', '1\t2', {}, ''],
    ['letter spacing', '4031', {}, 'letter-spacing:3px'],
    ['another weight', '1024', {}, 'font-weight:700'],
  ])('the scale of %s is the one its laid-out line gives', async (_, text, props, style) => {
    const el = mount(text, { width: 80, height: 90 }, props, `font-family:${FACE};${style}`);
    await el.updateComplete;
    await frames();
    // Rules out a pass in which both scales are 0.
    expect(scaleOf(el)).toBeGreaterThan(0);
    // The comparison is exact, so even a tiny difference in the measured sizes fails.
    expect(scaleOf(el)).toBe(await laidOutScale(el));
  });

  it.each([
    ['a number', '1', '-20481'],
    ['a name', 'Cy', 'Bartholomew'],
  ])('a new text (%s) is scaled in the update that sets it', async (_, before, after) => {
    const el = mount(before, { width: 80, height: 90 }, {}, `font-family:${FACE}`);
    await el.updateComplete;
    await frames();
    el.text = after;
    await el.updateComplete;
    // Before any frame: no layout has been read, yet the scale is the laid-out line's.
    const written = scaleOf(el);
    await frames();
    // The observations that arrive with the frames must not correct the scale, or the text would
    // visibly jump after its first paint.
    expect(written).toBe(scaleOf(el));
    expect(written).toBe(await laidOutScale(el));
    // A later drawing of the element for another reason keeps the new text.
    el.fit = 'cover';
    await el.updateComplete;
    await frames();
    expect(lineOf(el).textContent).toBe(after);
    expect(scaleOf(el)).toBe(await laidOutScale(el));
  });

  it('an emptied text has no scale, and a text set again is scaled anew', async () => {
    const el = mount('512', { width: 80, height: 90 }, {}, `font-family:${FACE}`);
    await el.updateComplete;
    await frames();
    el.text = '';
    await el.updateComplete;
    // Checked without waiting for a frame: the update itself must drop the scale of '512'.
    expect(scaleOf(el)).toBe(0);
    el.text = '-7';
    await el.updateComplete;
    await frames();
    expect(lineOf(el).textContent).toBe('-7');
    expect(scaleOf(el)).toBe(await laidOutScale(el));
  });

  it.each([
    ['a larger size', 'font-size: 52px'],
    ['letter spacing', 'letter-spacing: 4px'],
  ])('a new class that changes the line (%s) refits the same text', async (_, rule) => {
    const el = mount('4031', { width: 80, height: 90 }, {}, `font-family:${FACE}`);
    await el.updateComplete;
    await frames();
    const before = scaleOf(el);
    const sheet = document.createElement('style');
    sheet.textContent = `.restyled { ${rule} }`;
    // The style sheet goes inside the host so that the cleanup removes its rule as well.
    host!.appendChild(sheet);
    el.classList.add('restyled');
    await el.updateComplete;
    await frames();
    // Both rules enlarge the line in an unchanged box, so a refit must lower the scale.
    expect(scaleOf(el)).toBeLessThan(before);
    expect(scaleOf(el)).toBe(await laidOutScale(el));
  });

  it('a text measured before its font arrived is measured again once it has', async () => {
    const family = 'FittedLateFace';
    const face = new FontFace(family, 'url(/fonts/veltrane-700.woff2)');
    // The face is added without being loaded; laying out text that names it starts the download,
    // and until then `monospace` stands in.
    document.fonts.add(face);
    const el = mount('80417', { width: 80, height: 90 }, {}, `font-family:${family}, monospace`);
    await el.updateComplete;
    await face.loaded;
    await frames();
    await frames();
    expect(scaleOf(el)).toBe(await laidOutScale(el));
  });
});
