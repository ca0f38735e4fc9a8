/**
 * A network picture that fades in over an asset placeholder; when it cannot be loaded (no
 * network, an empty or unsafe address) the placeholder stays.
 *
 * @module
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { DURATION_FADE_IN, prefersReducedMotion } from './curves';

/**
 * The address when the app's security policy lets it load as a picture (`img-src 'self' https:`):
 * an https address, or one of the app's own (relative ones included); else ''. An http picture
 * from outside would be refused by that policy, and is mixed content on an https app.
 */
export function safeImageSource(src: unknown): string {
  if (typeof src !== 'string' || src.trim() === '' || src.length > 8192) return '';
  try {
    const url = new URL(src.trim(), location.href);
    if (url.protocol === 'https:' || url.origin === location.origin) return url.href;
    return '';
  } catch {
    return '';
  }
}

/** A picture from the network over a placeholder. */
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

  @state() private _loaded = false;
  private _shownSrc = '';

  protected override willUpdate(changed: Map<string, unknown>): void {
    if (changed.has('src') && safeImageSource(this.src) !== this._shownSrc) {
      this._shownSrc = safeImageSource(this.src);
      this._loaded = false;
    }
  }

  override render() {
    const src = this._shownSrc;
    return html`
      ${
        this.placeholder
          ? html`<img
              class="placeholder"
              src=${this.placeholder}
              alt=${this._loaded ? '' : this.alt}
              draggable="false"
            />`
          : nothing
      }
      ${
        src
          ? html`<img
              class="network ${this._loaded ? 'loaded' : ''}"
              src=${src}
              alt=${this._loaded ? this.alt : ''}
              aria-hidden=${this._loaded ? 'false' : 'true'}
              draggable="false"
              referrerpolicy="no-referrer"
              @load=${this._onLoad}
              @error=${this._onError}
            />`
          : nothing
      }
    `;
  }

  private _onLoad(e: Event): void {
    const img = e.target as HTMLImageElement;
    if (img.src !== this._shownSrc) return;
    this._loaded = true;
    if (!prefersReducedMotion()) {
      img.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: DURATION_FADE_IN,
        easing: 'ease-out',
      });
    }
  }

  private _onError(): void {
    this._loaded = false;
    this._shownSrc = '';
    this.requestUpdate();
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
    .network {
      opacity: 0;
    }
    .network.loaded {
      opacity: 1;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'fade-in-image': FadeInImage;
  }
}
