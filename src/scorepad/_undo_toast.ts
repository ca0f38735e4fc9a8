/**
 * The snack bar that offers back what an action just threw away: Ionic's toast with one
 * action button, ended by its timer, by the action, or by its owner. Its text is announced
 * politely (the toast's own live region) and its button is in the page's tab order.
 *
 * @example
 * ```ts
 * const offer = offerUndo({ message: 'Sheet cleared', action: 'UNDO', ms: 6000, onUndo });
 * offer.end(); // the owner withdraws it, e.g. when its page closes
 * ```
 *
 * @module
 */
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineToast();

/** A running offer. */
export interface UndoOffer {
  /** Withdraws the offer; its button does nothing from then on. */
  end(): void;
}

/** What the snack bar says and does. */
export interface UndoOptions {
  readonly message: string;
  readonly action: string;
  /** How long the offer stands, in milliseconds (paused while focus is on it). */
  readonly ms: number;
  /** Called at most once, when the action is taken while the offer stands. */
  readonly onUndo: () => void;
}

/** Shows the snack bar and returns the running offer. */
export function offerUndo(options: UndoOptions): UndoOffer {
  const toast = document.createElement('ion-toast');
  let open = true;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const close = (): boolean => {
    if (!open) return false;
    open = false;
    clearTimeout(timer);
    return true;
  };
  // Removed once its leaving is over: Ionic puts an overlay back where it found it after the
  // dismiss event, so an earlier removal would not last.
  const leave = (): void => {
    void toast.dismiss().finally(() => toast.remove());
  };
  const end = (): void => {
    if (close()) leave();
  };
  const start = (): void => {
    clearTimeout(timer);
    timer = setTimeout(end, options.ms);
  };

  toast.message = options.message;
  toast.position = 'bottom';
  toast.className = 'undo-toast';
  toast.buttons = [
    {
      text: options.action,
      handler: () => {
        if (close()) {
          options.onUndo();
          leave();
        }
        // The toast's own dismissal is replaced by `leave()`.
        return false;
      },
    },
  ];
  // Ionic gives the toast's host tabindex -1, which takes its button out of the tab order.
  toast.htmlAttributes = { tabindex: null };
  toast.style.setProperty('--background', 'var(--app-ink)');
  toast.style.setProperty('font-family', 'var(--app-font)');
  toast.style.setProperty('--color', 'var(--brown-50)');
  toast.style.setProperty('--button-color', '#ffcc80');
  // Someone reading or about to press the button by keyboard keeps the offer standing.
  toast.addEventListener('focusin', () => clearTimeout(timer));
  toast.addEventListener('focusout', () => {
    if (open) start();
  });
  (document.querySelector('ion-app') ?? document.body).append(toast);
  void toast.present();
  start();
  return { end };
}
