/**
 * Ionic's modal, registered when the first dialog opens.
 *
 * @module
 */
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineModal();
