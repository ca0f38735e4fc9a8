/**
 * The randomizer: a random set-up of four faction decks, one overlord and one village, drawn
 * from the boxes the players own. The owned boxes are read afresh at every roll.
 *
 * @example
 * ```ts
 * // Inside the screen's state:
 * this.randomData(); // reads the owned boxes, then prepareData(boxes) sets `data` and redraws
 * ```
 *
 * @module
 */
import { LitElement } from 'lit';
import { Overlord, Village, type Box, type Deck } from '../box_selector/box';
import { BoxesManager } from '../box_selector/select_box_manager';
import { logUncaught } from '../platform/log';
import { shuffle } from '../platform/random';
import type { Screen } from '../toolkit/screen';
import type { RandomizerView } from './randomizer_view';

/** How many decks a set-up takes. */
export const DECKS_PER_ROLL = 4;

/** The result of one roll; it refers to catalogue items and is never changed. */
export class RandomizedData {
  /**
   * @param overlord the drawn overlord, or `Overlord.noOverlord`
   * @param village the drawn village, or `Village.noVillage`
   * @param decks four different decks, in the order drawn
   */
  constructor(
    readonly overlord: Overlord,
    readonly village: Village,
    readonly decks: readonly Deck[],
  ) {}
}

/** The Randomizer screen object. */
export class Randomizer implements Screen {
  /** Makes a new view of the screen; its first roll starts before it is first drawn. */
  createState(): RandomizerView {
    const view = document.createElement('randomizer-view');
    view.randomData();
    return view;
  }
}

/** The screen's state: the latest roll and the rolling. */
export abstract class RandomizerState extends LitElement {
  /** The result of the latest completed roll; null until one completes. */
  data: RandomizedData | null = null;

  // Set when the screen closes; rolls that finish later are dropped.
  private _closed = false;

  /** Starts a roll from the owned boxes; the result follows later. */
  randomData(): void {
    BoxesManager.instance
      .selectedBoxes()
      .then((boxes) => {
        if (!this._closed) this.prepareData(boxes);
      })
      .catch(logUncaught);
  }

  /**
   * Draws a set-up from `boxes`, stores it in `data` and redraws. With fewer than four decks
   * (no box owned) the roll is abandoned and `data` keeps its value.
   */
  prepareData(boxes: readonly Box[]): void {
    const decks = shuffle(boxes.flatMap((box) => box.decks));
    const overlords = shuffle(boxes.flatMap((box) => box.overlords));
    const villages = shuffle(boxes.flatMap((box) => box.villages));
    if (decks.length < DECKS_PER_ROLL) return;
    const village = villages[0] ?? Village.noVillage;
    const overlord = overlords[0] ?? Overlord.noOverlord;
    this.data = new RandomizedData(overlord, village, decks.slice(0, DECKS_PER_ROLL));
    this.requestUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._closed = false;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._closed = true;
  }
}
