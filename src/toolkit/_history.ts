/**
 * The app's one view of the browser's session history.
 *
 * Every page and every dialog owns one history entry, numbered by its depth in `state.navDepth`.
 * Back (the browser's, Android's or the title bar's) moves the history, and the `popstate`
 * that follows closes every entry above the depth it lands on. The stack is module-level, so a
 * restart of the view tree can return the history to the menu's entry while the new tree waits.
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
}

const KEY = 'navDepth';
const entries: HistoryEntry[] = [];
let pendingResult: unknown = undefined;
// The entry whose close is on its way: a second request for it (a double tap) changes nothing.
let closing: HistoryEntry | null = null;
let traversal: Promise<void> = Promise.resolve();
const settlers: Array<() => void> = [];
let installed = false;

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', (e) => onPopState(e.state));
  // A reload can land on a page's or dialog's entry; go back to the menu's entry first, so
  // that back always has something to close.
  const depth = depthOf(history.state);
  if (depth > 0) traverse(-depth);
  else history.replaceState({ ...(history.state as object | null), [KEY]: 0 }, '');
}

function traverse(delta: number, dropped?: () => void): void {
  traversal = new Promise<void>((resolve) => {
    settlers.push(resolve);
  });
  history.go(delta);
  // A traversal that the browser drops (no such entry) must not block the app.
  setTimeout(() => {
    finishTraversal();
    dropped?.();
  }, DROPPED_TRAVERSAL_MS);
}

/** Time after which a traversal that brought no `popstate` counts as dropped, in milliseconds. */
const DROPPED_TRAVERSAL_MS = 1000;

/**
 * Whether the session history holds `steps` entries before the current one. Browsers keep a
 * bounded number of entries (50 in Chromium and Firefox) and forget the oldest beyond that, so
 * a stack deeper than that cannot be closed by going back alone. Where the browser does not
 * tell (no Navigation API), this answers true and a dropped traversal is noticed by its timeout.
 */
function canGoBack(steps: number): boolean {
  const nav = (window as { navigation?: { currentEntry?: { index?: unknown } | null } }).navigation;
  const index = nav?.currentEntry?.index;
  return typeof index !== 'number' || index < 0 || index >= steps;
}

/**
 * Closes the top entry without a history traversal (its history entry is gone), and marks the
 * current history entry with the depth that is left, so that the next back closes the next one.
 */
function closeInPlace(entry: HistoryEntry, result: unknown): void {
  if (entries[entries.length - 1] !== entry) return;
  entries.pop();
  pendingResult = undefined;
  history.replaceState({ ...(history.state as object | null), [KEY]: entries.length }, '');
  entry.close(result);
}

function finishTraversal(): void {
  closing = null;
  for (const s of settlers.splice(0)) s();
}

function onPopState(state: unknown): void {
  const target = depthOf(state);
  if (target > entries.length) {
    // Forward past the top: nothing to reopen, so return to the top entry.
    history.go(entries.length - target);
    return;
  }
  let first = true;
  while (entries.length > target) {
    const entry = entries.pop() as HistoryEntry;
    const result = first ? pendingResult : undefined;
    first = false;
    entry.close(result);
  }
  pendingResult = undefined;
  finishTraversal();
}

/** Resolves once a running history traversal (restart, reload) has landed. */
export function historySettled(): Promise<void> {
  install();
  return traversal;
}

/** Adds an entry on top of the stack and of the session history. */
export async function pushEntry(entry: HistoryEntry): Promise<void> {
  install();
  await traversal;
  entries.push(entry);
  history.pushState({ [KEY]: entries.length }, '');
  entry.historyLength = history.length;
}

/** Asks the history to close the top entry, handing it `result`. */
export function popEntry(result?: unknown): void {
  install();
  const top = entries[entries.length - 1];
  if (!top || top === closing) return;
  closing = top;
  let steps = 1;
  if (top.nestedHistory && top.historyLength !== undefined) {
    steps += Math.max(0, history.length - top.historyLength);
  }
  if (!canGoBack(steps)) {
    closeInPlace(top, result);
    return;
  }
  pendingResult = result;
  traverse(-steps, () => closeInPlace(top, result));
}

/** Removes `entry` after it closed by itself (a tap outside a dialog), with its history entry. */
export function dropEntry(entry: HistoryEntry): void {
  const i = entries.indexOf(entry);
  if (i < 0) return;
  if (i === entries.length - 1) {
    // Its close has already happened; the popstate must not close it a second time.
    entries.splice(i, 1);
    entries.push({ close: () => undefined });
    traverse(-1);
  } else {
    entries.splice(i, 1, { close: () => undefined });
  }
}

/** Drops every entry without closing it and returns the history to depth 0 (restart). */
export function unwindAll(): Promise<void> {
  install();
  const depth = entries.length;
  entries.length = 0;
  pendingResult = undefined;
  closing = null;
  if (depth > 0) {
    // The traversal's popstate finds no entries left and just settles.
    traverse(-depth);
  }
  return traversal;
}

/** Number of open entries (pages and dialogs above the menu). */
export function historyDepth(): number {
  return entries.length;
}

/** Whether `entry` is still open. */
export function isOpen(entry: HistoryEntry): boolean {
  return entries.includes(entry);
}
