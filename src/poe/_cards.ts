/**
 * The 78 event cards of the cooperation deck: each distinct card once, with its copies in the
 * deck of each rage level. Texts use the font's icon characters (U+E8xx) and keep their
 * typographic quotes and doubled spaces.
 *
 * @module
 */
import { ActionCardType } from '../cards/action_card';

/** One distinct event card and its copies at rage levels 1, 2 and 3. */
export interface PoeCardRow {
  /**
   * Chosen apart from the wording, and the wording alone does not settle it: rows 4 and 5 both say
   * "heals 10", yet one is `SHUFFLE_HP_ADD` and the other `HP_ADD`. Every row but 4, 5 and 12 is
   * `NORMAL`, so a reworded card needs its type looked at as well.
   */
  readonly type: ActionCardType;
  /**
   * Index 0 is rage level 1, so a level must be lowered by one before it is used here. A 0 keeps
   * the card out of that level's deck: row 3 with [0, 0, 4] appears four times at level 3 and
   * nowhere else. Each of the three columns adds up to 26, which gives the 78 cards, so a changed
   * count needs a matching change in the same column to keep the deck sizes equal.
   */
  readonly copies: readonly [number, number, number];
  /**
   * A `\n` in the string is a line break within the text. Amounts such as the 10 in "heals 10"
   * stand only in these words, as the row has no numeric field for them.
   */
  readonly text: string;
}

/**
 * Keeps the table to one short call per card. The tuple type of `copies` makes the compiler reject
 * a row with two or four counts, but nothing checks that counts are whole, non-negative or add up.
 */
function row(
  type: ActionCardType,
  copies: readonly [number, number, number],
  text: string,
): PoeCardRow {
  // The array is stored as passed, not copied, and `readonly` binds only at compile time.
  return { type, copies, text };
}

/** The event card table, in its fixed order. */
export const POE_CARDS: readonly PoeCardRow[] = [
  // 1
  row(
    ActionCardType.NORMAL,
    [2, 2, 0],
    'When transfering \uE824 , players can transfer 1 additional \uE824',
  ),
  // 2
  row(
    ActionCardType.NORMAL,
    [2, 2, 0],
    'Take 4 \uE824 or  add +1 \uE80A +1 \uE811 to every  \uE812 on Track',
  ),
  // 3
  row(ActionCardType.NORMAL, [0, 0, 4], 'Players suffer the effects of \uE80D invasion'),
  // 4
  row(ActionCardType.SHUFFLE_HP_ADD, [0, 0, 2], '\uE825 heals 10 \uE824'),
  // 5
  row(ActionCardType.HP_ADD, [0, 0, 2], '\uE825 heals 10 \uE824 and is immune to damage'),
  // 6
  row(ActionCardType.NORMAL, [2, 2, 0], 'After a journey on \uE80C 0 the player takes 3 \uE824'),
  // 7
  row(
    ActionCardType.NORMAL,
    [4, 4, 0],
    'Pay a total of 1 \uE807 per player\nor  trigger the effect of \uE80D Invasion',
  ),
  // 8
  row(
    ActionCardType.NORMAL,
    [2, 2, 0],
    'Each player takes 2 \uE824 or  discards \uE81E or  \uE80F',
  ),
  // 9
  row(
    ActionCardType.NORMAL,
    [2, 0, 0],
    'Players may journey for any \uE81E or  \uE80F\nfor free, but afterwards they take 2 \uE824',
  ),
  // 10
  row(
    ActionCardType.NORMAL,
    [2, 0, 0],
    'Each player buries \uE81E or  \uE80F or  \uE825 heals for 2 \uE824',
  ),
  // 11
  row(ActionCardType.NORMAL, [2, 0, 0], 'All  \uE812 deal double damage'),
  // 12
  row(ActionCardType.SHUFFLE, [2, 2, 0], 'Banner and Class card abilities don’t work'),
  // 13
  row(ActionCardType.NORMAL, [0, 2, 2], 'All  \uE812 gain “Attack all players”'),
  // 14
  row(
    ActionCardType.NORMAL,
    [2, 0, 0],
    'All  \uE812 have +2 \uE811 this round\nBanner and Class card abilities don’t work',
  ),
  // 15
  row(
    ActionCardType.NORMAL,
    [2, 0, 0],
    'Each player whose \uE804 + \uE80B is less than 4,\ntakes 3 \uE824',
  ),
  // 16
  row(
    ActionCardType.NORMAL,
    [2, 0, 0],
    'Journeys for are free\nAfter defeating a \uE812 , lose 1\uE807',
  ),
  // 17
  row(
    ActionCardType.NORMAL,
    [0, 2, 2],
    'Journey costs are paid by taking \uE824 instead of paying \uE807\nBanner and Class card abilities don’t work',
  ),
  // 18
  row(
    ActionCardType.NORMAL,
    [0, 2, 2],
    'Each Player is attacked by \uE825\nor lets \uE825 heal 5 \uE824',
  ),
  // 19
  row(
    ActionCardType.NORMAL,
    [0, 2, 2],
    'All  \uE812 have +4 \uE811\nAfter defeating \uE812 , Overlords takes 2 \uE824',
  ),
  // 20
  row(
    ActionCardType.NORMAL,
    [0, 2, 2],
    'For each player whose \uE804 + \uE80B is less than 4,\nanother player discards a card',
  ),
  // 21
  row(
    ActionCardType.NORMAL,
    [0, 2, 2],
    'Each player loses 1 \uE807 . Any player with 8 (4)\nor  more loses half \uE807 rounded down',
  ),
  // 22
  row(ActionCardType.NORMAL, [0, 0, 2], 'Each player discards \uE81E or  \uE80F'),
  // 23
  row(
    ActionCardType.NORMAL,
    [0, 0, 2],
    'Players can’t transfer \uE824 or  heal \uE824 this round\nAdd reinforcement token to \uE825',
  ),
  // 24
  row(
    ActionCardType.NORMAL,
    [0, 0, 2],
    'After defeating \uE812 , remove it from the game and fight with \uE825',
  ),
];
