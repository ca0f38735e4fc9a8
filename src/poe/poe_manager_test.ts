/*
 * Checks the battle's rules on a real PoeGameManager: the thresholds of the rage level, the effect
 * of each card type, the order of drawing and the make-up of the three decks. The helpers put a
 * battle into a chosen level and life and bring a wanted card to the front, so that a random deal
 * gives a predictable draw. Whether a new deal took place is read from object identity, since a
 * deal replaces the deck array and its cards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCardType, type ActionCard } from '../cards/action_card';
import { setRandomSource } from '../platform/random';
import { PoeGameManager } from './poe_manager';

/** UTF-8 bytes of the deck's text as hex, for exact comparisons. */
function hex(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

/** Moves the first undrawn card of `type` to the front of the deck, so the next draw takes it. */
function putFirst(m: PoeGameManager, type: ActionCardType): ActionCard {
  const i = m.deck.findIndex((c) => c.type === type && !c.taken);
  // Without this stop an index of -1 would make splice() take the last card of the deck, and the
  // test would go on with the wrong type. Levels 1 and 2, for example, hold no heal cards.
  if (i < 0) throw new Error(`no ${type} card at level ${m.currentLevel}`);
  const [card] = m.deck.splice(i, 1) as [ActionCard];
  m.deck.unshift(card);
  return card;
}

/** A battle standing at `level` with the Overlord at `life` and that level's deck dealt. */
function battleAt(level: number, life: number): PoeGameManager {
  const m = new PoeGameManager();
  // The level is set by hand because shuffleWithLevel() leaves it alone. The life is written
  // without a re-evaluation, so level and life may disagree, such as level 3 with life 99; the
  // tables below rely on that.
  m.currentLevel = level;
  m.shuffleWithLevel(level);
  m.currentBossLife = life;
  return m;
}

function countBy<T>(items: readonly T[], key: (t: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  // A key that does not occur gets no entry at all, rather than a count of 0.
  for (const t of items) out[key(t)] = (out[key(t)] ?? 0) + 1;
  return out;
}

afterEach(() => setRandomSource(null));

describe('PoeGameManager', () => {
  it('starts a battle at 99/50, level 1, with 26 undrawn level-1 cards and no card', () => {
    const m = new PoeGameManager();
    expect([m.currentBossLife, m.currentTeamLife, m.currentLevel]).toEqual([99, 50, 1]);
    expect(m.currentCard).toBeNull();
    expect(m.deck).toHaveLength(26);
    expect(m.deck.every((c) => c.level === 1 && !c.taken && c.title === '')).toBe(true);
  });

  it.each([
    // level, life, expected level after one call
    [1, 99, 1],
    [1, 70, 1],
    [1, 69, 2],
    [1, 39, 2], // one step per call, even far below the band
    [2, 69, 2],
    [2, 70, 1],
    [2, 40, 2],
    [2, 39, 3],
    [3, 39, 3],
    [3, 40, 2],
    [3, 99, 2],
    [3, 0, 3],
  ])('onHPLevelChange() at level %i with life %i gives level %i', (level, life, expected) => {
    // The flag may only matter when the level stays: a level change deals a new deck with either
    // value.
    for (const force of [false, true]) {
      const m = battleAt(level, life);
      const before = m.deck;
      const changed = m.onHPLevelChange(force);
      expect(changed).toBe(expected !== level);
      expect(m.currentLevel).toBe(expected);
      if (changed || force) {
        // A new deal: fresh cards of the (new) level, none drawn.
        expect(m.deck).not.toBe(before);
        // The drawn mark sits on the card object, so a card reused from the old deck could come
        // back already taken.
        expect(m.deck.some((c) => before.includes(c))).toBe(false);
        expect(m.deck).toHaveLength(26);
        expect(m.deck.every((c) => c.level === expected && !c.taken)).toBe(true);
      } else {
        expect(m.deck).toBe(before);
      }
    }
  });

  it('onHPLevelChange() takes the same thresholds down and up', () => {
    const m = new PoeGameManager();
    const levels: number[] = [];
    // Both borders work without a dead zone: 69 and 70 switch between levels 2 and 1, 39 and 40
    // between 3 and 2. The last jump from 39 to 70 still ends at level 2, because one call moves
    // one step.
    for (const life of [70, 69, 70, 69, 40, 39, 40, 39, 70]) {
      m.currentBossLife = life;
      m.onHPLevelChange(false);
      levels.push(m.currentLevel);
    }
    expect(levels).toEqual([1, 2, 1, 2, 2, 3, 2, 3, 2]);
  });

  // Healing adds 10 and comes before the re-evaluation: 35 becomes 45, which leaves level 3 and
  // deals anew, while 20 becomes 30 and stays, so only the shuffling heal card deals. From 95 the
  // sum of 105 is cut to 99, and the level still drops by just one, to 2.
  it.each([
    // type, level, life before, life after, level after, deck dealt anew
    [ActionCardType.SHUFFLE, 1, 99, 99, 1, true],
    [ActionCardType.SHUFFLE, 2, 50, 50, 2, true],
    [ActionCardType.HP_ADD, 3, 35, 45, 2, true],
    [ActionCardType.HP_ADD, 3, 20, 30, 3, false],
    [ActionCardType.SHUFFLE_HP_ADD, 3, 20, 30, 3, true],
    [ActionCardType.SHUFFLE_HP_ADD, 3, 35, 45, 2, true],
    [ActionCardType.HP_ADD, 3, 95, 99, 2, true],
    [ActionCardType.HP_ADD, 3, 99, 99, 2, true],
    [ActionCardType.NORMAL, 2, 50, 50, 2, false],
  ] as const)(
    'takeRandomCard() draws %s at level %i, life %i: life %i, level %i, new deal %s',
    (type, level, life, lifeAfter, levelAfter, newDeal) => {
      const m = battleAt(level, life);
      const before = m.deck;
      const card = putFirst(m, type);
      m.takeRandomCard();
      expect(m.currentCard).toBe(card);
      expect(card.taken).toBe(true);
      expect(m.currentBossLife).toBe(lifeAfter);
      expect(m.currentLevel).toBe(levelAfter);
      if (newDeal) {
        expect(m.deck).not.toBe(before);
        // The drawn card stays reachable through `currentCard` although the new deck no longer
        // holds it.
        expect(m.deck).not.toContain(card);
        expect(m.deck).toHaveLength(26);
        expect(m.deck.every((c) => c.level === levelAfter && !c.taken)).toBe(true);
      } else {
        expect(m.deck).toBe(before);
        expect(m.deck[0]).toBe(card);
        // Drawing only marks a card; it keeps its place in the deck.
        expect(m.deck.filter((c) => c.taken)).toEqual([card]);
      }
    },
  );

  it('takeRandomCard() takes the deck from its front, one undrawn card after another', () => {
    const m = new PoeGameManager();
    // Keep the deck free of SHUFFLE cards so that it is used up.
    m.deck = m.deck.filter((c) => c.type === ActionCardType.NORMAL);
    const order = [...m.deck];
    for (const expected of order) {
      m.takeRandomCard();
      // Compared by identity, because several cards share the same text and equal content would
      // not prove the order.
      expect(m.currentCard).toBe(expected);
    }
  });

  it('takeRandomCard() on a used-up deck changes nothing and keeps the current card', () => {
    const m = battleAt(3, 20);
    m.deck = m.deck.filter((c) => c.type === ActionCardType.NORMAL);
    // The deck keeps its length while cards are drawn, so this loop makes exactly one draw per
    // card. With NORMAL cards alone, no draw heals or deals a new deck.
    for (let i = 0; i < m.deck.length; i++) m.takeRandomCard();
    const last = m.currentCard;
    const deck = m.deck;
    m.takeRandomCard();
    expect(m.currentCard).toBe(last);
    expect(m.deck).toBe(deck);
    expect([m.currentBossLife, m.currentLevel]).toEqual([20, 3]);
  });

  it('shuffleWithLevel() deals new card objects in a fresh order every call', () => {
    const m = new PoeGameManager();
    const first = m.deck;
    m.shuffleWithLevel(1);
    const second = m.deck;
    expect(second.some((c) => first.includes(c))).toBe(false);
    // 26 cards with repeated texts: equal text orders are vanishingly unlikely.
    expect(second.map((c) => c.text)).not.toEqual(first.map((c) => c.text));
    expect(m.currentLevel).toBe(1);
  });

  it('shuffleWithLevel() puts every card at the front about equally often', () => {
    // The two SHUFFLE cards of 26 lead the deck with probability 1/13.
    const m = new PoeGameManager();
    const deals = 6500;
    let leads = 0;
    for (let i = 0; i < deals; i++) {
      m.shuffleWithLevel(1);
      if (m.deck[0]?.type === ActionCardType.SHUFFLE) leads++;
    }
    // The bounds lie 100 from the expected 6500 / 13 = 500, more than four standard deviations, so
    // a fair shuffle very rarely fails here.
    expect(leads).toBeGreaterThan(400); // expected 500, standard deviation about 21
    expect(leads).toBeLessThan(600);
  });
});

describe('cooperation event cards', () => {
  it.each([
    // level, NORMAL, SHUFFLE, HP_ADD, SHUFFLE_HP_ADD
    [1, 24, 2, 0, 0],
    [2, 24, 2, 0, 0],
    [3, 22, 0, 2, 2],
  ])('the level-%i deck holds 26 cards by type %i/%i/%i/%i', (level, n, s, h, sh) => {
    const m = new PoeGameManager();
    // Only the deck follows this argument; the manager's own level remains 1, so the cards' level
    // must come from the call.
    m.shuffleWithLevel(level);
    expect(m.deck).toHaveLength(26);
    expect(m.deck.every((c) => c.level === level && c.title === '' && !c.taken)).toBe(true);
    const byType = countBy(m.deck, (c) => c.type);
    // Types with a count of 0 are filtered out of the expectation, since countBy() has no entry
    // for them.
    expect(byType).toEqual(
      Object.fromEntries(
        (
          [
            [ActionCardType.NORMAL, n],
            [ActionCardType.SHUFFLE, s],
            [ActionCardType.HP_ADD, h],
            [ActionCardType.SHUFFLE_HP_ADD, sh],
          ] as const
        ).filter(([, k]) => k > 0),
      ),
    );
  });

  it('holds four copies of the invasion cards and two of every other card', () => {
    const m = new PoeGameManager();
    const four = [
      'Pay a total of 1 \uE807 per player\nor  trigger the effect of \uE80D Invasion',
      'Players suffer the effects of \uE80D invasion',
    ];
    for (const level of [1, 2, 3]) {
      m.shuffleWithLevel(level);
      const copies = Object.entries(countBy(m.deck, (c) => c.text));
      // 12 distinct cards per level: one of them four times, the others twice.
      expect(copies).toHaveLength(12);
      // One text four times and eleven texts twice make 4 + 22 = 26 cards. The text is part of the
      // compared pair so that a failure names the card concerned.
      for (const [text, n] of copies)
        expect([text, n]).toEqual([text, four.includes(text) ? 4 : 2]);
    }
  });

  it.each([
    // level, UTF-8 bytes of the text
    [
      1,
      '54616b65203420eea0a4206f722020616464202b3120eea08a202b3120eea09120746f2065766572792020eea092206f6e20547261636b',
    ],
    [
      2,
      '506179206120746f74616c206f66203120eea0872070657220706c617965720a6f722020747269676765722074686520656666656374206f6620eea08d20496e766173696f6e',
    ],
    [3, '416c6c2020eea092206761696e20e2809c41747461636b20616c6c20706c6179657273e2809d'],
    [
      1,
      '4a6f75726e65797320666f722061726520667265650a416674657220646566656174696e67206120eea092202c206c6f73652031eea087',
    ],
    [
      3,
      '506c61796572732063616ee2809974207472616e7366657220eea0a4206f7220206865616c20eea0a4207468697320726f756e640a416464207265696e666f7263656d656e7420746f6b656e20746f20eea0a5',
    ],
  ])('the level-%i deck holds the exact text %s', (level, bytes) => {
    const m = new PoeGameManager();
    m.shuffleWithLevel(level);
    // Whole texts are compared, so a changed space, line break or icon character in the card fails
    // the test and shows up in the hex output.
    expect(m.deck.map((c) => hex(c.text))).toContain(bytes);
  });
});
