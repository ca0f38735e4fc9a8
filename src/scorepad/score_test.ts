/*
 * Checks the score sheet's arithmetic and bookkeeping without a screen: sums, leader marks,
 * refused input, clearing, restoring and the category list. Sheets with several columns are built
 * by one helper that goes through the public setters, so a value typed into row 2 meets the same
 * negation as one from the keypad. The table cases compare all four columns at once, so a value
 * landing in a neighbouring column fails them too. Tests that change data make their own sheet or
 * column, so they need no order and no cleanup.
 */
import { describe, expect, it } from 'vitest';
import { ActionMove, GameControllerData, MAX_RESULT, SingleUserScoreData } from './score';

/** A column: a name (null for an empty column) and results as [index, typed value] pairs. */
type ColumnSpec = { name: string | null; results?: Array<[number, number]> };

/**
 * Fills a new sheet from left to right; columns without a spec stay empty. A sheet has four
 * columns, so a fifth named spec would have nowhere to land and throw.
 */
function sheetOf(...columns: ColumnSpec[]): GameControllerData {
  const sheet = new GameControllerData();
  columns.forEach((spec, i) => {
    const column = sheet.userScores[i];
    // Compared with null, not tested for truth, so that a spec named '' still makes a player.
    if (spec.name !== null) column.playerName = spec.name;
    // Pairs are applied in the order given, so one index listed twice is an overwrite: [4, 9] then
    // [4, 2] leaves 2.
    for (const [index, value] of spec.results ?? []) column.setScoreResult(index, value);
  });
  return sheet;
}

/**
 * Holds a place so that the next spec lands further right. Several cases share this one object,
 * which works because `sheetOf` only reads it.
 */
const EMPTY: ColumnSpec = { name: null };

describe('GameControllerData sums and leader marks', () => {
  // `columns` may list fewer than four, but `sums` and `marked` give a value for each of the four.
  // Row 2 counts against the player: 10 in row 0 and 5 in row 2 make 10 - 5 = 5. With the largest
  // results, column B holds -MAX_RESULT, -MAX_RESULT and 1, hence 1 - 2 * MAX_RESULT.
  it.each<{ case: string; columns: ColumnSpec[]; sums: number[]; marked: boolean[] }>([
    {
      case: 'a new sheet: every sum 0, nobody marked',
      columns: [],
      sums: [0, 0, 0, 0],
      marked: [false, false, false, false],
    },
    {
      case: 'a single player without results is marked with 0',
      columns: [EMPTY, { name: 'Anna' }],
      sums: [0, 0, 0, 0],
      marked: [false, true, false, false],
    },
    {
      case: 'wounds (row 2) are stored negated and lower the sum',
      columns: [
        {
          name: 'Anna',
          results: [
            [0, 10],
            [2, 5],
          ],
        },
      ],
      sums: [5, 0, 0, 0],
      marked: [true, false, false, false],
    },
    {
      case: 'a result of 0 leaves the sum',
      columns: [
        {
          name: 'Anna',
          results: [
            [1, 4],
            [3, 0],
          ],
        },
      ],
      sums: [4, 0, 0, 0],
      marked: [true, false, false, false],
    },
    {
      case: 'a second value replaces the first',
      columns: [
        {
          name: 'Anna',
          results: [
            [4, 9],
            [4, 2],
          ],
        },
      ],
      sums: [2, 0, 0, 0],
      marked: [true, false, false, false],
    },
    {
      case: 'ties at the top are all marked (12, 12, 7)',
      columns: [
        { name: 'A', results: [[0, 12]] },
        { name: 'B', results: [[0, 7]] },
        {
          name: 'C',
          results: [
            [1, 5],
            [5, 7],
          ],
        },
      ],
      sums: [12, 7, 12, 0],
      marked: [true, false, true, false],
    },
    {
      case: 'every sum below 0: nobody marked (-3, -8)',
      columns: [
        { name: 'A', results: [[2, 3]] },
        { name: 'B', results: [[2, 8]] },
      ],
      sums: [-3, -8, 0, 0],
      marked: [false, false, false, false],
    },
    {
      case: 'a highest sum of 0 is marked (0, -2)',
      columns: [{ name: 'A', results: [[2, 2]] }, EMPTY, { name: 'B', results: [[0, 0]] }],
      sums: [-2, 0, 0, 0],
      marked: [false, false, true, false],
    },
    {
      case: 'a lower column after the leader does not take the mark (5, 3, 7)',
      columns: [
        { name: 'A', results: [[0, 5]] },
        { name: 'B', results: [[0, 3]] },
        { name: 'C', results: [[0, 7]] },
        { name: 'D', results: [[0, 6]] },
      ],
      sums: [5, 3, 7, 6],
      marked: [false, false, true, false],
    },
    {
      case: 'results of an empty column are not counted',
      columns: [EMPTY, { name: 'B', results: [[2, 1]] }],
      sums: [0, -1, 0, 0],
      marked: [false, false, false, false],
    },
    {
      case: 'the largest results stay exact in the sum',
      columns: [
        {
          name: 'A',
          results: [0, 1, 3, 4, 5].map((i): [number, number] => [i, MAX_RESULT]),
        },
        {
          name: 'B',
          results: [
            [0, -MAX_RESULT],
            [2, MAX_RESULT],
            [5, 1],
          ],
        },
      ],
      sums: [5 * MAX_RESULT, 1 - 2 * MAX_RESULT, 0, 0],
      marked: [true, false, false, false],
    },
  ])('$case', ({ columns, sums, marked }) => {
    const sheet = sheetOf(...columns);
    expect(sheet.userScores.map((c) => c.getSum())).toEqual(sums);
    // The sheet asks only for columns with a player, as the sum row does.
    expect(sheet.userScores.map((c) => c.hasPlayer && sheet.isHighestValue(c))).toEqual(marked);
    // The expected sums are computed in floating point as well, so both sides could round alike
    // and still match. Staying within the safe integers rules that out.
    for (const sum of sums) expect(Number.isSafeInteger(sum)).toBe(true);
  });
});

