/**
 * The scorepad screen: the app's one score sheet as a grid of four player columns by six
 * categories, with names above and sums below. The screen keeps nothing itself; it works on
 * `GameControllerData.instance`, so the sheet outlives the page and a restart of the view tree.
 *
 * @module
 */
import { RemoveAction, SetAction, type DialogAction } from '../dialog_action/dialog_action';
import { logUncaught } from '../platform/log';
import { PlayerName } from '../playername/player_name';
import { ScoreInput } from '../score_input/score_input';
import { Navigator } from '../toolkit/navigator';
import { ScreenState } from '../toolkit/screen_state';
import type { Screen } from '../toolkit/screen';
import { GameControllerData, type SingleUserScoreData } from './score';
import type { ScoringPadView } from './scoringpad_view';
import type { UndoOffer } from './_undo_toast';

/** How long a reset's sheet is offered back. */
const UNDO_RESET_MS = 6000;

/** The scorepad screen object. */
export class ScoringPad implements Screen {
  /** Loads the screen's view. */
  load(): Promise<unknown> {
    return import('./scoringpad_view');
  }

  /** Makes a new view of the screen. */
  createState(): ScoringPadView {
    return document.createElement('scoring-pad-view');
  }
}

/**
 * The screen's state: the sheet, the dialog openers and the handlers that apply the dialogs'
 * answers. The drawing is `ScoringPadView`.
 */
export abstract class ScoringPadState extends ScreenState {
  /** The app's one sheet (made on the first opening of the screen). */
  readonly gameData: GameControllerData = GameControllerData.instance;

  // One dialog at a time: a second tap before the first dialog is up opens nothing.
  private _dialogOpen = false;
  // The snack bar offering back the sheet the last reset cleared; null when none stands.
  private _undo: UndoOffer | null = null;
  // Counts resets, so that an offer whose code arrives after a later reset is never shown.
  private _resets = 0;

  /** Opens the name dialog for `column` and applies its answer. */
  async showNameDialog(column: SingleUserScoreData): Promise<void> {
    if (this._dialogOpen) return;
    this._dialogOpen = true;
    try {
      const answer = await Navigator.of(this).showDialog<DialogAction>(
        new PlayerName(column.playerName),
        { barrierDismissible: true, label: 'Player name' },
      );
      this.applyNameAnswer(column, answer);
    } finally {
      this._dialogOpen = false;
    }
  }

  /** Opens the keypad for `column` and category `index` and stores the number it answers. */
  async showInputDialog(column: SingleUserScoreData, index: number): Promise<void> {
    if (this._dialogOpen) return;
    this._dialogOpen = true;
    try {
      const value = await Navigator.of(this).showDialog<number>(new ScoreInput(), {
        barrierDismissible: true,
        label: 'Score',
      });
      this.applyScoreAnswer(column, index, value);
    } finally {
      this._dialogOpen = false;
    }
  }

  /** The entry of a result cell: the keypad for that cell. */
  showValueDialog(column: SingleUserScoreData, index: number): Promise<void> {
    return this.showInputDialog(column, index);
  }

  /**
   * Applies the name dialog's answer: "SET" names the column (results stay), "REMOVE" empties
   * it; "CANCEL" or no answer changes nothing.
   */
  applyNameAnswer(column: SingleUserScoreData, answer: DialogAction | undefined): void {
    if (!this._isOnSheet(column)) return;
    if (answer instanceof SetAction) column.playerName = answer.data;
    else if (answer instanceof RemoveAction) column.clearPlayer();
    else return;
    this.requestUpdate();
  }

  /** Stores the keypad's number in the cell; no answer changes nothing. */
  applyScoreAnswer(column: SingleUserScoreData, index: number, value: number | undefined): void {
    if (typeof value !== 'number' || !this._isOnSheet(column) || !column.hasPlayer) return;
    column.setScoreResult(index, value);
    this.requestUpdate();
  }

  /**
   * Reset: clears every name and result at once, without asking, and offers the cleared sheet
   * back for a while. A reset ends the offer of the one before; an empty sheet offers nothing.
   */
  protected _onReset(): void {
    const cleared = this.gameData.userScores;
    const hadPlayers = !this.gameData.isEmpty;
    this.gameData.clear();
    this.requestUpdate();
    this._endUndo();
    const reset = ++this._resets;
    if (hadPlayers) this._offerUndo(cleared, reset).catch(logUncaught);
  }

  /** Undo of a reset: the cleared sheet is back, every name and result as it was. */
  undoReset(columns: readonly SingleUserScoreData[]): void {
    this.gameData.restore(columns);
    this.requestUpdate();
  }

  /** Leaving the scorepad ends the offer. */
  protected override dispose(): void {
    this._endUndo();
  }

  private async _offerUndo(columns: readonly SingleUserScoreData[], reset: number): Promise<void> {
    // The snack bar's code loads with the first reset, not with the scorepad.
    const { offerUndo } = await import('./_undo_toast');
    if (reset !== this._resets || this.closed) return;
    const offer = offerUndo({
      message: 'Sheet cleared',
      action: 'UNDO',
      ms: UNDO_RESET_MS,
      onUndo: () => {
        if (this._undo === offer) this._undo = null;
        this.undoReset(columns);
      },
    });
    this._undo = offer;
  }

  private _endUndo(): void {
    this._undo?.end();
    this._undo = null;
  }

  /** Opens the name dialog for the column at `position` (0 to 3). */
  protected _onNameTap(position: number): void {
    const column = this.gameData.userScores[position];
    if (column) this.showNameDialog(column).catch(logUncaught);
  }

  /** Opens the keypad for the result cell at `position`, category `index`. */
  protected _onResultTap(position: number, index: number): void {
    const column = this.gameData.userScores[position];
    if (column?.hasPlayer) this.showValueDialog(column, index).catch(logUncaught);
  }

  // An answer for a column that a reset has replaced meanwhile has no cell left to land in.
  private _isOnSheet(column: SingleUserScoreData): boolean {
    return this.gameData.userScores.includes(column);
  }
}
