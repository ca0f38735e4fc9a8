/**
 * Loads the collection dialog's code: one piece, fetched once. On a first start the app asks for
 * it as soon as its own script runs, beside the menu's, so that the dialog follows the menu's
 * first frame instead of waiting for a chain of downloads behind it.
 *
 * @module
 */
import { logUncaught } from '../platform/log';
import { Box } from './box';
import { BoxesManager } from './select_box_manager';
import type * as SelectBoxModule from './select_box';
import type * as SelectBoxViewModule from './select_box_view';

type SelectBoxModules = [typeof SelectBoxModule, typeof SelectBoxViewModule];

let loading: Promise<SelectBoxModules> | null = null;

/** The dialog's screen object and its registered view, loaded once. */
export function loadSelectBox(): Promise<SelectBoxModules> {
  loading ??= Promise.all([import('./select_box'), import('./select_box_view')]).catch(
    (e: unknown) => {
      // A failed download is tried again at the next opening.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The pictures of the dialog as it first opens (the first box ticked), the panel's own first:
 * the dialog draws each from the browser's cache once it renders.
 */
export function firstStartPictures(): string[] {
  return [
    'images/background_box.png',
    'images/box_title.png',
    ...Box.boxes.flatMap((box) => [box.image, box.titleImage]),
    'images/box_checkbox_on.png',
    'images/box_checkbox_off.png',
    'images/box_button_on.png',
    'images/box_button_off.png',
    'images/box_close.png',
  ];
}

/** The file of the letters of the dialog's only text, its buttons' words (see fonts.css). */
export const BUTTON_FONT_FILE = '/fonts/veltrane-700.woff2';

/**
 * The priority a picture of `firstStartPictures` is asked for with. The controls' faces (the
 * boxes, their names, the ticks, the buttons, the close mark) make the dialog readable and usable:
 * they go ahead of the menu's pictures, most of which the dialog covers. The panel's picture is
 * decoration over the panel's own grey, and the largest file by far: it keeps the browser's own
 * priority, so that it does not hold up those small files (raised too, it made the dialog ready
 * no sooner).
 */
function firstStartPriority(src: string): 'high' | 'auto' {
  return src === 'images/background_box.png' ? 'auto' : 'high';
}

/**
 * With no saved selection (the first start, which opens the dialog over the menu), starts loading
 * the dialog's code and its pictures, beside the menu's and ahead of them, instead of after them.
 */
export function prefetchForFirstStart(): void {
  const manager = BoxesManager.instance;
  manager
    .isBoxSelected()
    .then((selected) => selected || manager.hasStoredSelection())
    .then((known) => {
      if (known) return;
      void loadSelectBox().catch(() => undefined);
      // The buttons' letters too: found only once the dialog was drawn, they came after its
      // pictures, and the buttons' words changed face on a dialog already standing. (Asked for
      // by the file: the app's faces are declared later, when the shell starts.)
      const font = document.createElement('link');
      font.rel = 'preload';
      font.as = 'font';
      font.type = 'font/woff2';
      font.crossOrigin = 'anonymous';
      font.href = BUTTON_FONT_FILE;
      document.head.appendChild(font);
      for (const src of firstStartPictures()) {
        const img = new Image();
        img.decoding = 'async';
        img.fetchPriority = firstStartPriority(src);
        img.src = src;
      }
    })
    .catch(logUncaught);
}
