/**
 * Shrink-to-fit text: the largest whole font size, from a maximum down to a minimum, at which
 * the text fits its box in at most a given number of lines.
 *
 * The box is the size the parent gives the element. Family, weight, colour, alignment and line
 * height come from CSS (`--auto-size-line-height`, 1.2 by default). Line breaks and runs of
 * spaces in the text are kept.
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
  private _observer: ResizeObserver | null = null;
  private _fonts: (() => void) | null = null;
  private _lineHeight = 0;
  // What the last fit was computed for: the same text in the same box is not measured again.
  private _fitted = '';

  override connectedCallback(): void {
    super.connectedCallback();
    this._observer = new ResizeObserver(() => this._fit());
    this._observer.observe(this);
    const fonts = document.fonts;
    if (fonts) {
      const onFonts = (): void => {
        this._fitted = '';
        this._fit();
      };
      fonts.addEventListener('loadingdone', onFonts);
      this._fonts = () => fonts.removeEventListener('loadingdone', onFonts);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observer?.disconnect();
    this._observer = null;
    this._fonts?.();
    this._fonts = null;
    this._lineHeight = 0;
    this._fitted = '';
  }

  override render() {
    return html`<span class="text" style="font-size:${this.fontSize}px">${this.text}</span>`;
  }

  protected override updated(changed: Map<string, unknown>): void {
    if (
      changed.has('text') ||
      changed.has('maxSize') ||
      changed.has('minSize') ||
      changed.has('maxLines')
    ) {
      this._fit();
    }
  }

  private _fit(): void {
    const el = this._text;
    if (!el) return;
    const width = this.clientWidth;
    const height = this.clientHeight;
    if (width <= 0 || height <= 0) return;
    const key = `${width}x${height}|${this.minSize}-${this.maxSize}|${this.maxLines}|${this.text}`;
    if (key === this._fitted) return;
    this._fitted = key;
    this._lineHeight ||=
      parseFloat(getComputedStyle(this).getPropertyValue('--auto-size-line-height')) || 1.2;
    const lineHeight = this._lineHeight;
    const fits = (size: number): boolean => {
      el.style.fontSize = `${size}px`;
      const h = el.offsetHeight;
      const lines = Math.round(h / (size * lineHeight));
      return lines <= this.maxLines && h <= height + 0.5 && el.scrollWidth <= width + 0.5;
    };
    const size = largestFittingSize(this.minSize, this.maxSize, fits);
    el.style.fontSize = `${size}px`;
    if (size !== this.fontSize) this.fontSize = size;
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
      line-height: var(--auto-size-line-height, 1.2);
      white-space: pre-wrap;
      overflow-wrap: break-word;
      text-align: inherit;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'auto-size-text': AutoSizeText;
  }
}
