/**
 * The frame of the collection and promotion dialogs: a 9:16 portrait panel, 0.85 of the screen
 * height high, kept 15 units inside a margin, with the Material grey behind its pictures and a
 * close mark at the top-right corner of the margin, overlapping the panel's corner.
 *
 * On screens taller than 16:9, where that panel would be wider than the screen, the panel keeps
 * its 9:16 shape and shrinks to fit the width inside its margin.
 *
 * @module
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { Navigator } from './navigator';

/** Space kept around the panel, in CSS pixels. */
const DIALOG_MARGIN = 15;
/** Height of the title band of the dialogs' panel picture, as a share of the panel's height. */
const TITLE_BAND_SHARE = 200 / 1600;

/**
 * The dialog frame; the default slot fills the panel.
 * The close mark closes the frame's dialog with no answer.
 */
@customElement('dialog-frame')
export class DialogFrame extends LitElement {
  /** Accessible name of the close mark. */
  @property() closeLabel = 'Close';

  override render() {
    return html`
      <div class="panel"><slot></slot></div>
      <button class="close" aria-label=${this.closeLabel} @click=${this._onClose}>
        <img src="images/box_close.png" alt="" draggable="false" />
      </button>
    `;
  }

  private _onClose(): void {
    Navigator.close(this);
  }

  // The panel is 85 % of the screen's height at 9:16, narrowed to the width less the margins;
  // written in CSS, so that it follows every change of the screen by itself, and opening a dialog reads no layout from script (a read that would force one).
  // The slotted content reads the panel's size and its title band's height from the custom
  // properties set here.
  static override styles = css`
    :host {
      --dialog-height: min(
        calc(100dvh * 0.85),
        calc(max(0px, 100vw - ${2 * DIALOG_MARGIN}px) * 16 / 9)
      );
      --dialog-width: calc(var(--dialog-height) * 9 / 16);
      --dialog-title-height: calc(var(--dialog-height) * ${TITLE_BAND_SHARE});
      display: block;
      position: relative;
      box-sizing: border-box;
      width: calc(var(--dialog-width) + ${2 * DIALOG_MARGIN}px);
      height: calc(var(--dialog-height) + ${2 * DIALOG_MARGIN}px);
      padding: ${DIALOG_MARGIN}px;
    }
    .panel {
      position: relative;
      width: var(--dialog-width);
      height: var(--dialog-height);
      background: #9e9e9e;
      overflow: hidden;
    }
    .close {
      position: absolute;
      top: 0;
      right: 0;
      /* The 40 × 40 mark sits in a finger's 44 × 44 target, inside the frame that clips. */
      box-sizing: border-box;
      width: 44px;
      height: 44px;
      padding: 2px;
      border: 0;
      background: none;
      cursor: pointer;
      z-index: 2;
      touch-action: manipulation;
      /* The ring follows the round mark, and shows for keyboard focus only. */
      border-radius: 50%;
      outline: none;
    }
    .close:focus-visible {
      outline: 3px solid #fff;
      outline-offset: 1px;
      box-shadow: 0 0 0 6px var(--app-ink);
    }
    .close img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'dialog-frame': DialogFrame;
  }
}
