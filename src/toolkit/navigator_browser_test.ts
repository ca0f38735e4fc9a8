/*
 * Runs a real `Navigator` over a real `ion-nav` and the browser's own history, and checks after a
 * move that the navigator's depth, the pages shown and the depth stored in the history entry
 * agree. `mountApp` builds a fresh tree for each test and leaves it in `app`, which the cleanup
 * unwinds. The history outlives a test, so a test must end on the home entry or the next one
 * starts in the wrong place. Navigation is asynchronous, so the tests poll with `vi.waitFor` for
 * the pages and await `settled()` before they read the depths.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HistoryStack, type HistoryWindow } from './_history';
import { initIonic } from './ionic';
import { Navigator, registerNavigatorHost, type NavigatorHost } from './navigator';
import type { Screen } from './screen';
import { DialogState, ScreenState } from './screen_state';

/**
 * The real window's history, with a hand on it: `popstate` can be held back and released, a
 * move can be dropped, and the dropped-move timers run when the test says so.
 */
class HandledWindow implements HistoryWindow {
  /** Hold every `popstate` until `release()`. */
  holding = false;
  /** Swallow every `history.go` (a browser that drops the move). */
  dropping = false;
  /**
   * Read when an event arrives, not when a listener is added: the wrappers put on the real window
   * are never removed, so this flag is what silences an old test's stack.
   */
  private _active = true;
  private readonly _held: Array<() => void> = [];
  private readonly _timers = new Map<number, () => void>();
  private _nextTimer = 1;

  readonly history: HistoryWindow['history'] = {
    // Getters, so that each read gives the live value; plain properties would keep what the
    // history held when this object was made.
    get length() {
      return window.history.length;
    },
    get state(): unknown {
      return window.history.state;
    },
    // An arrow function, so `this` is the `HandledWindow` and not the `history` object. A dropped
    // move brings no `popstate`, which leaves the timers as the way for the caller to notice.
    go: (delta?: number) => {
      if (!this.dropping) window.history.go(delta);
    },
    pushState: (state: unknown, unused: string) => window.history.pushState(state, unused),
    replaceState: (state: unknown, unused: string) => window.history.replaceState(state, unused),
  };

  get navigation(): HistoryWindow['navigation'] {
    return (window as unknown as { navigation?: HistoryWindow['navigation'] }).navigation;
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void): void {
    window.addEventListener('popstate', (e) => {
      if (!this._active) return;
      if (this.holding) this._held.push(() => listener(e));
      else listener(e);
    });
  }

  /**
   * Takes no delay: a handler waits for `runTimers()` however long it asked for. Ids start at 1,
   * so an id is never falsy.
   */
  setTimeout(handler: () => void): number {
    const id = this._nextTimer++;
    this._timers.set(id, handler);
    return id;
  }

  clearTimeout(id: number): void {
    this._timers.delete(id);
  }

  /** Delivers the held `popstate` events. */
  release(): void {
    // Cleared before the delivery, so a `popstate` that arrives later goes straight through.
    // `splice(0)` empties the list first, so a second `release()` delivers nothing twice.
    this.holding = false;
    for (const deliver of this._held.splice(0)) deliver();
  }

  /** Runs the timers that are due (every one: the test plays the clock). */
  runTimers(): void {
    // Copied and cleared before any handler runs: a timer set by one of them waits for the next
    // call instead of running in this one.
    const due = [...this._timers.values()];
    this._timers.clear();
    for (const run of due) run();
  }

  /** Stops listening (the next test takes the window over). */
  detach(): void {
    this._active = false;
  }
}

class TestPage extends ScreenState {
  /**
   * Counted to prove that the state starts and closes once, even if the element is connected more
   * than once.
   */
  starts = 0;
  closes = 0;
  protected override initState(): void {
    this.starts++;
  }
  protected override dispose(): void {
    this.closes++;
  }
  override render() {
    return document.createElement('button');
  }
}
customElements.define('test-page', TestPage);

class TestDialog extends DialogState<string> {
  /** Presses an answer. */
  say(text: string): boolean {
    // `answer` is protected; this lets a test press it and see whether the press counted.
    return this.answer(text);
  }
}
customElements.define('test-dialog', TestDialog);

class TestHost extends HTMLElement implements NavigatorHost {
  navigator: Navigator | null = null;
}
customElements.define('test-nav-host', TestHost);

