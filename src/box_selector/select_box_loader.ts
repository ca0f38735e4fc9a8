/**
 * Loads the collection dialog's code: one piece, fetched once. On a first start the app asks for
 * it as soon as its own script runs, beside the menu's, so that the dialog follows the menu's
 * first frame instead of waiting for a chain of downloads behind it.
 *
 * @module
 */
import { logUncaught } from '../platform/log';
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
 * With no saved selection (the first start, which opens the dialog over the menu), starts loading
 * the dialog's code.
 */
export function prefetchForFirstStart(): void {
  const manager = BoxesManager.instance;
  manager
    .isBoxSelected()
    .then((selected) => selected || manager.hasStoredSelection())
    .then((known) => {
      if (!known) void loadSelectBox().catch(() => undefined);
    })
    .catch(logUncaught);
}
