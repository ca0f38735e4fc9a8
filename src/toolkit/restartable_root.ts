/**
 * The restartable root: rebuilds the whole view tree below it on request.
 *
 * A restart disposes the current tree (every page, dialog and state object below the root is
 * disconnected and dropped), returns the history to the home screen's entry, and then builds a
 * new tree from the same factory. Module-level values survive; only a reload of the page ends
 * the process.
 *
 * @module
 */
import { HistoryStack } from './_history';

/** Builds the root view of a new tree. */
export type RootFactory = () => HTMLElement;

const running: { root: RestartableRoot | null } = { root: null };

/** Holds the app's view tree and rebuilds it from scratch on request. */
export class RestartableRoot {
  private readonly _container: HTMLElement;
  private readonly _factory: RootFactory;
  private _child: HTMLElement | null = null;
  private _generation = 0;

  constructor(container: HTMLElement, factory: RootFactory) {
    this._container = container;
    this._factory = factory;
  }

  /** The running root, if the app has started. */
  static get current(): RestartableRoot | null {
    return running.root;
  }

  /** Asks the running root to rebuild the view tree (from any view below it). */
  static restartApp(): Promise<void> {
    return running.root ? running.root.restart() : Promise.resolve();
  }

  /** How many trees were built so far. */
  get generation(): number {
    return this._generation;
  }

  /** Builds the first tree. */
  run(): void {
    running.root = this;
    this._build();
  }

  /** Disposes the current tree and builds a new one. */
  async restart(): Promise<void> {
    const old = this._child;
    this._child = null;
    old?.remove();
    await HistoryStack.of(window).unwindAll();
    this._build();
  }

  private _build(): void {
    this._generation++;
    this._child = this._factory();
    this._container.replaceChildren(this._child);
  }
}
