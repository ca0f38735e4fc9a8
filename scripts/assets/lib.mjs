// Shared drawing helpers of the asset generator: colours, lettering as paths,
// a seeded random source and small SVG building blocks.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Ink colour of texts, icons and rules drawn over the parchment. */
export const INK = '#411C0A';

/** The Material brown palette, 50 … 900. */
export const BROWN = {
  50: '#EFEBE9',
  100: '#D7CCC8',
  200: '#BCAAA4',
  300: '#A1887F',
  400: '#8D6E63',
  500: '#795548',
  600: '#6D4C41',
  700: '#5D4037',
  800: '#4E342E',
  900: '#3E2723',
};

export const PARCHMENT = '#F3E5C8';
export const GOLD = '#D9A441';
export const GOLD_LIGHT = '#F2D27A';
export const GOLD_DARK = '#8A5A17';
export const WOOD_DARK = '#2B1A10';
export const WOOD = '#4A2C18';
export const WOOD_LIGHT = '#6E4526';

/** Font files (inside the installed @fontsource packages) used for lettering. */
const FONT_FILES = {
  title: 'node_modules/@fontsource/cinzel/files/cinzel-latin-700-normal.woff',
  titleBlack: 'node_modules/@fontsource/cinzel/files/cinzel-latin-900-normal.woff',
  body: 'node_modules/@fontsource/alegreya/files/alegreya-latin-400-normal.woff',
  bodyBold: 'node_modules/@fontsource/alegreya/files/alegreya-latin-700-normal.woff',
  bodyItalic: 'node_modules/@fontsource/alegreya/files/alegreya-latin-400-italic.woff',
};

const fontCache = new Map();

/** Loads (once) and returns an opentype.js font by its key in FONT_FILES. */
function font(key) {
  let f = fontCache.get(key);
  if (!f) {
    const buf = fs.readFileSync(path.join(ROOT, FONT_FILES[key]));
    f = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
    fontCache.set(key, f);
  }
  return f;
}

/** Rounds to two decimals so that the SVG text stays short and stable. */
export const r2 = (n) => Math.round(n * 100) / 100;

/** SVG path data of an opentype.js path, two decimals. */
function pathData(p) {
  let s = '';
  for (const c of p.commands) {
    if (c.type === 'M' || c.type === 'L') s += `${c.type}${r2(c.x)} ${r2(c.y)}`;
    else if (c.type === 'Q') s += `Q${r2(c.x1)} ${r2(c.y1)} ${r2(c.x)} ${r2(c.y)}`;
    else if (c.type === 'C')
      s += `C${r2(c.x1)} ${r2(c.y1)} ${r2(c.x2)} ${r2(c.y2)} ${r2(c.x)} ${r2(c.y)}`;
    else if (c.type === 'Z') s += 'Z';
  }
  return s;
}

/**
 * Lettering as one SVG path.
 * @param {string} text
 * @param {{font?: string, size: number, x: number, y: number, anchor?: 'start'|'middle'|'end',
 *   maxWidth?: number, tracking?: number}} o  y is the baseline; tracking in em.
 * @returns {{d: string, width: number, size: number}}
 */
function textPath(text, o) {
  const f = font(o.font ?? 'title');
  let size = o.size;
  const tracking = o.tracking ?? 0;
  const measure = (s) => {
    const w = f.getAdvanceWidth(text, s, { kerning: true });
    return w + tracking * s * Math.max(0, [...text].length - 1);
  };
  let width = measure(size);
  if (o.maxWidth && width > o.maxWidth) {
    size = (size * o.maxWidth) / width;
    width = measure(size);
  }
  const anchor = o.anchor ?? 'middle';
  let x = o.x;
  if (anchor === 'middle') x -= width / 2;
  else if (anchor === 'end') x -= width;
  let d;
  if (tracking === 0) {
    d = pathData(f.getPath(text, x, o.y, size, { kerning: true }));
  } else {
    const parts = [];
    let cx = x;
    for (const ch of text) {
      parts.push(pathData(f.getPath(ch, cx, o.y, size)));
      cx += f.getAdvanceWidth(ch, size) + tracking * size;
    }
    d = parts.join('');
  }
  return { d, width, size };
}

/** Lettering as a <path> element; extra attributes (fill, stroke …) as an object. */
export function text(str, o, attrs = {}) {
  const { d } = textPath(str, o);
  return `<path d="${d}"${attrsOf({ fill: INK, ...attrs })}/>`;
}

/**
 * Lettering with an outline drawn under the fill, the look of engraved or
 * painted titles.
 */
