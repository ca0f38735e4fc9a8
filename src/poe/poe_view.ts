/**
 * The Cooperation Mode screen's drawing: the team life bar, the card to draw, the event text
 * and the Overlord's panel over the background, the whole column shaken when life is lost.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import '../toolkit/title_bar';
import '../toolkit/auto_size_text';
import '../website/website_view';
import { HELP_IMAGE, nextFrame } from '../cards/card_view';
import { CardFlipController } from '../cards/card_flip_controller';
import { MAX_BOSS_LIFE, MAX_TEAM_LIFE } from './poe_manager';
import { POE_TITLE, PoeGameState } from './poe';
import { backgroundPictureStyles } from '../toolkit/styles';

/** Shown in place of a card text before the first draw. */
export const POE_HINT = "Don't draw on two first rounds";
/** The hint's identity for the cross-fade (cards are compared by object). */
const HINT_KEY = { hint: POE_HINT };

const RAGE_FULL = 'images/BossBattle_Rage_full.png';
const RAGE_EMPTY = 'images/BossBattle_Rage_empty.png';

/** The Cooperation Mode screen. */
@customElement('poe-game-view')
export class PoeGameView extends PoeGameState {
  /** Drives the card flip; made when the screen starts, released when it closes. */
  flipController: CardFlipController | null = null;

  @query('.column') private _column!: HTMLElement | null;

  /** Starts the screen: the flip controller first, then the state's start. */
  protected override initState(): void {
    this.flipController = new CardFlipController(this);
    super.initState();
  }

  protected override dispose(): void {
    this.flipController?.dispose();
    super.dispose();
  }

  protected override shakenElement(): HTMLElement | null {
    return this._column;
  }

  /** A tap's redraw request is drawn at the next frame (the shake draws itself). */
  protected override async scheduleUpdate(): Promise<void> {
    await nextFrame();
    super.scheduleUpdate();
  }

  override render() {
    const m = this.gameManager;
    const card = m.currentCard;
    const level = m.currentLevel;
    return html`
      <app-title-bar
        title=${POE_TITLE}
        ?help=${true}
        .helpImage=${HELP_IMAGE}
        @help=${this._onHelp}
      ></app-title-bar>
      <main class="body" aria-label="Battle">
        <img class="background" src="images/background.jpg" alt="" />
        <div class="column">
          <div class="team">
            <img class="fill" src="images/BossBattle_Playerbase.png" alt="" />
            <div class="team-row">
              <button class="team-button" aria-label="Add team life" @click=${this._onTeamPlus}>
                <img src="images/BossBattle_Player_add.png" alt="" />
              </button>
              <div class="life">
                <img src="images/BossBattle_BossHP.png" alt="" />
                <auto-size-text
                  class="life-text"
                  .text=${`${m.currentTeamLife}/${MAX_TEAM_LIFE}`}
                  .maxSize=${30}
                  .minSize=${12}
                  .maxLines=${1}
                ></auto-size-text>
              </div>
              <button class="team-button" aria-label="Remove team life" @click=${this._onTeamMinus}>
                <img src="images/BossBattle_Player_Subtract.png" alt="" />
              </button>
            </div>
          </div>
          <card-flip-area
            class="take-card"
            .controller=${this.flipController}
            @click=${this._onCardTap}
          ></card-flip-area>
          <card-text
            class="card-info"
            .cardKey=${card ?? HINT_KEY}
            .text=${card?.text ?? POE_HINT}
            .maxSize=${20}
            .minSize=${12}
            .maxLines=${3}
          ></card-text>
          <div class="monster">
            <img class="fill" src="images/BossBattle_base.png" alt="" />
            <div class="monster-rows">
              <div class="rage" role="img" aria-label=${`Rage level ${level}`}>
                <img src=${level >= 3 ? RAGE_FULL : RAGE_EMPTY} alt="" />
                <img src=${level >= 2 ? RAGE_FULL : RAGE_EMPTY} alt="" />
                <img src=${level >= 1 ? RAGE_FULL : RAGE_EMPTY} alt="" />
              </div>
              <div class="boss-life">
                <div class="life">
                  <img src="images/BossBattle_BossHP.png" alt="" />
                  <auto-size-text
                    class="life-text"
                    .text=${`${m.currentBossLife}/${MAX_BOSS_LIFE}`}
                    .maxSize=${30}
                    .minSize=${12}
                    .maxLines=${1}
                  ></auto-size-text>
                </div>
              </div>
              <div class="boss-row">
                <button
                  class="boss-minus"
                  aria-label="Lower Overlord life"
                  @click=${this._onBossMinus}
                >
                  <img src="images/BossBattle_Subtract.png" alt="" />
                </button>
              </div>
              <div class="boss-row">
                <button
                  class="boss-plus"
                  aria-label="Raise Overlord life"
                  @click=${this._onBossPlus}
                >
                  <img src="images/BossBattle_add.png" alt="" />
                </button>
              </div>
            </div>
          </div>
        </div>
      </main>
    `;
  }

