/**
 * View pieces shared by the two card screens (cooperation and automa): the card to tap in its
 * flip view, and a card text that shrinks to fit and cross-fades when the card changes.
 *
 * @module
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { AnimationController } from '../toolkit/animation_controller';
import { DURATION_CROSS_FADE } from '../toolkit/curves';
import '../toolkit/flip_view';
import '../toolkit/auto_size_text';
import '../toolkit/cross_fade';

/**
 * Resolves at the next animation frame. The card screens draw a tap's redraw request there, so
 * that the tap's handler only changes the model and the drawing happens once per frame, just
 * before it is painted, however many taps came in between.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The picture of the card screens' help button. */
export const HELP_IMAGE = 'images/adv_mode_info.png';

/** The picture of the card to draw. */
const TAKE_CARD_IMAGE = 'images/takecard.png';
/** Width to height of the card picture. */
export const CARD_ASPECT = 0.71;

/**
 * The card to tap: the card picture with rounded corners, as large as its box allows at its
 * aspect ratio, centred, turning in a flip view as `controller` runs. The whole box is one
 * button "Draw a card"; its click bubbles to the screen.
 */
@customElement('card-flip-area')
export class CardFlipArea extends LitElement {
  /** Drives the half turn of the card picture. */
  @property({ attribute: false }) controller: AnimationController | null = null;

  override render() {
    return html`<button type="button" aria-label="Draw a card">
      <flip-view class="card" .controller=${this.controller}>
        <img slot="front" src=${TAKE_CARD_IMAGE} alt="" draggable="false" />
        <img slot="back" src=${TAKE_CARD_IMAGE} alt="" draggable="false" />
      </flip-view>
    </button>`;
  }

  static override styles = css`
    :host {
      display: block;
      min-width: 0;
      min-height: 0;
    }
    button {
      all: unset;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      cursor: pointer;
      container-type: size;
      -webkit-tap-highlight-color: transparent;
      touch-action: manipulation;
    }
    button:focus-visible {
      outline: 2px solid var(--app-ink);
      outline-offset: -2px;
    }
    .card {
      /* The largest box of the card's shape inside the area. */
      width: min(100cqw, 100cqh * ${CARD_ASPECT});
      height: min(100cqh, 100cqw / ${CARD_ASPECT});
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: fill;
      border-radius: 13px;
      pointer-events: none;
      user-select: none;
      -webkit-user-select: none;
    }
  `;
}

/**
 * A card text that shrinks in whole steps from `maxSize` to `minSize` to fit `maxLines` lines
 * of its box, and cross-fades to new content when `cardKey` changes identity.
 */
@customElement('card-text')
export class CardText extends LitElement {
  /** Identity of what is shown (the card object, or a hint); a new one cross-fades. */
  @property({ attribute: false }) cardKey: unknown = undefined;
  /** The text shown. */
  @property() text = '';
  /** Largest font size. */
  @property({ type: Number }) maxSize = 20;
  /** Smallest font size. */
  @property({ type: Number }) minSize = 12;
  /** Most lines. */
  @property({ type: Number }) maxLines = 3;
  /** Length of the cross-fade, in milliseconds. */
  @property({ type: Number }) duration = DURATION_CROSS_FADE;

  override render() {
    // The switch keeps its two layers and their fitted texts from draw to draw: a new card
    // only changes the text of the layer that is not fading out, and a faded-out layer rests
    // empty until the next card.
    return html`<cross-fade-switch
      part="switch"
      .key=${this.cardKey}
      .content=${this._fitted(this.text)}
      .idle=${this._fitted('')}
      .duration=${this.duration}
    ></cross-fade-switch>`;
  }

  /** The text fitted to the layer (rendered inside the switch, so it carries its own sizing). */
  private _fitted(text: string) {
    return html`<auto-size-text
      style="width:100%;height:100%;contain:strict"
      .text=${text}
      .maxSize=${this.maxSize}
      .minSize=${this.minSize}
      .maxLines=${this.maxLines}
    ></auto-size-text>`;
  }

  static override styles = css`
    :host {
      display: block;
      min-width: 0;
      min-height: 0;
      /* Sized by the screen: fitting the text lays out nothing outside it. */
      contain: strict;
      font-family: var(--app-font);
      color: var(--app-ink);
      text-align: center;
    }
    cross-fade-switch {
      width: 100%;
      height: 100%;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'card-flip-area': CardFlipArea;
    'card-text': CardText;
  }
}
