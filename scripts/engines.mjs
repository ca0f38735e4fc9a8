// Finds the engines of the engine suite (Firefox ESR, WebKitGTK's WebDriver and MiniBrowser, Xvfb)
// and names the Debian packages that bring the missing ones.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { isExecutable } from './chromium.mjs';

/** MiniBrowser sits in the library folder of the machine's architecture. */
function findMiniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  let dirs;
  try {
    dirs = readdirSync('/usr/lib');
  } catch {
    return null;
  }
  for (const dir of ['', ...dirs]) {
    for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const p = join('/usr/lib', dir, api, 'MiniBrowser');
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

/** Where each engine piece is, or null when it is missing. */
export function findEngines() {
  const at = (env, path) => {
    const p = process.env[env] ?? path;
    return isExecutable(p) ? p : null;
  };
  return {
    firefox: at('FIREFOX_PATH', '/usr/bin/firefox-esr'),
    webkitDriver: at('WEBKIT_DRIVER_PATH', '/usr/bin/WebKitWebDriver'),
    miniBrowser: findMiniBrowser(),
    xvfb: at('XVFB_PATH', '/usr/bin/Xvfb'),
  };
}

/** The Debian package of each piece (MiniBrowser comes with the driver's library). */
export const ENGINE_PACKAGES = {
  firefox: 'firefox-esr',
  webkitDriver: 'webkit2gtk-driver',
  miniBrowser: 'webkit2gtk-driver',
  xvfb: 'xvfb',
};

/** The packages that bring the pieces missing now. */
export function missingEnginePackages() {
  const found = findEngines();
  return [
    ...new Set(
      Object.entries(found)
        .filter(([, path]) => !path)
        .map(([piece]) => ENGINE_PACKAGES[piece]),
    ),
  ];
}
