/*
 * Runs the two push handlers against a fake worker that records messages, focus, opened windows
 * and shown notifications. A test builds its clients, hands them to `worker()`, awaits the handler
 * and then reads the records. The cases centre on telling the app's top-level window from a help
 * frame, which must not be taken for the app even when it is listed first or is the only visible
 * client.
 */
import { describe, expect, it } from 'vitest';
import { handleNotificationClick, handlePush, type PushForward } from './sw_push';

/** A window client as the worker sees it: its frame type, visibility and what it was sent. */
interface FakeClient {
  readonly name: string;
  readonly frameType: FrameType;
  readonly visibilityState: DocumentVisibilityState;
  readonly sent: PushForward[];
  focused: boolean;
  postMessage(message: PushForward): void;
  focus(): Promise<FakeClient>;
}

function client(name: string, frameType: FrameType, visible = true): FakeClient {
  return {
    name,
    frameType,
    visibilityState: visible ? 'visible' : 'hidden',
    sent: [],
    focused: false,
    // Records through `this`, so it must be called as a method of the client, as the handlers do.
    postMessage(message) {
      this.sent.push(message);
    },
    async focus() {
      this.focused = true;
      return this;
    },
  };
}

/** A worker whose `clients.matchAll` lists `clients` in that order. */
function worker(clients: FakeClient[]) {
  const opened: string[] = [];
  const shown: string[] = [];
  // Holds just the members the two handlers touch, hence the cast; a handler that starts using
  // another one fails here until it is added.
  const sw = {
    clients: {
      // Ignores the query options and returns frames too, so leaving them out is up to the
      // handler's own filter.
      matchAll: async () => clients,
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
    registration: {
      scope: 'https://app.example.test/',
      // Keeps the title alone; the notification's body, icon, data and tag go unchecked.
      showNotification: async (title: string) => {
        shown.push(title);
      },
    },
  } as unknown as ServiceWorkerGlobalScope;
  return { sw, opened, shown };
}

/**
 * `close()` has to exist because the click handler calls it before anything else.
 */
function tap(data: unknown): NotificationEvent {
  return { notification: { data, close() {} } } as unknown as NotificationEvent;
}

/**
 * The payload goes through JSON text, so the handler gets a parsed copy, as from a real message,
 * and not the test's own object.
 */
function push(payload: unknown): PushEvent {
  const text = JSON.stringify(payload);
  return { data: { json: () => JSON.parse(text) as unknown, text: () => text } } as PushEvent;
}

describe('handleNotificationClick()', () => {
  // After a tap inside the help page, the browser lists the help page's frame first.
  const CASES: Array<{ name: string; clients: () => FakeClient[]; resumed: string | null }> = [
    {
      name: 'the help frame listed before the app',
      clients: () => [client('help', 'nested'), client('app', 'top-level')],
      resumed: 'app',
    },
    { name: 'only the app', clients: () => [client('app', 'top-level')], resumed: 'app' },
    { name: 'a help frame alone', clients: () => [client('help', 'nested')], resumed: null },
    { name: 'nothing open', clients: () => [], resumed: null },
  ];

  for (const { name, clients, resumed } of CASES) {
    it(`with ${name} resumes ${resumed ?? 'nothing and opens the app'}`, async () => {
      // Clients are made inside the test because messages and focus change them; shared ones would
      // carry records from one case to another.
      const listed = clients();
      const { sw, opened } = worker(listed);
      await handleNotificationClick(sw, tap({ campaign: 'spring' }));
      const told = listed.filter((c) => c.sent.length > 0);
      // Comparing the whole list of names also fails if a second client is told.
      expect(told.map((c) => c.name)).toEqual(resumed ? [resumed] : []);
      if (resumed) {
        const app = told[0]!;
        expect(app.focused).toBe(true);
        expect(app.sent).toEqual([
          { type: 'app-push', kind: 'resume', data: { campaign: 'spring' } },
        ]);
        expect(opened).toEqual([]);
      } else {
        // The address carries the launch mark but none of the tapped notification's data.
        expect(opened).toEqual(['https://app.example.test/?launch=notification']);
      }
    });
  }
});

describe('handlePush()', () => {
  it('tells the visible app windows, never a help frame, and shows no notification', async () => {
    const help = client('help', 'nested');
    const app = client('app', 'top-level');
    const { sw, shown } = worker([help, app]);
    await handlePush(sw, push({ data: { a: '1' } }));
    expect(help.sent).toEqual([]);
    expect(app.sent.map((m) => m.kind)).toEqual(['message']);
    expect(shown).toEqual([]);
  });

  it('shows a notification when only a help frame is visible', async () => {
    const help = client('help', 'nested');
    // The app window exists but is hidden, so no visible top-level window is left and the
    // notification path runs.
    const { sw, shown } = worker([help, client('app', 'top-level', false)]);
    await handlePush(sw, push({ notification: { title: 'News' } }));
    expect(help.sent).toEqual([]);
    // The title comes from the payload's `notification` part, which is merged with the empty data.
    expect(shown).toEqual(['News']);
  });
});
