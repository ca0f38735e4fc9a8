/*
 * Drives `PushMessaging` from the worker's side: `post` dispatches a `MessageEvent` on a fake
 * `navigator.serviceWorker`, and `recorder` logs which handler ran and with what argument, in call
 * order. Dispatch is synchronous, so the tests assert right after posting. A new container per
 * test leaves listeners of earlier clients on the old one, where they hear nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessaging, type PushHandlers } from './push_messaging';

/** The page's side of the service worker: the worker "posts" by dispatching here. */
class FakeContainer extends EventTarget {
  /**
   * A plain `EventTarget` lacks this method of the real container, so a stub lets client code call
   * it.
   */
  startMessages = vi.fn();
  post(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let container: FakeContainer;

function recorder() {
  const calls: Array<[string, unknown]> = [];
  const handlers: PushHandlers = {
    onMessage: (m) => calls.push(['onMessage', m]),
    onLaunch: (m) => calls.push(['onLaunch', m]),
    onResume: (m) => calls.push(['onResume', m]),
  };
  return { calls, handlers };
}

beforeEach(() => {
  container = new FakeContainer();
  // Without `configurable`, the second test's `defineProperty` would throw, because the property
  // could not be given a new container.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  // Clears the query and history state that a launch test leaves behind.
  history.replaceState(null, '', '/');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PushMessaging', () => {
  it('hands each kind of worker message to its handler, with the message as a flat map', () => {
    const client = new PushMessaging();
    const { calls, handlers } = recorder();
    client.configure(handlers);
    container.post({ type: 'app-push', kind: 'message', data: { title: 'Hi', n: 2 } });
    // The nested `deep` is dropped while `ok` stays; the `null` data below still reaches its
    // handler, as an empty map.
    container.post({ type: 'app-push', kind: 'resume', data: { deep: { x: 1 }, ok: true } });
    container.post({ type: 'app-push', kind: 'launch', data: null });
    expect(calls).toEqual([
      ['onMessage', { title: 'Hi', n: 2 }],
      ['onResume', { ok: true }],
      ['onLaunch', {}],
    ]);
  });

  // Each row breaks one condition for delivery: being an object, carrying the `app-push` type, or
  // naming a known kind.
  it.each([
    ['a text', 'app-push'],
    ['null', null],
    ['another type', { type: 'workbox', kind: 'message' }],
    ['an unknown kind', { type: 'app-push', kind: 'background', data: {} }],
    ['no kind', { type: 'app-push', data: {} }],
  ])('ignores a worker message that is %s', (_name, data) => {
    const client = new PushMessaging();
    const { calls, handlers } = recorder();
    client.configure(handlers);
    container.post(data);
    expect(calls).toEqual([]);
  });

  it('lets a new registration replace the old one: one event, one call', () => {
    const client = new PushMessaging();
    const first = recorder();
    const second = recorder();
    client.configure(first.handlers);
    client.configure(second.handlers);
    container.post({ type: 'app-push', kind: 'message', data: {} });
    expect(first.calls).toEqual([]);
    expect(second.calls).toHaveLength(1);
  });

  it('reports a start from a notification once, and takes the parameter off the address', () => {
    // `x=1` and the state object are there to show that only the launch parameter goes and the
    // history entry's state survives.
    history.replaceState({ navDepth: 0 }, '', '/?launch=notification&x=1');
    const client = new PushMessaging();
    const first = recorder();
    client.configure(first.handlers);
    expect(first.calls).toEqual([['onLaunch', {}]]);
    expect(location.search).toBe('?x=1');
    expect(history.state).toEqual({ navDepth: 0 });
    // A restart of the view tree registers again; the start is not reported a second time.
    const second = recorder();
    client.configure(second.handlers);
    expect(second.calls).toEqual([]);
  });

  it('keeps delivering after a handler throws', () => {
    // Keeps the expected errors out of the test output while still counting them; `afterEach`
    // restores the real method.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = new PushMessaging();
    let calls = 0;
    client.configure({
      onMessage: () => {
        calls++;
        throw new Error('boom');
      },
      onLaunch: () => {},
      onResume: () => {},
    });
    container.post({ type: 'app-push', kind: 'message', data: {} });
    container.post({ type: 'app-push', kind: 'message', data: {} });
    expect(calls).toBe(2);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('asks for no permission when no push service is configured', async () => {
    const ask = vi.fn(async () => 'granted' as NotificationPermission);
    // With permission still `default`, a prompt would be possible, so the absence of a call means
    // something.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: ask });
    const client = new PushMessaging();
    await client.requestNotificationPermissions({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    // Gives a request deferred to a user gesture its chance to run before the check.
    document.body.click();
    expect(ask).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('is one client for the whole process', () => {
    // `toBe` compares identity, so a getter building a new client per read would fail.
    expect(PushMessaging.instance).toBe(PushMessaging.instance);
  });
});
