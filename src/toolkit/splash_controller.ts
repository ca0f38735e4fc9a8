/**
 * Hides the start-up splash of `index.html` while a screen that covers it is on screen.
 *
 * The splash is the page's first frame, painted before any script runs. Once the screen drawn
 * over it shows its own pictures, the splash is no longer seen, yet the compositor would keep
 * painting and compositing a full-screen layer under every screen for the rest of the session.
 *
 * @module
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterNextPaint } from './after_paint';

/** The id of the splash element in `index.html`. */
const SPLASH_ID = 'splash';

/**
 * Takes the splash out of the layout (and so out of the layer tree) once every picture of the
 * host's shadow root is decoded and a frame showing them has been painted; when the host leaves
 * the page (a restart, before the new tree's first frame), the splash comes back, so that the
 * frames between two trees look as they did at the start.
 *
 * @example
 * class MenuView extends LitElement {
 *   private readonly _splash = new SplashController(this);
 * }
 */
export class SplashController implements ReactiveController {
  private readonly _host: ReactiveControllerHost & HTMLElement;
  // Bumped on every connection and disconnection: a pass begun for an earlier connection ends
  // without touching the splash.
  private _generation = 0;

  constructor(host: ReactiveControllerHost & HTMLElement) {
    this._host = host;
    host.addController(this);
  }

  hostConnected(): void {
    const generation = ++this._generation;
    void this._host.updateComplete.then(() => this._hideOnceShown(generation));
  }

  hostDisconnected(): void {
    this._generation++;
    const splash = document.getElementById(SPLASH_ID);
    if (splash) splash.hidden = false;
  }

  private async _hideOnceShown(generation: number): Promise<void> {
    const splash = document.getElementById(SPLASH_ID);
    if (!splash || generation !== this._generation) return;
    const pictures = [...(this._host.shadowRoot?.querySelectorAll('img') ?? [])];
    // A picture that fails to load leaves the host's own background where it would be, which
    // covers the splash just as well.
    await Promise.allSettled(pictures.map((img) => img.decode()));
    afterNextPaint(() => {
      if (generation === this._generation && this._host.isConnected) splash.hidden = true;
    });
  }
}
