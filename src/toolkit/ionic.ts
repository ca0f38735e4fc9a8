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
  initialize({
    mode: 'md',
    // Back is the browser's history, which the navigator owns.
    hardwareBackButton: false,
    swipeBackEnabled: false,
    // Asked for less motion, pages and dialogs appear without sliding.
    animated: !prefersReducedMotion(),
  });
  defineApp();
  defineNav();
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
