/**
 * Ionic's core widgets in Material mode, each registered explicitly (no lazy loader).
 *
 * @module
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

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
    // Keeps Ionic from moving focus around inside our own elements.
    focusManagerPriority: undefined,
  });
  for (const define of [
    defineApp,
    defineNav,
    defineHeader,
    defineToolbar,
    defineTitle,
    defineButtons,
    defineBackButton,
    defineButton,
    defineContent,
    defineModal,
    defineRipple,
  ]) {
    define();
  }
}
