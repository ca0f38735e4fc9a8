/**
 * Ionic's title bar and button widgets (and the touch ripple), registered when the first page or
 * dialog that uses them is loaded.
 *
 * @module
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineRipple } from './ionic';

for (const define of [
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineBackButton,
  defineButton,
]) {
  define();
}
// A page's ripples do not wait for the menu's registration of them.
void defineRipple();
