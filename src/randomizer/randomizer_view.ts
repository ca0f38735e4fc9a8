/**
 * The Randomizer screen's drawing: the title bar, then, once a roll has completed, the four deck
 * backs, the village, the overlord and the roll button over the background. Each of the six
 * pictures cross-fades only when a new roll puts a different item into its slot.
 *
 * @module
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import '../toolkit/title_bar';
import '../toolkit/cross_fade';
import { DURATION_CROSS_FADE } from '../toolkit/curves';
import { Overlord, Village, type GameElement } from '../box_selector/box';
import { icon } from '../toolkit/icons';
import { RandomizerState } from './randomizer';
import { SLOTS, type RandomizedData, type Slot } from './roll';
import { backgroundPictureStyles, touchTargetStyles } from '../toolkit/styles';

/** Width to height of a deck's card back. */
const DECK_ASPECT = 0.71;
/** Width to height of a village card. */
const VILLAGE_ASPECT = 1.69;
/** Width to height of an overlord card. */
const OVERLORD_ASPECT = 0.69;
/** Width to height of the roll button's picture. */
const ROLL_ASPECT = 3;

// The switch draws its content in its own shadow tree, out of reach of this screen's styles.
const PICTURE_STYLE = styleMap({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
});

/** The Randomizer screen. */
@customElement('randomizer-view')
export class RandomizerView extends RandomizerState {
  /**
   * While `data` is null only the title bar is drawn, which is also what a player with no box
   * owned keeps seeing. `data` is a plain field, not a reactive property: assigning it draws
   * nothing by itself, and prepareData() has to call requestUpdate() after storing a result.
   */
  override render() {
    return html`
      <app-title-bar title="Randomizer"></app-title-bar>
      ${this.data ? this._body(this.data) : nothing}
    `;
  }

  /**
   * The areas and the two gaps must stay direct children of the column. Upright they share its
   * height as flex items; sideways the same elements are placed by their grid area names, so a
   * wrapper around any of them would break both layouts.
   */
  private _body(data: RandomizedData): TemplateResult {
    return html`
      <main class="body" aria-label="Set-up">
        <img class="background" src="images/background.jpg" alt="" draggable="false" />
        <div class="column">
          <div class="gap-top"></div>
          ${this.deckSelectImages(data)} ${this.villageSelectImage(data)}
          ${this.overlordSelectImage(data)} ${this.roll()}
          <div class="gap-bottom"></div>
        </div>
      </main>
    `;
  }

  /** The four deck backs side by side, in the order drawn. */
  protected deckSelectImages(data: RandomizedData): TemplateResult {
    // Only the position is passed on, because it serves both to look up the deck and to name its
    // slot.
    return html`<div class="decks">${data.decks.map((_, i) => this.singleDeck(data, i))}</div>`;
  }

  /** The deck at `index`, at the card back's shape. */
  protected singleDeck(data: RandomizedData, index: number): TemplateResult {
    // An index past the end of `decks` gives undefined, and the deck is then drawn as an empty
    // template.
    const deck = data.decks[index];
    if (!deck) return html``;
    // Slots count from 0 and labels from 1: index 0 is slot 0, read out as "Deck 1" and "Keep deck
    // 1".
    const n = index + 1;
    return html`<div class="area deck">
      ${this._picture(index as Slot, deck, `Deck ${n}: ${deck.name}`, `Keep deck ${n}`)}
    </div>`;
  }

  /** The drawn village, or the empty village. */
  protected villageSelectImage(data: RandomizedData): TemplateResult {
    // The empty village is recognised by identity, not by its name, so the roll has to hand over
    // the `Village.noVillage` object itself. Its name then stands alone, without the "Village: "
    // prefix.
    const alt =
      data.village === Village.noVillage ? data.village.name : `Village: ${data.village.name}`;
    return html`<div class="area village">
      ${this._picture('village', data.village, alt, 'Keep village')}
    </div>`;
  }

