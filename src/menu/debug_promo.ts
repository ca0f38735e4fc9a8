/**
 * The promotion's hidden test switch, process-wide and kept in a module of its own, so that
 * the menu, its configuration pass and the promotion dialog share it without importing the
 * app's entry.
 *
 * @module
 */

/**
 * Forces the promotion on, whatever the remote configuration says. Process-wide, false at
 * start, never saved; toggled only by the hidden switch of the promotion dialog, and kept
 * across a restart of the view tree.
 */
export let debugPromo = false;

/** Sets `debugPromo` (the promotion dialog's hidden switch). */
export function setDebugPromo(value: boolean): void {
  debugPromo = value;
}
