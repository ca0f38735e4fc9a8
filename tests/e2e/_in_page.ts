/**
 * The in-page helper of the end-to-end suites, installed on `window.__abuse` in every document
 * before the app's own scripts run. It is bundled into a plain script by the suites' global
 * set-up and loaded with `addInitScript({ path })`; the node side reaches it through the typed
 * `Window` below, so `page.evaluate(() => window.__abuse.tap(…))` needs no cast.
 *
 * Nothing here uses a hook of the app: controls are found by their accessible names through
 * shadow roots, taps are DOM events, frames are counted by wrapping `requestAnimationFrame`.
 *
 * @module
 */

/** Which of localStorage's calls fail once the store is broken. */
export interface StoreFailure {
  /** getItem and key throw a SecurityError, as a blocked store does. */
  reads?: boolean;
  /** setItem throws a QuotaExceededError, as a full store does. */
  writes?: boolean;
}

/** A screen's element: a Lit element, whose redraw can be waited for. */
interface Screen extends HTMLElement {
  readonly updateComplete: Promise<unknown>;
}

/** What the helper offers the functions the suites run in the page. */
interface PageHelper {
  /** Every element under `root`, through open shadow roots, in document order. */
  all(root?: ParentNode): Element[];
  /** The first visible control named by `path`, each name inside the previous one. */
  byName(path: readonly string[]): Element | null;
  /** A tap as touch pointer events plus a click, at the middle of `el`. */
  tap(el: Element): void;
  /**
   * Resolves once `cond()` holds, polling with timers (never with animation frames, which may
   * be counted); rejects with "timed out: `what`" after `ms`.
   */
  until(what: string, cond: () => boolean, ms?: number): Promise<void>;
  /**
   * Resolves true once `cond()` holds, or false once the page has run no transition for
   * `quietMs` with `cond()` still false: the wait runs on the page's own progress, so a busy
   * machine that plays a closing slowly does not end it early.
   */
  untilOrQuiet(cond: () => boolean, quietMs: number): Promise<boolean>;
  /** Every element with the tag `tag`, through open shadow roots. */
  tags(tag: string): Element[];
  /**
   * The control named by `path` and the first screen with the tag `host`, whose redraw a tap on
   * it is waited for; throws naming whichever is missing.
   */
  controlOn(path: readonly string[], host: string): { control: Element; screen: Screen };
  /** Starts keeping the animation frames requested and not yet run or cancelled. */
  watchFrames(): void;
  /** The frames requested now, each with the call stack that asked for it. */
  frames(): Map<number, string>;
  /** Starts counting localStorage writes by key, whether they succeed or not. */
  watchStoreWrites(): void;
  /** How many times `key` was written since `watchStoreWrites`. */
  storeWrites(key: string): number;
  /** Makes localStorage's calls fail for the app (the helper's own reads still work). */
  breakStore(fail: StoreFailure): void;
  /** The raw localStorage values of `keys`, read past a broken store. */
  readStore(keys: readonly string[]): Array<string | null>;
}

declare global {
  interface Window {
    /** The suites' in-page helper. */
    __abuse: PageHelper;
    /** Hands a Content-Security-Policy violation to the test (a binding of the fault watch). */
    __abuseCsp?: (line: string) => void;
  }
}

