/**
 * Screens: the plain objects that navigation takes. `load()` brings the code of the screen's
 * view (which registers its element), `createState()` makes the element that is shown; the
 * element owns the screen's state and is dropped when the screen closes.
 *
 * @module
 */

/** A page or dialog content handed to the navigator. */
export interface Screen {
  /**
   * Loads the module of the screen's view, so that the element `createState()` makes is
   * registered. The navigator awaits it before it makes the element; a screen whose view is
   * always loaded may leave it out.
   */
  load?(): Promise<unknown>;
  /** Makes a new element for this screen. */
  createState(): HTMLElement;
}
