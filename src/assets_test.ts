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
import zlib from 'node:zlib';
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

// ---- decoding ---------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Decoded {
  format: 'png' | 'jpg';
  width: number;
  height: number;
}

/** Reads a PNG fully: chunk checksums, header, and the inflated pixel data's length. */
function decodePng(buf: Buffer): Decoded {
  const SIG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!buf.subarray(0, 8).equals(SIG)) throw new Error('not a PNG signature');
  let at = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  let colourType = 0;
  let interlace = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    if (at + 12 + len > buf.length)
      throw new Error('a chunk runs past the end: the file is cut short');
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (crc32(buf.subarray(at + 4, at + 8 + len)) !== buf.readUInt32BE(at + 8 + len)) {
      throw new Error(`bad checksum in chunk ${type}`);
    }
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bitDepth = data[8];
      colourType = data[9];
      interlace = data[12];
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') {
      ended = true;
      break;
    }
    at += 12 + len;
  }
  if (!ended) throw new Error('no IEND chunk: the file is cut short');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (!channels) throw new Error(`unknown colour type ${colourType}`);
  const pixels = zlib.inflateSync(Buffer.concat(idat));
  if (interlace === 0) {
    const rowBytes = Math.ceil((width * channels * bitDepth) / 8);
    if (pixels.length !== height * (rowBytes + 1))
      throw new Error('pixel data of the wrong length');
  }
  return { format: 'png', width, height };
}

/** Walks a baseline or progressive JPEG to its frame header and its end marker. */
function decodeJpeg(buf: Buffer): Decoded {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('not a JPEG start marker');
  if (buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9)
    throw new Error('no JPEG end marker');
  let at = 2;
  while (at < buf.length) {
    if (buf[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = buf[at + 1];
    const len = buf.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { format: 'jpg', height: buf.readUInt16BE(at + 5), width: buf.readUInt16BE(at + 7) };
    }
    at += 2 + len;
  }
  throw new Error('no JPEG frame header');
}

function decode(file: string): Decoded {
  const buf = fs.readFileSync(path.join(ROOT, file));
  return file.endsWith('.jpg') ? decodeJpeg(buf) : decodePng(buf);
}

// ---- WOFF2 ------------------------------------------------------------------------

const WOFF2_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

/** The decompressed tables of a WOFF2 font, by tag (glyf possibly in its transformed form). */
function woff2Tables(buf: Buffer): Map<string, { data: Buffer; transformed: boolean }> {
  if (buf.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = buf.readUInt16BE(12);
  let at = 48;
  const base128 = () => {
    let v = 0;
    for (let i = 0; i < 5; i++) {
      const b = buf[at++];
      v = v * 128 + (b & 0x7f);
      if (!(b & 0x80)) return v;
    }
    throw new Error('bad UIntBase128');
  };
  const dir: { tag: string; length: number; transformed: boolean }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = buf[at++];
    let tag: string;
    if ((flags & 0x3f) === 0x3f) {
      tag = buf.toString('latin1', at, at + 4);
      at += 4;
    } else tag = WOFF2_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = base128();
    const isGlyfLoca = tag === 'glyf' || tag === 'loca';
    const transformed = isGlyfLoca ? version === 0 : version !== 0;
    const length = transformed ? base128() : origLength;
    dir.push({ tag, length, transformed });
  }
  const compressed = buf.readUInt32BE(20);
  const stream = zlib.brotliDecompressSync(buf.subarray(at, at + compressed));
  const tables = new Map<string, { data: Buffer; transformed: boolean }>();
  let off = 0;
  for (const t of dir) {
    tables.set(t.tag, { data: stream.subarray(off, off + t.length), transformed: t.transformed });
    off += t.length;
  }
  return tables;
}

/** Code point → glyph id, from a cmap format 4 or 12 subtable. */
function cmapLookup(cmap: Buffer): (cp: number) => number {
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const off = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(off);
    if (format === 12) {
      const groups = cmap.readUInt32BE(off + 12);
      return (cp) => {
        for (let g = 0; g < groups; g++) {
          const s = off + 16 + g * 12;
          const start = cmap.readUInt32BE(s);
          const end = cmap.readUInt32BE(s + 4);
          if (cp >= start && cp <= end) return cmap.readUInt32BE(s + 8) + cp - start;
        }
        return 0;
      };
    }
    if (format === 4) {
      const segX2 = cmap.readUInt16BE(off + 6);
      const ends = off + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      return (cp) => {
        for (let s = 0; s < segX2; s += 2) {
          if (cp > cmap.readUInt16BE(ends + s)) continue;
          const start = cmap.readUInt16BE(starts + s);
          if (cp < start) return 0;
          const delta = cmap.readInt16BE(deltas + s);
          const rangeOffset = cmap.readUInt16BE(ranges + s);
          if (rangeOffset === 0) return (cp + delta) & 0xffff;
          const gi = cmap.readUInt16BE(ranges + s + rangeOffset + (cp - start) * 2);
          return gi === 0 ? 0 : (gi + delta) & 0xffff;
        }
        return 0;
      };
    }
  }
  throw new Error('no cmap subtable of format 4 or 12');
}

/** The number of contours of each glyph, from a transformed or a plain glyf table. */
function contourCounts(tables: Map<string, { data: Buffer; transformed: boolean }>): number[] {
  const glyf = tables.get('glyf');
  if (!glyf) throw new Error('no glyf table');
  if (glyf.transformed) {
    const numGlyphs = glyf.data.readUInt16BE(4);
    return Array.from({ length: numGlyphs }, (_, i) => glyf.data.readInt16BE(36 + i * 2));
  }
  const head = tables.get('head')!.data;
  const loca = tables.get('loca')!.data;
  const long = head.readInt16BE(50) === 1;
  const count = loca.length / (long ? 4 : 2) - 1;
  return Array.from({ length: count }, (_, i) => {
    const a = long ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2;
    const b = long ? loca.readUInt32BE(i * 4 + 4) : loca.readUInt16BE(i * 2 + 2) * 2;
    return b > a ? glyf.data.readInt16BE(a) : 0;
  });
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
    (file, pic) => {
      const d = decode(file);
      expect(d.format).toBe(file.endsWith('.jpg') ? 'jpg' : 'png');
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
  const tables = woff2Tables(fs.readFileSync(path.join(ROOT, 'public/fonts/veltrane-icons.woff2')));
  const glyphOf = cmapLookup(tables.get('cmap')!.data);
  const contours = contourCounts(tables);
  const codePoints = Array.from({ length: 0xe825 - 0xe803 + 1 }, (_, i) => 0xe803 + i);

  it.each(codePoints.map((cp) => [`U+${cp.toString(16).toUpperCase()}`, cp] as const))(
    'the icon face draws %s',
    (_name, cp) => {
      const gid = glyphOf(cp);
      expect(gid).toBeGreaterThan(0);
      expect(contours[gid]).toBeGreaterThan(0);
    },
  );

  it('every icon code point has a glyph of its own', () => {
    expect(new Set(codePoints.map(glyphOf)).size).toBe(codePoints.length);
  });

  it('fonts.css declares files that exist, and the icon face only for U+E803–E825', () => {
    const css = fs.readFileSync(path.join(ROOT, 'src/fonts.css'), 'utf8');
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    expect(urls.length).toBeGreaterThanOrEqual(3);
    for (const u of urls) {
      expect(u.startsWith('/fonts/'), u).toBe(true);
      const file = fs.readFileSync(path.join(ROOT, 'public', u));
      expect(file.toString('latin1', 0, 4), u).toBe('wOF2');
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
