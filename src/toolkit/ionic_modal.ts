/**
 * Ionic's modal, registered when the first dialog opens, and its opening in steps that each stay
 * short: the modal's drawing, the content's, then its styles and layout in a frame of its own
 * while it is still invisible, then Ionic's presenting in a task of its own, and last the
 * animation's first frame, which has only to paint it.
 *
 * @module
 */
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactiveElement } from 'lit';
import { nextPaint, yieldToPage } from './after_paint';

defineModal();

// The modals laid out but not yet visible.
const unseen = new WeakSet<Element>();

/**
 * Ionic's way of putting a modal's content in place, for content that is in place already. The
 * modal's own way wraps the content into a page element and moves the modal to the end of the
 * app as it presents it: the content leaves the page and comes back (its state counted as
 * closed), and its styles and layout are worked out anew, in the presenting's task and its first
 * frame.
 */
const IN_PLACE: NonNullable<HTMLIonModalElement['delegate']> = {
  attachViewToDom: (container, _component, _props, cssClasses) => {
    const page = container.firstElementChild as HTMLElement;
    page.classList.add(...(cssClasses ?? []));
    return Promise.resolve(page);
  },
  removeViewFromDom: () => Promise.resolve(),
};

/**
 * Whether `el` (a modal's content) is in a modal on its way to showing that cannot be seen yet:
 * a fade-in of a picture that arrives then would play unseen, and delay the dialog's being
 * complete on screen.
 */
export function isUnseen(el: Element): boolean {
  const modal = el.closest('ion-modal');
  return modal !== null && unseen.has(modal);
}

/**
 * Puts `content` into `modal`, which is already where it is to show, and presents the modal once
 * the content has finished drawing (its `updateComplete`, for a Lit element). The modal is laid
 * out invisible and untouchable in a frame of its own, and becomes visible as its opening
 * animation starts; until then `isUnseen` answers true for it.
 * @param isCancelled whether the dialog was closed meanwhile; then the modal is not presented
 * @returns whether the modal was presented
 */
export async function presentModal(
  modal: HTMLIonModalElement,
  content: Element,
  isCancelled: () => boolean,
): Promise<boolean> {
  unseen.add(modal);
  // The modal's own drawing, the content's first one and the rest of it run in tasks of their own.
  await yieldToPage();
  if (isCancelled()) return false;
  // The page element that Ionic's own placing would make, with its classes.
  const page = document.createElement('div');
  page.classList.add('ion-delegate-host', 'ion-page');
  page.appendChild(content);
  modal.delegate = IN_PLACE;
  modal.appendChild(page);
  await yieldToPage();
  await (content as Partial<ReactiveElement>).updateComplete;
  if (isCancelled()) return false;
  await yieldToPage();
  if (isCancelled()) return false;
  // Hidden by visibility rather than by Ionic's `display: none`, the dialog gets its styles and
  // layout in a frame before the one that starts the animation, which then paints it only.
  // (Visibility also keeps taps and focus away from it meanwhile.)
  modal.style.visibility = 'hidden';
  // The safe-area values Ionic writes as it presents a modal that covers the screen (as every
  // dialog's wrapper does), written now: the same values written again change no style, and
  // the animation's first frame works out no styles of the dialog anew.
  for (const side of ['top', 'bottom', 'left', 'right'])
    modal.style.setProperty(`--ion-safe-area-${side}`, 'inherit');
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      unseen.delete(modal);
      modal.style.removeProperty('visibility');
    },
    { once: true },
  );
  modal.classList.remove('overlay-hidden');
  // Ionic would otherwise wait two frames for the content to be put in place, and present in
  // the second one, in the same task as its painting; the content is in place and laid out.
  modal.keepContentsMounted = true;
  await nextPaint();
  if (isCancelled()) return false;
  await modal.present();
  return true;
}
