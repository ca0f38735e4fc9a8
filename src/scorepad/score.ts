/**
 * The score sheet: four player columns by six scoring categories, with sums and the leader's
 * mark. The sheet lives in memory only; `GameControllerData.instance` is the app's one sheet,
 * made on first use and kept until the page is reloaded.
 *
 * @example
 * ```ts
 * const sheet = GameControllerData.instance;
 * const first = sheet.userScores[0];
 * first.playerName = 'Anna';
 * first.setScoreResult(2, 5); // wounds count against the player: stored as -5
 * sheet.isHighestValue(first); // true
 * ```
 *
 * @module
 */

/**
 * The largest result, in absolute value, that a cell holds: fifteen nines. Six results of this
 * size, of either sign, still add up to an exact integer (6 × (10^15 − 1) < 2^53 − 1).
 */
export const MAX_RESULT = 999_999_999_999_999;

/** The number of scoring categories (rows of the sheet). */
const CATEGORY_COUNT = 6;

/** The number of player columns of the sheet. */
const COLUMN_COUNT = 4;

/** The category whose results count against the player (wounds). */
const NEGATED_CATEGORY = 2;

/** One scoring category: its icon, or the word shown in its place. */
export class ActionMove {
  private static _moves: readonly ActionMove[] | null = null;

  /**
   * @param images asset path of the category's icon, or null
   * @param label the word shown in place of an icon, or null
   */
  constructor(
    readonly images: string | null,
    readonly label: string | null,
  ) {}

  /** Whether the category is drawn as an icon. */
  get hasImage(): boolean {
    return this.images !== null;
  }

  /** The six categories in row order; a category's position is its index. */
  static moves(): readonly ActionMove[] {
    ActionMove._moves ??= Object.freeze([
      new ActionMove('images/ikonki_ex_item_skill.png', null),
      new ActionMove('images/ikonki_ex_monster_dragon.png', null),
      new ActionMove('images/ikonki_ex_blood_.png', null),
      new ActionMove('images/ikonki_ex_castle.png', null),
      new ActionMove('images/ikonki_ex_crown.png', null),
      new ActionMove(null, 'Special'),
    ]);
    return ActionMove._moves;
  }
}

/** One player column: its name and its results by category index. */
export class SingleUserScoreData {
  /** The stored results by category index; a missing entry is a blank cell. */
  readonly userScore = new Map<number, number>();
  /** Whether the column holds a player. */
  hasPlayer = false;

  private _playerName: string | null = null;

  /** The player's name; null in an empty column. */
  get playerName(): string | null {
    return this._playerName;
  }

  /** Names the column (any text, the empty one included); the column then holds a player. */
  set playerName(name: string) {
    this._playerName = name;
    this.hasPlayer = true;
  }

  /** The stored result of category `index`, or null when its cell is blank. */
  getScoreResult(index: number): number | null {
    return this.userScore.get(index) ?? null;
  }

  /** Whether category `index` has a result (0 included). */
  hasScoreResult(index: number): boolean {
    return this.userScore.has(index);
  }

  /**
   * Stores `value` for category `index`, replacing an earlier result; wounds (index 2) are
   * stored negated.
   * @throws RangeError when `index` is not a category index (0 to 5), or `value` is not a whole
   *   number within ±`MAX_RESULT`; nothing is stored then.
   */
  setScoreResult(index: number, value: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= CATEGORY_COUNT) {
      throw new RangeError(`category index must be 0 to ${CATEGORY_COUNT - 1}, got ${index}`);
    }
    if (!Number.isInteger(value) || Math.abs(value) > MAX_RESULT) {
      throw new RangeError(`result must be a whole number within ±${MAX_RESULT}, got ${value}`);
    }
    // `0 - 0` is 0, where `-0` would be negative zero.
    this.userScore.set(index, index === NEGATED_CATEGORY ? 0 - value : value);
  }

  /** Empties the column: no player, no name, no results. */
  clearPlayer(): void {
    this.userScore.clear();
    this.hasPlayer = false;
    this._playerName = null;
  }

  /** The column's sum; 0 for a column without a player. */
  getSum(): number {
    if (!this.hasPlayer) return 0;
    let sum = 0;
    for (const value of this.userScore.values()) sum += value;
    return sum;
  }
}

/** The whole score sheet. */
export class GameControllerData {
  private static _instance: GameControllerData | null = null;

  /** The four columns, left to right. */
  userScores: readonly SingleUserScoreData[] = GameControllerData._newColumns();

  /** The app's one sheet, made on first use. */
  static get instance(): GameControllerData {
    GameControllerData._instance ??= new GameControllerData();
    return GameControllerData._instance;
  }

  /** Replaces the four columns by new empty ones: every name and every result is gone. */
  clear(): void {
    this.userScores = GameControllerData._newColumns();
  }

  /** Puts back columns that a `clear()` replaced, exactly as they were (undo of a reset). */
  restore(columns: readonly SingleUserScoreData[]): void {
    this.userScores = columns;
  }

  /** Whether any column holds a player (a sheet without players has nothing on it). */
  get isEmpty(): boolean {
    return this.userScores.every((column) => !column.hasPlayer);
  }

  /**
   * Whether `column` carries the leader's mark: its sum equals the highest sum of the columns
   * with a player, and that highest sum is 0 or more. Ties are all marked.
   */
  isHighestValue(column: SingleUserScoreData): boolean {
    let leading: SingleUserScoreData | null = null;
    for (const candidate of this.userScores) {
      if (!candidate.hasPlayer) continue;
      const bar = leading === null ? 0 : leading.getSum();
      if (candidate.getSum() >= bar) leading = candidate;
    }
    if (leading === null) return false;
    return column.getSum() === leading.getSum();
  }

  private static _newColumns(): readonly SingleUserScoreData[] {
    return Object.freeze(Array.from({ length: COLUMN_COUNT }, () => new SingleUserScoreData()));
  }
}
