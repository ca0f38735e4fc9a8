/**
 * A single line of text scaled, up or down, to its box while keeping its proportions: either
 * the largest scale at which it fits (`contain`) or the smallest at which it covers the box
 * (`cover`), optionally rotated about its centre.
 *
 * The element takes the size its parent gives it (its own content does not size it). The text
 * is laid out once at its CSS font size; the scale is a transform. The box's size comes from a
 * resize observation; the line's size is worked out on a canvas, once per text and font, and
 * the scale written as the text is set, so that a new text costs its own layout and nothing
 * more: no read of a layout, and no second pass of the frame to apply a scale measured in the
 * first. A text or style the canvas cannot measure as the layout lays it
 * out (spacing, case, font features, tabs, right-to-left runs) is measured by observing its
 * laid-out line instead.
 *
 * The font is read from the computed style when the box changes, when the element's own class
 * or style changes and when fonts finish loading; a font changed from elsewhere needs
 * `refit()`.
 *
 * @example
 * ```ts
 * html`<fitted-text .text=${String(sum)}></fitted-text>`;
 * html`<fitted-text .text=${name} fit="cover" .angle=${-0.785}></fitted-text>`;
 * ```
 *
 * @module
 */
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';

/** How the text meets its box. */
export type FitMode = 'contain' | 'cover';

/**
 * The scale at which a `w` × `h` text, turned by `angle` radians, fits (`contain`) or covers
 * (`cover`) a `boxW` × `boxH` box; 0 when either has no area. A cover is at most `coverCap`
 * times the fitting scale, so that in a box far wider than high (or the reverse) the text does
 * not spill far past it; with `withinHeight` it never reaches above or below the box.
 */
export function fittedScale(
  w: number,
  h: number,
  boxW: number,
  boxH: number,
  fit: FitMode,
  angle = 0,
  coverCap = Infinity,
  withinHeight = false,
): number {
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const bw = w * cos + h * sin;
  const bh = w * sin + h * cos;
  if (bw <= 0 || bh <= 0 || boxW <= 0 || boxH <= 0) return 0;
  const sx = boxW / bw;
  const sy = boxH / bh;
  const contain = Math.min(sx, sy);
  const scale = fit === 'cover' ? Math.min(Math.max(sx, sy), contain * coverCap) : contain;
  return withinHeight ? Math.min(scale, sy) : scale;
}

/**
 * Layout sizes are multiples of 1/64 px (Chromium and WebKit): a line's width is its text's
 * advance rounded up to that unit, its height the line height rounded down to it. A size
 * worked out this way is the one the layout gives, so the scale is the one a measure of the
 * laid-out line would give.
 */
const LAYOUT_UNIT = 64;

/** The width, in CSS pixels, that the layout gives a line whose text advances `advance`. */
function laidOutWidth(advance: number): number {
  return Math.ceil(advance * LAYOUT_UNIT) / LAYOUT_UNIT;
}

/** The height, in CSS pixels, that the layout gives one line of `lineHeight` pixels. */
function laidOutHeight(lineHeight: number): number {
  return Math.floor(lineHeight * LAYOUT_UNIT) / LAYOUT_UNIT;
}

/**
 * Characters the canvas does not measure as a line of `white-space: pre` lays them out: tabs
 * and breaks, and right-to-left letters (the layout rounds each direction's run on its own).
 */
const NOT_ON_CANVAS =
  /[\t\n\v\f\r\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** What one font's texts advance, as the canvas measures them. */
interface Advances {
  /** By text: names and labels, which change seldom. */
  readonly texts: Map<string, number>;
  /** By figure ('0'-'9', then '-'), and by pair of figures (11 × first + second); NaN unknown. */
  readonly figures: Float64Array;
  readonly pairs: Float64Array;
}

/** How a line's text is measured, read from its computed style. */
interface LineFont {
  /** The canvas font; empty when the canvas cannot measure this style as the layout does. */
  readonly canvas: string;
  readonly kerning: CanvasFontKerning;
  /** The laid-out height of one line. */
  readonly height: number;
  readonly advances: Advances;
}

let measureContext: CanvasRenderingContext2D | null | undefined;
// The font last given to the canvas: setting it, even to the same value, makes the canvas
// resolve the font anew and lose the shaping it has cached for it.
let measureFont = '';
let measureKerning: CanvasFontKerning = 'auto';

const advancesByFont = new Map<string, Advances>();
/** Texts kept per font before its advances start afresh. */
const TEXTS_KEPT = 2048;
/** The figures of a whole number, by index: '0'-'9', then the minus sign. */
const FIGURE_COUNT = 11;
const MINUS = 10;

function canvasContext(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    measureContext = document.createElement('canvas').getContext('2d');
  }
  return measureContext;
}

