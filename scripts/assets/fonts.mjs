// The "Veltrane" family: the Alegreya text face (latin, 400 and 700) from @fontsource, and our
// icon face built from the glyphs in glyphs.mjs.
//
// Each text weight comes in two files: the printable ASCII characters, which are all the app's
// own texts and most typed names use, subset to those glyphs (about 40 % smaller), and the whole
// latin file for the rest (accented letters, typographic marks), which fonts.css names for the
// other characters only, so that a page with no such character never downloads it.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import svg2ttf from 'svg2ttf';
import ttf2woff2 from 'ttf2woff2';
import { BASELINE, EM, ICONS, iconPaths } from './glyphs.mjs';

const TEXT_FACES = [
  [
    'node_modules/@fontsource/alegreya/files/alegreya-latin-400-normal.woff2',
    'public/fonts/veltrane-400.woff2',
    'public/fonts/veltrane-400-latin.woff2',
  ],
  [
    'node_modules/@fontsource/alegreya/files/alegreya-latin-700-normal.woff2',
    'public/fonts/veltrane-700.woff2',
    'public/fonts/veltrane-700-latin.woff2',
  ],
];

/**
 * The capitals of the bold face in a file of their own: the letters of the collection dialog's
 * buttons, which a first start shows before any other bold text (fonts.css declares the file for
 * weight 600, the buttons' weight, on the capitals and the space only), half the ASCII file's bytes. The file
 * keeps the lowercase letters from which FreeType's automatic hinting measures a face's heights
 * and stems: without them the capitals were drawn a little differently (their edge pixels) where
 * text is hinted so, as on Linux and Android; with them they are drawn pixel for pixel alike.
 */
const CAPS_FACE = [
  'node_modules/@fontsource/alegreya/files/alegreya-latin-700-normal.woff2',
  'public/fonts/veltrane-700-caps.woff2',
  ' ABCDEFGHIJKLMNOPQRSTUVWXYZfijkdbhxzroescpqgjy',
];

/** The characters of the subset files: printable ASCII (fonts.css: U+0020-007E). */
const ASCII_TEXT = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
).join('');

// Vertical metrics of the text face, so that an icon never makes a line taller.
const ASCENT = 1016;
const DESCENT = -345;

/** The icon face as an SVG font document (the input of svg2ttf). */
function iconSvgFont() {
  const glyphs = iconPaths(true)
    .map(
      (g) =>
        `<glyph glyph-name="${g.name.replace(/\W+/g, '_')}" unicode="&#x${g.cp.toString(16)};" horiz-adv-x="${EM}" d="${g.d}"/>`,
    )
    .join('\n');
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="VeltraneIcons" horiz-adv-x="${EM}">
<font-face font-family="Veltrane Icons" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}" x-height="452" cap-height="637"/>
<missing-glyph horiz-adv-x="${EM}" d="M100 0L900 0L900 ${BASELINE - 80}L100 ${BASELINE - 80}ZM160 60L160 ${BASELINE - 140}L840 ${BASELINE - 140}L840 60Z"/>
<glyph glyph-name="space" unicode=" " horiz-adv-x="300" d=""/>
${glyphs}
</font></defs></svg>`;
}

/** The icon face as TrueType bytes, with a fixed time stamp so the bytes never change. */
function iconTtf() {
  const ttf = svg2ttf(iconSvgFont(), {
    ts: 0,
    version: '1.0',
    description: 'Game icons of the Veltrane companion app',
    url: '',
  });
  return Buffer.from(ttf.buffer);
}

export async function buildFonts(root) {
  fs.mkdirSync(path.join(root, 'public/fonts'), { recursive: true });
  for (const [from, ascii, latin] of TEXT_FACES) {
    const face = fs.readFileSync(path.join(root, from));
    fs.writeFileSync(
      path.join(root, ascii),
      await subsetFont(face, ASCII_TEXT, { targetFormat: 'woff2' }),
    );
    fs.copyFileSync(path.join(root, from), path.join(root, latin));
  }
  {
    const [from, to, text] = CAPS_FACE;
    const face = fs.readFileSync(path.join(root, from));
    fs.writeFileSync(path.join(root, to), await subsetFont(face, text, { targetFormat: 'woff2' }));
  }
  fs.copyFileSync(
    path.join(root, 'node_modules/@fontsource/alegreya/LICENSE'),
    path.join(root, 'public/fonts/OFL-Alegreya.txt'),
  );
  const woff2 = await ttf2woff2(iconTtf());
  fs.writeFileSync(path.join(root, 'public/fonts/veltrane-icons.woff2'), Buffer.from(woff2));
  if (ICONS.length !== 0xe825 - 0xe803 + 1) throw new Error('an icon code point is missing');
  const shapes = new Map();
  for (const g of iconPaths(false)) {
    if (shapes.has(g.d))
      throw new Error(`U+${g.cp.toString(16)} looks the same as ${shapes.get(g.d)}`);
    shapes.set(g.d, `U+${g.cp.toString(16)}`);
  }
}
