/**
 * The app's entry: the shell with its theme, the restartable root and the home screen.
 *
 * @module
 */
// The styles arrive with the script, so that nothing blocks the first paint of the page, which
// index.html draws by itself.
import ionicCss from '@ionic/core/css/core.css?inline';
import themeCss from './theme.css?inline';
import fontsCss from './fonts.css?inline';
import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { initIonic } from './toolkit/ionic';
import { Navigator, registerNavigatorHost, type NavigatorHost } from './toolkit/navigator';
import { RestartableRoot } from './toolkit/restartable_root';
import { Menu } from './menu/menu';
import './menu/menu_view';
import { registerServiceWorker } from './sw_registration';
import { whenIdle, yieldToPage } from './toolkit/after_paint';

/** The root view of the app. */
class MyApp {
  /** Makes the app shell. */
  createState(): _MyAppState {
    return new _MyAppState();
  }
}

/** The app shell: theme (from theme.css), locale en-US and the menu as home screen. */
@customElement('my-app')
export class _MyAppState extends LitElement implements NavigatorHost {
  private _navigator: Navigator | null = null;

  /** The navigator of this shell, once it is built. */
  get navigator(): Navigator | null {
    return this._navigator;
  }

  // The shell renders into the light DOM so that Ionic's global styles reach its pages.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    registerNavigatorHost(this);
  }

  override render() {
    return html`<ion-app></ion-app>`;
  }

  protected override firstUpdated(): void {
    const app = this.querySelector('ion-app') as HTMLElement;
    // The shell's two widgets, then the navigator (with its history entry) and the menu, are
    // each made in a task of their own: in one task, the start was one long task that held up
    // input. The tasks keep their place ahead of the page's other work (see `yieldToPage`). A
    // shell that a restart has replaced makes nothing more.
    void yieldToPage().then(() => {
      if (!this.isConnected) return;
      const nav = document.createElement('ion-nav');
      nav.animated = true;
      app.append(nav);
      return yieldToPage().then(() => {
        if (!this.isConnected) return;
        this._navigator = new Navigator(nav, app);
        void nav.setRoot(new Menu().createState());
      });
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._navigator?.dispose();
  }
}

/** Starts the app: the shell under a restartable root, handed to the page. */
export function main(): void {
  document.documentElement.lang = 'en-US';
  // Ionic reads the window's size to tell phones from tablets: before the styles below are
  // added, the page's layout is still that of the painted splash and the read costs nothing;
  // after, it would lay out the whole page in the middle of the start.
  initIonic();
  const style = document.createElement('style');
  style.textContent = `${ionicCss}\n${themeCss}\n${fontsCss}`;
  document.head.appendChild(style);
  // The shell is built in a task of its own, so that no start-up task blocks input for long.
  void yieldToPage().then(() => {
    const container = document.getElementById('app') ?? document.body;
    new RestartableRoot(container, () => new MyApp().createState()).run();
  });
  // The worker's registration is no part of the first screen, and its install fetches every
  // picture: it waits until the page has loaded and the start's own work is done.
  const register = () => whenIdle(registerServiceWorker);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': _MyAppState;
  }
}
