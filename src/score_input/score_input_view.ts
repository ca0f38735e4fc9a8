/**
 * The keypad's drawing: a panel of 80 % of the screen's width and 60 % of its height on the
 * background picture, with the value row over the key rows 7 8 9 / 4 5 6 / 1 2 3 / ⌫ 0 OK.
 *
 * Every key row is laid out at a fixed design size and scaled as a whole to the panel's width
 * (through container units, so no script measures anything). On a panel too short for the rows
 * at that scale, such as a phone held sideways, the rows scale to the height instead.
 *
 * @module
 */
import { css, html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { icon } from '../toolkit/icons';
import '../toolkit/auto_size_text';
import { ScoreInputState } from './score_input';
import { backgroundPictureStyles } from '../toolkit/styles';

/** Largest size of the typed value, in CSS pixels. */
const VALUE_SIZE = 50;
/** Line height of the typed value, as a multiple of its size. */
const VALUE_LINE_HEIGHT = 1.2;
/** Height of the value row: one line of the value at its largest size. */
const VALUE_ROW_HEIGHT = VALUE_SIZE * VALUE_LINE_HEIGHT;
/** Width and height of a key's bevelled outline, and the cut of its corners, in design units. */
const KEY_WIDTH = 88;
const KEY_HEIGHT = 64;
const KEY_CORNER = 9;
/** Width of a key row in design units: three keys and four gaps of 8. */
const ROW_WIDTH = 3 * KEY_WIDTH + 4 * 8;

// The outline is drawn a unit inside the key's box, so that its stroke is not cut.
const BEVEL_VIEW_BOX = `0 0 ${KEY_WIDTH} ${KEY_HEIGHT}`;
const BEVEL_POINTS = [
  [KEY_CORNER, 1],
  [KEY_WIDTH - KEY_CORNER, 1],
  [KEY_WIDTH - 1, KEY_CORNER],
  [KEY_WIDTH - 1, KEY_HEIGHT - KEY_CORNER],
  [KEY_WIDTH - KEY_CORNER, KEY_HEIGHT - 1],
  [KEY_CORNER, KEY_HEIGHT - 1],
  [1, KEY_HEIGHT - KEY_CORNER],
  [1, KEY_CORNER],
]
  .map(([x, y]) => `${x},${y}`)
  .join(' ');

/** The digit keys of the first three rows, top to bottom. */
const DIGIT_ROWS: readonly (readonly string[])[] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
];
/** The key rows: the digit rows and the row of backspace, 0 and OK. */
const KEY_ROWS = DIGIT_ROWS.length + 1;

/** The score input dialog. */
@customElement('score-input-view')
export class ScoreInputView extends ScoreInputState {
  override render() {
    return html`
      <div class="panel">
        <img class="background" src="images/background.jpg" alt="" />
        <div class="keyboard">
          <div class="value-row" aria-live="polite">
            <auto-size-text
              class="value"
              .text=${this.inputManager.input}
              .maxSize=${VALUE_SIZE}
              .minSize=${12}
              .maxLines=${1}
            ></auto-size-text>
          </div>
          ${DIGIT_ROWS.map(
            (row) => html`<div class="row">${row.map((digit) => this._keyButton(digit))}</div>`,
          )}
          <div class="row">
            <button class="key remove" aria-label="Backspace" @click=${this._onRemove}>
              <span class="icon">${icon('backspace')}</span>
            </button>
            ${this._keyButton('0')}
            <button class="key ok" @click=${this._onOk}><span>OK</span></button>
          </div>
        </div>
      </div>
    `;
  }

  private _keyButton(digit: string): TemplateResult {
    return html`<button class="key digit" data-digit=${digit} @click=${this._onDigit}>
      ${this._bevel()}<span>${digit}</span>
    </button>`;
  }

  private _bevel(): TemplateResult {
    return html`<svg class="bevel" viewBox=${BEVEL_VIEW_BOX} aria-hidden="true" focusable="false">
      <polygon points=${BEVEL_POINTS}></polygon>
    </svg>`;
  }

  private _onDigit(e: Event): void {
    const digit = (e.currentTarget as HTMLElement).dataset.digit;
    if (digit) this.addChar(digit);
  }

  private _onRemove(): void {
    this.removeChar();
  }

  private _onOk(): void {
    this.acceptValue();
  }

