/**
 * The collection store: which boxes the players own, kept across restarts in the preferences
 * store, with a flag that says whether a selection was ever saved; and `BoxSelector`, the
 * in-memory working set that the collection dialog edits before the players confirm.
 *
 * The store keeps the boxes' keys in the order last given; reads answer the boxes in catalogue
 * order, each once, skipping keys that match no box.
 *
 * @example
 * ```ts
 * await BoxesManager.instance.selectBoxes([Box.boxes[3], Box.boxes[1]]);
 * await BoxesManager.instance.selectedBoxes(); // [Box.boxes[1], Box.boxes[3]]
 * await BoxesManager.instance.isBoxSelected(); // true
 * ```
 *
 * @module
 */
import { SharedPreferences } from '../platform/preferences';
import { logUncaught } from '../platform/log';
import { Box } from './box';

/** The persistent side of the collection: reads and writes the owned boxes. */
export class BoxesManager {
  /** Key of the list of selected box keys (a list of strings). */
  static readonly _SELECTED_BOXES = 'BoxesManager._SELECTED_BOXES';
  /** Key of the flag set once any selection has been saved (a boolean). */
  static readonly _IS_SELECTED = 'BoxesManager._IS_SELECTED';

  /** The one shared instance; it keeps nothing itself, every call goes to the store. */
  static readonly instance = new BoxesManager();

  /** Whether a selection has ever been saved; an absent or unreadable flag reads as false. */
  isBoxSelected(): Promise<boolean> {
    return SharedPreferences.getInstance().then(
      (prefs) => prefs.getBool(BoxesManager._IS_SELECTED) ?? false,
    );
  }

  /**
   * Whether anything at all is stored under the selection's key, readable or not. A flag that
   * reads false beside a stored selection means the flag was lost, not that this is a first start.
   */
  hasStoredSelection(): Promise<boolean> {
    return SharedPreferences.getInstance().then((prefs) =>
      prefs.containsKey(BoxesManager._SELECTED_BOXES),
    );
  }

  /**
   * The selected boxes, in catalogue order, each once; keys that match no box are skipped, and an
   * absent or unreadable list reads as empty.
   * @returns a new list that the caller may change
   */
  selectedBoxes(): Promise<Box[]> {
    return SharedPreferences.getInstance().then((prefs) => {
      const keys = new Set(prefs.getStringList(BoxesManager._SELECTED_BOXES) ?? []);
      return Box.boxes.filter((box) => keys.has(box.key));
    });
  }

  /**
   * Saves `boxes` as the selection and sets the flag. The flag's write is issued first, the
   * moment the store is available, then the list's; the result completes once both are issued,
   * without waiting for them to be saved. The store shows written values to later reads at once.
   */
  selectBoxes(boxes: readonly Box[]): Promise<void> {
    const keys = boxes.map((box) => box.key);
    return SharedPreferences.getInstance().then((prefs) => {
      prefs.setBool(BoxesManager._IS_SELECTED, true).catch(logUncaught);
      prefs.setStringList(BoxesManager._SELECTED_BOXES, keys).catch(logUncaught);
    });
  }
}

/** The working selection of the collection dialog; it edits the very list it was given. */
export class BoxSelector {
  /** @param boxes the working selection, edited in place */
  constructor(readonly boxes: Box[]) {}

  /** Whether `box` is in the working selection (by identity). */
  containsBox(box: Box): boolean {
    return this.boxes.includes(box);
  }

  /** Removes `box` when it is selected, else appends it at the end. */
  toogleBox(box: Box): void {
    if (this.containsBox(box)) this._removeBox(box);
    else this._addBox(box);
  }

  private _addBox(box: Box): void {
    this.boxes.push(box);
  }

  private _removeBox(box: Box): void {
    const i = this.boxes.indexOf(box);
    if (i >= 0) this.boxes.splice(i, 1);
  }
}
