/**
 * Keeps the display awake while a card screen is shown.
 *
 * On the web this is the Screen Wake Lock, which the browser releases whenever the page is
 * hidden; it is requested again when the page becomes visible while keep-awake is on. In the
 * shells it is `@capacitor-community/keep-awake`.
 *
 * Each screen that switches keep-awake on switches it off again when it closes; the display is
 * kept awake while any of them is still on (two card screens may be open at once, and one
 * closing must not let the display of the other sleep).
 *
 * @module
 */
import { log } from './log';
import { isNativeShell } from './settings';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', cb: () => void): void;
}

/** How many screens have keep-awake switched on. */
let holders = 0;
let sentinel: WakeLockSentinelLike | null = null;
let pending: Promise<void> | null = null;
let listening = false;

/** Whether keep-awake is switched on. */
export function isKeepAwakeOn(): boolean {
  return holders > 0;
}

/** Whether a wake lock is held right now (web). */
export function isWakeLockHeld(): boolean {
  return sentinel !== null && !sentinel.released;
}

/** Switches keep-awake on (for one more screen). */
export async function enableKeepAwake(): Promise<void> {
  holders++;
  if (isNativeShell()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
    return;
  }
  listen();
  await acquire();
}

/** Switches keep-awake off (for one screen); the last one off releases a held lock. */
export async function disableKeepAwake(): Promise<void> {
  holders = Math.max(0, holders - 1);
  if (holders > 0) return;
  if (isNativeShell()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (holders === 0) await KeepAwake.allowSleep();
    return;
  }
  if (pending) await pending.catch(() => undefined);
  // A screen that switched keep-awake on meanwhile keeps the lock.
  if (holders > 0) return;
  const s = sentinel;
  sentinel = null;
  if (s && !s.released) await s.release();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (holders > 0 && document.visibilityState === 'visible' && !isWakeLockHeld()) void acquire();
  });
}

function acquire(): Promise<void> {
  const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<unknown> } })
    .wakeLock;
  if (!wl || document.visibilityState !== 'visible' || isWakeLockHeld()) return Promise.resolve();
  pending ??= wl
    .request('screen')
    .then(async (s) => {
      const lock = s as WakeLockSentinelLike;
      if (holders === 0) {
        await lock.release();
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    })
    .catch((e: unknown) => log(`keep-awake: the wake lock was refused (${String(e)})`))
    .finally(() => {
      pending = null;
    });
  return pending;
}
