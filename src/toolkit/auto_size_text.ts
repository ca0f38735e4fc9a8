/**
 * Shrink-to-fit text: the largest whole font size, from a maximum down to a minimum, at which
 * the text fits its box in at most a given number of lines.
 *
 * The box is the size the parent gives the element. Family, weight, colour, alignment and line
 * height come from CSS (`--auto-size-line-height`, 1.2 by default). Line breaks and runs of
 * spaces in the text are kept.
 *
 * Fitting costs one layout per text and box size: the text's words are measured once, at one
 * size, on a canvas (widths scale with the size), every candidate size is tried by breaking
 * those widths into lines in arithmetic, and only the chosen size is laid out, to confirm it;
 * a size that fits with room to spare is taken without that layout.
 *
 * @example
 * ```ts
 * html`<auto-size-text .text=${card.text} .maxSize=${20} .minSize=${12} .maxLines=${3}>
 * </auto-size-text>`;
 * ```
 *
 * @module
 */
import { LitElement, css, html } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { ResizeController } from '@lit-labs/observers/resize-controller.js';

/** Largest size in [min, max] for which `fits(size)` holds, or min when none does. */
export function largestFittingSize(
  min: number,
  max: number,
  fits: (size: number) => boolean,
): number {
  let lo = Math.ceil(min);
  let hi = Math.floor(max);
  if (hi < lo) return lo;
  if (fits(hi)) return hi;
  let best = lo;
  // The fit is monotonic in the size: bisect over whole sizes.
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (fits(mid)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

/** A piece of a hard line: a word (no spaces) or a run of spaces, with its width. */
export interface TextPiece {
  readonly space: boolean;
  readonly width: number;
}

/** The text's hard lines split into words and space runs, each measured by `measure`. */
export function measurePieces(text: string, measure: (s: string) => number): TextPiece[][] {
  return text.split('\n').map((line) =>
    line
      .split(/( +)/)
      .filter((s) => s.length > 0)
      .map((s) => ({ space: s[0] === ' ', width: measure(s) })),
  );
}

/**
 * Lines that the pieces take in a box `width` wide, with widths multiplied by `scale`, broken
 * as `white-space: pre-wrap` with `overflow-wrap: break-word` breaks them: at spaces, a space
 * run at a break hanging at the end of its line, and a word wider than the box broken anywhere.
 */
export function countLines(lines: readonly TextPiece[][], width: number, scale: number): number {
  let count = 0;
  for (const pieces of lines) {
    count++;
    let used = 0;
    let spaces = 0;
    // Where a word does not fit, it is broken into lines of the full width and a rest.
    const place = (w: number): void => {
      const extra = Math.max(0, Math.ceil(w / width) - 1);
      count += extra;
      used = w - extra * width;
    };
    for (const p of pieces) {
      const w = p.width * scale;
      if (p.space) {
        // Spaces at the start of a hard line take room; elsewhere they wait for the next word.
        if (used === 0 && spaces === 0 && count > 0 && p === pieces[0]) used = w;
        else spaces += w;
        continue;
      }
      if (used + spaces + w <= width) {
        used += spaces + w;
      } else if (used + spaces === 0) {
        place(w);
      } else {
        // A new line; the spaces before the word hang at the end of the last one.
        count++;
        place(w);
      }
      spaces = 0;
    }
  }
  return count;
}

/** The size at which the text is measured on the canvas; widths scale from it. */
const MEASURE_SIZE = 100;
/** Line height, as a multiple of the font size, where `--auto-size-line-height` sets none. */
const DEFAULT_LINE_HEIGHT = 1.2;
/** Slack for sub-pixel rounding between the canvas and the layout. */
const SLACK_PX = 0.5;
/**
 * Room that a size must leave, besides `ROOM_PX`, as a share of the box's width, to be taken
 * without a layout: far more than the canvas and the layout ever differ by.
 */
const ROOM_SHARE = 0.03;
/** Room in CSS pixels, on the width and on the height, for taking a size without a layout. */
const ROOM_PX = 2;

let measureContext: CanvasRenderingContext2D | null | undefined;
// The font last given to the canvas: setting it parses it anew, even when it is the same.
let measureFont = '';
// Widths of words and space runs by font: card texts share most of their words.
const widths = new Map<string, number>();
/** Entries kept before the width cache starts afresh. */
const WIDTHS_KEPT = 4096;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    measureContext = document.createElement('canvas').getContext('2d');
  }
  return measureContext;
}

/** Text that shrinks in whole steps until it fits. */
@customElement('auto-size-text')
export class AutoSizeText extends LitElement {
  /** The text shown. */
  @property() text = '';
  /** Largest font size, in CSS pixels. */
  @property({ type: Number }) maxSize = 20;
  /** Smallest font size, in CSS pixels. */
  @property({ type: Number }) minSize = 12;
  /** Most lines the text may take. */
  @property({ type: Number }) maxLines = 1;

  /** The font size in use. */
  @state() fontSize = 20;

  @query('.text') private _text!: HTMLElement;
  // The box comes from the observer's entries, so reading it forces no layout.
  private _boxSize: Box | undefined;
  private readonly _box = new ResizeController(this, {
    callback: (entries): Box | undefined => (this._boxSize = boxOf(entries) ?? this._boxSize),
  });
  private _fonts: (() => void) | null = null;
  private _font = '';
  private _lineHeight = 0;
  // Whether the canvas measures what the layout lays out: no spacing or case the canvas knows
  // nothing of.
  private _plain = false;
  private _pieces: { key: string; lines: TextPiece[][] } | null = null;
  // What the last fit was computed for: the same text in the same box is not measured again.
  private _fitted = '';