export function outlinedText(str, o, fill, stroke, strokeWidth) {
  const { d } = textPath(str, o);
  return (
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="${fill}"/>`
  );
}

function attrsOf(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');
}

/** A small seeded random source (mulberry32), so every run draws the same art. */
export function rng(seed) {
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  const next = () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (arr) => arr[Math.floor(next() * arr.length)],
  };
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = hex(a);
  const pb = hex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

function hex(c) {
  let s = c.replace('#', '');
  if (s.length === 3) s = [...s].map((ch) => ch + ch).join('');
  return [0, 2, 4].map((i) => parseInt(s.slice(i, i + 2), 16));
}

export const darken = (c, t) => mix(c, '#000000', t);
export const lighten = (c, t) => mix(c, '#ffffff', t);

/** A regular star or polygon as a points list. */
export function starPoints(cx, cy, n, rOuter, rInner, rot = -90) {
  const pts = [];
  const step = Math.PI / n;
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? rOuter : (rInner ?? rOuter);
    const a = (rot * Math.PI) / 180 + i * step;
    pts.push(`${r2(cx + r * Math.cos(a))},${r2(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/**
 * Wraps content into a complete SVG document: drawn in a view box of vw × vh
 * design units, rendered at w × h pixels (the same shape).
 */
export function svgDoc({ w, h, vw = w, vh = h }, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="none">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** Parchment: a warm fill with soft blotches and darker burnt edges. */
export function parchmentDefs(
  id,
  { seed = 3, base = PARCHMENT, edge = '#B98A4E', freq = 0.012 } = {},
) {
  return `
  <radialGradient id="${id}-vig" cx="50%" cy="45%" r="75%">
    <stop offset="55%" stop-color="${base}" stop-opacity="0"/>
    <stop offset="100%" stop-color="${edge}" stop-opacity="0.75"/>
  </radialGradient>
  <filter id="${id}-blot" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
    <feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="4" seed="${seed}" result="n"/>
    <feColorMatrix in="n" type="matrix" values="0 0 0 0 0.55  0 0 0 0 0.38  0 0 0 0 0.18  0 0 0 -1.6 1.05"/>
    <feComposite in2="SourceGraphic" operator="in"/>
  </filter>`;
}

export function parchmentRect(id, x, y, w, h, base = PARCHMENT, blotOpacity = 0.35) {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${base}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" filter="url(#${id}-blot)" opacity="${blotOpacity}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id}-vig)"/>`
  );
}

/** Dark wood: a brown fill with long stretched grain. */
export function woodDefs(id, { seed = 7, base = WOOD, vertical = false } = {}) {
  const bf = vertical ? '0.2 0.006' : '0.006 0.2';
  return `
  <filter id="${id}-grain" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
    <feTurbulence type="fractalNoise" baseFrequency="${bf}" numOctaves="3" seed="${seed}" result="n"/>
    <feColorMatrix in="n" type="matrix" values="0 0 0 0 0.08  0 0 0 0 0.04  0 0 0 0 0.01  0 0 0 -2.2 1.2"/>
    <feComposite in2="SourceGraphic" operator="in"/>
  </filter>
  <linearGradient id="${id}-shade" x1="0" y1="0" x2="${vertical ? 1 : 0}" y2="${vertical ? 0 : 1}">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0.10"/>
    <stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.25"/>
  </linearGradient>
  <desc>${base}</desc>`;
}

export function woodRect(id, x, y, w, h, base = WOOD, rx = 0, extra = '') {
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${base}"${extra}/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" filter="url(#${id}-grain)" opacity="0.7"${extra}/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="url(#${id}-shade)"${extra}/>`
  );
}

/** A soft drop shadow filter. */
export function shadowDefs(id, dy = 3, blur = 3, opacity = 0.45) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/>
    <feOffset dy="${dy}" result="b"/>
    <feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;
}

/** A gold linear gradient for frames and lettering. */
export function goldDefs(id, vertical = true) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">
    <stop offset="0" stop-color="${GOLD_LIGHT}"/>
    <stop offset="0.45" stop-color="${GOLD}"/>
    <stop offset="0.55" stop-color="#B67F2A"/>
    <stop offset="1" stop-color="${GOLD_LIGHT}"/>
  </linearGradient>`;
}

/** A ribbon banner centred at cx, with tails, carrying a name. */
export function ribbon(cx, cy, w, h, fill, edge, label, labelOpts = {}) {
  const tail = h * 0.9;
  const l = cx - w / 2;
  const rgt = cx + w / 2;
  const t = cy - h / 2;
  const b = cy + h / 2;
  const tails =
    `<path d="M${r2(l + tail * 0.2)},${r2(t + h * 0.25)} L${r2(l - tail)},${r2(t + h * 0.25)} L${r2(l - tail * 0.55)},${r2(cy + h * 0.35)} L${r2(l - tail)},${r2(b + h * 0.25)} L${r2(l + tail * 0.2)},${r2(b + h * 0.25)}Z" fill="${darken(fill, 0.3)}" stroke="${edge}" stroke-width="${r2(h * 0.05)}"/>` +
    `<path d="M${r2(rgt - tail * 0.2)},${r2(t + h * 0.25)} L${r2(rgt + tail)},${r2(t + h * 0.25)} L${r2(rgt + tail * 0.55)},${r2(cy + h * 0.35)} L${r2(rgt + tail)},${r2(b + h * 0.25)} L${r2(rgt - tail * 0.2)},${r2(b + h * 0.25)}Z" fill="${darken(fill, 0.3)}" stroke="${edge}" stroke-width="${r2(h * 0.05)}"/>`;
  const band = `<path d="M${r2(l)},${r2(t)} Q${r2(cx)},${r2(t - h * 0.18)} ${r2(rgt)},${r2(t)} L${r2(rgt)},${r2(b)} Q${r2(cx)},${r2(b - h * 0.18)} ${r2(l)},${r2(b)}Z" fill="${fill}" stroke="${edge}" stroke-width="${r2(h * 0.06)}"/>`;
  const lbl = label
    ? text(
        label,
        {
          font: labelOpts.font ?? 'title',
          size: labelOpts.size ?? h * 0.56,
          x: cx,
          y: cy + h * 0.2,
          maxWidth: w * 0.9,
          tracking: labelOpts.tracking ?? 0.04,
        },
        { fill: labelOpts.color ?? INK },
      )
    : '';
  return tails + band + lbl;
}
