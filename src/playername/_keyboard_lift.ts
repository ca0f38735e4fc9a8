/**
 * Where the name dialog's card goes while the on-screen keyboard overlays the page.
 *
 * @module
 */

/** Space kept clear above and below the card, in CSS pixels. */
const VERTICAL_INSET = 24;

/**
 * The vertical offset that moves a card, which the modal centres in the layout viewport, to the
 * centre of the visible part of the page (the visual viewport), or pins it `VERTICAL_INSET`
 * below the visible top when it does not fit there.
 * @param layoutHeight height of the layout viewport
 * @param visibleTop top of the visual viewport within the layout viewport
 * @param visibleHeight height of the visual viewport
 * @param cardHeight height of the card
 */
export function keyboardLift(
  layoutHeight: number,
  visibleTop: number,
  visibleHeight: number,
  cardHeight: number,
): number {
  if (!(layoutHeight > 0 && visibleHeight > 0 && cardHeight >= 0)) return 0;
  const centred = visibleTop + visibleHeight / 2 - layoutHeight / 2;
  const pinned = visibleTop + VERTICAL_INSET - (layoutHeight - cardHeight) / 2;
  const lift = cardHeight > visibleHeight - 2 * VERTICAL_INSET ? pinned : centred;
  return Math.round(lift);
}
