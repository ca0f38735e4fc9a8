/**
 * The Randomizer screen's drawing.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../toolkit/title_bar';
import { RandomizerState } from './randomizer';

/** The Randomizer screen. */
@customElement('randomizer-view')
export class RandomizerView extends RandomizerState {
  override render() {
    return html`<app-title-bar title="Randomizer"></app-title-bar>`;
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
    'randomizer-view': RandomizerView;
  }
}