  override connectedCallback(): void {
    super.connectedCallback();
    const fonts = document.fonts;
    if (fonts) {
      const onFonts = (): void => {
        // Widths measured before a font arrived were the fallback's, and the canvas is given
        // its font again, for it to take the face that arrived.
        widths.clear();
        measureFont = '';
        this._fitted = '';
        this._pieces = null;
        this._fit();
      };
      fonts.addEventListener('loadingdone', onFonts);
      this._fonts = () => fonts.removeEventListener('loadingdone', onFonts);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._fonts?.();
    this._fonts = null;
    this._font = '';
    this._lineHeight = 0;
    this._pieces = null;
    this._fitted = '';
  }

  override render() {
    return html`<span class="text" style="font-size:${this.fontSize}px">${this.text}</span>`;
  }

  protected override updated(): void {
    this._fit();
  }

  private _fit(): void {
    const el = this._text;
    const box = this._box.value;
    // An empty text has nothing to fit: it keeps its size for the next text (a card text's
    // resting layer is emptied after every draw).
    if (!el || !box || box.width <= 0 || box.height <= 0 || this.text === '') return;
    const { width, height } = box;
    const key = `${width}x${height}|${this.minSize}-${this.maxSize}|${this.maxLines}|${this.text}`;
    if (key === this._fitted) return;
    this._fitted = key;
    this._readStyle();
    const lineHeight = this._lineHeight;
    const lines = this._measure();
    const fitsByArithmetic = (size: number): boolean => {
      if (!lines) return true;
      const n = countLines(lines, width + SLACK_PX, size / MEASURE_SIZE);
      return n <= this.maxLines && n * size * lineHeight <= height + SLACK_PX;
    };
    let size = largestFittingSize(this.minSize, this.maxSize, fitsByArithmetic);
    // One layout confirms the choice; where the canvas and the layout disagree (a break the
    // arithmetic does not know), a step down is laid out again. A choice that fits with room to
    // spare beyond any such disagreement (a life number in its box) needs no layout to confirm.
    const fitsWithRoom = (s: number): boolean => {
      if (!lines || !this._plain || this.text.includes('\t')) return false;
      const n = countLines(lines, width * (1 - ROOM_SHARE) - ROOM_PX, s / MEASURE_SIZE);
      return n <= this.maxLines && n * s * lineHeight + ROOM_PX <= height;
    };
    if (fitsWithRoom(size)) {
      el.style.fontSize = `${size}px`;
      if (size !== this.fontSize) this.fontSize = size;
      return;
    }
    const fitsLaidOut = (s: number): boolean => {
      el.style.fontSize = `${s}px`;
      const h = el.offsetHeight;
      const n = Math.round(h / (s * lineHeight));
      return n <= this.maxLines && h <= height + SLACK_PX && el.scrollWidth <= width + SLACK_PX;
    };
    while (size > this.minSize && !fitsLaidOut(size)) size--;
    el.style.fontSize = `${size}px`;
    if (size !== this.fontSize) this.fontSize = size;
  }

  /** Font and line height, read once per connection (and again after fonts load). */
  private _readStyle(): void {
    if (this._lineHeight) return;
    const style = getComputedStyle(this);
    this._lineHeight =
      parseFloat(style.getPropertyValue('--auto-size-line-height')) || DEFAULT_LINE_HEIGHT;
    this._font = `${style.fontStyle} ${style.fontWeight} ${MEASURE_SIZE}px ${style.fontFamily}`;
    this._plain =
      style.letterSpacing === 'normal' &&
      (style.wordSpacing === 'normal' || parseFloat(style.wordSpacing) === 0) &&
      style.textTransform === 'none' &&
      (style.fontFeatureSettings === 'normal' || style.fontFeatureSettings === '') &&
      style.fontKerning !== 'none';
  }

  /** The text's pieces measured at the measuring size, once per text and font. */
  private _measure(): TextPiece[][] | null {
    const key = `${this._font}|${this.text}`;
    if (this._pieces?.key === key) return this._pieces.lines;
    const ctx = canvasContext();
    if (!ctx) return null;
    const font = this._font;
    if (font !== measureFont) {
      ctx.font = font;
      measureFont = font;
    }
    if (widths.size > WIDTHS_KEPT) widths.clear();
    const lines = measurePieces(this.text, (s) => {
      const key = `${font}\u0000${s}`;
      let w = widths.get(key);
      if (w === undefined) {
        w = ctx.measureText(s).width;
        widths.set(key, w);
      }
      return w;
    });
    this._pieces = { key, lines };
    return lines;
  }

  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      min-width: 0;
      min-height: 0;
    }
    .text {
      display: block;
      width: 100%;
      line-height: var(--auto-size-line-height, ${DEFAULT_LINE_HEIGHT});
      white-space: pre-wrap;
      overflow-wrap: break-word;
      text-align: inherit;
    }
  `;
}

/** A content box's size, in CSS pixels. */
interface Box {
  readonly width: number;
  readonly height: number;
}

/** The content box of the latest entry, or undefined when there is none. */
function boxOf(entries: ResizeObserverEntry[]): Box | undefined {
  const entry = entries[entries.length - 1];
  if (!entry) return undefined;
  const size = entry.contentBoxSize?.[0];
  return size
    ? { width: size.inlineSize, height: size.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

declare global {
  interface HTMLElementTagNameMap {
    'auto-size-text': AutoSizeText;
  }
}
