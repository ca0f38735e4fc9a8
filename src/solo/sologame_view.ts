/**
 * The Automa Mode screen's drawing: the card to tap over the background and, below it, the
 * drawn card's row picture, title and text.
 *
 * @module
 */
import { css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../toolkit/title_bar';
import '../toolkit/cross_fade';
import { HELP_IMAGE, nextFrame } from '../cards/card_view';
import { CardFlipController } from '../cards/card_flip_controller';
import { preloadGlyphs } from '../cards/card_glyphs';
import { SOLO_TITLE, SoloGameState, rowImage } from './sologame';
import { backgroundPictureStyles } from '../toolkit/styles';

/** Shown in place of a card text before the first draw. */
export const SOLO_HINT = 'Take a card to start game';
/** The hint's identity for the cross-fades (cards are compared by object). */
const HINT_KEY = { hint: SOLO_HINT };

/** The Automa Mode screen. */
@customElement('solo-game-view')
export class SoloGameView extends SoloGameState {
  /** Drives the card flip; made when the screen starts, released when it closes. */
  flipController: CardFlipController | null = null;

  /** Starts the screen: the flip controller first, then the state's start. */
  protected override initState(): void {
    this.flipController = new CardFlipController(this);
    super.initState();
    preloadGlyphs();
  }

  protected override dispose(): void {
    this.flipController?.dispose();
    super.dispose();
  }

  /** The redraw that a tap requests is drawn at the next frame. */
  protected override async scheduleUpdate(): Promise<void> {
    await nextFrame();
    super.scheduleUpdate();
  }

  override render() {
    const card = this.gameManager.currentCard;
    const key = card ?? HINT_KEY;
    return html`
      <app-title-bar
        title=${SOLO_TITLE}
        ?help=${true}
        ?flat=${true}
        .helpImage=${HELP_IMAGE}
        @help=${this._onHelp}
      ></app-title-bar>
      <main class="body" aria-label="Automa deck">
        <img class="background" src="images/background.jpg" alt="" />
        <div class="column">
          <card-flip-area
            class="take-card"
            .controller=${this.flipController}
            @click=${this._onCardTap}
          ></card-flip-area>
          <div class="drawn">
            ${
              card
                ? html`<img class="row" src=${rowImage(card.level)} alt="" draggable="false" />`
                : nothing
            }
            <cross-fade-switch class="title" .key=${key} .content=${card?.title ?? ''} .idle=${''}>
            </cross-fade-switch>
            <card-text
              class="text"
              .cardKey=${key}
              .text=${card?.text ?? SOLO_HINT}
              .maxSize=${20}
              .minSize=${12}
              .maxLines=${2}
            ></card-text>
          </div>
        </div>
      </main>
    `;
  }

  private readonly _onHelp = (): void => this.showInfo();

  /** A tap on the card: the draw, then the flip from the start. */
  private readonly _onCardTap = (): void => {
    this.takeCard();
    this.flipController?.play();
  };

  static override styles = [
    backgroundPictureStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        overflow: hidden;
        background: #3e2723;
      }
      .body {
        position: relative;
        flex: 1;
        min-height: 0;
        overflow: hidden;
      }
      /* The free height is shared equally by the card and the drawn card: two equal rows, the
       card's gaps inside its own row. */
      .column {
        position: relative;
        box-sizing: border-box;
        display: grid;
        grid-template-rows: minmax(0, 1fr) minmax(0, 1fr);
        height: 100%;
        padding-bottom: env(safe-area-inset-bottom);
      }
      .take-card,
      .drawn {
        min-height: 0;
      }
      .take-card {
        box-sizing: border-box;
        /* Side gaps of a fortieth of the screen width each. */
        padding: 8px 2.5vw;
      }
      .drawn {
        display: flex;
        flex-direction: column;
        align-items: center;
        color: var(--app-ink);
        font-family: var(--app-font);
        text-align: center;
      }
      /* Seven tenths of the width wide, but on a phone held sideways that is taller than the
         half screen can hold: the row image gives way there, never the title or the text. */
      .row {
        display: block;
        flex: 0 1 auto;
        min-height: 0;
        width: 70%;
        height: auto;
        object-fit: contain;
        pointer-events: none;
        user-select: none;
        -webkit-user-select: none;
      }
      .title {
        flex: none;
        width: 100%;
        min-height: 1.2em;
        font-size: 36px;
        line-height: 1.2;
      }
      .text {
        /* Two lines of the 20 style. */
        flex: 0 1 50px;
        width: 100%;
        box-sizing: border-box;
        padding: 0 2.5vw;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'solo-game-view': SoloGameView;
  }
}