/**
 * Each call makes a new element, so the same screen can be pushed twice and give two distinct
 * pages.
 */
const page: Screen = { createState: () => document.createElement('test-page') };
const dialog: Screen = { createState: () => document.createElement('test-dialog') };

interface App {
  win: HandledWindow;
  stack: HistoryStack;
  navigator: Navigator;
  ionNav: HTMLIonNavElement;
  pages(): Promise<Element[]>;
}

/**
 * Assigned at the very end of `mountApp`, so after a mount that failed the cleanup finds null and
 * returns.
 */
let app: App | null = null;

async function mountApp(): Promise<App> {
  const win = new HandledWindow();
  const stack = new HistoryStack(win);
  await stack.settled();
  const host = document.createElement('test-nav-host') as TestHost;
  const ionApp = host.appendChild(document.createElement('ion-app'));
  const ionNav = ionApp.appendChild(document.createElement('ion-nav'));
  ionNav.animated = false;
  document.body.appendChild(host);
  registerNavigatorHost(host);
  host.navigator = new Navigator(ionNav, ionApp, stack);
  // The root view takes index 0 and stands for the home screen, which has depth 0.
  await ionNav.setRoot(document.createElement('div'));
  const pages = async (): Promise<Element[]> => {
    const found: Element[] = [];
    const length = await ionNav.getLength();
    // Starts at 1 to leave out the root: with a length of 3 it reads indexes 1 and 2, the two
    // pushed pages, bottom first.
    for (let i = 1; i < length; i++) {
      const view = await ionNav.getByIndex(i);
      // The nav can shrink between the awaits, so an index below the length read earlier may have
      // no view any more.
      if (view?.element) found.push(view.element);
    }
    return found;
  };
  app = { win, stack, navigator: host.navigator, ionNav, pages };
  return app;
}

/** The depth written into the current history entry. */
function entryDepth(): unknown {
  // Gives undefined for an entry without state, which no expected depth equals, 0 included.
  return (history.state as { navDepth?: unknown } | null)?.navDepth;
}

/** Waits until the top page is `el` and the stack has settled. */
async function shown(a: App, el: Element): Promise<void> {
  await vi.waitFor(async () => expect((await a.pages()).at(-1)).toBe(el));
  await a.stack.settled();
}

beforeAll(async () => {
  initIonic();
  // The first dialog brings the modal's code, which the test runner compiles at its first
  // request: on a busy machine that outlasted the one second of a wait for the dialog. Loaded
  // ahead, the waits are for the navigator's own work.
  await import('./ionic_modal');
});

afterEach(async () => {
  if (!app) return;
  // The order matters: unwinding needs moves that happen and events that arrive, so both switches
  // go off and held events are delivered first. The navigator is disposed and the window detached
  // after that, while nothing is under way.
  app.win.holding = false;
  app.win.dropping = false;
  app.win.release();
  await app.stack.unwindAll();
  app.navigator.dispose();
  app.win.detach();
  app = null;
  document.body.replaceChildren();
});

