/**
 * The card record of both card modes: what the cooperation deck and the automa deck deal.
 *
 * Cards are made anew at every deal: the identity of the card object is how a screen notices
 * that another card was drawn.
 *
 * @module
 */

/** What drawing a card does besides showing it. */
export enum ActionCardType {
  /** Only shown. */
  NORMAL = 'NORMAL',
  /** The deck of the current rage level is dealt anew. */
  SHUFFLE = 'SHUFFLE',
  /** The Overlord heals; the rage level is re-evaluated. */
  HP_ADD = 'HP_ADD',
  /** The Overlord heals; the rage level is re-evaluated and the deck dealt anew. */
  SHUFFLE_HP_ADD = 'SHUFFLE_HP_ADD',
}

/** One card of a deck. */
export class ActionCard {
  /** Set when the card is drawn from its deck; never cleared (a new deal makes new cards). */
  taken = false;

  /**
   * @param type effect of drawing it
   * @param level cooperation: the rage level whose deck holds it; automa: its row picture number
   * @param title heading shown in the automa mode; empty on cooperation cards
   * @param text the instruction; may hold line breaks and the font's icon characters
   */
  constructor(
    readonly type: ActionCardType,
    readonly level: number,
    readonly title: string,
    readonly text: string,
  ) {}
}
