/**
 * The state of a screen or dialog: started once when it is first shown, closed once when it
 * leaves the app. Being moved around the page (Ionic re-parents overlays) does not restart it.
 *
 * @module
 */
import { LitElement } from 'lit';

/** Base of the state classes: `initState` runs once at the start, `dispose` once at the end. */
export abstract class ScreenState extends LitElement {
  private _started = false;
  private _closed = false;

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