function advancesOf(canvas: string, kerning: CanvasFontKerning): Advances {
  const key = `${canvas}\u0000${kerning}`;
  let known = advancesByFont.get(key);
  if (!known) {
    known = {
      texts: new Map(),
      figures: new Float64Array(FIGURE_COUNT).fill(NaN),
      pairs: new Float64Array(FIGURE_COUNT * FIGURE_COUNT).fill(NaN),
    };
    advancesByFont.set(key, known);
  }
  return known;
}

function measured(font: LineFont, text: string): number | null {
  const ctx = canvasContext();
  if (!ctx) return null;
  if (font.canvas !== measureFont) {
    ctx.font = measureFont = font.canvas;
  }
  if (font.kerning !== measureKerning) {
    ctx.fontKerning = measureKerning = font.kerning;
  }
  return ctx.measureText(text).width;
}

/** A whole number, whose advance is its figures' advances and their pairs' kerning. */
const WHOLE_NUMBER = /^-?[0-9]+$/;

/** The index of the figure at `i` of a whole number. */
function figureAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  return code === 45 ? MINUS : code - 48;
}

/** The advance of `text` in `font` as the canvas measures it, or null without a canvas. */
function advanceOf(font: LineFont, text: string): number | null {
  const { texts, figures, pairs } = font.advances;
  if (text.length < 2 || !WHOLE_NUMBER.test(text)) {
    let width = texts.get(text);
    if (width === undefined) {
      const w = measured(font, text);
      if (w === null) return null;
      if (texts.size >= TEXTS_KEPT) texts.clear();
      texts.set(text, (width = w));
    }
    return width;
  }
  // Shaping a text on the canvas costs about what laying it out does, and a sheet's numbers
  // are mostly new. A number is put together from its figures and its pairs of figures (their
  // kerning), which a sheet soon knows all of.
  let sum = 0;
  let f = figureAt(text, 0);
  for (let i = 0; i < text.length; i++) {
    if (Number.isNaN(figures[f]!)) {
      const w = measured(font, text[i]!);
      if (w === null) return null;
      figures[f] = w;
    }
    sum += figures[f]!;
    if (i + 1 === text.length) break;
    const g = figureAt(text, i + 1);
    const p = FIGURE_COUNT * f + g;
    if (Number.isNaN(pairs[p]!)) {
      if (Number.isNaN(figures[g]!)) {
        const w = measured(font, text[i + 1]!);
        if (w === null) return null;
        figures[g] = w;
      }
      const two = measured(font, text.slice(i, i + 2));
      if (two === null) return null;
      pairs[p] = two - figures[f]! - figures[g]!;
    }
    sum += pairs[p]!;
    f = g;
  }
  return sum;
}

