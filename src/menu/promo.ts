/**
 * The promotion dialog: the newsletter offer in the shared dialog frame, with a title strip, a
 * picture that opens the offer's link, and a hidden switch (a double tap on the title) that
 * toggles `debugPromo` and restarts the view tree.
 *
 * The panel holds three layers, bottom to top: the filled frame picture with the title, the
 * column with an empty strip and the picture, and the empty frame picture with the title again.
 * The top layer ignores touches, and so does the column's empty strip, so a tap on the title
 * reaches the bottom layer's copy.
 *
 * This module is loaded on first use, so the menu's first start carries none of it.
 *
 * @module
 */
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../toolkit/dialog_frame';
import '../toolkit/fade_in_image';
import { Navigator } from '../toolkit/navigator';
import { RestartableRoot } from '../toolkit/restartable_root';
import type { Screen } from '../toolkit/screen';
import { launchUrl } from '../platform/url_launcher';
import { logUncaught } from '../platform/log';
import { debugPromo, setDebugPromo } from './debug_promo';

/** The promotion picture: a network picture at a URL, or an app asset. */
export type PromoImage =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string };

/** Longest time between the two taps of a double tap, in milliseconds. */
export const DOUBLE_TAP_MS = 300;
/** Largest distance between the two taps of a double tap, in CSS pixels. */
export const DOUBLE_TAP_SLOP = 40;
/** Largest movement within one tap, in CSS pixels. */
const TAP_SLOP = 18;

/**
 * Tells a double tap from pointer events: two taps within `DOUBLE_TAP_MS` and
 * `DOUBLE_TAP_SLOP` of each other. A press that moves or lasts too long is no tap.
 */
export class DoubleTapRecognizer {
  private _down: { x: number; y: number; t: number; id: number } | null = null;
  private _lastTap: { x: number; y: number; t: number } | null = null;

  /** A pointer went down. */
  down(x: number, y: number, t: number, id = 0): void {
    this._down = { x, y, t, id };
  }

  /** A pointer went up; true when this completes a double tap. */
  up(x: number, y: number, t: number, id = 0): boolean {
    const down = this._down;
    this._down = null;
    if (!down || down.id !== id) return false;
    if (Math.hypot(x - down.x, y - down.y) > TAP_SLOP || t - down.t > 500) {
      this._lastTap = null;
      return false;
    }
    const last = this._lastTap;
    if (
      last &&
      t - last.t <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP
    ) {
      this._lastTap = null;
      return true;
    }
    this._lastTap = { x, y, t };
    return false;
  }

  /** The press was cancelled (a scroll, a second finger). */
  cancel(): void {
    this._down = null;
    this._lastTap = null;
  }
}

/** The promotion dialog's content, as handed to the navigator. */
export class Promo implements Screen {
  /**
   * @param image the promotion picture
   * @param link the address opened by a tap on the picture ("" for none)
   */
  constructor(
    readonly image: PromoImage,
    readonly link: string,
  ) {}

  /** Makes a new promotion view. */
  createState(): PromoView {
    const view = document.createElement('promo-view');
    view.image = this.image;
    view.link = this.link;
    return view;
  }
}

/** The promotion dialog's drawing; it has no state of its own. */
@customElement('promo-view')
export class PromoView extends LitElement {
  /** The promotion picture. */
  @property({ attribute: false }) image: PromoImage = { kind: 'asset', path: '' };
  /** The address opened by a tap on the picture ("" for none). */
  @property() link = '';

  private readonly _doubleTap = new DoubleTapRecognizer();
  private _launching = false;

  override render() {
    return html`<dialog-frame>
      <div class="panel">
        ${this.backgroundViewFilled()} ${this.keyboardView()} ${this.backgroundView()}
      </div>
    </dialog-frame>`;
  }

  /** Bottom layer: the filled frame picture with the title, which takes the double tap. */
  protected backgroundViewFilled(): TemplateResult {
    return html`<div class="layer">
      <img class="fill" src="images/background_box.png" alt="" draggable="false" />
      ${this.titleView(true)}
    </div>`;
  }

