/**
 * Keeps the display awake while a card screen is shown.
 *
 * On the web this is the Screen Wake Lock, which the browser releases whenever the page is
 * hidden; it is requested again when the page becomes visible while keep-awake is on. In the
 * shells it is `@capacitor-community/keep-awake`.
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

let wanted = false;
let sentinel: WakeLockSentinelLike | null = null;
let pending: Promise<void> | null = null;
let listening = false;

/** Whether keep-awake is switched on. */
export function isKeepAwakeOn(): boolean {
  return wanted;
}

/** Whether a wake lock is held right now (web). */
export function isWakeLockHeld(): boolean {
  return sentinel !== null && !sentinel.released;
}

/** Switches keep-awake on. */
export async function enableKeepAwake(): Promise<void> {
  wanted = true;
  if (isNativeShell()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
    return;
  }
  listen();
  await acquire();
}

/** Switches keep-awake off and releases a held lock. */
export async function disableKeepAwake(): Promise<void> {
  wanted = false;
  if (isNativeShell()) {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
    return;
  }
  if (pending) await pending.catch(() => undefined);
  const s = sentinel;
  sentinel = null;
  if (s && !s.released) await s.release();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible' && !isWakeLockHeld()) void acquire();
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
      if (!wanted) {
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
