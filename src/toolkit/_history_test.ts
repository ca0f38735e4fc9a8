/*
 * Runs `HistoryStack` against a fake window in which a requested move lands only when the test
 * calls `deliver`, is lost on `dropMove`, and otherwise stays queued. A test pushes entries, asks
 * for a close, then checks the steps requested (`goes`), the results each entry was closed with,
 * and the depth on both sides: `win.depth` from the history state, `stack.depth` from the open
 * entries. Fake timers drive the timeout that ends a dropped move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DROPPED_MOVE_MS, HistoryStack, type HistoryEntry } from './_history';
import { FakeHistoryWindow } from './_fake_history';

/** An entry that records how it was closed. */
function entry(options: Partial<HistoryEntry> = {}): HistoryEntry & { closed: unknown[] } {
  // An empty array means never closed, while `[undefined]` means closed once without a result.
  const closed: unknown[] = [];
  return { ...options, closed, close: (result: unknown) => void closed.push(result) };
}

/** Whether `promise` has settled once pending microtasks have run. */
async function isDone(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the pending microtasks without bringing a move's timeout closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

let win: FakeHistoryWindow;
let stack: HistoryStack;

beforeEach(() => {
  vi.useFakeTimers();
  win = new FakeHistoryWindow();
  stack = new HistoryStack(win);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HistoryStack', () => {
  it('numbers every entry by its depth and closes the top one on back with its result', async () => {
    const page = entry();
    const dialog = entry();
    await stack.push(page);
    await stack.push(dialog);
    // The session history starts with one entry, so two pushes give a length of 3 at depth 2.
    expect([win.depth, win.history.length, stack.depth]).toEqual([2, 3, 2]);

    stack.pop('answer');
    expect(win.goes).toEqual([-1]);
    win.deliver();
    expect(dialog.closed).toEqual(['answer']);
    expect(page.closed).toEqual([]);
    expect([win.depth, stack.depth]).toEqual([1, 1]);
  });

  it('holds a push back until a delayed popstate has landed the move before it', async () => {
    await stack.push(entry());
    stack.pop();
    // This stops 100 ms short of the timeout, so the move is still on its way and the push has to
    // wait.
    await vi.advanceTimersByTimeAsync(DROPPED_MOVE_MS - 100);
    const next = entry();
    const pushed = stack.push(next);
    expect(await isDone(pushed)).toBe(false);
    win.deliver();
    await pushed;
    expect([win.depth, stack.depth, stack.isOpen(next)]).toEqual([1, 1, true]);
  });

  it("does not let an earlier move's timer settle a later move", async () => {
    await stack.push(entry());
    const second = entry();
    await stack.push(second);
    stack.pop();
    win.deliver();
    // A second back 700 ms after the first, whose popstate is slow to come.
    await vi.advanceTimersByTimeAsync(700);
    stack.pop();
    // The clock is now at 1100 ms. The first move's timer would have fired at 1000 had its
    // popstate not cleared it; the second move's timer runs until 1700.
    await vi.advanceTimersByTimeAsync(400);
    const pushed = stack.push(entry());
    expect(await isDone(pushed)).toBe(false);
    win.deliver();
    await pushed;
    expect(win.depth).toBe(1);
    expect(stack.depth).toBe(1);
  });

  it('closes the top entry in place when the browser drops the move', async () => {
    const page = entry();
    await stack.push(entry());
    await stack.push(page);
    stack.pop('late');
    // The stack is not told of the loss, so the page stays open until the timer runs out.
    win.dropMove();
    expect(page.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(DROPPED_MOVE_MS);
    expect(page.closed).toEqual(['late']);
    // The current history entry now reads as the depth that is left: the next back closes the
    // next entry, and a push lands above it.
    expect([win.depth, stack.depth]).toEqual([1, 1]);
    await stack.push(entry());
    expect(win.depth).toBe(2);
  });

  it('closes in place, with no move, when the browser has forgotten the entry below', async () => {
    const page = entry();
    await stack.push(page);
    // The app's entry at index 1 now reads as index 0, so there is no page before it to go back to
    // and `pop` closes at once. The depth becomes 0 by rewriting the current entry's state.
    win.forgotten = 1;
    stack.pop(7);
    expect(win.goes).toEqual([]);
    expect(page.closed).toEqual([7]);
    expect(win.depth).toBe(0);
  });

  it('makes one move for a double press and closes the top entry once', async () => {
    const below = entry();
    const top = entry();
    await stack.push(below);
    await stack.push(top);
    stack.pop('first');
    // The top entry is already closing, so this call returns early and its result is discarded.
    stack.pop('second');
    expect(win.goes).toEqual([-1]);
    win.deliver();
    expect(top.closed).toEqual(['first']);
    expect(below.closed).toEqual([]);
  });

  it('ignores a close asked for by an entry that is no longer on top', async () => {
    const below = entry();
    await stack.push(below);
    await stack.push(entry());
    stack.pop(undefined, below);
    expect(win.goes).toEqual([]);
  });

  it('closes every entry above the one a user back lands on, the top one first', async () => {
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) await stack.push({ close: () => void order.push(name) });
    // One popstate arrives, with depth 0, and the stack closes its entries from the end until none
    // is left above that depth.
    win.userGo(-3);
    expect(order).toEqual(['c', 'b', 'a']);
    expect(stack.depth).toBe(0);
  });

  it('returns a forward move past the top to the top entry', async () => {
    await stack.push(entry());
    await stack.push(entry());
    win.userGo(-1);
    win.userGo(1);
    // The forward move lands on depth 2 with one entry open, so the stack asks for 1 - 2 = -1.
    expect(win.goes).toEqual([-1]);
    win.deliver();
    expect([win.depth, stack.depth]).toEqual([1, 1]);
  });

  it('drops an entry that closed by itself without closing it a second time', async () => {
    const page = entry();
    const dialog = entry();
    await stack.push(page);
    await stack.push(dialog);
    // A placeholder whose close does nothing takes the dialog's place, so the move back removes
    // the history entry without reaching the dialog.
    stack.drop(dialog);
    expect(win.goes).toEqual([-1]);
    win.deliver();
    expect(dialog.closed).toEqual([]);
    expect(page.closed).toEqual([]);
    expect([win.depth, stack.depth]).toEqual([1, 1]);
  });

  it('after a reload on a deep entry, returns to the home entry before the first push', async () => {
    const reloaded = new FakeHistoryWindow({ navDepth: 0 });
    await new HistoryStack(reloaded).push(entry());
    reloaded.userGo(0);
    // The state is pushed past the first stack, leaving the window on depth 2 as a reload would
    // find it.
    reloaded.history.pushState({ navDepth: 2 });
    // The constructor reads that depth and requests the move itself; the push below waits for it
    // to land.
    const again = new HistoryStack(reloaded);
    expect(reloaded.goes).toEqual([-2]);
    const pushed = again.push(entry());
    expect(await isDone(pushed)).toBe(false);
    reloaded.deliver();
    await pushed;
    expect(reloaded.depth).toBe(1);
  });

  describe('a page with history of its own', () => {
    it.each([0, 1, 2, 3, 10])(
      'after %i links, one back returns below the page and the next back leaves the app',
      async (links) => {
        const battle = entry();
        const help = entry({ nestedHistory: true });
        await stack.push(battle);
        await stack.push(help);
        for (let i = 0; i < links; i++) win.followLink();

        stack.pop();
        // With 3 links the page was pushed at length 3 and the history is now 6 long: 3 entries of
        // the page plus 1 to get below it makes -4.
        expect(win.goes).toEqual([-(links + 1)]);
        win.deliver();
        expect(help.closed).toEqual([undefined]);
        expect([win.depth, win.topIndex, stack.depth]).toEqual([1, 1, 1]);

        stack.pop();
        win.deliver();
        expect(battle.closed).toEqual([undefined]);
        expect([win.depth, win.topIndex]).toEqual([0, 0]);
      },
    );

    it.each([1, 2, 3])(
      'after %i links, a back inside the page leaves the page at the next load',
      async (links) => {
        const battle = entry();
        const help = entry({ nestedHistory: true });
        await stack.push(battle);
        await stack.push(help);
        // The first load only records the current length, against which later loads are compared.
        stack.nestedLoaded(help);
        for (let i = 0; i < links; i++) {
          win.followLink();
          stack.nestedLoaded(help);
        }
        expect(win.goes).toEqual([]);

        // This stays within the page's own entries, so no popstate fires and the length is
        // unchanged. The load that follows is the only sign of the back.
        win.userGo(-1);
        stack.nestedLoaded(help);
        // With 3 links, one of the page's entries has been gone through already, so 1 + (3 - 1) =
        // 3 steps remain.
        expect(win.goes).toEqual([-links]);
        win.deliver();
        expect(help.closed).toEqual([undefined]);
        expect(battle.closed).toEqual([]);
        expect([win.depth, win.topIndex]).toEqual([1, 1]);
      },
    );

    it('reads a load that adds no entry before any link as the first load, not as a back', async () => {
      const help = entry({ nestedHistory: true });
      await stack.push(help);
      stack.nestedLoaded(help);
      // The length has not grown, but the page holds no entries of its own (2 - 2 = 0), so this is
      // not taken for a back.
      stack.nestedLoaded(help);
      expect(win.goes).toEqual([]);
      expect(help.closed).toEqual([]);
    });

    it('unwinds through its entries to the home entry without closing anything', async () => {
      const opened = [entry(), entry({ nestedHistory: true })];
      for (const e of opened) await stack.push(e);
      win.followLink();
      win.followLink();
      const unwound = stack.unwindAll();
      // The plain entry takes 1 step and the nested page 1 + 2 for its links, 4 in total.
      expect(win.goes).toEqual([-4]);
      expect(await isDone(unwound)).toBe(false);
      win.deliver();
      await unwound;
      // The stack was emptied before the move landed, so its popstate found nothing to close.
      expect(opened.map((e) => e.closed)).toEqual([[], []]);
      expect([win.depth, win.topIndex, stack.depth]).toEqual([0, 0, 0]);
    });
  });

  it('settles an unwind whose move the browser drops', async () => {
    await stack.push(entry());
    const unwound = stack.unwindAll();
    win.dropMove();
    // The entries are already gone, so the timeout only has to end the move and release the
    // waiting promise.
    await vi.advanceTimersByTimeAsync(DROPPED_MOVE_MS);
    expect(await isDone(unwound)).toBe(true);
    expect(stack.depth).toBe(0);
  });
});
