/**
 * The Veltrane screen's drawing.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../toolkit/title_bar';
import { ScoringPadState } from './scoringpad';

/** The Veltrane screen. */
@customElement('scoring-pad-view')
export class ScoringPadView extends ScoringPadState {
  override render() {
    return html`<app-title-bar title="Veltrane"></app-title-bar>`;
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
    'scoring-pad-view': ScoringPadView;
  }
}
