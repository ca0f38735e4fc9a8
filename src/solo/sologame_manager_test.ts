/*
 * Checks the automa deck: what a deal holds, how draws walk through it, when a new deal happens
 * and the exact characters of three card texts. Each test deals its own deck, then reads `deck`
 * and `currentCard` back. The shuffle is the real one, so the expectations avoid any particular
 * order. Cards of two deals can look equal, so tests about a new deal compare objects, not
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { ActionCardType } from '../cards/action_card';
import { SoloGameManager } from './sologame_manager';

/** The four automa kinds: title and row picture number. */
const KINDS: Record<string, number> = {
  'From under your nose': 1,
  'Almost there': 3,
  'Too far to even bother': 4,
  'In a blink of an eye': 5,
};

/**
 * Every test needs its own manager, because a draw marks the card object itself as taken.
 */
function dealt(): SoloGameManager {
  const m = new SoloGameManager();
  m.resetGame();
  return m;
}

/**
 * A title outside the four kinds would add a key of its own, so comparing with `THREE_EACH` also
 * catches unknown cards.
 */
function titleCounts(titles: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const t of titles) out[t] = (out[t] ?? 0) + 1;
  return out;
}

const THREE_EACH = Object.fromEntries(Object.keys(KINDS).map((t) => [t, 3]));

describe('SoloGameManager', () => {
  it('is empty until dealt, then holds 12 undrawn NORMAL cards, three of each kind', () => {
    const m = new SoloGameManager();
    expect(m.deck).toEqual([]);
    m.resetGame();
    expect(m.currentCard).toBeNull();
    expect(m.deck).toHaveLength(12);
    expect(m.deck.every((c) => !c.taken && c.type === ActionCardType.NORMAL)).toBe(true);
    expect(titleCounts(m.deck.map((c) => c.title))).toEqual(THREE_EACH);
    // The title stands on both sides only so that a failure names the card; the level is what is
    // compared.
    for (const c of m.deck) expect([c.title, c.level]).toEqual([c.title, KINDS[c.title]]);
  });

  it('takeRandomCard() twelve times after a deal shows each kind three times, all drawn', () => {
    const m = dealt();
    const deck = m.deck;
    const drawn = [];
    for (let i = 0; i < 12; i++) {
      m.takeRandomCard();
      drawn.push(m.currentCard);
    }
    // The twelfth draw uses up the deck but does not replace it; the new deal waits for the next
    // draw.
    expect(m.deck).toBe(deck);
    expect(drawn).toEqual(deck); // in dealing order
    expect(titleCounts(drawn.map((c) => c?.title ?? ''))).toEqual(THREE_EACH);
    expect(deck.every((c) => c.taken)).toBe(true);
    expect(m.currentCard).toBe(deck[11]);
  });

  it('takeRandomCard() a thirteenth time deals anew and leaves only the current card drawn', () => {
    const m = dealt();
    const first = m.deck;
    // Draws 1 to 12 take the whole first deal. Draw 13 finds no undrawn card, deals again and
    // takes the first card of the new deck.
    for (let i = 0; i < 13; i++) m.takeRandomCard();
    expect(m.deck).not.toBe(first);
    // `includes` compares by object, so this fails if a deal reuses old cards, even with their
    // marks cleared.
    expect(m.deck.some((c) => first.includes(c))).toBe(false);
    expect(m.deck.filter((c) => c.taken)).toEqual([m.currentCard]);
    expect(m.deck[0]).toBe(m.currentCard);
  });

  it('resetGame() keeps the current card and deals new objects in a fresh order', () => {
    const m = dealt();
    m.takeRandomCard();
    const current = m.currentCard;
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const before = m.deck;
      m.resetGame();
      expect(m.deck.some((c) => before.includes(c))).toBe(false);
      orders.add(m.deck.map((c) => c.level).join());
    }
    // The drawn card left the deck at the first new deal, yet the manager still holds the same
    // object.
    expect(m.currentCard).toBe(current);
    // 12!/(3!^4) = 369600 orders of kinds: 20 deals all but surely give several.
    expect(orders.size).toBeGreaterThan(10);
  });

  it.each([
    // row picture number, UTF-8 bytes of the text (spaces before "Journey" differ)
    [
      3,
      '55736520eea0832c2074616b65203120eea0a420616e64206469736361726420616e79206361726420eea0a020204a6f75726e657920746f20746865204d61726b657420666f722074686520746f702063617264',
    ],
    [
      4,
      '55736520eea0832c2074616b65203120eea0a420eea0a0204a6f75726e657920746f20746865204d61726b657420666f722074686520746f702063617264',
    ],
    [
      5,
      '55736520eea0832c2074616b65203120eea0a420616e6420706179203120eea08720eea0a020204a6f75726e657920746f20746865204d61726b657420666f722074686520746f702063617264',
    ],
  ])('the cards of row picture %i carry the exact text %s', (level, bytes) => {
    // The level is enough to pick out one kind, as no two kinds share it.
    const cards = dealt().deck.filter((c) => c.level === level);
    expect(cards).toHaveLength(3);
    for (const c of cards) expect(Buffer.from(c.text, 'utf8').toString('hex')).toBe(bytes);
  });
});
