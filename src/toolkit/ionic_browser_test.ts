/*
 * Records reads of the real session storage while Ionic starts, then checks that the window's
 * property leads to that same storage again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initIonic } from './ionic';

describe('initIonic', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sets Ionic up without touching session storage, which works as before afterwards', () => {
    const before = window.sessionStorage;
    // A configuration that Ionic's own persistence would have saved: the app never saves one,
    // and the start must not pay for looking.
    before.setItem('ionic-persist-config', JSON.stringify({ mode: 'ios' }));
    const touched: string[] = [];
    const read = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
      // Local storage shares this prototype, so the receiver is compared to note reads of the
      // session storage only.
      if (this === before) touched.push(key);
      return read.call(this, key);
    });

    initIonic();

    expect(touched).toEqual([]);
    // An empty list would also fit a start that did nothing; the mode on the root element shows
    // that Ionic was set up.
    expect(document.documentElement.getAttribute('mode')).toBe('md');
    expect(window.sessionStorage).toBe(before);
    window.sessionStorage.setItem('after', 'yes');
    expect(window.sessionStorage.getItem('after')).toBe('yes');
    expect(Object.getOwnPropertyDescriptor(window, 'sessionStorage')?.get).toBeTypeOf('function');
    before.removeItem('after');
    before.removeItem('ionic-persist-config');
  });
});