describe('Navigator', () => {
  it.each([
    ['a page', (n: Navigator, s: Screen) => n.push(s)],
    ['a dialog', (n: Navigator, s: Screen) => n.showDialog(s)],
  ])('refuses %s whose element nobody registered, and adds no entry', async (_kind, open) => {
    const a = await mountApp();
    const length = history.length;
    const unregistered: Screen = { createState: () => document.createElement('no-such-view') };
    await expect(open(a.navigator, unregistered)).rejects.toThrow(/<no-such-view>.*load\(\)/);
    expect([a.navigator.depth, history.length]).toEqual([0, length]);
    expect(await a.pages()).toEqual([]);
  });

  it("loads the screen's view before it makes the element", async () => {
    const a = await mountApp();
    const lazy: Screen = {
      load: async () => {
        // The element registry lasts as long as the page and throws on a second definition of a
        // name. The subclass is needed because one constructor cannot be registered under two
        // names.
        if (!customElements.get('test-lazy-page')) {
          customElements.define('test-lazy-page', class extends TestPage {});
        }
      },
      createState: () => document.createElement('test-lazy-page'),
    };
    await a.navigator.push(lazy);
    const [el] = await a.pages();
    expect(el).toBeInstanceOf(TestPage);
    expect(a.navigator.depth).toBe(1);
  });

  it("closes a page on the browser's back: its state closes once, the history is back", async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    // Taken before the back, because the closed page can no longer be found through `pages()`.
    const [el] = (await a.pages()) as TestPage[];
    expect([entryDepth(), el!.starts]).toEqual([1, 1]);
    history.back();
    await vi.waitFor(async () => expect(await a.pages()).toEqual([]));
    expect([entryDepth(), a.navigator.depth, el!.closes, el!.isConnected]).toEqual([
      0,
      0,
      1,
      false,
    ]);
  });

  it('answers a dialog once; a second press does not close the page under it', async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    // Not awaited here: the promise resolves with the answer, which is given further down, so
    // awaiting it now would hang the test.
    const answer = a.navigator.showDialog<string>(dialog);
    const el = await vi.waitFor(() => {
      const found = document.querySelector('test-dialog') as TestDialog | null;
      expect(found?.isConnected).toBe(true);
      return found!;
    });
    await a.stack.settled();
    expect(a.navigator.depth).toBe(2);
    // Both presses run in the same turn, before the dialog can leave. The first sets the answered
    // flag, so the second returns false and asks for no close; a second close could take the depth
    // from 2 to 0 instead of 1.
    expect([el.say('first'), el.say('second')]).toEqual([true, false]);
    await expect(answer).resolves.toBe('first');
    await a.stack.settled();
    expect([a.navigator.depth, entryDepth(), (await a.pages()).length]).toEqual([1, 1, 1]);
  });

  it('closes the page that a control belongs to, and only while that page is on top', async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    const [below] = await a.pages();
    await a.navigator.push(page);
    const [, top] = await a.pages();
    await shown(a, top!);
    // The buttons sit inside the pages' shadow roots, so the navigator has to find the page across
    // a shadow boundary.
    const control = top!.shadowRoot!.querySelector('button')!;
    const covered = below!.shadowRoot!.querySelector('button')!;

    Navigator.close(covered);
    await a.stack.settled();
    expect([a.navigator.depth, entryDepth()]).toEqual([2, 2]);
    expect(await a.pages()).toEqual([below, top]);

    // Called twice before the first close can finish; the second must not count against the page
    // below, which would end at depth 0.
    Navigator.close(control);
    Navigator.close(control);
    await vi.waitFor(async () => expect(await a.pages()).toEqual([below]));
    await a.stack.settled();
    expect([a.navigator.depth, entryDepth()]).toEqual([1, 1]);
  });

  it('removes a page whose back came while it was still being pushed', async () => {
    const a = await mountApp();
    const pushing = a.navigator.push(page);
    // The entry is in as soon as the view has loaded; back comes before the page is shown.
    await vi.waitFor(() => expect(a.navigator.depth).toBe(1));
    a.navigator.pop();
    await pushing;
    await a.stack.settled();
    await vi.waitFor(async () => expect(await a.pages()).toEqual([]));
    expect([a.navigator.depth, entryDepth()]).toEqual([0, 0]);
  });

  it('holds a push until the popstate of the back before it has come', async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    const [first] = await a.pages();
    a.win.holding = true;
    a.navigator.pop();
    const pushed = a.navigator.push(page);
    // The browser has moved; the app has not heard of it yet, and the push waits for it.
    await vi.waitFor(() => expect(entryDepth()).toBe(0));
    // The history entry already says 0 while the depth is still 1 and the first page still shown:
    // the held `popstate` is what would tell the app.
    expect(a.navigator.depth).toBe(1);
    expect(await a.pages()).toEqual([first]);

    a.win.release();
    await pushed;
    await a.stack.settled();
    await vi.waitFor(async () => expect(await a.pages()).toHaveLength(1));
    // One page at depth 1 is also what the start looked like, so the element's identity is what
    // shows that the old page went and a new one came.
    expect((await a.pages())[0]).not.toBe(first);
    expect([a.navigator.depth, entryDepth()]).toEqual([1, 1]);
  });

  it('closes the page in place when the browser drops the move', async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    await a.navigator.push(page);
    const [below] = await a.pages();
    a.win.dropping = true;
    a.navigator.pop();
    // Runs just the timers set so far, so the test relies on `pop()` having set its own before it
    // returns.
    a.win.runTimers();
    await vi.waitFor(async () => expect(await a.pages()).toEqual([below]));
    // Moves are still being dropped here, so the entry's 1 cannot have come from `history.go`; the
    // current entry itself was rewritten.
    expect([a.navigator.depth, entryDepth()]).toEqual([1, 1]);
    a.win.dropping = false;
    // The app is not stuck: the next page goes on top of the one left.
    await a.navigator.push(page);
    expect([a.navigator.depth, entryDepth(), (await a.pages()).length]).toEqual([2, 2, 2]);
  });

  it('unwinds every page and dialog to the home entry without closing them one by one', async () => {
    const a = await mountApp();
    await a.navigator.push(page);
    await a.navigator.push(page);
    // The dialog is never answered by the test, so its promise is deliberately left alone.
    void a.navigator.showDialog(dialog);
    await vi.waitFor(() => expect(a.navigator.depth).toBe(3));
    await a.stack.settled();
    await a.stack.unwindAll();
    expect([a.navigator.depth, entryDepth()]).toEqual([0, 0]);
  });
});

