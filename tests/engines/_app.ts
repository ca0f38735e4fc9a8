/**
 * The app as the engine suite sees it: the built app served by the suites' static server on a
 * port of its own (and stopped again to take the network away), and a page whose controls are
 * found by their accessible names through every shadow root and tapped where they are drawn.
 *
 * @module
 */
import { serveStatic, type StaticServer } from '../../scripts/static_server.mjs';
import type { EnginePage, PointerKind } from './_browsers';

/** The build the suite serves (made by its global set-up). */
export const ENGINES_DIST = process.env.ENGINES_DIST ?? '.dist-engines';

/** Serves the built app on `port` until `stop()`. */
export class AppServer {
  private server: StaticServer | null = null;

  constructor(readonly port: number) {}

  /** The app's address. */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // As a production host: a page address gets the app shell, a missing file a 404.
    this.server = await serveStatic({ root: ENGINES_DIST, port: this.port, fallback: 'pages' });
  }

  /** Stops serving and drops open connections: the network is gone for the page. */
  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }
}

/** What the page offers the functions the suite runs in it. */
interface PageHelpers {
  /** Every element of the document, through open shadow roots. */
  all(): Element[];
  /** The first element matching `selectors`, each inside the previous one's shadow root. */
  deep(...selectors: string[]): HTMLElement | null;
  /** Whether the element is drawn (not hidden by display, visibility or an ancestor). */
  visible(el: Element): boolean;
  /** The topmost drawn control named `name` (aria-label, or its text for buttons). */
  named(name: string): HTMLElement | null;
  /** Whether a drawn element shows exactly `text` (its own text, or a fitted text's). */
  showsText(text: string): boolean;
  /** Whether a tap at the middle of `el` would land on `el` (nothing covers it). */
  onTop(el: Element): boolean;
  /** Whether a finite animation of `el` or of an element it is drawn in is running. */
  moving(el: Element): boolean;
  /** The texts drawn now, each once, in document order. */
  texts(): string[];
}

/** Installs the helpers on the page's window (once per document). */
function installHelpers(): void {
  const w = window as unknown as { __engines?: unknown };
  if (w.__engines) return;
  const all = (): Element[] => {
    const out: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        out.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return out;
  };
  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return el.checkVisibility({ visibilityProperty: true, opacityProperty: false });
  };
  const nameOf = (el: Element): string | null => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const tag = el.tagName;
    if (tag === 'BUTTON' || tag === 'ION-BUTTON' || el.getAttribute('role') === 'button') {
      return (el.textContent ?? '').trim();
    }
    return null;
  };
  const helpers = {
    all,
    visible,
    deep(...selectors: string[]): HTMLElement | null {
      let root: Document | ShadowRoot | Element = document;
      let el: Element | null = null;
      for (const s of selectors) {
        el = root.querySelector(s);
        if (!el) return null;
        root = el.shadowRoot ?? el;
      }
      return el as HTMLElement | null;
    },
    named(name: string): HTMLElement | null {
      const found = all().filter((el) => nameOf(el) === name && visible(el));
      return (found[found.length - 1] as HTMLElement | undefined) ?? null;
    },
  };
  const ownText = (el: Element): string => {
    const fitted = (el as Element & { text?: unknown }).text;
    if (typeof fitted === 'string') return fitted.trim();
    let t = '';
    for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) t += n.textContent;
    return t.trim();
  };
  const onTop = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    // Up the flattened tree: slotted content belongs to its slot's button.
    for (let n: Node | null = hit; n;) {
      if (n === el) return true;
      n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
    }
    return false;
  };
  w.__engines = {
    ...helpers,
    onTop,
    moving: (el: Element): boolean => {
      // Up the flattened tree: a dialog's content is drawn in its slot, inside the wrapper that
      // the dialog's opening moves. Each element is asked for its own animations: WebKit's
      // document leaves out those of elements in shadow trees.
      for (let n: Node | null = el; n;) {
        if (
          n instanceof Element &&
          n
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            )
        )
          return true;
        n = (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
      }
      return false;
    },
    showsText: (text: string) => all().some((el) => ownText(el) === text && visible(el)),
    texts: () => [
      ...new Set(
        all()
          .filter(visible)
          .map(ownText)
          .filter((t) => t !== ''),
      ),
    ],
  };
}

/** A function run in the page with the helpers. */
export type InPage<T, A extends unknown[]> = (h: PageHelpers, ...args: A) => T | Promise<T>;

/** A box in CSS pixels of the viewport. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The app in one engine's page. */
export class AppPage {
  constructor(
    readonly page: EnginePage,
    readonly server: AppServer,
  ) {}

