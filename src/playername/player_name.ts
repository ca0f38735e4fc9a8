/**
 * The player name dialog: names a column of the score sheet, renames it or removes its player.
 * The dialog changes nothing itself; it answers with a `DialogAction`.
 *
 * @example
 * ```ts
 * const answer = await Navigator.of(this).showDialog<DialogAction>(new PlayerName('Anna'));
 * ```
 *
 * @module
 */
import { DialogState } from '../toolkit/screen_state';
import {
  CancelAction,
  RemoveAction,
  SetAction,
  type DialogAction,
} from '../dialog_action/dialog_action';
import type { Screen } from '../toolkit/screen';
import type { PlayerNameView } from './player_name_view';

/** The text of an editable field, kept by the field's owner. */
class TextEditingController {
  /** The field's text. */
  text = '';
}

/** The player name dialog's screen object. */
export class PlayerName implements Screen {
  /** @param initName the column's current name, or null for an empty column */
  constructor(readonly initName: string | null = null) {}

  /** Loads the dialog's view. */
  load(): Promise<unknown> {
    return import('./player_name_view');
  }

  /** Makes a new dialog view, its field holding `initName`. */
  createState(): PlayerNameView {
    const view = document.createElement('player-name-view');
    view.initName = this.initName;
    return view;
  }
}

/** The dialog's state: the field's text and the three answers. The drawing is `PlayerNameView`. */
export abstract class PlayerNameState extends DialogState<DialogAction> {
  /** The column's current name, or null. */
  initName: string | null = null;
  /** The name field's text, made with the state: what was typed and not set is lost on close. */
  readonly nameController = new TextEditingController();

  /** The field starts with the column's name. */
  protected override initState(): void {
    this.nameController.text = this.initName ?? '';
  }

  /** Whether "REMOVE" is offered: only for a column whose name is not empty. */
  get canRemove(): boolean {
    return this.initName !== null && this.initName !== '';
  }

  /** Takes the field's text as the user edits it. */
  protected _onNameInput(text: string): void {
    this.nameController.text = text;
  }

  /** "SET": answers with the field's text as it stands, untrimmed. */
  protected _onSet(): void {
    this.answer(new SetAction(this.nameController.text));
  }

  /** "REMOVE": answers that the column's player goes. */
  protected _onRemove(): void {
    this.answer(new RemoveAction());
  }

  /** "CANCEL": answers that nothing changes. */
  protected _onCancel(): void {
    this.answer(new CancelAction());
  }
}
