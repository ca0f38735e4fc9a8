/**
 * Pages and dialogs of the app.
 *
 * Pages are pushed on Ionic's `ion-nav`; dialogs are `ion-modal`s sized to their own panel, so
 * the backdrop stays visible and tappable around them. Every page and every dialog owns one
 * history entry, so the browser's back, Android's back and the title bar's back all close the
 * top one: a dialog first, then a page. A dialog answers `Promise<T | undefined>`; it answers
 * undefined when it is dismissed by a tap outside or by back.
 *
 * Views reach their navigator with `Navigator.of(element)`; an element that is no longer in the
 * app (its screen was closed, or the view tree was restarted) has none, and the call throws.
 * A screen's view module loads with the screen (`Screen.load`); an element whose tag nobody
 * registered is refused with an error rather than shown as an empty page.
 *
 * @example
 * ```ts
 * const ok = await Navigator.of(this).showDialog<boolean>(new SelectBox(selector), {
 *   barrierDismissible: false,
 * });
 * ```
 *
 * @module
 */
import type { Screen } from './screen';
import { HistoryStack, type HistoryEntry } from './_history';
import type * as IonicModal from './ionic_modal';

/** Options of a dialog. */
export interface DialogOptions {
  /** Whether a tap outside the panel closes the dialog (with no answer). Default true. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** Options of a page. */
export interface PageOptions {
  /** The page may add history entries of its own (an embedded web page). */
  nestedHistory?: boolean;
}

/** The element that hosts a navigator (the app shell). */
export interface NavigatorHost extends HTMLElement {
  readonly navigator: Navigator | null;
}

const hosts = new WeakSet<Element>();

let modalModule: Promise<typeof IonicModal> | null = null;
// The modal's code arrives with the first dialog.
function loadModal(): Promise<typeof IonicModal> {
  modalModule ??= import('./ionic_modal');
  return modalModule;
}

/** Marks `el` as the host of a navigator, found by `Navigator.of`. */
export function registerNavigatorHost(el: NavigatorHost): void {
  hosts.add(el);
}

/** The parent of `node`, stepping out of shadow roots to their hosts. */
function parentOf(node: Node): Node | null {
  const parent = node.parentNode;
  return parent instanceof ShadowRoot ? parent.host : parent;
}

/** The focused element, looking through shadow roots. */
function deepActiveElement(): HTMLElement | null {
  let el: Element | null = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

// Whether the user's last input was a key: focus moved into a dialog shows its ring then only,
// not for a dialog that opened by itself or from a tap.
let keyboardLast = false;
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyboardLast = true), { capture: true, passive: true });
  window.addEventListener('pointerdown', () => (keyboardLast = false), {
    capture: true,
    passive: true,
  });
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves focus to the first control of a dialog's content (inside its shadow roots too). */
function focusInto(root: HTMLElement): void {
  // The dialog may have placed focus itself (a text field).
  let node: Node | null = deepActiveElement();
  while (node) {
    if (node === root) return;
    node = parentOf(node);
  }
  const stack: Array<Element | ShadowRoot> = [root];
  while (stack.length > 0) {
    const node = stack.shift() as Element | ShadowRoot;
    const scope = node instanceof Element && node.shadowRoot ? node.shadowRoot : node;
    for (const child of Array.from(scope.children)) {
      if (child.matches(FOCUSABLE) && (child as HTMLElement).offsetParent !== null) {
        (child as HTMLElement).focus({ preventScroll: true, focusVisible: keyboardLast });
        return;
      }
      stack.push(child);
    }
  }
}

/** Gives focus back to the control that opened a dialog, when it is still there. */
function restoreFocus(opener: HTMLElement | null): void {
  if (opener?.isConnected) opener.focus({ preventScroll: true });
}

/** Pages and dialogs of one app shell. */
export class Navigator {
  private readonly _nav: HTMLIonNavElement;
  private readonly _dialogHost: HTMLElement;
  private readonly _history: HistoryStack;
  private readonly _open = new Set<HistoryEntry>();
  // The element of each open page and dialog, to find the one a control belongs to.
  private readonly _owners = new WeakMap<Element, HistoryEntry>();
  private _disposed = false;
  // Changes of the page stack, one after the other: each finds the pages as the one before left
  // them (a removal that read the stack before a push landed would take the new page instead).
  private _changes: Promise<unknown> = Promise.resolve();

  /**
   * @param nav the page stack
   * @param dialogHost the element that dialogs are added to
   * @param history the window's history stack (a fake one in tests)
   */
  constructor(
    nav: HTMLIonNavElement,
    dialogHost: HTMLElement,
    history: HistoryStack = HistoryStack.of(window),
  ) {
    this._nav = nav;
    this._dialogHost = dialogHost;
    this._history = history;
  }

  /**
   * The navigator of the app that `el` is part of.
   * @throws Error when `el` is not in a running app (closed screen, restarted view tree).
   */
  static of(el: Element): Navigator {
    let node: Node | null = el;
    while (node) {
      if (node instanceof Element && hosts.has(node)) {
        const nav = (node as NavigatorHost).navigator;
        if (nav && !nav._disposed) return nav;
        break;
      }
      node = parentOf(node);
    }
    throw new Error('Navigator.of: the element is not part of a running app');
  }

  /**
   * Closes the page or dialog that `el` is part of with `result`, when it is still open and on
   * top; otherwise (already closing, covered, gone with a restarted app) nothing happens.
   */
  static close(el: Element, result?: unknown): void {
    const found = Navigator._find(el);
    found?.nav._history.pop(result, found.entry);
  }