  /** The drawn overlord, or the empty overlord. */
  protected overlordSelectImage(data: RandomizedData): TemplateResult {
    // Same rule as for the village: only the shared `Overlord.noOverlord` object counts as empty.
    const alt =
      data.overlord === Overlord.noOverlord
        ? data.overlord.name
        : `Overlord: ${data.overlord.name}`;
    return html`<div class="area overlord">
      ${this._picture('overlord', data.overlord, alt, 'Keep overlord')}
    </div>`;
  }

  /** The roll button; it shows itself disabled while every slot is kept. */
  protected roll(): TemplateResult {
    // Marked with `aria-disabled` rather than `disabled`, so the button keeps its focus and can
    // still be found by a screen reader. Clicks therefore still arrive, and it is the `allKept`
    // check in _onRoll() that makes them do nothing. Without the `ion-activatable` class a press
    // also starts no ripple.
    const idle = this.allKept;
    return html`<div class="area roll-area">
      <button
        class=${idle ? 'roll touch-target' : 'roll touch-target ion-activatable'}
        aria-label="Roll"
        aria-disabled=${idle ? 'true' : 'false'}
        @click=${this._onRoll}
      >
        <img src="images/Butt_Roll.png" alt="" draggable="false" />
        <ion-ripple-effect></ion-ripple-effect>
      </button>
    </div>`;
  }

  // A slot keyed by the item it shows: a different item cross-fades, the same one stays still.
  // A tap keeps the slot across rolls (a lock mark on it) or releases it.
  private _picture(slot: Slot, item: GameElement, alt: string, keepLabel: string): TemplateResult {
    // Read at every render, and _onToggleKeep() requests one after each change, so the outline,
    // the pressed state and the lock switch together. Toggling leaves `item` the same object, so
    // the switch's key does not change and the picture does not fade.
    const kept = this.isKept(slot);
    // The label names the action and stays the same in both states; `aria-pressed` tells whether
    // the slot is kept, and the description tells which item it shows. `data-slot` carries the
    // slot to _onSlot(), so one handler serves all six buttons.
    return html`<button
      class=${kept ? 'slot kept' : 'slot'}
      aria-label=${keepLabel}
      aria-description=${alt}
      aria-pressed=${kept ? 'true' : 'false'}
      data-slot=${String(slot)}
      @click=${this._onSlot}
    >
      <cross-fade-switch
        .key=${item}
        .duration=${DURATION_CROSS_FADE}
        .content=${html`<img src=${item.image} alt=${alt} draggable="false" style=${PICTURE_STYLE} />`}
      ></cross-fade-switch>
      ${kept ? html`<span class="lock">${icon('lock')}</span>` : nothing}
    </button>`;
  }

  /**
   * Lit calls the listener with this view as `this`, so the method needs no binding.
   * `currentTarget` is the slot's button even when the tap lands on the picture inside it.
   */
  private _onSlot(e: Event): void {
    const name = (e.currentTarget as HTMLElement).dataset['slot'];
    // A data attribute is text, while deck slots are numbers. The search returns the original
    // value from `SLOTS`, so "2" becomes 2; the set of kept slots would treat the text "2" as a
    // different entry.
    const slot = SLOTS.find((s) => String(s) === name);
    // Compared with undefined because the first deck's slot is 0, which a plain truth test would
    // reject.
    if (slot !== undefined) this._onToggleKeep(slot);
  }