function lineFontOf(style: CSSStyleDeclaration): LineFont {
  const lineHeight = parseFloat(style.lineHeight);
  const plain =
    Number.isFinite(lineHeight) &&
    style.letterSpacing === 'normal' &&
    (style.wordSpacing === 'normal' || parseFloat(style.wordSpacing) === 0) &&
    style.textTransform === 'none' &&
    style.fontVariant === 'normal' &&
    style.fontStretch === '100%' &&
    (style.fontFeatureSettings === 'normal' || style.fontFeatureSettings === '') &&
    (style.fontVariationSettings === 'normal' || style.fontVariationSettings === '') &&
    (style.textRendering === 'auto' || style.textRendering === '');
  const fontKerning = style.fontKerning;
  const kerning = fontKerning === 'none' || fontKerning === 'normal' ? fontKerning : 'auto';
  const canvas = plain
    ? `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    : '';
  return {
    canvas,
    kerning,
    height: plain ? laidOutHeight(lineHeight) : 0,
    advances: advancesOf(canvas, kerning),
  };
}

/** Room a line laid flat keeps clear at its box's sides, where a sheet's rules run. */
const FLAT_SIDE_ROOM = 4;

/** A line of text scaled to its box. */
@customElement('fitted-text')
export class FittedText extends LitElement {
  /**
   * The text shown, on one line; runs of spaces are kept. Once drawn, a new text is written,
   * measured and scaled at once, without an update of the element's own: a sheet's redraw sets
   * dozens of texts together.
   */
  @property({ noAccessor: true })
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    const old = this._text;
    if (value === old) return;
    this._text = value;
    const node = this._textNode;
    if (node) {
      node.data = value;
      this._measureLine();
      this._applyScale();
    } else {
      this.requestUpdate('text', old);
    }
  }
  private _text = '';
  // The line's text, once drawn.
  private _textNode: Text | null = null;
  /** Whether the text fits inside the box or covers it. */
  @property() fit: FitMode = 'contain';
  /** Turn of the text about its centre, in radians (negative is counter-clockwise). */
  @property({ type: Number }) angle = 0;
  /** For `cover`: the most the scale may be, as a multiple of the scale that fits. */
  @property({ type: Number }) coverCap = Infinity;
  /** Whether the turned text stays within the box's height (it may still pass its sides). */
  @property({ type: Boolean }) withinHeight = false;
  /**
   * In a box less high than this share of its width the text is laid flat and fits it, clear
   * of its sides: turned, a line in a flat box is only as large as the box's height allows
   * along its slant.
   */
  @property({ type: Number }) flatBelow = 0;

  // A change of the element's own class or style, which may change its font.
  @state() private _restyled = 0;

  /**
   * One observer for every fitted text, rather than a ResizeController each: a frame's
   * observations are then handled together, every new style read before any scale is
   * written. Handled one text at a time, each read after another text's write would make the
   * page work its styles out again, once per text (on a sheet built anew, most of its cost).
   */
  private static readonly _observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => FittedText._observed(entries));
  /** The element each observed box or line belongs to. */
  private static readonly _owners = new WeakMap<Element, FittedText>();
  private static readonly _connected = new Set<FittedText>();

  private static _observed(entries: readonly ResizeObserverEntry[]): void {
    const changed = new Set<FittedText>();
    for (const entry of entries) {
      const owner = FittedText._owners.get(entry.target);
      if (owner?._sizeChanged(entry)) changed.add(owner);
    }
    for (const owner of changed) owner._measureLine();
    for (const owner of changed) owner._applyScale();
  }

  // One listener for every connected text.
  private static readonly _fontsLoaded = (): void => {
    // Advances measured before a font arrived were the fallback's.
    for (const known of advancesByFont.values()) {
      known.texts.clear();
      known.figures.fill(NaN);
      known.pairs.fill(NaN);
    }
    for (const owner of FittedText._connected) owner._measureLine();
    for (const owner of FittedText._connected) owner._applyScale();
  };

  private _line: HTMLElement | null = null;
  private _lineStyle: CSSStyleDeclaration | null = null;
  private _font: LineFont | null = null;
  // Whether the laid-out line is observed, for a text or style the canvas cannot measure.
  private _observingLine = false;
  private _boxKnown = false;
  private _lineW = 0;
  private _lineH = 0;
  private _boxW = 0;
  private _boxH = 0;
  private _scale = 0;
  private _angle = 0;

  /** The scale the text is drawn at: 0 until its box is known. */
  get drawnScale(): number {
    return this._scale;
  }

  static override get observedAttributes(): string[] {
    return [...super.observedAttributes, 'class', 'style'];
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if ((name === 'class' || name === 'style') && old !== value) {
      this._font = null;
      this._restyled++;
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const connected = FittedText._connected;
    if (connected.size === 0)
      document.fonts?.addEventListener('loadingdone', FittedText._fontsLoaded);
    connected.add(this);
    FittedText._owners.set(this, this);
    FittedText._observer?.observe(this);
    if (this._observingLine && this._line) FittedText._observer?.observe(this._line);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const connected = FittedText._connected;
    connected.delete(this);
    if (connected.size === 0)
      document.fonts?.removeEventListener('loadingdone', FittedText._fontsLoaded);
    FittedText._observer?.unobserve(this);
    if (this._line) FittedText._observer?.unobserve(this._line);
    // Styles may differ wherever the element is placed next; its box is observed anew there.
    this._font = null;
    this._boxKnown = false;
  }

  override render() {
    return html`<span class="line">${this.text}</span>`;
  }

  protected override firstUpdated(): void {
    this._line = this.renderRoot.querySelector('.line');
    this._textNode = [...(this._line?.childNodes ?? [])].find((n) => n instanceof Text) ?? null;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('text') || (changed as Map<PropertyKey, unknown>).has('_restyled')) {
      this._measureLine();
    }
    this._applyScale();
  }

  /** Takes in an observed size; true when the scale is to be worked out again. */
  private _sizeChanged(entry: ResizeObserverEntry): boolean {
    if (entry.target === this) {
      this._boxW = entry.contentRect.width;
      this._boxH = entry.contentRect.height;
      // A new box may come with new styles (a media query); the layout has just run, so
      // reading them costs nothing.
      this._boxKnown = true;
      this._font = null;
      return true;
    }
    if (!this._observingLine) return false;
    // The layout size: the scale's own transform does not feed back into it.
    const box = entry.borderBoxSize?.[0];
    this._lineW = box ? box.inlineSize : entry.contentRect.width;
    this._lineH = box ? box.blockSize : entry.contentRect.height;
    return true;
  }

  /**
   * Works the line's size out for the current text: on the canvas where it measures as the
   * layout does, else by observing the laid-out line (whose observation refits).
   */
  private _measureLine(): void {
    const line = this._line;
    // Before the first box observation the font is read at it, not forced out of the style now.
    if (!line || !this._boxKnown) return;
    const font = (this._font ??= lineFontOf((this._lineStyle ??= getComputedStyle(line))));
    const advance =
      font.canvas !== '' && !NOT_ON_CANVAS.test(this.text) ? advanceOf(font, this.text) : null;
    if (advance !== null) {
      if (this._observingLine) {
        FittedText._observer?.unobserve(line);
        this._observingLine = false;
      }
      this._lineW = this.text === '' ? 0 : laidOutWidth(advance);
      this._lineH = this.text === '' ? 0 : font.height;
    } else if (!this._observingLine) {
      this._observingLine = true;
      FittedText._owners.set(line, this);
      FittedText._observer?.observe(line);
    }
  }

  /** Reads the font again and works the scale out anew, for a font changed from elsewhere. */
  refit(): void {
    this._font = null;
    this._measureLine();
    this._applyScale();
  }

  private _applyScale(): void {
    const line = this._line;
    if (!line) return;
    const flat = this._boxH < this.flatBelow * this._boxW;
    const angle = flat ? 0 : this.angle;
    const s = fittedScale(
      this._lineW,
      this._lineH,
      flat ? Math.max(0, this._boxW - 2 * FLAT_SIDE_ROOM) : this._boxW,
      this._boxH,
      flat ? 'contain' : this.fit,
      angle,
      this.coverCap,
      this.withinHeight,
    );
    // The scale and the turn are written apart, each only when it changed: a new text changes
    // the scale alone, a number that is cheaper to set than a whole transform. A uniform scale
    // and a turn give the same matrix in either order.
    if (s !== this._scale) {
      this._scale = s;
      line.style.scale = String(s);
    }
    if (angle !== this._angle) {
      this._angle = angle;
      line.style.rotate = `${angle}rad`;
    }
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      min-width: 0;
      min-height: 0;
      pointer-events: none;
      /* The box comes from the parent: a new text lays out only inside this box (turned text
       * may still paint past it). */
      contain: size layout style;
    }
    /* In the flow at the box's top left, as wide as its text, and moved to the box's centre:
       placed where an absolutely placed line would be, without the layout of one. */
    .line {
      display: block;
      width: max-content;
      position: relative;
      left: 50%;
      top: 50%;
      white-space: pre;
      line-height: var(--fitted-line-height, 1.15);
      transform-origin: 0 0;
      /* Centred on the box's centre, turned and scaled about it (the scale is 0 until the
         first measure, which lands before the first paint). */
      transform: translate(-50%, -50%);
      scale: 0;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'fitted-text': FittedText;
  }
}
