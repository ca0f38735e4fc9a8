/*
 * Runs key sequences through `ScoreInputManager` and checks both the text it holds and the number
 * it reads as. Each table row starts from an empty entry, so the rows don't depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { ScoreInputManager } from './score_input';

/** Keys pressed in order: one character, or '<' for backspace. */
function typed(keys: string[]): ScoreInputManager {
  const manager = new ScoreInputManager();
  for (const key of keys) {
    // Backspace is turned into a call here, so '<' never reaches `addChar` as a character.
    if (key === '<') manager.removeChar();
    else manager.addChar(key);
  }
  return manager;
}

const FIFTEEN_NINES = '9'.repeat(15);

describe('ScoreInputManager', () => {
  // Each row holds the title, the keys, the expected text and the expected value. A key may be a
  // longer string: '12' is offered whole and refused, as `addChar` takes one character at a time.
  it.each<[string, string[], string, number]>([
    ['nothing typed reads 0', [], '', 0],
    ['a leading 0 is ignored', ['0'], '', 0],
    ['0 after another digit is kept', ['5', '0'], '50', 50],
    ['several leading zeros are all ignored', ['0', '0', '7', '0'], '70', 70],
    ['backspace on an empty entry does nothing', ['<', '<'], '', 0],
    ['backspace drops the last digit', ['1', '2', '3', '<'], '12', 12],
    ['a digit typed and removed reads 0', ['7', '<'], '', 0],
    ['backspace to empty allows a fresh start', ['4', '<', '0', '3'], '3', 3],
    ['"-" alone reads 0', ['-'], '-', 0],
    ['"-" then "0" leaves "-"', ['-', '0'], '-', 0],
    ['"-" then "4" is -4', ['-', '4'], '-4', -4],
    ['"-" after a digit is ignored', ['4', '-'], '4', 4],
    ['a second "-" is ignored', ['-', '-', '2'], '-2', -2],
    ['anything but digits and "-" is ignored', ['1', 'e', '.', '', '12', ' ', '2'], '12', 12],
    ['fifteen digits are kept', [...FIFTEEN_NINES], FIFTEEN_NINES, 999_999_999_999_999],
    ['a sixteenth digit is ignored', [...FIFTEEN_NINES, '1'], FIFTEEN_NINES, 999_999_999_999_999],
    [
      'the cap counts digits, not the "-"',
      ['-', ...FIFTEEN_NINES, '9'],
      `-${FIFTEEN_NINES}`,
      -999_999_999_999_999,
    ],
    [
      'after backspace at the cap a digit fits again',
      [...FIFTEEN_NINES, '<', '1'],
      '9'.repeat(14) + '1',
      999_999_999_999_991,
    ],
  ])('%s', (_, keys, input, value) => {
    const manager = typed(keys);
    expect(manager.input).toBe(input);
    expect(manager.value).toBe(value);
    // Fifteen nines is below the largest safe integer, 9,007,199,254,740,991, and a sixteenth nine
    // would pass it.
    expect(Number.isSafeInteger(manager.value)).toBe(true);
  });
});
