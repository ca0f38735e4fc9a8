/**
 * The Cooperation Mode screen's drawing: the team life bar, the card to draw, the event text
 * and the Overlord's panel over the background, the whole column shaken when life is lost.
 *
 * @module
 */
import { css, html, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, query, state } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import '../toolkit/title_bar';
import '../toolkit/auto_size_text';
import { CARD_ASPECT, HELP_IMAGE, nextFrame } from '../cards/card_view';
import { CardFlipController } from '../cards/card_flip_controller';
import { preloadGlyphs } from '../cards/card_glyphs';
import { MAX_BOSS_LIFE, MAX_TEAM_LIFE } from './poe_manager';
import { POE_TITLE, PoeGameState } from './poe';
import { browserFrames, browserTimers, HoldRepeatController } from './hold_repeat_controller';
import { ChangeMarkController } from './change_mark_controller';
import { backgroundPictureStyles, touchTargetStyles } from '../toolkit/styles';

/** Shown in place of a card text before the first draw. */
export const POE_HINT = "Don't draw on two first rounds";
/** The hint's identity for the cross-fade (cards are compared by object). */
const HINT_KEY = { hint: POE_HINT };

/** Width to height of the team life bar, as its picture is drawn. */
const TEAM_BAR_ASPECT = 6;
/** Width to height of the card text's band. */
const CARD_TEXT_ASPECT = 4.4;
/** Width to height of the Overlord's panel, as its picture is drawn. */
const OVERLORD_PANEL_ASPECT = 1.8;
/** Height of the three fixed-ratio parts of the column, per unit of its width. */
const FIXED_PARTS_HEIGHT = 1 / TEAM_BAR_ASPECT + 1 / CARD_TEXT_ASPECT + 1 / OVERLORD_PANEL_ASPECT;
/** Height of the team buttons, per unit of the team bar's height. */
const TEAM_BUTTON_HEIGHT = 0.7;
/** Room above and below the card, in pixels. */
const CARD_PADDING = 4;
/** The least room the card keeps below the fixed-ratio parts, in pixels. */
const CARD_MIN_ROOM = 160;
/** The side of a control a finger hits reliably, in pixels. */
const FINGER = 44;

/** The widest column that leaves the card its least room. */
const WIDTH_FOR_CARD_ROOM = `(100cqh - ${CARD_MIN_ROOM}px) / ${FIXED_PARTS_HEIGHT}`;
/**
 * The column as wide as the card drawn in it: the card then fills the height left to it and
 * the column's width both, the largest it can be.
 */
const WIDTH_OF_CARD = `(100cqh - ${2 * CARD_PADDING}px) * ${CARD_ASPECT / (1 + CARD_ASPECT * FIXED_PARTS_HEIGHT)}`;
/** The narrowest column whose team buttons are drawn at a finger's size. */
const WIDTH_FOR_FINGERS = `${(FINGER * TEAM_BAR_ASPECT) / TEAM_BUTTON_HEIGHT}px`;
/**
 * The room-for-the-card width less four pixels for each pixel the screen is wider than tall:
 * a window resized past the square narrows its column smoothly down to the sideways width.
 */
const WIDTH_TURNING = `${WIDTH_FOR_CARD_ROOM} - 4 * (100cqw - 100cqh)`;

const RAGE_FULL = 'images/BossBattle_Rage_full.png';
const RAGE_EMPTY = 'images/BossBattle_Rage_empty.png';

/** The four life buttons, named by their `data-step`. */
type LifeStep = 'team-plus' | 'team-minus' | 'boss-minus' | 'boss-plus';

/** The Cooperation Mode screen. */
@customElement('poe-game-view')
export class PoeGameView extends PoeGameState {
  /** Drives the card flip; made when the screen starts, released when it closes. */
  flipController: CardFlipController | null = null;

  // Cached: the shake asks for the column on every frame, and the column is drawn once.
  @query('.column', true) private _column!: HTMLElement | null;
  /** What each life's live region says when its change mark settles. */
  @state() private _teamSaid = '';
  @state() private _bossSaid = '';

  private readonly _hold = new HoldRepeatController(this, browserTimers, browserFrames);
  // Set when a hold repeated: the click that ends the press is not one more tap.
  private _dropClick = false;
  // The step of the button held by a key, so that its key-up ends that press only.
  private _keyStep: (() => boolean) | null = null;
  private readonly _teamMark = new ChangeMarkController(this, {
    label: 'Team life',
    announce: (text) => (this._teamSaid = text),
  });
  private readonly _bossMark = new ChangeMarkController(this, {
    label: 'Overlord life',
    announce: (text) => (this._bossSaid = text),
  });
  private readonly _steps: Record<LifeStep, () => boolean> = {
    'team-plus': () => this.incrementTeamLife(),
    'team-minus': () => this.decrementTeamLife(),
    'boss-minus': () => this.decrementBossLife(),
    'boss-plus': () => this.incrementBossLife(),
  };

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

  protected override shakenElement(): HTMLElement | null {
    return this._column;
  }

