import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Compiled as the file loads: each test takes a fresh copy of the module, and compiling the first
// one, slow on a busy machine while every test file asks for its modules at once, is no part of
// a test's time.
import './keep_awake';

/** A Screen Wake Lock whose requests the test answers when it likes. */
class FakeWakeLock {
  readonly requests: Array<{ sentinel: FakeSentinel; grant: () => void }> = [];

  request(): Promise<FakeSentinel> {
    return new Promise((resolve) => {
      const sentinel = new FakeSentinel();
      this.requests.push({ sentinel, grant: () => resolve(sentinel) });
    });
  }

  /** Grants every pending request. */
  grantAll(): void {
    for (const r of this.requests.splice(0)) r.grant();
  }
}

class FakeSentinel extends EventTarget {
  released = false;

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

let wakeLock: FakeWakeLock;

async function load() {
  vi.resetModules();
  return import('./keep_awake');
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  wakeLock = new FakeWakeLock();
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

describe('keep-awake', () => {
  it('stays on while any screen that switched it on is still open', async () => {
    const k = await load();
    void k.enableKeepAwake();
    wakeLock.grantAll();
    await settle();
    // A second screen opens over the first (a double tap), then closes.
    void k.enableKeepAwake();
    await k.disableKeepAwake();
    expect(k.isKeepAwakeOn()).toBe(true);
    expect(k.isWakeLockHeld()).toBe(true);
    await k.disableKeepAwake();
    expect(k.isKeepAwakeOn()).toBe(false);
    expect(k.isWakeLockHeld()).toBe(false);
  });

  it('keeps the lock for a screen that opens while the last one closes', async () => {
    const k = await load();
    void k.enableKeepAwake();
    // The closing screen waits for the request still on its way …
    const closing = k.disableKeepAwake();
    // … while the next screen switches keep-awake on again.
    void k.enableKeepAwake();
    wakeLock.grantAll();
    await closing;
    await settle();
    expect(k.isKeepAwakeOn()).toBe(true);
    expect(k.isWakeLockHeld()).toBe(true);
  });

  it('releases a lock granted after the only screen closed', async () => {
    const k = await load();
    void k.enableKeepAwake();
    const closing = k.disableKeepAwake();
    const [request] = wakeLock.requests;
    wakeLock.grantAll();
    await closing;
    await settle();
    expect(request!.sentinel.released).toBe(true);
    expect(k.isWakeLockHeld()).toBe(false);
  });

  it('counts an extra switch-off as none', async () => {
    const k = await load();
    await k.disableKeepAwake();
    void k.enableKeepAwake();
    wakeLock.grantAll();
    await settle();
    expect(k.isWakeLockHeld()).toBe(true);
  });
});
