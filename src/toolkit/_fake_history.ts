/**
 * A session history for tests of the history stack: the app's own entries, the entries that an
 * embedded page adds, and moves whose `popstate` the test delivers (or drops) when it chooses.
 *
 * @module
 */
import type { HistoryWindow } from './_history';

interface FakeEntry {
  state: unknown;
  /** Index of the app's own (top document) entry this one belongs to. */
  readonly top: number;
}

/** The session's entries and where it stands; shared by the fake window and its history. */
class Session {
  readonly entries: FakeEntry[] = [{ state: null, top: 0 }];
  index = 0;
  /** Every `history.go` asked for, in order. */
  readonly goes: number[] = [];
  readonly queued: number[] = [];

  get current(): FakeEntry {
    return this.entries[this.index]!;
  }

  /** Adds an entry after the current one, dropping the entries forward of it. */
  add(state: unknown, top: number): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, top });
    this.index++;
  }
}

/** The `History` of the fake window. */
class FakeHistory {
  constructor(private readonly _session: Session) {}

  get length(): number {
    return this._session.entries.length;
  }

  get state(): unknown {
    return this._session.current.state;
  }

  go(delta = 0): void {
    this._session.goes.push(delta);
    this._session.queued.push(delta);
  }

  pushState(state: unknown): void {
    this._session.add(structuredClone(state), this._session.current.top + 1);
  }

  replaceState(state: unknown): void {
    const top = this._session.current.top;
    for (const entry of this._session.entries) {
      if (entry.top === top) entry.state = structuredClone(state);
    }
  }
}

/** A window whose history moves only when the test says so. */
export class FakeHistoryWindow implements HistoryWindow {
  /** How many of the app's oldest entries the browser has forgotten (its bound on entries). */
  forgotten = 0;
  readonly history: FakeHistory;
  private readonly _session = new Session();
  private readonly _listeners: Array<(e: PopStateEvent) => void> = [];

  constructor(state: unknown = null) {
    this._session.current.state = state;
    this.history = new FakeHistory(this._session);
  }

  /** The Navigation API's view: the index among the app's own entries that are remembered. */
  get navigation(): { currentEntry: { index: number } } {
    return { currentEntry: { index: this.topIndex - this.forgotten } };
  }

  /** Every `history.go` asked for, in order. */
  get goes(): readonly number[] {
    return this._session.goes;
  }

  /** Index of the current entry among the app's own entries. */
  get topIndex(): number {
    return this._session.current.top;
  }

  /** The `navDepth` of the current entry. */
  get depth(): unknown {
    return (this.history.state as { navDepth?: unknown } | null)?.navDepth;
  }

  /** Moves that were asked for and have not been delivered or dropped. */
  get queued(): number {
    return this._session.queued.length;
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    this._listeners.push(listener);
  }

  setTimeout(handler: () => void, ms: number): number {
    return globalThis.setTimeout(handler, ms) as unknown as number;
  }

  clearTimeout(id: number): void {
    globalThis.clearTimeout(id);
  }

  /** A link followed inside the embedded page: a new entry of the page's own document. */
  followLink(): void {
    this._session.add(this.history.state, this.topIndex);
  }

  /**
   * The browser's back (or `delta`) pressed by the user: the history moves at once and, when it
   * changes the app's own entry, fires `popstate`.
   */
  userGo(delta: number): void {
    this._land(delta);
  }

  /** Lands the oldest move asked for by the app; one beyond the history is dropped silently. */
  deliver(): void {
    const delta = this._session.queued.shift();
    if (delta !== undefined) this._land(delta);
  }

  /** Forgets the oldest move asked for, as a browser that drops a traversal does. */
  dropMove(): void {
    this._session.queued.shift();
  }

  private _land(delta: number): void {
    const { entries } = this._session;
    const to = this._session.index + delta;
    if (to < 0 || to >= entries.length || entries[to]!.top < this.forgotten) return;
    const before = this.topIndex;
    this._session.index = to;
    if (this.topIndex === before) return;
    const event = { state: this.history.state } as PopStateEvent;
    for (const listener of this._listeners) listener(event);
  }
}