  /** A tap's redraw request is drawn at the next frame (the shake draws itself). */
  protected override async scheduleUpdate(): Promise<void> {
    await nextFrame();
    super.scheduleUpdate();
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    // The marks follow the numbers, whatever changed them (buttons, rage rules, cards).
    this._teamMark.track(this.gameManager.currentTeamLife);
    this._bossMark.track(this.gameManager.currentBossLife);
  }

  override render() {
    const m = this.gameManager;
    const card = m.currentCard;
    const level = m.currentLevel;
    return html`
      <app-title-bar
        title=${POE_TITLE}
        ?help=${true}
        ?flat=${true}
        .helpImage=${HELP_IMAGE}
        @help=${this._onHelp}
      ></app-title-bar>
      <main class="body" aria-label="Battle">
        <img class="background" src="images/background.jpg" alt="" />
        <div class="column">
          <div class="team">
            <img class="fill" src="images/BossBattle_Playerbase.png" alt="" />
            <div class="team-row">
              ${this._lifeButton('team-plus', 'team-button', 'Add team life', 'BossBattle_Player_add')}
              <div class="life">
                <img src="images/BossBattle_BossHP.png" alt="" />
                <auto-size-text
                  class="life-text"
                  .text=${`${m.currentTeamLife}/${MAX_TEAM_LIFE}`}
                  .maxSize=${30}
                  .minSize=${12}
                  .maxLines=${1}
                ></auto-size-text>
                ${this._mark(this._teamMark)}
              </div>
              ${this._lifeButton(
                'team-minus',
                'team-button',
                'Remove team life',
                'BossBattle_Player_Subtract',
              )}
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
                  ${this._mark(this._bossMark)}
                </div>
              </div>
              <div class="boss-row">
                ${this._lifeButton(
                  'boss-minus',
                  'boss-minus',
                  'Lower Overlord life',
                  'BossBattle_Subtract',
                )}
              </div>
              <div class="boss-row">
                ${this._lifeButton('boss-plus', 'boss-plus', 'Raise Overlord life', 'BossBattle_add')}
              </div>
            </div>
          </div>
        </div>
        <div class="announcer" role="status" aria-live="polite">${this._teamSaid}</div>
        <div class="announcer" role="status" aria-live="polite">${this._bossSaid}</div>
      </main>
    `;
  }

  /**
   * A life button: a tap changes its life by one, a hold repeats the tap. It carries its
   * picture twice, as drawn at rest and darkened as drawn while pressed, and a press only
   * swaps which of the two is seen.
   */
  private _lifeButton(step: LifeStep, cls: string, label: string, picture: string) {
    return html`<button
      class="${cls} touch-target"
      aria-label=${label}
      data-step=${step}
      @click=${this._onLifeClick}
      @pointerdown=${this._onLifeDown}
      @pointerup=${this._onLifeUp}
      @pointercancel=${this._onLifeUp}
      @pointerleave=${this._onLifeUp}
      @keydown=${this._onLifeKeyDown}
      @keyup=${this._onLifeKeyUp}
      @blur=${this._onLifeBlur}
      @contextmenu=${this._onLifeContextMenu}
    >
      <img src="images/${picture}.png" alt="" />
      <img class="pressed" src="images/${picture}.png" alt="" />
    </button>`;
  }

  /** The change mark beside a life number; screen readers hear its live region instead. */
  private _mark(mark: ChangeMarkController) {
    const classes = { mark: true, shown: mark.shown, up: mark.sum > 0, down: mark.sum < 0 };
    return html`<span class=${classMap(classes)} aria-hidden="true"
      >${mark.shown ? mark.text : ''}</span
    >`;
  }

  private readonly _onHelp = (): void => this.showInfo();

  private _stepOf(e: Event): () => boolean {
    const name = (e.currentTarget as HTMLElement).dataset.step as LifeStep;
    return this._steps[name];
  }

  private readonly _onLifeClick = (e: MouseEvent): void => {
    if (this._dropClick) {
      this._dropClick = false;
      return;
    }
    this._stepOf(e)();
  };

  private readonly _onLifeDown = (e: PointerEvent): void => {
    if (e.button !== 0) return;
    this._dropClick = false;
    // Each step shakes the board under the pointer: captured, the press stays on its button.
    // A touch is captured by the browser already (and capturing it again costs a hit test).
    if (e.pointerType !== 'touch') {
      try {
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the hold works without.
      }
    }
    this._hold.press(this._stepOf(e));
  };

  private readonly _onLifeUp = (): void => {
    if (this._hold.release()) this._dropClick = true;
  };

