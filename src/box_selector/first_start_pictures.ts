/**
 * The files the collection dialog shows as it first opens, named in one place for the app and
 * for the build, which writes them into index.html's first script (that script asks for them on
 * a first start, before the app's own script has come). Fixed data: this module imports nothing
 * but the catalogue, so that the build's configuration can read it.
 *
 * @module
 */
import { Box } from './box';

/**
 * The pictures of the dialog as it first opens (the first box ticked), the panel's own first:
 * the dialog draws each from the browser's cache once it renders.
 */
export function firstStartPictures(): string[] {
  return [
    'images/background_box.png',
    'images/box_title.png',
    ...Box.boxes.flatMap((box) => [box.image, box.titleImage]),
    'images/box_checkbox_on.png',
    'images/box_checkbox_off.png',
    'images/box_button_on.png',
    'images/box_button_off.png',
    'images/box_close.png',
  ];
}

/** The file of the letters of the dialog's only text, its buttons' words (see fonts.css). */
export const BUTTON_FONT_FILE = '/fonts/veltrane-700-caps.woff2';
