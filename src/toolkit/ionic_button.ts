/**
 * Ionic's flat button alone, for the dialogs that use it without a title bar: the collection
 * dialog's first start then loads none of the title bar's widgets.
 *
 * @module
 */
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

defineButton();
