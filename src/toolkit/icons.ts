/**
 * The Material Symbols the app draws, inlined from the local SVG files (static app assets).
 *
 * @module
 */
import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import backspace from '@material-symbols/svg-400/outlined/backspace.svg?raw';
import personAdd from '@material-symbols/svg-400/outlined/person_add.svg?raw';
import openInBrowser from '@material-symbols/svg-400/outlined/open_in_browser.svg?raw';
import help from '@material-symbols/svg-400/outlined/help.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';

const ICONS = {
  backspace,
  person_add: personAdd,
  open_in_browser: openInBrowser,
  help,
  lock,
} as const;

/** Names of the icons the app ships. */
export type IconName = keyof typeof ICONS;

// The files are trusted build-time assets; sizing and colour come from the surrounding CSS.
const prepared = new Map<IconName, string>();
function prepare(name: IconName): string {
  let s = prepared.get(name);
  if (s === undefined) {
    s = ICONS[name]
      .replace(/\swidth="\d+"/, ' width="100%"')
      .replace(
        /\sheight="\d+"/,
        ' height="100%" fill="currentColor" aria-hidden="true" focusable="false"',
      );
    prepared.set(name, s);
  }
  return s;
}

/** The icon `name` as inline SVG filling its box in the current text colour. */
export function icon(name: IconName): TemplateResult {
  return html`${unsafeSVG(prepare(name))}`;
}
