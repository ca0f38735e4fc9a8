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
import type { Box } from '../box_selector/box';
import { BoxesManager } from '../box_selector/select_box_manager';
import { logUncaught } from '../platform/log';
import type { Screen } from '../toolkit/screen';
import { ScreenState } from '../toolkit/screen_state';
import { rollSetUp, SLOTS, type RandomizedData, type Slot } from './roll';
import type { RandomizerView } from './randomizer_view';

/** The Randomizer screen object. */
export class Randomizer implements Screen {
  /** Loads the screen's view. */
  load(): Promise<unknown> {
    return import('./randomizer_view');
  }

  /** Makes a new view of the screen; its first roll starts before it is first drawn. */
  createState(): RandomizerView {
    const view = document.createElement('randomizer-view');
    view.randomData();
    return view;
  }
}

/** The screen's state: the latest roll and the rolling. */
export abstract class RandomizerState extends ScreenState {
  /** The result of the latest completed roll; null until one completes. */
  data: RandomizedData | null = null;

  // Slots the players keep across rolls; they end with the page.
  private _kept = new Set<Slot>();

  /** Starts a roll from the owned boxes; the result follows later. */
  randomData(): void {
    BoxesManager.instance
      .selectedBoxes()
      .then((boxes) => {
        // A roll that finishes after the screen closed is dropped.
        if (!this.closed) this.prepareData(boxes);
      })
      .catch(logUncaught);
  }

  /**
   * Draws a set-up from `boxes`, keeping the kept slots, stores it in `data` and redraws. With
   * too few decks (no box owned) the roll is abandoned and `data` keeps its value.
   */
  prepareData(boxes: readonly Box[]): void {
    const data = rollSetUp(boxes, this.data, this._kept);
    if (!data) return;
    this.data = data;
    this.requestUpdate();
  }

  /** Whether `slot` is kept across rolls. */
  isKept(slot: Slot): boolean {
    return this._kept.has(slot);
  }

  /** Whether every slot is kept, so that a roll would change nothing. */
  get allKept(): boolean {
    return SLOTS.every((slot) => this._kept.has(slot));
  }

  /** Keeps `slot` across rolls, or releases it when it is kept. */
  protected _onToggleKeep(slot: Slot): void {
    if (!this._kept.delete(slot)) this._kept.add(slot);
    this.requestUpdate();
  }

  /** The roll button: a roll, unless every slot is kept. */
  protected _onRoll(): void {
    if (!this.allKept) this.randomData();
  }
}
