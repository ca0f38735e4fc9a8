/**
 * The app's one view of the browser's session history.
 *
 * Every page and every dialog owns one history entry, numbered by its depth in `state.navDepth`.
 * Back (the browser's, Android's or the title bar's) moves the history, and the `popstate`
 * that follows closes every entry above the depth it lands on. The stack belongs to the window,
 * not to a view tree, so a restart of the view tree can return the history to the menu's entry
 * while the new tree waits.
 *
 * @module
 */

/** One page or dialog that owns a history entry. */
export interface HistoryEntry {
  /** Closes the page or dialog; `result` is given to the entry that was asked to close. */
  close(result: unknown): void;
  /** `history.length` right after the entry's own state was pushed. */
  historyLength?: number;
  /** Whether the page may add history entries of its own (an embedded web page). */
  nestedHistory?: boolean;
  /** `history.length` when the page's embedded document last loaded. */
  nestedLength?: number;
  /** How many of the page's own entries a back inside its embedded document went through. */
  nestedBacks?: number;
}

/** What the stack uses of its window; tests hand in a fake one. */
export interface HistoryWindow {
  readonly history: Pick<History, 'length' | 'state' | 'go' | 'pushState' | 'replaceState'>;
  /** The Navigation API, where the browser has it. */
  readonly navigation?: { readonly currentEntry?: { readonly index?: unknown } | null };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void): void;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** Time after which a move that brought no `popstate` counts as dropped, in milliseconds. */
export const DROPPED_MOVE_MS = 1000;

/** The most entries a browser keeps in a session history (Chromium and Firefox). */
const HISTORY_BOUND = 50;

const KEY = 'navDepth';

/** One `history.go` on its way: its own timer, cleared by the `popstate` that lands it. */
interface Move {
  timer: number;
  /** The entry whose close this move carries, if any. */
  readonly closing: HistoryEntry | null;
  /** Runs when the browser dropped the move (no `popstate` in time). */
  readonly dropped?: () => void;
}

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

const stacks = new WeakMap<object, HistoryStack>();

/** The pages and dialogs of one window, each with its entry in the window's session history. */
export class HistoryStack {
  private readonly _win: HistoryWindow;
  private readonly _entries: HistoryEntry[] = [];
  private _pendingResult: unknown = undefined;
  // The entry whose close is on its way: a second request for it (a double tap) changes nothing.
  private _closing: HistoryEntry | null = null;
  // Moves land in the order they were made; each `popstate` lands the oldest.
  private readonly _moves: Move[] = [];
  private readonly _idle: Array<() => void> = [];

  /** The stack of `win`, made on first use (one per window, whatever view tree runs in it). */
  static of(win: Window): HistoryStack {
    let stack = stacks.get(win);
    if (!stack) {
      stack = new HistoryStack(win);
      stacks.set(win, stack);
    }
    return stack;
  }

  /** Takes over `win`'s history; a window should have one stack only (see `of`). */
  constructor(win: HistoryWindow) {
    this._win = win;
    win.addEventListener('popstate', (e) => this._onPopState(e.state));
    // A reload can land on a page's or dialog's entry; go back to the menu's entry first, so
    // that back always has something to close.
    const depth = depthOf(win.history.state);
    if (depth > 0) this._move(-depth, null);
    else this._mark(0);
  }

  /** Number of open entries (pages and dialogs above the home screen). */
  get depth(): number {
    return this._entries.length;
  }

  /** Whether `entry` is still open. */
  isOpen(entry: HistoryEntry): boolean {
    return this._entries.includes(entry);
  }

  /** Resolves once every move on its way (back, restart, reload) has landed or was dropped. */
  settled(): Promise<void> {
    if (this._moves.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => this._idle.push(resolve));
  }

  /** Adds an entry on top of the stack and of the session history, once no move is running. */
  async push(entry: HistoryEntry): Promise<void> {
    await this.settled();
    this._entries.push(entry);
    this._win.history.pushState({ [KEY]: this._entries.length }, '');
    entry.historyLength = this._win.history.length;
  }

  /**
   * Asks the history to close the top entry, handing it `result`. With `entry` given, only
   * when that entry is the top one (a late press on a page already covered or gone does
   * nothing).
   */
  pop(result?: unknown, entry?: HistoryEntry): void {
    const top = this._entries[this._entries.length - 1];
    if (!top || top === this._closing || (entry && entry !== top)) return;
    this._closing = top;
    if (!this._canGoBack(1)) {
      this._closeInPlace(top, result);
      return;
    }
    this._pendingResult = result;
    this._move(-this._stepsBelow(top), top, () => this._closeInPlace(top, result));
  }

