/**
 * The website page's drawing: title bar, the embedded page and the floating button.
 *
 * @module
 */
import { css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import '../toolkit/title_bar';
import { icon } from '../toolkit/icons';
import { safeHttpUrl } from '../platform/url';
import { WebsiteState } from './website';

defineFabButton();

/** What an outside site may do in the view: run as the site it is, in its own origin. */
const OUTSIDE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
/**
 * A page from the app's own origin (the help pages shipped with the app) runs no script: with
 * both scripts and its origin it could read the app's storage, reach the app's page and rewrite
 * its installed files. It keeps its origin, so the service worker still serves it offline.
 */
const OWN_ORIGIN_SANDBOX = 'allow-same-origin allow-forms allow-popups';

/**
 * The frame's sandbox for the page at `src`, shown by an app at `appOrigin`: scripts only for a
 * web page of another origin (an empty page would take the app's own).
 */
export function sandboxFor(src: string, appOrigin: string): string {
  try {
    const url = new URL(src);
    const outside = /^https?:$/.test(url.protocol) && url.origin !== appOrigin;
    return outside ? OUTSIDE_SANDBOX : OWN_ORIGIN_SANDBOX;
  } catch {
    return OWN_ORIGIN_SANDBOX;
  }
}

/** The website page. */
@customElement('website-view')
export class WebsiteView extends WebsiteState {
  private _created = false;

  override render() {
    const { url, title } = this.website;
    // Only web addresses load; anything else shows an empty page.
    const src = safeHttpUrl(url) || 'about:blank';
    const sandbox = sandboxFor(src, location.origin);
    return html`
      <app-title-bar title=${title}></app-title-bar>
      <div class="body">
        <iframe
          src=${src}
          title=${title}
          sandbox=${sandbox}
          allow=""
          referrerpolicy="strict-origin-when-cross-origin"
          @load=${this._onLoad}
        ></iframe>
        <ion-fab-button class="open" aria-label="Open in browser" @click=${this._onOpen}>
          <span class="icon">${icon('open_in_browser')}</span>
        </ion-fab-button>
      </div>
    `;
  }

  private readonly _onLoad = (): void => {
    this.frameLoaded();
    // The embedded view reports that it exists: one rebuild, nothing else.
    if (this._created) return;
    this._created = true;
    // An empty page loads while the view is still being drawn: rebuild after that.
    queueMicrotask(this._rebuild);
  };

  private readonly _rebuild = (): void => this.requestUpdate();

  private readonly _onOpen = (): void => {
    void this.showWWW();
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      background: #fff;
    }
    .body {
      position: relative;
      flex: 1;
      min-height: 0;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
    .open {
      position: absolute;
      right: calc(16px + env(safe-area-inset-right));
      bottom: calc(16px + env(safe-area-inset-bottom));
      width: 56px;
      height: 56px;
      margin: 0;
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
    .icon {
      display: block;
      width: 24px;
      height: 24px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'website-view': WebsiteView;
  }
}
