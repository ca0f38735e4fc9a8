// @vitest-environment node
/**
 * The pictures and fonts the app names are there and are what their names say.
 *
 * The picture paths come from two places: every `images/….png|jpg` string in the
 * app's sources (scanned as text, so new screens are checked as they land) and the
 * asset generator's manifest (scripts/assets/manifest.json), which lists every
 * picture the app needs, including the row pictures whose names are built in code.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import type { Font } from 'fontkit';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(__dirname, '..');

interface Picture {
  path: string;
  width: number;
  height: number;
  group: string;
}

const MANIFEST: Picture[] = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'scripts/assets/manifest.json'), 'utf8'),
).pictures;
const BY_PATH = new Map(MANIFEST.map((p) => [p.path, p]));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('_test.ts')) out.push(p);
  }
  return out;
}

/**
 * Every picture path written out in the app's code. Comments are left out (their
 * examples name no real picture), and so are test files (they may name fakes).
 */
function pathsInSources(): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const src = fs
      .readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const m of src.matchAll(/images\/[A-Za-z0-9_\-/.]+?\.(?:png|jpg)/g)) found.add(m[0]);
  }
  return [...found].sort();
}

// ---- reading pictures and fonts ----------------------------------------------------

interface Decoded {
  format: string | undefined;
  width: number;
  height: number;
}

/**
 * Decodes a picture to its last pixel, so a file cut short, a bad checksum or pixel data of the
 * wrong length fails here, and returns its format and size.
 */
