/**
 * The Automa Mode screen's drawing.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../toolkit/title_bar';
import { SoloGameState } from './sologame';

/** The Automa Mode screen. */
@customElement('solo-game-view')
export class SoloGameView extends SoloGameState {
  override render() {
    return html`<app-title-bar title="Automa Mode"></app-title-bar>`;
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
    'solo-game-view': SoloGameView;
  }
}
