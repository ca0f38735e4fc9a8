/**
 * The title bar of a page: back, the title and an optional help button.
 *
 * @module
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './ionic_page';
import { Navigator } from './navigator';
import { icon } from './icons';

/** Fired when the help button is pressed. */
class HelpEvent extends Event {
  constructor() {
    super('help', { bubbles: true, composed: true });
  }
}

/**
 * A Material title bar with back. Back closes the bar's page through the navigator.
 * @fires help - the help button was pressed.
 */
@customElement('app-title-bar')
export class AppTitleBar extends LitElement {
  /** Text of the title bar. */
  @property() override title = '';
  /** Whether the help button is shown. */
  @property({ type: Boolean }) help = false;
  /** Picture of the help button (asset path); the standard help icon when empty. */
  @property() helpImage = '';
  /** Whether the bar is transparent over the page's own background. */
  @property({ type: Boolean, reflect: true }) transparent = false;
  /**
   * Whether the bar is drawn as one layer, for a page whose content moves under the bar's
   * shadow on every frame (the shaken cooperation board).
   */
  @property({ type: Boolean, reflect: true }) flat = false;

  override render() {
    return html`
      <ion-header aria-label=${this.title}>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button aria-label="Back" default-href="#"></ion-back-button>
          </ion-buttons>
          <ion-title>${this.title}</ion-title>
          ${
            this.help
              ? html`<ion-buttons slot="end">
                  <ion-button aria-label="Help" @click=${this._onHelp}>
                    <span class="help-icon" slot="icon-only"
                      >${
                        this.helpImage
                          ? html`<img src=${this.helpImage} alt="" draggable="false" />`
                          : icon('help')
                      }</span
                    >
                  </ion-button>
                </ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
    `;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Captured on the way down, before Ionic's own handler would try its router.
    this.renderRoot.addEventListener('click', this._onBackCapture, { capture: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.renderRoot.removeEventListener('click', this._onBackCapture, { capture: true });
  }

  private readonly _onBackCapture = (e: Event): void => {
    const target = e.target as Element | null;
    if (!target?.closest?.('ion-back-button')) return;
    e.preventDefault();
    e.stopPropagation();
    // Closes this bar's own page; a page already closing or gone has nothing to go back to.
    Navigator.close(this);
  };

  private _onHelp(): void {
    this.dispatchEvent(new HelpEvent());
  }

  static override styles = css`
    :host {
      display: block;
    }
    ion-toolbar {
      --background: var(--app-bar-background, var(--ion-color-primary));
      --color: var(--app-bar-color, var(--ion-color-primary-contrast));
    }
    :host([transparent]) ion-header {
      box-shadow: none;
    }
    :host([transparent]) ion-toolbar {
      --background: transparent;
      --color: var(--app-ink);
      --border-width: 0;
    }
    /* Ionic gives the toolbar's background, the title and each group of buttons a 3D
       transform of their own: over content that is a layer of its own, each is then drawn as a
       layer too (six for this bar, committed and drawn on every frame the content moves). Without
       them the bar is one layer, and drawn the same. */
    :host([flat]) ion-toolbar::part(background),
    :host([flat]) ion-title,
    :host([flat]) ion-buttons[slot] {
      transform: none;
    }
    ion-title {
      font-family: var(--app-font);
      font-size: var(--app-title-size, 20px);
      font-weight: var(--app-title-weight, 500);
    }
    .help-icon {
      display: block;
      width: 24px;
      height: 24px;
    }
    .help-icon img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-title-bar': AppTitleBar;
  }
}