  private readonly _onLifeKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // The key's tap comes at key-up, so that a held key repeats like a held finger.
    e.preventDefault();
    if (e.repeat) return;
    this._dropClick = false;
    this._keyStep = this._stepOf(e);
    this._hold.press(this._keyStep);
  };

  private readonly _onLifeKeyUp = (e: KeyboardEvent): void => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    const step = this._keyStep;
    this._keyStep = null;
    if (step && !this._hold.release()) step();
  };

  /** Focus leaving a button held by a key ends that hold (a finger's hold is not ended). */
  private readonly _onLifeBlur = (): void => {
    if (!this._keyStep) return;
    this._keyStep = null;
    this._hold.cancel();
  };

  /** A long press on a touch screen is a hold, not a request for the page's menu. */
  private readonly _onLifeContextMenu = (e: Event): void => e.preventDefault();

  /** A tap on the card: the flip from the start, then the draw. */
  private readonly _onCardTap = (): void => {
    this.flipController?.play();
    this.takeCard();
  };

  static override styles = [
    backgroundPictureStyles,
    touchTargetStyles,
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
        /* Upright, the full width, narrowed only where the fixed-ratio parts would leave the
           card less than its least room. Sideways the height is what is short: the column
           narrows to the card's own width, so the card takes the height the parts gave up,
           but no narrower than keeps the team buttons at a finger's size. */
        width: min(
          100%,
          ${unsafeCSS(WIDTH_FOR_CARD_ROOM)},
          max(
            ${unsafeCSS(WIDTH_OF_CARD)},
            ${unsafeCSS(WIDTH_FOR_FINGERS)},
            ${unsafeCSS(WIDTH_TURNING)}
          )
        );
        margin: 0 auto;
        padding-bottom: env(safe-area-inset-bottom);
        will-change: transform;
        /* What is sized by the board's width (the change marks) follows the column, which is
           narrower than the screen in landscape. */
        container-type: inline-size;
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
        /* A held button repeats: no text selection or callout on a long press. */
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
      }
      button:focus-visible {
        outline: 2px solid #fff;
        outline-offset: 1px;
      }
      /* The pressed look is the picture darkened. A filter that comes and goes with the
         press has the button's overflow measured again (a layout of its row) on every press
         and release: the darkened picture is drawn by a second copy of the picture, filtered
         all along, and a press only swaps which of the two is visible, which lays out
         nothing. */
      .pressed {
        position: absolute;
        inset: 0;
        filter: brightness(0.8);
        visibility: hidden;
      }
      button:active > img:not(.pressed) {
        visibility: hidden;
      }
      button:active > img.pressed {
        visibility: visible;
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

      .team {
        position: relative;
        flex: none;
        aspect-ratio: ${TEAM_BAR_ASPECT};
        width: 100%;
      }
      /* The rows are sized by their panels, never by what they hold: a changed number or mark
         lays out its own row only, not the column round it. No paint containment, so that the
         change marks can reach over the rows' edges. */
      .team-row,
      .monster-rows {
        contain: size layout;
      }
      .team-row {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: space-evenly;
      }
      .team-button {
        position: relative;
        height: ${TEAM_BUTTON_HEIGHT * 100}%;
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
        position: relative;
        display: flex;
        align-items: center;
        gap: 4%;
      }
      /* The change mark sits over the top right corner of the number, taking no room. */
      .mark {
        position: absolute;
        top: 0;
        right: 0;
        transform: translate(40%, -35%);
        padding: 0 0.35em;
        border-radius: 0.7em;
        background: rgb(0 0 0 / 0.6);
        color: #fff;
        font-family: var(--app-font);
        font-size: clamp(16px, 4.5cqw, 28px);
        line-height: 1.4;
        white-space: nowrap;
        pointer-events: none;
        visibility: hidden;
      }
      .mark.shown {
        visibility: visible;
      }
      .mark.down {
        color: #ff9e80;
      }
      .mark.up {
        color: #b9f6ca;
      }
      .announcer {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
        white-space: nowrap;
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
        padding: ${CARD_PADDING}px 0;
      }

      /* Contained, the card text's switch is where a new card's layout stops: the card text
         is a flex item of the column, which is otherwise laid out whole for a change inside
         it. (On the automa screen the title's own change lays its column out anyway.) */
      .card-info::part(switch) {
        contain: strict;
      }
      .card-info {
        flex: none;
        aspect-ratio: ${CARD_TEXT_ASPECT};
        width: 100%;
        box-sizing: border-box;
        padding: 0 6%;
      }

      /* The Overlord panel's rows: 1:3:3:3. */
      .monster {
        position: relative;
        flex: none;
        aspect-ratio: ${OVERLORD_PANEL_ASPECT};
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
        position: relative;
        width: 80cqw;
        height: 80cqh;
      }
      .boss-plus {
        position: relative;
        width: 50cqw;
        height: 50cqh;
      }
      /* Hit areas of a finger's size where there is room, never reaching a neighbour's: the
         team buttons stop at their bar's edges (the title bar above, the card below), and the
         Overlord's two buttons share the gap between their rows at its middle. */
      .team-button.touch-target::before {
        top: max(min(0px, calc(50% - 22px)), -100% * 15 / 70);
        bottom: max(min(0px, calc(50% - 22px)), -100% * 15 / 70);
      }
      .boss-minus.touch-target::before {
        bottom: max(min(0px, calc(50% - 22px)), -100% * 17.5 / 80);
      }
      .boss-plus.touch-target::before {
        top: max(min(0px, calc(50% - 22px)), -100% * 17.5 / 50);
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
