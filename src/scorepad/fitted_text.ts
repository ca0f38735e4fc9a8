/**
 * A single line of text scaled, up or down, to its box while keeping its proportions: either
 * the largest scale at which it fits (`contain`) or the smallest at which it covers the box
 * (`cover`), optionally rotated about its centre.
 *
 * The element takes the size its parent gives it (its own content does not size it). The text
 * is laid out once at its CSS font size; the scale is a transform, worked out when the
 * box or the text's own size changes (a resize observation, so it lands in the same frame,
 * before the paint). Changing the text for one of the same size costs no measuring at all.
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
import { customElement, property } from 'lit/decorators.js';
import { ResizeController } from '@lit-labs/observers/resize-controller.js';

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

/** A line of text scaled to its box. */
@customElement('fitted-text')
export class FittedText extends LitElement {
  /** The text shown, on one line; runs of spaces are kept. */
  @property() text = '';
  /** Whether the text fits inside the box or covers it. */
  @property() fit: FitMode = 'contain';
  /** Turn of the text about its centre, in radians (negative is counter-clockwise). */
  @property({ type: Number }) angle = 0;
  /** For `cover`: the most the scale may be, as a multiple of the scale that fits. */
  @property({ type: Number }) coverCap = Infinity;
  /** Whether the turned text stays within the box's height (it may still pass its sides). */
  @property({ type: Boolean }) withinHeight = false;

  // Sizes come from the observations, so refitting forces no layout of its own; the scale is
  // written from the observation itself, within the frame it was measured in.
  private readonly _sizes = new ResizeController(this, {
    callback: (entries) => {
      for (const entry of entries) this._sizeChanged(entry);
      this.refit();
    },
    skipInitial: true,
  });
  private _line: HTMLElement | null = null;
  private _lineW = 0;
  private _lineH = 0;
  private _boxW = 0;
  private _boxH = 0;
  private _transform = '';

  override render() {
    return html`<span class="line">${this.text}</span>`;
  }

  protected override firstUpdated(): void {
    this._line = this.renderRoot.querySelector('.line');
    if (this._line) this._sizes.observe(this._line);
  }

  // The controller asks for an update after each observation; with no property changed
  // there is nothing to render (the observation has refitted already).
  protected override shouldUpdate(changed: PropertyValues<this>): boolean {
    return changed.size > 0;
  }

  protected override updated(changed: PropertyValues<this>): void {
    // A new fit, angle or cap leaves both sizes as they were, so no resize will report it.
    if (!changed.has('text')) this.refit();
  }

  private _sizeChanged(entry: ResizeObserverEntry): void {
    if (entry.target === this) {
      this._boxW = entry.contentRect.width;
      this._boxH = entry.contentRect.height;
    } else {
      // The layout size: the scale's own transform does not feed back into it.
      const box = entry.borderBoxSize?.[0];
      this._lineW = box ? box.inlineSize : entry.contentRect.width;
      this._lineH = box ? box.blockSize : entry.contentRect.height;
    }
  }

  /** Works the scale out again from the last known sizes of the box and the text. */
  refit(): void {
    const line = this._line;
    if (!line) return;
    const s = fittedScale(
      this._lineW,
      this._lineH,
      this._boxW,
      this._boxH,
      this.fit,
      this.angle,
      this.coverCap,
      this.withinHeight,
    );
    const transform = `scale(${s}) rotate(${this.angle}rad) translate(-50%, -50%)`;
    // An unchanged transform is not written again, so it costs no style work.
    if (transform !== this._transform) {
      this._transform = transform;
      line.style.transform = transform;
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
    .line {
      position: absolute;
      left: 50%;
      top: 50%;
      white-space: pre;
      line-height: var(--fitted-line-height, 1.15);
      transform-origin: 0 0;
      /* Unscaled until the first measure, which lands before the first paint. */
      transform: scale(0);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'fitted-text': FittedText;
  }
}