  /** Removes `entry` after it closed by itself (a tap outside a dialog), with its history entry. */
  drop(entry: HistoryEntry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    // Its close has already happened; the popstate must not close it a second time.
    const placeholder: HistoryEntry = { close: () => undefined };
    this._entries.splice(i, 1, placeholder);
    if (i === this._entries.length - 1) this.pop(undefined, placeholder);
  }

  /**
   * Records a load of the document embedded in the nested page `entry`. A load that did not
   * add to the session history while the page holds entries of its own was a back inside it:
   * the page goes, as it would for any other back.
   */
  nestedLoaded(entry: HistoryEntry): void {
    if (!entry.nestedHistory || entry.historyLength === undefined) return;
    const length = this._win.history.length;
    // At the browser's bound a link no longer lengthens the history: nothing can be told.
    const grew =
      entry.nestedLength === undefined || length > entry.nestedLength || length >= HISTORY_BOUND;
    entry.nestedLength = length;
    const inside = length - entry.historyLength - (entry.nestedBacks ?? 0);
    if (grew || inside <= 0 || !this.isOpen(entry)) return;
    entry.nestedBacks = (entry.nestedBacks ?? 0) + 1;
    this.pop(undefined, entry);
  }

  /** Drops every entry without closing it and returns the history to depth 0 (restart). */
  unwindAll(): Promise<void> {
    let steps = 0;
    for (const entry of this._entries) steps += this._stepsBelow(entry);
    this._entries.length = 0;
    this._pendingResult = undefined;
    this._closing = null;
    // The move's popstate finds no entries left and just settles.
    if (steps > 0) this._move(-steps, null);
    return this.settled();
  }

  /**
   * Steps back from `entry`'s newest history entry to the entry below it: one, plus the entries
   * its embedded document added and a back inside it has not gone through yet.
   */
  private _stepsBelow(entry: HistoryEntry): number {
    if (!entry.nestedHistory || entry.historyLength === undefined) return 1;
    const next = this._entries[this._entries.indexOf(entry) + 1];
    const end =
      next?.historyLength !== undefined ? next.historyLength - 1 : this._win.history.length;
    return 1 + Math.max(0, end - entry.historyLength - (entry.nestedBacks ?? 0));
  }

  /**
   * Whether the session history holds `pages` of the app's own entries before the current one.
   * Browsers keep a bounded number of entries (50 in Chromium and Firefox) and forget the oldest
   * beyond that, so a stack deeper than that cannot be closed by going back alone. The
   * Navigation API counts only the top document's entries, so the count is in the app's own
   * entries, whatever an embedded page added. Where the browser does not tell (no Navigation
   * API), this answers true and a dropped move is noticed by its timer.
   */
  private _canGoBack(pages: number): boolean {
    const index = this._win.navigation?.currentEntry?.index;
    return typeof index !== 'number' || index < 0 || index >= pages;
  }

  /**
   * Closes the top entry without a history move (its history entry is gone), and marks the
   * current history entry with the depth that is left, so that the next back closes the next one.
   */
  private _closeInPlace(entry: HistoryEntry, result: unknown): void {
    if (this._closing === entry) this._closing = null;
    if (this._entries[this._entries.length - 1] !== entry) return;
    this._entries.pop();
    this._pendingResult = undefined;
    this._mark(this._entries.length);
    entry.close(result);
  }

  private _mark(depth: number): void {
    const state = this._win.history.state as object | null;
    this._win.history.replaceState({ ...state, [KEY]: depth }, '');
  }

  private _move(delta: number, closing: HistoryEntry | null, dropped?: () => void): void {
    const move: Move = { timer: 0, closing, dropped };
    // A move that the browser drops (no such entry) must not block the app.
    move.timer = this._win.setTimeout(() => this._end(move, true), DROPPED_MOVE_MS);
    this._moves.push(move);
    this._win.history.go(delta);
  }

  private _end(move: Move, dropped: boolean): void {
    const i = this._moves.indexOf(move);
    if (i < 0) return;
    this._moves.splice(i, 1);
    this._win.clearTimeout(move.timer);
    if (move.closing && this._closing === move.closing) this._closing = null;
    if (dropped) move.dropped?.();
    if (this._moves.length === 0) for (const resolve of this._idle.splice(0)) resolve();
  }

  private _onPopState(state: unknown): void {
    const landed = this._moves[0];
    const target = depthOf(state);
    if (target > this._entries.length) {
      // Forward past the top: nothing to reopen, so return to the top entry.
      this._move(this._entries.length - target, null);
      if (landed) this._end(landed, false);
      return;
    }
    let first = true;
    while (this._entries.length > target) {
      const entry = this._entries.pop() as HistoryEntry;
      const result = first ? this._pendingResult : undefined;
      first = false;
      entry.close(result);
    }
    this._pendingResult = undefined;
    if (landed) this._end(landed, false);
  }
}
