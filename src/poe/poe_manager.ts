/**
 * One boss battle of the cooperation mode: the Overlord's life, the team's life, the rage
 * level and the event deck of that level.
 *
 * The rage level follows the Overlord's life: level 1 for 70..99, level 2 for 40..69 and
 * level 3 for 0..39, one step per re-evaluation. Every level change deals the new level's deck.
 *
 * @example
 * ```ts
 * const battle = new PoeGameManager();
 * battle.currentBossLife = 69;
 * battle.onHPLevelChange(false); // true: the Overlord rages, level 2
 * battle.takeRandomCard();
 * battle.currentCard?.text;
 * ```
 *
 * @module
 */
import { ActionCard, ActionCardType } from '../cards/action_card';
import { shuffle } from '../platform/random';
import { POE_CARDS } from './_cards';

/** The Overlord's greatest life. */
export const MAX_BOSS_LIFE = 99;
/** The team's greatest life. */
export const MAX_TEAM_LIFE = 50;
/** What a heal card gives the Overlord. */
const CARD_HEAL = 10;
/** Below this life the Overlord rages at level 3. */
const RAGE_3_BELOW = 40;
/** Below this life the Overlord rages at level 2. */
const RAGE_2_BELOW = 70;

/** The state and rules of one boss battle. */
export class PoeGameManager {
  /** The Overlord's life, 0..99; written by the screen. */
  currentBossLife = MAX_BOSS_LIFE;
  /** The team's shared life, 0..50; written by the screen. */
  currentTeamLife = MAX_TEAM_LIFE;
  /** The rage level, 1..3; decides which cards the deck holds. */
  currentLevel = 1;
  /** The cards of the level last dealt, in dealing order. */
  deck: ActionCard[] = [];
  /** The card drawn last; it may already have left the deck through a new deal. */
  currentCard: ActionCard | null = null;

  constructor() {
    this.resetGame();
  }

  /** Deals the level-1 deck; life values, level and current card stay. */
  resetGame(): void {
    this.shuffleWithLevel(1);
  }

  /** Deals fresh cards of `level` in a new random order; `currentLevel` is left to the caller. */
  shuffleWithLevel(level: number): void {
    this.deck = shuffle(this._generateCards(level));
  }

  /** Draws the first undrawn card and applies its effect; an exhausted deck changes nothing. */
  takeRandomCard(): void {
    const card = this.deck.find((c) => !c.taken);
    if (card === undefined) return;
    card.taken = true;
    this.currentCard = card;
    switch (card.type) {
      case ActionCardType.SHUFFLE:
        this.shuffleWithLevel(this.currentLevel);
        break;
      case ActionCardType.SHUFFLE_HP_ADD:
        this._heal();
        this.onHPLevelChange(true);
        break;
      case ActionCardType.HP_ADD:
        this._heal();
        this.onHPLevelChange(false);
        break;
      case ActionCardType.NORMAL:
        break;
    }
  }

  /**
   * Re-evaluates the rage level after the Overlord's life changed, moving it at most one step.
   * @param forceShuffle deal the current level anew when the level does not change
   * @returns true when the level changed (the new level's deck is then dealt)
   */
  onHPLevelChange(forceShuffle: boolean): boolean {
    const life = this.currentBossLife;
    const level = this.currentLevel;
    let next = level;
    if (life < RAGE_3_BELOW && level === 2) next = 3;
    else if (life < RAGE_2_BELOW && level === 1) next = 2;
    else if (life >= RAGE_2_BELOW && level === 2) next = 1;
    else if (life >= RAGE_3_BELOW && level === 3) next = 2;
    if (next === level) {
      if (forceShuffle) this.shuffleWithLevel(level);
      return false;
    }
    this.shuffleWithLevel(next);
    this.currentLevel = next;
    return true;
  }

  private _heal(): void {
    this.currentBossLife = Math.min(MAX_BOSS_LIFE, this.currentBossLife + CARD_HEAL);
  }

  private _generateCards(level: number): ActionCard[] {
    const cards: ActionCard[] = [];
    for (const row of POE_CARDS) {
      const copies = row.copies[level - 1] ?? 0;
      for (let i = 0; i < copies; i++) cards.push(new ActionCard(row.type, level, '', row.text));
    }
    return cards;
  }
}
