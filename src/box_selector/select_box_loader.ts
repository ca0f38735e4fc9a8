/**
 * Loads the collection dialog's code: one piece, fetched once. On a first start the app asks for
 * it, and for the dialog's pictures, as soon as its own script runs; the menu under the dialog is
 * drawn (and asks for its own pictures) only once the dialog stands with its pictures, so that
 * the dialog's bytes do not share the line with those of a menu it covers.
 *
 * @module
 */
import { logUncaught } from '../platform/log';
import { afterNextPaint, yieldToPage } from '../toolkit/after_paint';
import { BUTTON_FONT_FILE, firstStartPictures } from './first_start_pictures';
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

export { BUTTON_FONT_FILE, firstStartPictures };

/**
 * The priority the dialog's pictures are asked for with: high, the panel's own included. Its
 * controls' faces make the dialog readable and usable, and go ahead of the menu's pictures, most of
 * which the dialog covers. The panel's picture, the largest paint of a first start, went at the
 * browser's own (low) priority so as not to hold up those small files; asked for as early as they
 * are (see `startFirstStartDownloads`), it then waited for a free connection behind all of them,
 * and came last by far.
 */
const PICTURE_PRIORITY = 'high';

/**
 * Longest wait of the menu's drawing for the dialog on a first start, in milliseconds: whatever
 * happens to the dialog on its way (a download that hangs, a modal that never opens), the menu
 * is drawn then.
 */
export const MENU_HOLD_LIMIT_MS = 8000;

/** The modal's event after which the dialog counts as standing. */
const DIALOG_SHOWN_EVENT = 'ionModalDidPresent';

// What the menu's first drawing waits for while a first start's dialog is on its way.
let menuHold: Promise<void> | null = null;

// Whether this start found no saved selection and so opens the dialog over the menu.
let dialogFirst = false;

/**
 * Whether this is a first start, whose collection dialog opens over the menu by itself (known
 * once the store has been read; false until then and on a returning start).
 */
export function opensDialogFirst(): boolean {
  return dialogFirst;
}

/**
 * What the menu's drawing waits for: on a first start, the collection dialog standing with its
 * pictures painted (or the time limit); null when nothing holds it back (a returning start, or
 * once the wait is over).
 */
export function menuDrawingHold(): Promise<void> | null {
  return menuHold;
}

/** Settles once `img` has loaded or failed to. */
function arrived(img: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    img.onload = img.onerror = () => resolve();
  });
}

/**
 * How many pictures are asked for in one task. Each request costs the page a few tenths of a
 * millisecond (more on a slow phone): the dialog's seventeen, with its code and letters, were one
 * task of about 70 ms at 4x CPU, the longest of the start.
 */
const PICTURES_PER_TASK = 6;

/**
 * Asks for `sources` in order, a few in each task; settles once every one has loaded or failed
 * to.
 */
async function askForPictures(sources: readonly string[]): Promise<void> {
  const arrivals: Promise<void>[] = [];
  for (let at = 0; at < sources.length; at += PICTURES_PER_TASK) {
    await yieldToPage();
    for (const src of sources.slice(at, at + PICTURES_PER_TASK)) {
      const img = new Image();
      img.decoding = 'async';
      img.fetchPriority = PICTURE_PRIORITY;
      arrivals.push(arrived(img));
      img.src = src;
    }
  }
  await Promise.all(arrivals);
}

// The first start's downloads once started: settles once every picture has loaded or failed to.
let downloads: Promise<void> | null = null;

/**
 * Whether the page took this for a first start before the app's script ran: index.html's first
 * script marks the page so when this browser holds no collection (never in the native shells,
 * whose store is elsewhere). A guess: the collection store has the last word.
 */
export function pageGuessesFirstStart(): boolean {
  return document.documentElement.hasAttribute('data-first-start');
}

/**
 * Starts the downloads of the first start's dialog, once: its code, its buttons' letters and its
 * pictures (a few in each task, the first few in the task after this one). On a first start that
 * the page took for one, index.html has asked for all of them already, before this script came:
 * these requests find its answers (or the ones still on their way) in the browser's cache.
 * @returns settles once every picture has loaded or failed to
 */
export function startFirstStartDownloads(): Promise<void> {
  if (downloads) return downloads;
  // A failed download is the opening's to report (and tried again then).
  loadSelectBox().catch(() => undefined);
  // The buttons' letters too: found only once the dialog was drawn, they came after its
  // pictures, and the buttons' words changed face on a dialog already standing. (Asked for by
  // the file: the app's faces are declared later, when the shell starts.)
  const font = document.createElement('link');
  font.rel = 'preload';
  font.as = 'font';
  font.type = 'font/woff2';
  font.crossOrigin = 'anonymous';
  font.href = BUTTON_FONT_FILE;
  document.head.appendChild(font);
  downloads = askForPictures(firstStartPictures());
  return downloads;
}

/**
 * With no saved selection (the first start, which opens the dialog over the menu), loads the
 * dialog's code and its pictures (or goes on with the downloads that the page's guess started),
 * and holds the menu's drawing back until the dialog stands with them; with a saved one, holds
 * nothing.
 */
export function prefetchForFirstStart(): void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  menuHold = held;
  const limit = setTimeout(() => done(), MENU_HOLD_LIMIT_MS);
  const done = (): void => {
    clearTimeout(limit);
    if (menuHold === held) menuHold = null;
    release();
  };
  const manager = BoxesManager.instance;
  manager
    .isBoxSelected()
    .then((selected) => selected || manager.hasStoredSelection())
    .then((known) => {
      if (known) {
        done();
        return;
      }
      dialogFirst = true;
      // Listened for before the dialog can open: its opening follows the same store read.
      const shown = new Promise<void>((resolve) =>
        document.addEventListener(DIALOG_SHOWN_EVENT, () => resolve(), { once: true }),
      );
      const pictures = startFirstStartDownloads();
      // Without its code there is no dialog to wait for.
      void loadSelectBox().catch(done);
      // The dialog paints the last of its pictures in the next frame; the menu's drawing, a task
      // of its own, comes after that frame.
      void Promise.all([shown, pictures]).then(() => afterNextPaint(done));
    })
    .catch((e: unknown) => {
      done();
      logUncaught(e);
    });
}
