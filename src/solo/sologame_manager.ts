/**
 * The automa deck: twelve cards of four kinds, dealt anew when used up.
 *
 * @example
 * ```ts
 * const manager = new SoloGameManager();
 * manager.resetGame();
 * manager.takeRandomCard();
 * manager.currentCard?.title; // e.g. "Almost there"
 * ```
 *
 * @module
 */
import { ActionCard, ActionCardType } from '../cards/action_card';
import { shuffle } from '../platform/random';

/** One kind of automa card and its number of copies. */
interface AutomaCardKind {
  readonly level: number;
  readonly title: string;
  readonly text: string;
  readonly copies: number;
}

/** The automa deck: four kinds, three copies each. Texts use the font's icon characters. */
const AUTOMA_CARDS: readonly AutomaCardKind[] = [
  // 1
  { level: 1, title: 'From under your nose', text: 'Nothing special happens', copies: 3 },
  // 2
  {
    level: 3,
    title: 'Almost there',
    text: 'Use \uE803, take 1 \uE824 and discard any card \uE820  Journey to the Market for the top card',
    copies: 3,
  },
  // 3
  {
    level: 4,
    title: 'Too far to even bother',
    text: 'Use \uE803, take 1 \uE824 \uE820 Journey to the Market for the top card',
    copies: 3,
  },
  // 4
  {
    level: 5,
    title: 'In a blink of an eye',
    text: 'Use \uE803, take 1 \uE824 and pay 1 \uE807 \uE820  Journey to the Market for the top card',
    copies: 3,
  },
];

/** The automa deck of 12 cards, dealt anew by itself when it is used up. */
export class SoloGameManager {
  /** The cards of the current deal, in dealing order; empty until the first deal. */
  deck: ActionCard[] = [];
  /** The card drawn last; it stays until another card is drawn. */
  currentCard: ActionCard | null = null;

  /** Deals the deck: all 12 cards anew in a fresh random order. The current card stays. */
  resetGame(): void {
    this.deck = shuffle(this._generateCards());
  }

  /** Draws the next card; a used-up deck is dealt anew first, so a draw always yields a card. */
  takeRandomCard(): void {
    let card = this.deck.find((c) => !c.taken);
    if (card === undefined) {
      this.resetGame();
      card = this.deck.find((c) => !c.taken) as ActionCard;
    }
    card.taken = true;
    this.currentCard = card;
  }

  private _generateCards(): ActionCard[] {
    const cards: ActionCard[] = [];
    for (const kind of AUTOMA_CARDS) {
      for (let i = 0; i < kind.copies; i++) {
        cards.push(new ActionCard(ActionCardType.NORMAL, kind.level, kind.title, kind.text));
      }
    }
    return cards;
  }
}
