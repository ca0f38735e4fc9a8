/**
 * The website page: one web page shown inside the app under a title bar, with a floating
 * button that opens the same address in the external browser.
 *
 * The card screens open their help pages with it. Push it with nested history, since links
 * followed inside the page add entries of their own:
 *
 * @example
 * ```ts
 * import '../website/website_view';
 * Navigator.of(this).push(new Website(`${websiteUrl()}/fatemode/`, 'Automa Mode'), {
 *   nestedHistory: true,
 * });
 * ```
 *
 * @module
 */
import { LitElement } from 'lit';
import type { Screen } from '../toolkit/screen';
import { launchUrl } from '../platform/url_launcher';
import { logUncaught } from '../platform/log';
import { websiteUrl } from '../platform/settings';
import { Navigator } from '../toolkit/navigator';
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

  /** Makes a new view of the page (the view module must be loaded). */
  createState(): WebsiteView {
    const view = document.createElement('website-view');
    view.website = this;
    return view;
  }
}

/** The page's state: the operation behind the floating button. */
export abstract class WebsiteState extends LitElement {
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