describe('a page with an embedded document', () => {
  /** A page with a frame whose documents link to each other; its loads are told to the app. */
  class FramePage extends ScreenState {
    readonly frame = document.createElement('iframe');
    constructor() {
      super();
      this.frame.addEventListener('load', () => Navigator.nestedLoaded(this));
    }
    override render() {
      return this.frame;
    }
  }
  if (!customElements.get('test-frame-page')) customElements.define('test-frame-page', FramePage);

  /** A chain of documents, each linking to the next. */
  function chain(length: number): string[] {
    const urls: string[] = [];
    // Built from the last document back, since each needs the address of the next. For a length of
    // 3, page 2 has no link, page 1 links to 2, page 0 links to 1, and page 0 ends up first.
    for (let i = length - 1; i >= 0; i--) {
      const next = urls[0] ? `<a href="${urls[0]}">next</a>` : '';
      const html = `<!doctype html><h1>Page ${i}</h1>${next}`;
      urls.unshift(URL.createObjectURL(new Blob([html], { type: 'text/html' })));
    }
    return urls;
  }

  async function openFramePage(a: App, links: number): Promise<FramePage> {
    await a.navigator.push(page);
    // One document more than there are links: 2 links need pages 0, 1 and 2.
    const urls = chain(links + 1);
    const el = document.createElement('test-frame-page') as FramePage;
    el.frame.src = urls[0]!;
    // Hands out the one element made above, so that the test can reach its frame; this screen can
    // therefore be pushed just once.
    const framed: Screen = { createState: () => el };
    await a.navigator.push(framed, { nestedHistory: true });
    await vi.waitFor(() => expect(el.frame.contentDocument?.querySelector('h1')).not.toBeNull());
    // Waits for each heading before the next click, because the link to follow is in the document
    // that has just loaded.
    for (let i = 1; i <= links; i++) {
      el.frame.contentDocument!.querySelector('a')!.click();
      await vi.waitFor(() =>
        expect(el.frame.contentDocument?.querySelector('h1')?.textContent).toBe(`Page ${i}`),
      );
    }
    return el;
  }

  it.each([0, 1, 2, 3])(
    'after %i links, the close of the page returns to the page below it',
    async (links) => {
      const a = await mountApp();
      const el = await openFramePage(a, links);
      const [below] = await a.pages();
      Navigator.close(el);
      await vi.waitFor(async () => expect(await a.pages()).toEqual([below]));
      await a.stack.settled();
      // A followed link adds an entry of the frame's own to the shared history. After 3 links the
      // close has to go back past those three as well as the page's entry to arrive at depth 1.
      expect([a.navigator.depth, entryDepth()]).toEqual([1, 1]);
      // One more back reaches the home entry.
      history.back();
      await vi.waitFor(async () => expect(await a.pages()).toEqual([]));
      expect(entryDepth()).toBe(0);
    },
  );

  // Starts at 1, because without a followed link a back is the plain back of the page.
  it.each([1, 2, 3])('after %i links, a back inside the frame leaves the page', async (links) => {
    const a = await mountApp();
    const el = await openFramePage(a, links);
    const [below] = await a.pages();
    // The browser merely returns the frame to its previous document, for example from page 3 to
    // page 2; the app must turn that into leaving the whole page.
    history.back();
    await vi.waitFor(async () => expect(await a.pages()).toEqual([below]));
    await a.stack.settled();
    expect([a.navigator.depth, entryDepth()]).toEqual([1, 1]);
    expect(el.isConnected).toBe(false);
  });
});