async function decode(file: string): Promise<Decoded> {
  const image = sharp(path.join(ROOT, file), { failOn: 'warning' });
  const { format } = await image.metadata();
  const { info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { format, width: info.width, height: info.height };
}

/** The font in `file` (under public/), parsed: a collection or anything but one font fails. */
function openFont(file: string): Font {
  const font = fontkit.create(fs.readFileSync(path.join(ROOT, 'public', file)));
  if (!('glyphForCodePoint' in font)) throw new Error(`${file} holds a collection, not a font`);
  return font;
}

// ---- the tests --------------------------------------------------------------------

describe('pictures', () => {
  const named = pathsInSources();

  it('the sources name pictures (the scan finds them)', () => {
    expect(named.length).toBeGreaterThan(0);
  });

  it.each(named)('%s, named in the sources, is drawn by the generator', (p) => {
    expect(
      BY_PATH.has(`public/${p}`),
      `public/${p} is missing from scripts/assets/manifest.json`,
    ).toBe(true);
  });

  it.each(MANIFEST.map((p) => [p.path, p] as const))(
    '%s exists and decodes at its size',
    async (file, pic) => {
      const d = await decode(file);
      expect(d.format).toBe(file.endsWith('.jpg') ? 'jpeg' : 'png');
      expect([d.width, d.height]).toEqual([pic.width, pic.height]);
    },
  );

  // Shapes the screens draw them in: a picture of another shape is squeezed or cropped.
  const SHAPES: [string, number][] = [
    ['public/images/cards/', 0.71],
    ['public/images/over/', 0.69],
    ['public/images/city/', 1.69],
    ['public/images/MM_background.png', 0.75],
    ['public/images/takecard.png', 0.71],
    ['public/images/BossBattle_Playerbase.png', 6],
    ['public/images/BossBattle_base.png', 1.8],
    ['public/images/background_box.png', 9 / 16],
    ['public/images/background_box_empty.png', 9 / 16],
  ];
  it.each(SHAPES)('pictures under %s have the width to height of %d', (prefix, ratio) => {
    const pics = MANIFEST.filter((p) => p.path.startsWith(prefix));
    expect(pics.length).toBeGreaterThan(0);
    for (const p of pics)
      expect(Math.abs(p.width / p.height / ratio - 1), p.path).toBeLessThan(0.01);
  });

  it('the manifest holds the row pictures 0 to 5 and the placeholders', () => {
    for (let n = 0; n <= 5; n++)
      expect(BY_PATH.has(`public/images/card_icon_${n}_row_app.png`)).toBe(true);
    expect(BY_PATH.has('public/images/over/Overlord_Empty.png')).toBe(true);
    expect(BY_PATH.has('public/images/city/City_Empty.png')).toBe(true);
  });
});

describe('the Veltrane fonts', () => {
  const icons = openFont('fonts/veltrane-icons.woff2');
  const glyphOf = (cp: number) => icons.glyphForCodePoint(cp).id;
  const codePoints = Array.from({ length: 0xe825 - 0xe803 + 1 }, (_, i) => 0xe803 + i);

  it.each(codePoints.map((cp) => [`U+${cp.toString(16).toUpperCase()}`, cp] as const))(
    'the icon face draws %s',
    (_name, cp) => {
      const glyph = icons.glyphForCodePoint(cp);
      expect(glyph.id).toBeGreaterThan(0);
      // An outline, not an empty glyph.
      expect(glyph.path.commands.length).toBeGreaterThan(0);
    },
  );

  it('every icon code point has a glyph of its own', () => {
    expect(new Set(codePoints.map(glyphOf)).size).toBe(codePoints.length);
  });

  it.each(['400', '700'])(
    'weight %s: the small file draws every printable ASCII character, and the latin file takes the rest',
    (weight) => {
      const small = openFont(`fonts/veltrane-${weight}.woff2`);
      for (let cp = 0x20; cp <= 0x7e; cp++)
        expect(small.glyphForCodePoint(cp).id, `U+${cp.toString(16)}`).toBeGreaterThan(0);
      const css = fs.readFileSync(path.join(ROOT, 'src/fonts.css'), 'utf8');
      const face = (file: string) =>
        css
          .split('@font-face')
          .find((f) => f.includes(`/fonts/${file}'`) && f.includes(`font-weight: ${weight};`));
      const ranges = (f: string | undefined) =>
        [
          ...(f?.match(/unicode-range:([^;]+);/)?.[1] ?? '').matchAll(
            /U\+([0-9A-F]+)(?:-([0-9A-F]+))?/g,
          ),
        ].map((m) => [parseInt(m[1]!, 16), parseInt(m[2] ?? m[1]!, 16)] as const);
      const covers = (rs: readonly (readonly [number, number])[], cp: number) =>
        rs.some(([a, b]) => cp >= a && cp <= b);
      const ascii = ranges(face(`veltrane-${weight}.woff2`));
      const latin = ranges(face(`veltrane-${weight}-latin.woff2`));
      // Every character goes to exactly one of the two files: é and – to the latin one.
      for (const cp of [0x20, 0x41, 0x7a, 0x7e, 0xe9, 0xfc, 0x2013, 0x2019, 0x20ac]) {
        expect(covers(ascii, cp) !== covers(latin, cp), `U+${cp.toString(16)}`).toBe(true);
        expect(covers(ascii, cp), `U+${cp.toString(16)}`).toBe(cp <= 0x7e);
      }
    },
  );

  it('fonts.css declares files that exist, and the icon face only for U+E803–E825', () => {
    const css = fs.readFileSync(path.join(ROOT, 'src/fonts.css'), 'utf8');
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThanOrEqual(3);
    for (const u of urls) {
      expect(u.startsWith('/fonts/'), u).toBe(true);
      expect(openFont(u).type, u).toBe('WOFF2');
    }
    const faces = css.split('@font-face').slice(1);
    const iconFaces = faces.filter((f) => f.includes('veltrane-icons.woff2'));
    expect(iconFaces.length).toBeGreaterThan(0);
    for (const f of faces) expect(f).toContain("font-family: 'Veltrane'");
    for (const f of iconFaces) expect(f).toMatch(/unicode-range:\s*U\+E803-E825;/);
  });
});

describe('the generated files', () => {
  it('are up to date with the generator (so a fresh clone builds from them)', () => {
    const out = execFileSync(
      process.execPath,
      [path.join(ROOT, 'scripts/gen_assets.mjs'), '--check'],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    expect(out).toContain('up to date');
  });
});
