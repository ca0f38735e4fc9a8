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

/** The website page. */
@customElement('website-view')
export class WebsiteView extends WebsiteState {
  private _created = false;

  override render() {
    const { url, title } = this.website;
    // Only web addresses load; anything else shows an empty page.
    const src = safeHttpUrl(url) || 'about:blank';
    return html`
      <app-title-bar title=${title}></app-title-bar>
      <div class="body">
        <iframe
          src=${src}
          title=${title}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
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
