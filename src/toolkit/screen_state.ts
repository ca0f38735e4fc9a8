/**
 * The state of a screen or dialog: started once when it is first shown, closed once when it
 * leaves the app. Being moved around the page (Ionic re-parents overlays) does not restart it.
 *
 * Dialog states add `answer(result)`: the first answer closes the dialog with that result,
 * every later one changes nothing.
 *
 * @module
 */
import { LitElement } from 'lit';
import { Navigator } from './navigator';

/** Base of the state classes: `initState` runs once at the start, `dispose` once at the end. */
export abstract class ScreenState extends LitElement {
  private _started = false;
  private _closed = false;

  /** Whether the state has been closed; work that finishes later must drop its result. */
  protected get closed(): boolean {
    return this._closed;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._started) {
      this._started = true;
      this.initState();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._started && !this._closed) {
      this._closed = true;
      this.dispose();
    }
  }

  /** Starts the state; runs once, when the element is first connected. */
  protected initState(): void {}

  /** Releases what the state holds; runs once, when the element is disconnected. */
  protected dispose(): void {}
}

/** Base of the dialog states: a dialog answers its opener once, with `answer(result)`. */
export abstract class DialogState<T> extends ScreenState {
  private _answered = false;

  /** Whether the dialog has answered (it may still be on its way out). */
  protected get answered(): boolean {
    return this._answered;
  }

  /**
   * Closes the dialog with `result` as its answer, if it has not answered yet and is still open;
   * a second press before the dialog has gone would otherwise close the page under it as well.
   * @returns whether this call answered.
   */
  protected answer(result: T): boolean {
    if (this._answered) return false;
    this._answered = true;
    Navigator.close(this, result);
    return true;
  }
}
