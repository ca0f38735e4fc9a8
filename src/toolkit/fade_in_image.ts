/**
 * A network picture that fades in over an asset placeholder; when it cannot be loaded (no
 * network, an empty or unsafe address, a picture too large to decode) the placeholder stays.
 *
 * @module
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { DURATION_FADE_IN, prefersReducedMotion } from './curves';
import { log } from '../platform/log';

/**
 * The address when the app's security policy lets it load as a picture (`img-src 'self' https:`):
 * an https address, or one of the app's own (relative ones included); else ''. An http picture
 * from outside would be refused by that policy, and is mixed content on an https app.
 */
function safeImageSource(src: unknown): string {
  if (typeof src !== 'string' || src.trim() === '' || src.length > 8192) return '';
  try {
    const url = new URL(src.trim(), location.href);
    if (url.protocol === 'https:' || url.origin === location.origin) return url.href;
    return '';
  } catch {
    return '';
  }
}

/**
 * Most pixels a network picture may have: 4096 × 4096, 64 MB once decoded. A picture's file can
 * be small and its decoded size huge (a 16000 × 16000 picture of 0.8 MB takes 1 GB).
 */
export const MAX_PICTURE_PIXELS = 4096 * 4096;

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

/**
 * A picture from the network over a placeholder. The picture is loaded apart from the page
 * first: only once its size is known and within `MAX_PICTURE_PIXELS`, and it is decoded, is it
 * drawn, fading in; then the placeholder goes. While it loads, and for good when it fails or is
 * too large, the placeholder shows.
 */
@customElement('fade-in-image')
export class FadeInImage extends LitElement {
  /** Address of the network picture. */
  @property() src = '';
  /** Asset path of the placeholder (may be empty: nothing shows until the picture loads). */
  @property() placeholder = '';
  /** How both pictures fill the box. */
  @property({ reflect: true }) fit: 'cover' | 'contain' | 'fill' = 'cover';
  /** Text alternative of the picture. */
  @property() alt = '';

  @state() private _phase: Phase = 'failed';
  private _shownSrc = '';
  private _probe: HTMLImageElement | null = null;

  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('src') && safeImageSource(this.src) !== this._shownSrc) {
      this._shownSrc = safeImageSource(this.src);
      this._load(this._shownSrc);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._drop();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._phase === 'loading' && !this._probe) this._load(this._shownSrc);
  }

  override render() {
    const phase = this._phase;
    const drawn = phase === 'fading' || phase === 'shown';
    return html`
      ${
        this.placeholder && phase !== 'shown'
          ? html`<img
              class="placeholder"
              src=${this.placeholder}
              alt=${drawn ? '' : this.alt}
              draggable="false"
            />`
          : nothing
      }
      ${
        drawn
          ? html`<img
              class="network loaded"
              src=${this._shownSrc}
              alt=${this.alt}
              draggable="false"
              referrerpolicy="no-referrer"
            />`
          : nothing
      }
    `;
  }

  protected override updated(): void {
    if (this._phase !== 'fading') return;
    const img = this.renderRoot.querySelector<HTMLImageElement>('img.network');
    if (!img || prefersReducedMotion()) {
      this._phase = 'shown';
      return;
    }
    if (img.getAnimations().length > 0) return;
    const src = this._shownSrc;
    img
      .animate([{ opacity: 0 }, { opacity: 1 }], { duration: DURATION_FADE_IN, easing: 'ease-out' })
      .finished.then(
        () => {
          if (this._shownSrc === src && this._phase === 'fading') this._phase = 'shown';
        },
        () => undefined,
      );
  }

  /** Loads `src` apart from the page; its result counts only while it is still the address. */
  private _load(src: string): void {
    this._drop();
    if (!src) {
      this._phase = 'failed';
      return;
    }
    this._phase = 'loading';
    const probe = new Image();
    probe.decoding = 'async';
    probe.referrerPolicy = 'no-referrer';
    this._probe = probe;
    const current = () => this._probe === probe;
    probe.onload = () => {
      if (!current()) return;
      // Known from the file's header, before anything decodes or paints it.
      const pixels = probe.naturalWidth * probe.naturalHeight;
      if (pixels > MAX_PICTURE_PIXELS) {
        log(`fade-in-image: refused a picture of ${probe.naturalWidth} × ${probe.naturalHeight}`);
        this._fail(probe);
        return;
      }
      probe.decode().then(
        () => {
          if (current()) this._phase = 'fading';
        },
        () => {
          if (current()) this._fail(probe);
        },
      );
    };
    probe.onerror = () => {
      if (current()) this._fail(probe);
    };
    probe.src = src;
  }

  private _fail(probe: HTMLImageElement): void {
    this._phase = 'failed';
    this._drop();
    probe.removeAttribute('src');
  }

  /** Forgets the picture being loaded (a later answer is ignored). */
  private _drop(): void {
    const probe = this._probe;
    this._probe = null;
    if (probe) {
      probe.onload = null;
      probe.onerror = null;
    }
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    :host([fit='contain']) img {
      object-fit: contain;
    }
    :host([fit='fill']) img {
      object-fit: fill;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'fade-in-image': FadeInImage;
  }
}
