import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences, type PreferencesBackend } from '../platform/preferences';
import { menuDrawingHold } from '../box_selector/select_box_loader';
import type * as SelectBoxLoader from '../box_selector/select_box_loader';
import './menu_view';
import type { MenuView } from './menu_view';

vi.mock('../box_selector/select_box_loader', async (original) => ({
  ...(await original<typeof SelectBoxLoader>()),
  menuDrawingHold: vi.fn(() => null),
}));

/** A stored selection, so that no first-run dialog opens. */
function seededPrefs(): PreferencesBackend {
  const data = new Map([
    ['BoxesManager._IS_SELECTED', 'true'],
    ['BoxesManager._SELECTED_BOXES', '["images/box_1.png"]'],
  ]);
  return {
    readAll: async () => new Map(data),
    write: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

/** A menu put on the page as the page stack puts it: appended, then asked whether it is ready. */
function attach(): { view: MenuView; ready: Promise<MenuView> } {
  const view = document.createElement('menu-view');
  document.body.append(view);
  return { view, ready: view.componentOnReady() };
}

describe('the menu as a page of the stack', () => {
  beforeEach(() => {
    SharedPreferences.setBackendForTesting(seededPrefs());
  });

  afterEach(() => {
    for (const el of document.querySelectorAll('menu-view')) el.remove();
    vi.mocked(menuDrawingHold).mockReturnValue(null);
    SharedPreferences.setBackendForTesting(null);
  });

  it('is ready once it is drawn, so the stack shows a whole menu in the frame that draws it', async () => {
    const { view, ready } = attach();
    // Drawn in a task after the one that attached it.
    expect(view.shadowRoot?.querySelector('button')).toBeFalsy();

    const got = await ready;

    expect(got).toBe(view);
    expect(view.hasAttribute('drawn')).toBe(true);
    expect(view.shadowRoot!.querySelectorAll('button.entry')).toHaveLength(5);
  });

  it('held for a first start, is ready after a frame without waiting for its drawing', async () => {
    vi.mocked(menuDrawingHold).mockReturnValue(new Promise<void>(() => {}));
    const { view, ready } = attach();

    await ready;

    // The stack's transition goes on; the menu stays out of view until it is drawn.
    expect(view.hasAttribute('drawn')).toBe(false);
    expect(view.shadowRoot?.querySelector('button')).toBeFalsy();
  });
});