  static override styles = [
    backgroundPictureStyles,
    css`
      :host {
        display: block;
        width: 80vw;
        height: 60dvh;
        color: var(--app-ink);
        font-family: var(--app-font);
      }
      .panel {
        /* Under the picture, and in its place while it loads or when it cannot. */
        background: var(--brown-50);
        position: relative;
        width: 100%;
        height: 100%;
        overflow: hidden;
        container-type: size;
      }
      .keyboard {
        /*
       * One design unit of the key rows. A row is three keys and four gaps of 8 wide and a key
       * high; it scales to the panel's width unless the four key rows and the value row would
       * then be taller than the panel.
       */
        --u: min(100cqw / ${ROW_WIDTH}, (100cqh - var(--value-row) - 12px) / 280);
        /* The value's line, lower on a panel too short to give it and four key rows their
           room (a phone held sideways), where the keys need the height for a finger. */
        --value-row: min(${VALUE_ROW_HEIGHT}px, 17cqh);
        position: relative;
        height: 100%;
        display: flex;
        flex-direction: column;
        justify-content: space-evenly;
        align-items: stretch;
      }
      .value-row {
        display: flex;
        justify-content: center;
        padding: 0 8px;
      }
      .value {
        width: 100%;
        height: var(--value-row);
        text-align: center;
        font-size: ${VALUE_SIZE}px;
        font-weight: 800;
        --auto-size-line-height: ${VALUE_LINE_HEIGHT};
      }
      .row {
        display: flex;
        justify-content: space-evenly;
      }
      .key {
        position: relative;
        flex: none;
        width: calc(${KEY_WIDTH} * var(--u));
        height: calc(${KEY_HEIGHT} * var(--u));
        margin: 0;
        padding: 0;
        border: 0;
        border-radius: 0;
        background: transparent;
        color: inherit;
        font: inherit;
        font-size: calc(40 * var(--u));
        line-height: 1;
        cursor: pointer;
        display: flex;
        align-items: center;
        justify-content: center;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
      }
      /* Touch feedback inside the bevelled outline. */
      .key::before {
        content: '';
        position: absolute;
        inset: 0;
        clip-path: polygon(
          calc(${KEY_CORNER} * var(--u)) 0,
          calc(${KEY_WIDTH - KEY_CORNER} * var(--u)) 0,
          100% calc(${KEY_CORNER} * var(--u)),
          100% calc(${KEY_HEIGHT - KEY_CORNER} * var(--u)),
          calc(${KEY_WIDTH - KEY_CORNER} * var(--u)) 100%,
          calc(${KEY_CORNER} * var(--u)) 100%,
          0 calc(${KEY_HEIGHT - KEY_CORNER} * var(--u)),
          0 calc(${KEY_CORNER} * var(--u))
        );
        transition: background-color 100ms;
      }
      /* A finger's 44 px of target round each key; where the rows stand closer than that, each
         key reaches to the middle of the space between its row and the next. */
      .key::after {
        content: '';
        position: absolute;
        left: min(0px, calc(50% - 22px));
        right: min(0px, calc(50% - 22px));
        top: max(
          min(0px, calc(50% - 22px)),
          (100cqh - var(--value-row) - ${KEY_ROWS * KEY_HEIGHT} * var(--u)) / -12
        );
        bottom: max(
          min(0px, calc(50% - 22px)),
          (100cqh - var(--value-row) - ${KEY_ROWS * KEY_HEIGHT} * var(--u)) / -12
        );
      }
      /* Above the first row stands the value, below the last the panel's edge. */
      .value-row + .row .key::after {
        top: min(0px, calc(50% - 22px));
      }
      .row:last-child .key::after {
        bottom: min(0px, calc(50% - 22px));
      }
      .key:active::before {
        background: rgba(65, 28, 10, 0.16);
      }
      .key:focus-visible {
        outline: none;
      }
      .key:focus-visible::before {
        background: rgba(65, 28, 10, 0.12);
      }
      .key > span {
        position: relative;
      }
      .bevel {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
        overflow: visible;
        fill: none;
        stroke: currentColor;
        stroke-width: 1.5;
      }
      .remove .icon {
        display: block;
        width: calc(40 * var(--u));
        height: calc(40 * var(--u));
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'score-input-view': ScoreInputView;
  }
}
