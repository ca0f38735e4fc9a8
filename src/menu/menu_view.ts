/**
 * The main menu's drawing: the painted background and the five entry buttons.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { MenuState, type MenuItem } from './menu';

/** Accessible names of the entries, by label picture. */
const ENTRY_NAMES: Readonly<Record<string, string>> = {
  'images/MM_text_Cooperation.png': 'Cooperation',
  'images/Adventure.png': 'Automa',
  'images/Scorepad.png': 'Scorepad',
  'images/Deck_Randomizer.png': 'Deck Randomizer',
  'images/Collection.png': 'Collection',
};

/** The main menu screen. */
@customElement('menu-view')
export class MenuView extends MenuState {
  private _builds = 0;
  private _resizeObserver: ResizeObserver | null = null;

  /** How many times the menu was built (first display and every rebuild). */
  get buildCount(): number {
    return this._builds;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._resizeObserver = new ResizeObserver(() => this.rebuild());
    this._resizeObserver.observe(document.documentElement);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizeObserver?.disconnect();
    this._resizeObserver = null;
  }

  /** Rebuilds the menu. */
  rebuild(): void {
    this._builds++;
    this.requestUpdate();
  }

  override render() {
    return html`
      <div class="background" aria-hidden="true"></div>
      <nav class="column">
        <div class="logo-space"></div>
        <div class="buttons">
          ${this.menuItems.filter((i) => i.enabled).map((i) => this._entry(i))}
        </div>
      </nav>
    `;
  }

  private _entry(item: MenuItem) {
    return html`<button
      class="entry ion-activatable"
      aria-label=${ENTRY_NAMES[item.image] ?? ''}
      @click=${item.action}
    >
      <img class="face" src="images/MM_Butt.png" alt="" draggable="false" />
      <img class="label" src=${item.image} alt="" draggable="false" />
      <ion-ripple-effect></ion-ripple-effect>
    </button>`;
  }

  static override styles = css`
    :host {
      display: block;
      position: absolute;
      inset: 0;
      overflow: hidden;
      background: #3e2723;
    }
    .background {
      position: absolute;
      inset: 0;
      background: url('images/background.jpg') center / cover no-repeat;
    }
    .column {
      position: absolute;
      inset: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
        env(safe-area-inset-left);
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .logo-space {
      flex: 1 1 auto;
    }
    .buttons {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: 0 1 auto;
      min-height: 0;
      width: 100%;
    }
    .entry {
      position: relative;
      overflow: hidden;
      width: calc(100vw * 2 / 3);
      height: calc(100dvh / 15);
      flex: 0 1 auto;
      min-height: 24px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      touch-action: manipulation;
    }
    .face {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: fill;
    }
    .label {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 50vw;
      max-height: 100%;
      object-fit: contain;
      transform: translate(-50%, -50%);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'menu-view': MenuView;
  }
}