function install(): PageHelper {
  const all = (root: ParentNode = document, out: Element[] = []): Element[] => {
    for (const el of root.querySelectorAll('*')) {
      out.push(el);
      if (el.shadowRoot) all(el.shadowRoot, out);
    }
    return out;
  };

  // The accessible name as the controls give it: their label, else a button's own text.
  const nameOf = (el: Element): string | null =>
    el.getAttribute('aria-label') ??
    (el.localName === 'button' || el.localName === 'ion-button'
      ? (el.textContent?.trim() ?? null)
      : null);

  const byName = (path: readonly string[]): Element | null => {
    let scopes: ParentNode[] = [document];
    let found: Element[] = [];
    for (const name of path) {
      found = scopes
        .flatMap((s) => all(s))
        .filter((el) => nameOf(el) === name && el.checkVisibility());
      scopes = found.map((el) => el.shadowRoot ?? el);
    }
    return found[0] ?? null;
  };

  const tap = (el: Element): void => {
    const r = el.getBoundingClientRect();
    const at = {
      bubbles: true,
      composed: true,
      cancelable: true,
      clientX: r.x + r.width / 2,
      clientY: r.y + r.height / 2,
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
    };
    el.dispatchEvent(new PointerEvent('pointerdown', at));
    el.dispatchEvent(new PointerEvent('pointerup', at));
    (el as HTMLElement).click();
  };

  const until = (what: string, cond: () => boolean, ms = 8000): Promise<void> =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const check = (): void => {
        if (cond()) return resolve();
        if (performance.now() - start > ms) return reject(new Error(`timed out: ${what}`));
        setTimeout(check, 4);
      };
      check();
    });

  // A page or dialog transition is running: a finite CSS or Web Animation (the document's own
  // list leaves out those in shadow roots, where a dialog's run), or a page that Ionic holds
  // invisible or keeps taps off for its transition.
  const transitionRunning = (): boolean => {
    const elements = all();
    const scopes: DocumentOrShadowRoot[] = [document];
    for (const el of elements) if (el.shadowRoot) scopes.push(el.shadowRoot);
    return (
      scopes.some((scope) =>
        scope
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          ),
      ) ||
      elements.some(
        (el) =>
          el.classList.contains('ion-page-invisible') ||
          (el.classList.contains('ion-page') && (el as HTMLElement).style.pointerEvents === 'none'),
      )
    );
  };

  const untilOrQuiet = (cond: () => boolean, quietMs: number): Promise<boolean> =>
    new Promise((resolve) => {
      let quietSince = performance.now();
      const check = (): void => {
        if (cond()) return resolve(true);
        const now = performance.now();
        if (transitionRunning()) quietSince = now;
        else if (now - quietSince > quietMs) return resolve(false);
        setTimeout(check, 4);
      };
      check();
    });

  let pending: Map<number, string> | null = null;
  const watchFrames = (): void => {
    if (window.top !== window || pending) return;
    const frames = new Map<number, string>();
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
      const handle = request((t) => {
        frames.delete(handle);
        cb(t);
      });
      frames.set(handle, new Error('frame requested').stack ?? '');
      return handle;
    };
    window.cancelAnimationFrame = (handle: number): void => {
      frames.delete(handle);
      cancel(handle);
    };
    pending = frames;
  };
  const frames = (): Map<number, string> => {
    if (!pending) throw new Error('animation frames are not watched: call watchFrames before goto');
    return pending;
  };

  const proto = Storage.prototype;
  let writes: Map<string, number> | null = null;
  const watchStoreWrites = (): void => {
    if (window.top !== window || writes) return;
    const counted = new Map<string, number>();
    const set = proto.setItem;
    Object.defineProperty(proto, 'setItem', {
      configurable: true,
      writable: true,
      value: function (this: Storage, key: string, value: string) {
        if (this === window.localStorage) counted.set(key, (counted.get(key) ?? 0) + 1);
        return set.call(this, key, value);
      },
    });
    writes = counted;
  };
  const storeWrites = (key: string): number => {
    if (!writes) throw new Error('store writes are not counted: call watchStoreWrites before goto');
    return writes.get(key) ?? 0;
  };

  // Open while the helper itself reads: a broken store lets those reads through.
  let storeOpen = false;
  const breakStore = (fail: StoreFailure): void => {
    const stub = (name: 'getItem' | 'key' | 'setItem', error: () => DOMException): void => {
      const original = proto[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(proto, name, {
        configurable: true,
        writable: true,
        value: function (this: Storage, ...args: unknown[]) {
          if (this === window.localStorage && !storeOpen) throw error();
          return original.apply(this, args);
        },
      });
    };
    const blocked = () => new DOMException('The operation is insecure.', 'SecurityError');
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    if (fail.reads) {
      stub('getItem', blocked);
      stub('key', blocked);
    }
    if (fail.writes) stub('setItem', full);
  };
  const readStore = (keys: readonly string[]): Array<string | null> => {
    storeOpen = true;
    try {
      return keys.map((k) => localStorage.getItem(k));
    } finally {
      storeOpen = false;
    }
  };

  const tags = (tag: string): Element[] => all(document).filter((el) => el.localName === tag);

  const controlOn = (path: readonly string[], host: string) => {
    const control = byName(path);
    if (!control) throw new Error(`no control named ${path.join(' › ')}`);
    const screen = tags(host)[0] as Screen | undefined;
    if (!screen) throw new Error(`no ${host}`);
    return { control, screen };
  };

  return {
    all,
    byName,
    tap,
    until,
    untilOrQuiet,
    tags,
    controlOn,
    watchFrames,
    frames,
    watchStoreWrites,
    storeWrites,
    breakStore,
    readStore,
  };
}

// Once per document: the script may be loaded both for the context and for one of its pages.
window.__abuse ??= install();
