/**
 * Screens: the plain objects that navigation takes. `createState()` makes the element that is
 * shown; the element owns the screen's state and is dropped when the screen closes.
 *
 * @module
 */

/** A page or dialog content handed to the navigator. */
export interface Screen {
  /** Makes a new element for this screen. */
  createState(): HTMLElement;
}
