/**
 * The player name dialog's drawing: a raised card on the background picture with the name field
 * and the buttons "REMOVE" (for a named column), "CANCEL" and "SET", all in the ink colour.
 *
 * The on-screen keyboard overlays the page, so the card lifts itself by the visual viewport to
 * stay centred in what the keyboard leaves visible, 24 clear of its top and bottom.
 *
 * @module
 */
import { css, html, nothing } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import '../toolkit/ionic_page';
import { textButton } from '../toolkit/text_button';
import { PlayerNameState } from './player_name';
import { keyboardLift } from './_keyboard_lift';
import { backgroundPictureStyles } from '../toolkit/styles';

defineInput();

/** Longest name a column takes: a name must stay readable in its cell. */
export const NAME_MAX_LENGTH = 40;

/** The player name dialog. */
@customElement('player-name-view')
export class PlayerNameView extends PlayerNameState {
  /** How far the card is moved (negative is up) to stay clear of the on-screen keyboard. */
  @state() private _lift = 0;

  @query('ion-input') private _input!: HTMLIonInputElement;
  private _modal: HTMLElement | null = null;

  override connectedCallback(): void {
    super.connectedCallback();
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', this._onViewport);
    viewport?.addEventListener('scroll', this._onViewport);
    this._modal = this.closest('ion-modal');
    this._modal?.addEventListener('ionModalDidPresent', this._onPresented);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const viewport = window.visualViewport;
    viewport?.removeEventListener('resize', this._onViewport);
    viewport?.removeEventListener('scroll', this._onViewport);
    this._modal?.removeEventListener('ionModalDidPresent', this._onPresented);
    this._modal = null;
  }

  protected override firstUpdated(): void {
    this._onViewport();
  }

  override render() {
    return html`
      <div class="card" style="transform: translateY(${this._lift}px)">
        <img class="background" src="images/background.jpg" alt="" />
        <div class="dialog">
          <div class="field">
            <ion-input
              class="name-input"
              label="Name"
              label-placement="floating"
              autocapitalize="words"
              enterkeyhint="done"
              maxlength=${NAME_MAX_LENGTH}
              .value=${this.nameController.text}
              @ionInput=${this._onIonInput}
              @keydown=${this._onKeyDown}
            ></ion-input>
          </div>
          <div class="buttons">
            ${this.canRemove ? textButton('REMOVE', this._onRemove) : nothing}
            ${textButton('CANCEL', this._onCancel)} ${textButton('SET', this._onSet)}
          </div>
        </div>
      </div>
    `;
  }

  private _onIonInput(e: CustomEvent<{ value?: string | null }>): void {
    this._onNameInput((e.detail.value ?? '').slice(0, NAME_MAX_LENGTH));
  }

  // The on-screen keyboard's Enter / Done sets the name, as SET does; an Enter that confirms
  // a word being composed (an input method) is the input method's.
  private _onKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    this._onSet();
  }

  private readonly _onPresented = (): void => {
    // Typing a name is what the dialog is for: the field takes the focus at once.
    void this._input?.setFocus();
  };

  private readonly _onViewport = (): void => {
    const viewport = window.visualViewport;
    const card = this.renderRoot.querySelector<HTMLElement>('.card');
    if (!viewport || !card) return;
    // Under a pinch zoom the visual viewport is the user's to move; only the keyboard lifts.
    if (Math.abs(viewport.scale - 1) > 0.01) {
      this._lift = 0;
      return;
    }
    this._lift = keyboardLift(
      document.documentElement.clientHeight,
      viewport.offsetTop,
      viewport.height,
      card.offsetHeight,
    );
  };

  static override styles = [
    backgroundPictureStyles,
    css`
      :host {
        display: block;
        /* Kept 40 from the left and right edges, at least 280 wide, and as wide whichever way
           the screen is held: the width upright, so that a one-line field is not drawn across
           a whole tablet held sideways. */
        width: max(min(280px, 100vw), calc(100vmin - 80px));
        color: var(--app-ink);
        font-family: var(--app-font);
      }
      .card {
        /* Under the picture, and in its place while it loads or when it cannot. */
        background: var(--brown-50);
        position: relative;
        overflow: hidden;
        border-radius: 4px;
        /* Material elevation 24. */
        box-shadow:
          0 11px 15px -7px rgba(0, 0, 0, 0.2),
          0 24px 38px 3px rgba(0, 0, 0, 0.14),
          0 9px 46px 8px rgba(0, 0, 0, 0.12);
        transition:
          transform 100ms cubic-bezier(0, 0, 0.2, 1),
          border-radius 200ms,
          box-shadow 200ms;
      }
      .dialog {
        position: relative;
        display: flex;
        flex-direction: column;
      }
      .field {
        padding: 16px;
      }
      /* Ionic's own rules are scoped by class; these outrank them. */
      .field ion-input.name-input {
        --color: var(--app-ink);
        --placeholder-color: var(--app-ink);
        --border-color: var(--app-ink);
        --border-radius: 4px 4px 0 0;
        --highlight-color: var(--app-ink);
        --highlight-color-focused: var(--app-ink);
        --highlight-color-valid: var(--app-ink);
        --highlight-color-invalid: var(--app-ink);
        font-family: var(--app-font);
        font-size: 16px;
        /* A finger's worth of field. */
        min-height: 44px;
      }
      .field ion-input.name-input .label-text-wrapper.label-text-wrapper {
        color: var(--app-ink);
      }
      .field ion-input.name-input .input-wrapper.input-wrapper {
        border-radius: 4px 4px 0 0;
      }
      .field ion-input.name-input input.native-input {
        caret-color: var(--app-ink);
      }
      .field ion-input.name-input input.native-input::selection {
        background: rgba(65, 28, 10, 0.3);
        color: var(--app-ink);
      }
      .buttons {
        display: flex;
        justify-content: flex-end;
        flex-wrap: wrap;
        gap: 8px;
        padding: 0 8px 8px;
      }
      ion-button {
        position: relative;
        --color: var(--app-ink);
        --ripple-color: var(--app-ink);
        --background-hover: rgba(65, 28, 10, 0.08);
        --background-focused: rgba(65, 28, 10, 0.12);
        --background-activated: rgba(65, 28, 10, 0.12);
        font-family: var(--app-font);
        margin: 0;
      }
      /* A finger's 44 px of target above and below the drawn button. */
      ion-button::before {
        content: '';
        position: absolute;
        inset: min(0px, calc(50% - 22px)) 0;
      }
      @media (prefers-reduced-motion: reduce) {
        .card {
          transition: none;
        }
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'player-name-view': PlayerNameView;
  }
}