  /**
   * A picture button takes the largest size of its shape that fits its area. In a village area
   * 400px wide and 120px high, the height less 12px of padding gives 108 × 1.69, about 183px of
   * width, which fits. In a deck area 90px wide and 150px high, 150 × 0.71 is 106.5px, too wide,
   * so the width stops at 90px and the height follows at about 127px. Areas are size containers,
   * so their size must come from the column, never from their content.
   */
  static override styles = [
    backgroundPictureStyles,
    touchTargetStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        /* Before a result (and with no box owned) the body is the plain page, no picture. */
        background: var(--ion-background-color);
      }
      .body {
        position: relative;
        flex: 1 1 0;
        min-height: 0;
        overflow: hidden;
      }
      img {
        display: block;
        user-select: none;
        -webkit-user-drag: none;
      }
      .column {
        position: relative;
        height: 100%;
        display: flex;
        flex-direction: column;
        justify-content: space-between;
        padding: 0 8px;
        box-sizing: border-box;
      }
      .gap-top {
        flex: none;
        height: 8px;
      }
      .gap-bottom {
        flex: none;
        height: calc(24px + env(safe-area-inset-bottom, 0px));
      }
      .decks {
        flex: 3 1 0;
        min-height: 0;
        display: flex;
        gap: 6px;
      }
      .village {
        flex: 4 1 0;
        --pad: 12px;
        --aspect: ${VILLAGE_ASPECT};
      }
      .overlord {
        flex: 5 1 0;
        --pad: 8px;
        --aspect: ${OVERLORD_ASPECT};
      }
      .roll-area {
        flex: 2 1 0;
        --pad: 6px;
        --aspect: ${ROLL_ASPECT};
      }
      /* On a screen much wider than high (a phone held sideways) one column of the six areas
         drew every picture at a seventh of a short height, in the middle of empty width: there
         the decks stand over the village on the left, the overlord over the roll button on the
         right, each area keeping its share of its own column's height. */
      @media (min-aspect-ratio: 8 / 5) {
        .column {
          display: grid;
          grid-template:
            'top top' 8px
            'decks overlord' 3fr
            'village overlord' 2fr
            'village roll' 2fr
            'bottom bottom' auto
            / 3fr 2fr;
          column-gap: 8px;
        }
        .gap-top {
          grid-area: top;
        }
        .decks {
          grid-area: decks;
        }
        .village {
          grid-area: village;
        }
        .overlord {
          grid-area: overlord;
        }
        .roll-area {
          grid-area: roll;
        }
        .gap-bottom {
          grid-area: bottom;
        }
      }
      /* Each area measures itself so that its picture keeps its shape inside it. */
      /* Areas keep exact proportions; a picture leaves --pad of its area's height free. */
      .area {
        min-width: 0;
        min-height: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        container-type: size;
      }
      .deck {
        flex: 1 1 0;
        --aspect: ${DECK_ASPECT};
      }
      .slot,
      .roll {
        flex: none;
        width: min(100cqw, (100cqh - var(--pad, 0px)) * var(--aspect));
        aspect-ratio: var(--aspect);
      }
      .slot {
        position: relative;
        padding: 0;
        border: 0;
        background: none;
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
      }
      /* The switch's layers take the slot's size, not their picture's. */
      .slot cross-fade-switch {
        width: 100%;
        height: 100%;
        grid-template: 100% / 100%;
        overflow: hidden;
      }
      .slot:focus-visible {
        outline: 2px solid var(--brown-50);
        outline-offset: 2px;
      }
      .kept {
        outline: 3px solid var(--brown-50);
        outline-offset: -3px;
      }
      /* The lock mark: a round badge at the picture's top-right corner. */
      .lock {
        position: absolute;
        top: 4px;
        right: 4px;
        width: clamp(22px, 28%, 36px);
        aspect-ratio: 1;
        box-sizing: border-box;
        padding: 4px;
        border-radius: 50%;
        background: var(--app-ink);
        color: var(--brown-50);
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
        pointer-events: none;
      }
      .lock svg {
        display: block;
      }
      .roll {
        position: relative;
        padding: 0;
        border: 0;
        border-radius: 12px;
        background: none;
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
        color: var(--brown-50);
      }
      /* The ripple keeps the rounded shape; the button itself clips nothing, so that its touch
         target may reach past its drawing. */
      .roll ion-ripple-effect {
        border-radius: inherit;
        overflow: hidden;
      }
      .roll:focus-visible {
        outline: 2px solid var(--brown-50);
        outline-offset: 2px;
      }
      .roll[aria-disabled='true'] {
        cursor: default;
        filter: grayscale(1);
        opacity: 0.5;
      }
      .roll img {
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
    `,
  ];
}

/**
 * Lets `document.createElement('randomizer-view')` return a `RandomizerView` without a cast.
 * createState() depends on it to call randomData() on the new element, so the name here must match
 * the one given to `customElement`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'randomizer-view': RandomizerView;
  }
}
