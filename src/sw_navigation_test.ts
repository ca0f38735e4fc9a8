/*
 * Runs `offlineNavigationTarget()` over a table of addresses, with a fixed set of addresses in the
 * role of the precache lookup.
 */
import { describe, expect, it } from 'vitest';
import { offlineNavigationTarget } from './sw_navigation';

const SCOPE = new URL('https://app.example.test/play/');
/**
 * The function asks for a page's `index.html`, so the entries name that file, not the folder it
 * returns.
 */
const INSTALLED = new Set([
  'https://app.example.test/play/index.html',
  'https://app.example.test/play/site/fatemode/index.html',
  'https://app.example.test/play/site/cooperation-mode/index.html',
]);

describe('offlineNavigationTarget()', () => {
  // `/play/site/` leaves an empty page name, so it opens the app just as an unknown page does.
  const CASES: Array<[path: string, topLevel: boolean, target: string | null]> = [
    ['/play/some/deep/link', true, '/play/'],
    ['/play/site/', true, '/play/'],
    ['/play/site/fatemode', true, '/play/site/fatemode/'],
    ['/play/site/fatemode/rules/more', true, '/play/site/fatemode/'],
    ['/play/site/cooperation-mode/', false, '/play/site/cooperation-mode/'],
    ['/play/site/unknown/', true, '/play/'],
    // A frame never gets a second app inside the help view.
    ['/play/site/unknown/', false, null],
    ['/play/elsewhere', false, null],
    // Outside the app's scope nothing is the app's to answer.
    ['/other/site/fatemode/', true, null],
  ];

  for (const [path, topLevel, target] of CASES) {
    it(`sends a ${topLevel ? 'window' : 'frame'} at ${path} to ${target ?? 'the browser'}`, () => {
      // A path with a leading slash replaces the scope's own path, which is how `/other/...` gets
      // outside `/play/`.
      const url = new URL(path, SCOPE);
      const got = offlineNavigationTarget(url, SCOPE, topLevel, (a) => INSTALLED.has(a));
      expect(got).toBe(target === null ? null : new URL(target, SCOPE).href);
    });
  }
});