  /** Middle layer: an empty strip that lets taps through, then the picture. */
  protected keyboardView(): TemplateResult {
    return html`<div class="layer column">
      <div class="strip"></div>
      <button class="picture" aria-label="Open offer" @click=${this._onPictureTap}>
        ${this._picture()}
      </button>
    </div>`;
  }

  /** Top layer: the empty frame picture with the title again; it ignores every touch. */
  protected backgroundView(): TemplateResult {
    return html`<div class="layer top" aria-hidden="true">
      <img class="fill" src="images/background_box_empty.png" alt="" draggable="false" />
      ${this.titleView(false)}
    </div>`;
  }

  /** The title strip (`title`, a name HTMLElement already owns); only the bottom layer's copy listens for the double tap. */
  protected titleView(interactive: boolean): TemplateResult {
    if (!interactive) {
      return html`<div class="title">
        <img src="images/newsletter_title.png" alt="" draggable="false" />
      </div>`;
    }
    return html`<div
      class="title"
      @pointerdown=${this._onTitleDown}
      @pointerup=${this._onTitleUp}
      @pointercancel=${this._onTitleCancel}
    >
      <img src="images/newsletter_title.png" alt="Newsletter" draggable="false" />
    </div>`;
  }

  private _picture(): TemplateResult {
    const image = this.image;
    if (image.kind === 'asset') {
      return html`<img class="cover" src=${image.path} alt="Open offer" draggable="false" />`;
    }
    return html`<fade-in-image class="cover" .src=${image.url} fit="cover" alt="Open offer">
    </fade-in-image>`;
  }

  private _onPictureTap(): void {
    // One at a time, like the menu's entries. The browser's launch settles at once, so the
    // picture stays deaf for a double tap's time after it: a double tap opens one tab.
    if (this._launching) return;
    this._launching = true;
    launchUrl(this.link, 'default')
      .catch(logUncaught)
      .finally(() => {
        setTimeout(() => (this._launching = false), DOUBLE_TAP_MS);
      });
  }

  private _onTitleDown(e: PointerEvent): void {
    if (!e.isPrimary) {
      this._doubleTap.cancel();
      return;
    }
    this._doubleTap.down(e.clientX, e.clientY, e.timeStamp, e.pointerId);
  }

  private _onTitleUp(e: PointerEvent): void {
    if (!this._doubleTap.up(e.clientX, e.clientY, e.timeStamp, e.pointerId)) return;
    setDebugPromo(!debugPromo);
    RestartableRoot.restartApp().catch(logUncaught);
  }

  private _onTitleCancel(): void {
    this._doubleTap.cancel();
  }

  static override styles = css`
    :host {
      display: block;
      width: fit-content;
    }
    .panel {
      position: relative;
      width: 100%;
      height: 100%;
    }
    img {
      display: block;
      user-select: none;
      -webkit-user-select: none;
      -webkit-user-drag: none;
    }
    .layer {
      position: absolute;
      inset: 0;
    }
    .fill {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: fill;
    }
    .top {
      pointer-events: none;
    }
    .title {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      height: var(--dialog-title-height);
      display: flex;
      align-items: center;
      justify-content: center;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    .title img {
      width: 50%;
      height: 50%;
      object-fit: contain;
    }
    .column {
      display: flex;
      flex-direction: column;
      pointer-events: none;
    }
    .strip {
      flex: 0 0 auto;
      width: 100%;
      height: calc(var(--dialog-height) * 170 / 1600);
    }
    .picture {
      pointer-events: auto;
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      margin: 0 12px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      overflow: hidden;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    .cover {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `;
}

/**
 * Opens the promotion dialog over `host` (the menu) and settles when it closes. A tap outside
 * closes it; its answer is ignored.
 * @throws Error when `host` is no longer part of a running app (the chain opens nothing)
 */
export async function showPromo(host: Element, image: PromoImage, link: string): Promise<void> {
  await Navigator.of(host).showDialog<void>(new Promo(image, link), {
    barrierDismissible: true,
    label: 'Newsletter',
  });
}

declare global {
  interface HTMLElementTagNameMap {
    'promo-view': PromoView;
  }
}
