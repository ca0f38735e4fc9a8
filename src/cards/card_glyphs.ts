/**
 * The font faces of the card screens' letters beyond plain ASCII, asked for ahead.
 *
 * The app's font comes in pieces by character range, each downloaded the first time a page
 * shows one of its characters. On the card screens that first time is a tap: the first drawn
 * card (the game's icons) or the first change mark (the true minus sign). The text is drawn with
 * the fallback font meanwhile, and when the face arrives every text of the screen in that family
 * is laid out again, inside whichever tap comes next.
 *
 * @module
 */
import { afterNextPaint } from '../toolkit/after_paint';

/** One character of each range the card screens draw besides ASCII: an icon, "−" and "±". */
const CARD_SCREEN_GLYPHS = '\ue803\u2212\u00b1';

/**
 * Asks for the faces that draw `glyphs` in the app's font once the next frame is painted, so
 * that the screen's first frame does not wait for them.
 */
export function preloadGlyphs(glyphs: string = CARD_SCREEN_GLYPHS): void {
  afterNextPaint(() => {
    const fonts = document.fonts as FontFaceSet | undefined;
    const family = getComputedStyle(document.documentElement).getPropertyValue('--app-font');
    if (!fonts || !family.trim()) return;
    // A face that fails to load leaves the fallback font in place, as it did before.
    fonts.load(`16px ${family}`, glyphs).catch(() => undefined);
  });
}
