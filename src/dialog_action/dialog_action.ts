/**
 * The answers of the player name dialog. The opener tells them apart by their exact class.
 *
 * @example
 * ```ts
 * const answer = await Navigator.of(this).showDialog<DialogAction>(new PlayerName(name));
 * if (answer instanceof SetAction) column.playerName = answer.data;
 * else if (answer instanceof RemoveAction) column.clearPlayer();
 * ```
 *
 * @module
 */

/** An answer of the player name dialog. */
export abstract class DialogAction {
  /** Which answer this is; each kind has its own class. */
  abstract readonly kind: 'set' | 'remove' | 'cancel';
}

/** Set the column's name to `data`. */
export class SetAction extends DialogAction {
  readonly kind = 'set';

  /** @param data the name field's text as it stood, untrimmed and possibly empty */
  constructor(readonly data: string) {
    super();
  }
}

/** Remove the player from the column. */
export class RemoveAction extends DialogAction {
  readonly kind = 'remove';
}

/** Change nothing. */
export class CancelAction extends DialogAction {
  readonly kind = 'cancel';
}
