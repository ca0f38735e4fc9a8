/**
 * The Cooperation Mode screen's drawing.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../toolkit/title_bar';
import { PoeGameState } from './poe';

/** The Cooperation Mode screen. */
@customElement('poe-game-view')
export class PoeGameView extends PoeGameState {
  override render() {
    return html`<app-title-bar title="Cooperation Mode"></app-title-bar>`;
  }

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'poe-game-view': PoeGameView;
  }
}
