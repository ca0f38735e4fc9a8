/**
 * Registers the app's one service worker (production builds only).
 *
 * A new version of the app waits until every window of the old one has closed, so a running
 * app is never reloaded under the players' hands.
 *
 * @module
 */
import { log } from './platform/log';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/**
 * The service worker's registration, or null where there is none; asked for before the start
 * has registered the worker, it registers it now.
 */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registerServiceWorker();
  return registration ?? Promise.resolve(null);
}

/** Registers the service worker once. */
export function registerServiceWorker(): void {
  if (registration || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  registration = navigator.serviceWorker
    .register(url, { scope: import.meta.env.BASE_URL, type: 'classic' })
    .catch((e: unknown) => {
      log(`service worker: registration failed (${String(e)})`);
      return null;
    });
}