  /**
   * Tells the navigator that the document embedded in the page of `el` (opened with
   * `nestedHistory`) has loaded; a back inside it leaves the page.
   */
  static nestedLoaded(el: Element): void {
    const found = Navigator._find(el);
    if (found) found.nav._history.nestedLoaded(found.entry);
  }

  private static _find(el: Element): { nav: Navigator; entry: HistoryEntry } | null {
    let nav: Navigator;
    try {
      nav = Navigator.of(el);
    } catch {
      return null;
    }
    for (let node: Node | null = el; node; node = parentOf(node)) {
      const entry = node instanceof Element ? nav._owners.get(node) : undefined;
      if (entry) return nav._open.has(entry) ? { nav, entry } : null;
    }
    return null;
  }

  /** Number of pages and dialogs above the home screen. */
  get depth(): number {
    return this._history.depth;
  }

  /**
   * Pushes a new page for `screen` over the current one, once its view has loaded.
   * @throws Error when the screen's element is not registered.
   */
  async push(screen: Screen, options: PageOptions = {}): Promise<void> {
    this._checkAlive();
    const el = await this._make(screen);
    if (this._disposed) return;
    const entry: HistoryEntry = {
      nestedHistory: options.nestedHistory,
      close: () => {
        this._open.delete(entry);
        if (this._disposed) return;
        // A back that comes while the page is still being pushed removes it once it is in.
        void this._change(() => this._removePage(el));
      },
    };
    this._open.add(entry);
    this._owners.set(el, entry);
    await this._history.push(entry);
    if (this._disposed || !this._history.isOpen(entry)) return;
    await this._change(() => this._nav.push(el));
  }

  /** Closes the top dialog, or else the top page, handing it `result`. */
  pop(result?: unknown): void {
    if (this._disposed) return;
    this._history.pop(result);
  }

  /**
   * Shows `content` as a modal dialog over the current page, once its view has loaded.
   * @returns the dialog's answer, or undefined when it was dismissed.
   * @throws Error (rejects) when the dialog's element is not registered.
   */
  async showDialog<T>(content: Screen, options: DialogOptions = {}): Promise<T | undefined> {
    this._checkAlive();
    const opener = deepActiveElement();
    const el = await this._make(content);
    // A restarted app has nobody left to answer.
    if (this._disposed) return undefined;
    const barrierDismissible = options.barrierDismissible ?? true;
    let modal: HTMLIonModalElement | null = null;

    return new Promise<T | undefined>((resolve) => {
      let settled = false;
      const finish = (result: unknown): void => {
        if (settled) return;
        settled = true;
        this._open.delete(entry);
        resolve(result as T | undefined);
        const m = modal;
        if (m) void m.dismiss(undefined, 'app').finally(() => m.remove());
      };
      const entry: HistoryEntry = { close: finish };
      this._open.add(entry);
      this._owners.set(el, entry);
      void Promise.all([this._history.push(entry), loadModal()]).then(async () => {
        if (settled || this._disposed) return;
        const m = document.createElement('ion-modal');
        modal = m;
        m.classList.add('app-dialog');
        m.backdropDismiss = barrierDismissible;
        m.keyboardClose = false;
        m.showBackdrop = true;
        m.animated = true;
        if (options.label) m.setAttribute('aria-label', options.label);
        m.addEventListener('ionModalDidDismiss', () => {
          // A tap outside: the dialog is gone; its history entry goes with it.
          if (!settled) {
            this._history.drop(entry);
            finish(undefined);
          }
          m.remove();
          // After the modal has gone, so that its own focus handling cannot take it back.
          restoreFocus(opener);
        });
        this._dialogHost.appendChild(m);
        // The modal's drawing, the dialog's and the opening run in tasks of their own: in one
        // they were the longest task of a first start.
        const { presentModal } = await loadModal();
        if (!(await presentModal(m, el, () => settled || this._disposed))) return;
        if (!settled) focusInto(el);
      });
    });
  }

  /** Releases the navigator: its pages and dialogs go with the view tree that owned them. */
  dispose(): void {
    this._disposed = true;
    for (const entry of [...this._open]) entry.close(undefined);
    this._open.clear();
  }

  private _checkAlive(): void {
    if (this._disposed) throw new Error('Navigator: the app was restarted');
  }

  /** Loads the screen's view and makes its element; an unregistered tag is refused. */
  private async _make(screen: Screen): Promise<HTMLElement> {
    await screen.load?.();
    const el = screen.createState();
    const tag = el.localName;
    // A custom element's name has a hyphen; without its definition it would be an empty box.
    if (tag.includes('-') && !customElements.get(tag)) {
      throw new Error(
        `Navigator: <${tag}> is not a registered element; the screen's load() must import its view`,
      );
    }
    return el;
  }

  private _change<T>(change: () => Promise<T>): Promise<T> {
    const done = this._changes.then(change, change);
    this._changes = done.catch(() => undefined);
    return done;
  }

  private async _removePage(el: HTMLElement): Promise<void> {
    const views = await this._nav.getLength();
    for (let i = views - 1; i > 0; i--) {
      const view = await this._nav.getByIndex(i);
      if (view?.element !== el) continue;
      if (i === views - 1) await this._nav.pop();
      else await this._nav.removeIndex(i, 1);
      return;
    }
  }
}