  private readonly _onHelp = (): void => this.showInfo();
  private readonly _onTeamPlus = (): void => this.incrementTeamLife();
  private readonly _onTeamMinus = (): void => this.decrementTeamLife();
  private readonly _onBossPlus = (): void => this.incrementBossLife();
  private readonly _onBossMinus = (): void => this.decrementBossLife();

  /** A tap on the card: the flip from the start, then the draw. */
  private readonly _onCardTap = (): void => {
    this.flipController?.play();
    this.takeCard();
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
        container-type: size;
        overflow: hidden;
      }
      img {
        user-select: none;
        -webkit-user-select: none;
        -webkit-user-drag: none;
      }
      .column {
        position: relative;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        height: 100%;
        /* Full width, narrowed only where the fixed-ratio parts would not leave room for the
         card (landscape): 1/6 + 1/4.4 + 1/1.8 of the width is their height. */
        width: min(100%, (100cqh - 160px) / 0.9495);
        margin: 0 auto;
        padding-bottom: env(safe-area-inset-bottom);
        will-change: transform;
      }
      button {
        all: unset;
        box-sizing: border-box;
        display: flex;
        align-items: center;
        justify-content: center;
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
      }
      button:focus-visible {
        outline: 2px solid #fff;
        outline-offset: 1px;
      }
      button:active img {
        filter: brightness(0.8);
      }
      button img {
        display: block;
        max-width: 100%;
        max-height: 100%;
        object-fit: contain;
        pointer-events: none;
      }
      .fill {
        position: absolute;
        inset: 0;
        width: 100%;
        height: 100%;
        object-fit: fill;
        pointer-events: none;
      }
      .life-text {
        color: #fff;
        font-family: var(--app-font);
        text-align: center;
      }

      /* Team life bar: 6 wide to 1 high. */
      .team {
        position: relative;
        flex: none;
        aspect-ratio: 6;
        width: 100%;
      }
      .team-row {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: space-evenly;
      }
      .team-button {
        height: 70%;
        aspect-ratio: 1;
      }
      .team-button img {
        width: 100%;
        height: 100%;
      }
      .team .life {
        height: 70%;
      }
      .life {
        display: flex;
        align-items: center;
        gap: 4%;
      }
      .life img {
        display: block;
        height: 100%;
        aspect-ratio: 1;
        object-fit: contain;
        pointer-events: none;
      }
      .life .life-text {
        height: 100%;
        aspect-ratio: 2.6;
        /* Sized here: fitting the number lays out nothing outside it. */
        contain: strict;
      }

      /* The card takes the height that the other parts leave. */
      .take-card {
        flex: 1;
        min-height: 0;
        padding: 4px 0;
      }

      /* The card text: 4.4 wide to 1 high. */
      .card-info {
        flex: none;
        aspect-ratio: 4.4;
        width: 100%;
        box-sizing: border-box;
        padding: 0 6%;
      }

      /* The Overlord panel: 1.8 wide to 1 high, rows 1:3:3:3. */
      .monster {
        position: relative;
        flex: none;
        aspect-ratio: 1.8;
        width: 100%;
      }
      .monster-rows {
        position: absolute;
        inset: 0;
        display: grid;
        grid-template-rows: 1fr 3fr 3fr 3fr;
      }
      .monster-rows > * {
        min-height: 0;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      .rage img {
        display: block;
        height: 100%;
        pointer-events: none;
      }
      .boss-life .life {
        height: 80%;
      }
      .boss-row {
        container-type: size;
      }
      .boss-minus {
        width: 80cqw;
        height: 80cqh;
      }
      .boss-plus {
        width: 50cqw;
        height: 50cqh;
      }
      .boss-minus img,
      .boss-plus img {
        width: 100%;
        height: 100%;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'poe-game-view': PoeGameView;
  }
}