describe('SingleUserScoreData', () => {
  it('setScoreResult() stores row 2 negated and every other row as given', () => {
    const column = new SingleUserScoreData();
    // The same 5 goes into all six rows, so only the sign can tell them apart, and only index 2
    // may come back as -5.
    for (let i = 0; i < 6; i++) column.setScoreResult(i, 5);
    expect([0, 1, 2, 3, 4, 5].map((i) => column.getScoreResult(i))).toEqual([5, 5, -5, 5, 5, 5]);
  });

  it('setScoreResult() keeps 0 in row 2 a plain 0 and marks the cell as filled', () => {
    const column = new SingleUserScoreData();
    expect(column.hasScoreResult(2)).toBe(false);
    // A blank cell is null, not 0, because 0 is a result a player can enter.
    expect(column.getScoreResult(2)).toBeNull();
    column.setScoreResult(2, 0);
    expect(column.hasScoreResult(2)).toBe(true);
    // Negating 0 in JavaScript gives -0, which === treats as equal to 0; Object.is tells the two
    // apart.
    expect(Object.is(column.getScoreResult(2), 0)).toBe(true);
  });

  // Each row spoils one argument and keeps the other valid, so the error can only come from the
  // one named. Index 6 is the first past the categories 0 to 5, and MAX_RESULT + 1 the first value
  // too large.
  it.each([
    ['index 6', 6, 1],
    ['index 7', 7, 1],
    ['a negative index', -1, 1],
    ['a fractional index', 1.5, 1],
    ['a fractional value', 0, 2.5],
    ['a value past the largest result', 0, MAX_RESULT + 1],
    ['NaN', 0, Number.NaN],
  ])('setScoreResult() refuses %s with a range error and stores nothing', (_, index, value) => {
    const column = new SingleUserScoreData();
    column.playerName = 'Anna';
    // The rows with a bad value aim at this same cell, so a write made before the check would show
    // as a lost 3.
    column.setScoreResult(0, 3);
    expect(() => column.setScoreResult(index, value)).toThrow(RangeError);
    // Comparing the whole content also catches a stray entry under a key such as 1.5 or -1.
    expect([...column.userScore]).toEqual([[0, 3]]);
  });

  it('renaming keeps the results; the empty name still counts as a player', () => {
    const column = new SingleUserScoreData();
    // '' is falsy, so this fails if a player is recognised by the truth of the name instead of by
    // null.
    column.playerName = '';
    expect(column.hasPlayer).toBe(true);
    expect(column.playerName).toBe('');
    column.setScoreResult(1, 8);
    column.playerName = '  Bo ';
    expect(column.playerName).toBe('  Bo ');
    expect(column.getSum()).toBe(8);
  });

  it('clearPlayer() empties its own column and leaves the others', () => {
    const sheet = sheetOf({ name: 'A', results: [[0, 1]] }, { name: 'B', results: [[3, 4]] });
    sheet.userScores[0].clearPlayer();
    const [a, b] = sheet.userScores;
    // The size is checked beside the sum, since a sum of 0 alone could also come from results that
    // are still stored.
    expect([a.hasPlayer, a.playerName, a.userScore.size, a.getSum()]).toEqual([false, null, 0, 0]);
    expect([b.hasPlayer, b.playerName, b.getScoreResult(3)]).toEqual([true, 'B', 4]);
  });
});

