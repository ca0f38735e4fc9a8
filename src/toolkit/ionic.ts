/**
 * Ionic's core widgets in Material mode, each registered explicitly (no lazy loader).
 *
 * Only what the menu's first frame needs is registered at start; the touch ripple, which no
 * frame shows before a tap, once that frame is on screen (`defineRipple`); the title bar's
 * widgets come with the first page (`ionic_page.ts`) and the modal with the first dialog
 * (`ionic_modal.ts`), so the start does as little as it can.
 *
 * @module
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { prefersReducedMotion } from './curves';

let done = false;

/** Initialises Ionic once, in Material mode, with the app's own history handling. */
export function initIonic(): void {
  if (done) return;
  done = true;
  withoutSessionStorage(() =>
    initialize({
      mode: 'md',
      // Back is the browser's history, which the navigator owns.
      hardwareBackButton: false,
      swipeBackEnabled: false,
      // Asked for less motion, pages and dialogs appear without sliding.
      animated: !prefersReducedMotion(),
    }),
  );
  defineApp();
  defineNav();
}

/**
 * What Ionic finds in place of the session storage while it starts: a storage with nothing
 * saved. (No storage at all made Ionic's read throw, and the thrown error, caught by Ionic, cost
 * the start about 8 ms at 4x CPU.)
 */
const NOTHING_SAVED: Pick<Storage, 'getItem'> = { getItem: () => null };

/**
 * Runs `run` with the window's session storage out of reach. Ionic's `initialize` looks there
 * for a configuration saved by its `persistConfig` option, which the app never sets; the first
 * use of session storage in a page loads it from the browser process in a blocking call, which
 * cost the start up to tens of milliseconds at 4x CPU while the browser served the page's files.
 * Ionic takes the empty storage it finds instead as no saved configuration.
 */
function withoutSessionStorage(run: () => void): void {
  const own = Object.getOwnPropertyDescriptor(window, 'sessionStorage');
  try {
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      get: () => NOTHING_SAVED,
    });
  } catch {
    // A window whose storage cannot be shadowed pays for the read.
    run();
    return;
  }
  try {
    run();
  } finally {
    if (own) Object.defineProperty(window, 'sessionStorage', own);
    else delete (window as { sessionStorage?: Storage }).sessionStorage;
  }
}

let ripple: Promise<void> | null = null;

/**
 * Registers the touch ripple (once; later calls change nothing), whose code comes in a file of
 * its own: no frame before a tap needs it. Ripples drawn before it is registered stand empty
 * until then and come alive with it; a failed download is tried again at the next call.
 */
export function defineRipple(): Promise<void> {
  ripple ??= import('@ionic/core/components/ion-ripple-effect.js').then(
    (module) => module.defineCustomElement(),
    () => {
      ripple = null;
    },
  );
  return ripple;
}
