/**
 * The score input dialog: an on-screen keypad for one whole number, handed back to the opener.
 *
 * @example
 * ```ts
 * const value = await Navigator.of(this).showDialog<number>(new ScoreInput(), {
 *   barrierDismissible: true,
 *   label: 'Score',
 * });
 * if (value !== undefined) column.setScoreResult(index, value);
 * ```
 *
 * @module
 */
import { DialogState } from '../toolkit/screen_state';
import type { Screen } from '../toolkit/screen';
import type { ScoreInputView } from './score_input_view';

/**
 * The entry buffer of the keypad.
 *
 * An entry holds at most `MAX_DIGITS` digits, so every value it gives, and the sum of six of
 * them of either sign, is an exact integer.
 */
export class ScoreInputManager {
  /** The most digits an entry holds; further digits are ignored. */
  static readonly MAX_DIGITS = 15;

  /** The characters typed so far. */
  input = '';

  /**
   * Offers one character: a digit, or "-" as the first character. A leading "0" (also after
   * "-"), a "-" after the first character, a digit past `MAX_DIGITS` and anything else are
   * ignored.
   */
  addChar(ch: string): void {
    const isDigit = ch.length === 1 && ch >= '0' && ch <= '9';
    if (!isDigit && ch !== '-') return;
    if (this.input !== '' && ch === '-') return;
    if ((this.input === '' || this.input === '-') && ch === '0') return;
    if (isDigit && this._digitCount() >= ScoreInputManager.MAX_DIGITS) return;
    this.input += ch;
  }

  /** Drops the last character; nothing happens on an empty entry. */
  removeChar(): void {
    this.input = this.input.slice(0, -1);
  }

  /** The number typed so far; 0 for an empty entry or a lone "-". */
  get value(): number {
    if (this.input === '' || this.input === '-') return 0;
    return Number.parseInt(this.input, 10);
  }

  private _digitCount(): number {
    return this.input.startsWith('-') ? this.input.length - 1 : this.input.length;
  }
}

/** The score input dialog's screen object; every opening starts with an empty entry. */
export class ScoreInput implements Screen {
  /** Loads the dialog's view. */
  load(): Promise<unknown> {
    return import('./score_input_view');
  }

  /** Makes a new dialog view. */
  createState(): ScoreInputView {
    return document.createElement('score-input-view');
  }
}

/** The keypad's state: the entry buffer and the key handlers. The drawing is `ScoreInputView`. */
export abstract class ScoreInputState extends DialogState<number> {
  /** The entry of this opening of the dialog. */
  readonly inputManager = new ScoreInputManager();

  /** Offers a character to the entry and redraws. */
  addChar(ch: string): void {
    this.inputManager.addChar(ch);
    this.requestUpdate();
  }

  /** Drops the last character of the entry and redraws. */
  removeChar(): void {
    this.inputManager.removeChar();
    this.requestUpdate();
  }

  /** Closes the dialog with the number typed (0 when nothing was typed). */
  acceptValue(): void {
    this.answer(this.inputManager.value);
  }
}