  get engine() {
    return this.page.engine;
  }

  /** Runs `fn` in the page with the helpers and `args`, and returns its result. */
  run<T, A extends unknown[]>(fn: InPage<T, A>, ...args: A): Promise<T> {
    const source = `(...args) => { (${installHelpers.toString()})(); return (${fn.toString()})(window.__engines, ...args); }`;
    return this.page.call<T>(source, args);
  }

  /**
   * Waits until `fn` gives a truthy value in the page (checked on every frame, up to 10 s)
   * and returns it; throws with `what` otherwise.
   */
  until<T, A extends unknown[]>(what: string, fn: InPage<T, A>, ...args: A) {
    return this._poll(what, fn, args, false, 10_000);
  }

  /** Like `until`, for what takes longer on a busy machine (at most 25 s, a script's limit). */
  untilWithin<T, A extends unknown[]>(ms: number, what: string, fn: InPage<T, A>, ...args: A) {
    return this._poll(what, fn, args, false, Math.min(ms, 25_000));
  }

  /** Like `until`, but the value must also be the same on two frames in a row. */
  untilStill<T, A extends unknown[]>(what: string, fn: InPage<T, A>, ...args: A) {
    return this._poll(what, fn, args, true, 10_000);
  }

  private async _poll<T, A extends unknown[]>(
    what: string,
    fn: InPage<T, A>,
    args: A,
    still: boolean,
    ms: number,
  ): Promise<NonNullable<T>> {
    // Built as one source text: the app's CSP forbids eval in the page.
    const source = `async (...args) => {
      (${installHelpers.toString()})();
      const h = window.__engines;
      const fn = (${fn.toString()});
      const end = performance.now() + ${ms};
      let last = null;
      let checks = 0;
      for (;;) {
        const v = await fn(h, ...args);
        checks++;
        const same = !${still} || JSON.stringify(v) === last;
        if (v && same) return { ok: true, v };
        const before = last;
        last = JSON.stringify(v);
        if (performance.now() > end) return { ok: false, v, before, checks, shown: h.texts() };
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
    }`;
    const r = await this.page.call<{
      ok: boolean;
      v: T;
      before?: string | null;
      checks?: number;
      shown?: string[];
    }>(source, args);
    if (!r.ok) {
      // What the screen shows says more than a false: a life one off, a dialog still open. How
      // many checks there were, and the one before the last, tell a wait starved of frames or
      // a value that never held still.
      throw new Error(
        `${this.engine}: not ${what} within ${ms / 1000} s, ${r.checks} checks (last: ` +
          `${JSON.stringify(r.v)}${still ? `; before it: ${r.before}` : ''}; ` +
          `shown: ${JSON.stringify(r.shown?.slice(0, 40))})`,
      );
    }
    return r.v as NonNullable<T>;
  }

  /** Opens a path of the app and waits for the document's load. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(`${this.server.origin}${path}`);
  }

  /**
   * Waits until the control named `name` is drawn, has stopped moving (dialogs and pages slide
   * in) and is not covered (by a page or dialog on its way out), and returns its box. A box
   * that is the same on two frames does not say so alone: on a busy machine WebKit showed a
   * dialog at the start of its opening slide for two frames and more, the slide not yet begun,
   * and a key tapped where it stood then was missed, 40 px below it, once the slide had run.
   */
  settled(name: string): Promise<Box> {
    return this.untilStill(
      `"${name}" shown, still and uncovered`,
      (h, name) => {
        const el = h.named(name);
        const r = el?.getBoundingClientRect();
        return el && r && h.onTop(el) && !h.moving(el)
          ? { x: r.x, y: r.y, width: r.width, height: r.height }
          : null;
      },
      name,
    );
  }

  /**
   * Taps the control named `name` at a point of its box (by default its centre, where a text
   * button's label is), with a finger unless told otherwise.
   */
  async tap(name: string, options: { kind?: PointerKind; at?: [number, number] } = {}) {
    await this.tapBox(await this.settled(name), options);
  }

  /** Taps a point of `box` (by default its centre). */
  async tapBox(box: Box, options: { kind?: PointerKind; at?: [number, number] } = {}) {
    const [fx, fy] = options.at ?? [0.5, 0.5];
    await this.page.tap(box.x + box.width * fx, box.y + box.height * fy, options.kind ?? 'touch');
  }

  /** Whether a control named `name` is drawn now. */
  shown(name: string): Promise<boolean> {
    return this.run((h, name) => h.named(name) !== null, name);
  }

  /** Waits until no control named `name` is drawn. */
  async gone(name: string): Promise<void> {
    await this.until(`"${name}" gone`, (h, name) => h.named(name) === null, name);
  }
}
