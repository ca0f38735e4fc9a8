/**
 * The website page: one web page shown inside the app under a title bar, with a floating
 * button that opens the same address in the external browser.
 *
 * The card screens open their help pages with it. Push it with nested history, since links
 * followed inside the page add entries of their own; one back (the title bar's, the browser's
 * or Android's) still leaves the page, and leaves the history as it was before the page:
 *
 * @example
 * ```ts
 * showHelpPage(this, '/fatemode/', 'Automa Mode');
 * ```
 *
 * @module
 */
import type { Screen } from '../toolkit/screen';
import { launchUrl } from '../platform/url_launcher';
import { logUncaught } from '../platform/log';
import { websiteUrl } from '../platform/settings';
import { Navigator } from '../toolkit/navigator';
import { ScreenState } from '../toolkit/screen_state';
import type { WebsiteView } from './website_view';

/** The website page for one address and title; both are fixed at creation. */
export class Website implements Screen {
  /**
   * @param url the address to show
   * @param title the text of the title bar
   */
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}

  /** Loads the page's view. */
  load(): Promise<unknown> {
    return import('./website_view');
  }

  /** Makes a new view of the page. */
  createState(): WebsiteView {
    const view = document.createElement('website-view');
    view.website = this;
    return view;
  }
}

/** The page's state: the operation behind the floating button and the embedded history. */
export abstract class WebsiteState extends ScreenState {
  /** The page shown; set by `Website.createState`. */
  website: Website = new Website('', '');

  /** Opens the page's own address (not the one navigated to) in the external browser. */
  async showWWW(): Promise<void> {
    try {
      await launchUrl(this.website.url, 'external');
    } catch (e) {
      logUncaught(e);
    }
  }

  /**
   * Takes every load of the embedded page: a back inside it (which loads the page before)
   * leaves the website page instead, so that one back always returns to the caller.
   */
  protected frameLoaded(): void {
    Navigator.nestedLoaded(this);
  }
}

/**
 * Fetches the help page's view ahead, so that the first Help of a screen opens at once (the
 * navigator loads it anyway when the page opens; a failed fetch is tried again then).
 */
export function preloadHelpPage(): void {
  void new Website('', '').load().catch(() => undefined);
}

/**
 * Opens the help page at `path` of the maker's site over the screen that `from` belongs to,
 * titled `title`. A screen no longer in a running app opens nothing (logged).
 */
export function showHelpPage(from: Element, path: string, title: string): void {
  try {
    void Navigator.of(from)
      .push(new Website(`${websiteUrl()}${path}`, title), { nestedHistory: true })
      .catch(logUncaught);
  } catch (e) {
    logUncaught(e);
  }
}
