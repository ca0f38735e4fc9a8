/**
 * Where a navigation goes when the host cannot be reached: the app shell, or the shipped help
 * page that the address names.
 *
 * @module
 */

/** Folder of the help pages shipped with the app, below the app's scope. */
const HELP_FOLDER = 'site/';

/**
 * The address to open offline for a navigation to `url`, or null when none fits (the browser
 * then shows its own failure).
 *
 * - `<scope>site/<page>`, with or without a trailing slash or a deeper path, opens the shipped
 *   help page `<scope>site/<page>/` when it is installed.
 * - Any other address of a top-level window opens the app at its scope (a frame never gets the
 *   app: it would run a second app inside the help view).
 *
 * @param url the navigation's address
 * @param scope the worker's scope
 * @param topLevel whether the navigation is a window's own (not a frame's)
 * @param installed whether an address is precached
 */
export function offlineNavigationTarget(
  url: URL,
  scope: URL,
  topLevel: boolean,
  installed: (address: string) => boolean,
): string | null {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const rest = url.pathname.slice(scope.pathname.length);
  if (rest.startsWith(HELP_FOLDER)) {
    const name = rest.slice(HELP_FOLDER.length).split('/')[0] ?? '';
    const page = new URL(`${HELP_FOLDER}${name}/`, scope).href;
    if (name !== '' && installed(new URL('index.html', page).href)) return page;
  }
  if (!topLevel) return null;
  return scope.href;
}