describe('GameControllerData', () => {
  it('clear() replaces all four columns with new empty ones', () => {
    const sheet = sheetOf(
      { name: 'A', results: [[0, 1]] },
      { name: 'B' },
      { name: 'C', results: [[5, 2]] },
      { name: 'D' },
    );
    // If `clear()` refilled this same array, `before[i]` would be the new column and the identity
    // check below would fail. The screen's reset relies on this: it keeps the old array to offer
    // it back.
    const before = sheet.userScores;
    sheet.clear();
    expect(sheet.userScores).toHaveLength(4);
    for (const [i, column] of sheet.userScores.entries()) {
      expect(column).not.toBe(before[i]);
      expect([column.hasPlayer, column.playerName, column.userScore.size]).toEqual([
        false,
        null,
        0,
      ]);
    }
  });

  it('restore() after clear() brings back every name, result, sum and mark', () => {
    // Picks content that is easily lost: a name of '' with a result of 0, an empty column between
    // players, and a name with outer spaces.
    const sheet = sheetOf(
      {
        name: 'A',
        results: [
          [0, 4],
          [2, 3],
        ],
      },
      { name: '', results: [[5, 0]] },
      EMPTY,
      { name: ' D ', results: [[4, 9]] },
    );
    // Reads through the sheet on each call and copies the results into plain arrays, so the first
    // look is a snapshot that later changes cannot alter.
    const look = () =>
      sheet.userScores.map((c) => [
        c.playerName,
        [...c.userScore],
        c.getSum(),
        sheet.isHighestValue(c),
      ]);
    const before = look();
    // Taken before `clear()`, in the same order as the screen's reset and undo.
    const cleared = sheet.userScores;
    sheet.clear();
    expect(sheet.isEmpty).toBe(true);
    sheet.restore(cleared);
    expect(look()).toEqual(before);
    expect(sheet.isEmpty).toBe(false);
  });

  it('instance is one sheet for the whole run', () => {
    expect(GameControllerData.instance).toBe(GameControllerData.instance);
  });
});

describe('ActionMove.moves()', () => {
  it('lists the six categories: five icons, then the "Special" word', () => {
    const moves = ActionMove.moves();
    // The order matters: a move's place here is the category index its results are stored under,
    // so index 2 must stay the row that is negated. `images ?? label` yields the path where there
    // is one and the word otherwise.
    expect(moves.map((m) => [m.hasImage, m.images ?? m.label])).toEqual([
      [true, 'images/ikonki_ex_item_skill.png'],
      [true, 'images/ikonki_ex_monster_dragon.png'],
      [true, 'images/ikonki_ex_blood_.png'],
      [true, 'images/ikonki_ex_castle.png'],
      [true, 'images/ikonki_ex_crown.png'],
      [false, 'Special'],
    ]);
  });
});
