/**
 * The collection dialog: the players tick the boxes they own and confirm. The dialog edits the
 * working list of its `BoxSelector` and only OK writes it to the collection store.
 *
 * It answers true after OK (once the save is issued), false after CANCEL, and nothing when it is
 * closed by its close mark, a tap outside or back.
 *
 * @example
 * ```ts
 * const list = await BoxesManager.instance.selectedBoxes();
 * await Navigator.of(this).showDialog<boolean>(new SelectBox(new BoxSelector(list)), {
 *   barrierDismissible: list.length === 0,
 *   label: 'Collection',
 * });
 * ```
 *
 * @module
 */
import { property } from 'lit/decorators.js';
import { logUncaught } from '../platform/log';
import { DialogState } from '../toolkit/screen_state';
import type { Screen } from '../toolkit/screen';
import type { Box } from './box';
import { BoxesManager, BoxSelector } from './select_box_manager';
import type { SelectBoxView } from './select_box_view';

/** The collection dialog's screen object. */
export class SelectBox implements Screen {
  /** @param boxSelector the working selection the dialog edits; never replaced */
  constructor(readonly boxSelector: BoxSelector) {}

  /** Loads the dialog's view. */
  load(): Promise<unknown> {
    return import('./select_box_view');
  }

  /** Makes a new view of the dialog. */
  createState(): SelectBoxView {
    const view = document.createElement('select-box-view');
    view.boxSelector = this.boxSelector;
    return view;
  }
}

/** The dialog's state: the working selection and the answers. */
export abstract class SelectBoxState extends DialogState<boolean> {
  /** The working selection; ticks edit its list in place. */
  @property({ attribute: false }) boxSelector: BoxSelector = new BoxSelector([]);

  // While OK's save is on its way, further presses must not save again or answer otherwise.
  private _saving = false;

  /** Closes the dialog with the answer false; nothing is saved. */
  back(): void {
    if (this._saving) return;
    this.answer(false);
  }

  /** Saves the ticked boxes, then closes the dialog with the answer true. */
  boxSelected(): void {
    if (this._saving || this.answered || this.boxSelector.boxes.length === 0) return;
    this._saving = true;
    BoxesManager.instance
      .selectBoxes(this.boxSelector.boxes)
      .then(() => this.answer(true))
      .catch((e: unknown) => {
        // The store failed: nothing was saved; the dialog stays open and can still be left.
        this._saving = false;
        logUncaught(e);
      });
  }

  /** Ticks or unticks `box` and redraws. */
  protected _onToggleBox(box: Box): void {
    this.boxSelector.toogleBox(box);
    this.requestUpdate();
  }
}
