#!/usr/bin/env node
// Draws every picture of the app, builds the "Veltrane" fonts and copies the
// text face, all from our own templates in scripts/assets/.
//
//   node scripts/gen_assets.mjs             regenerate everything
//   node scripts/gen_assets.mjs --if-stale  regenerate only when an output is missing
//                                           or an input changed (the stamp file says)
//   node scripts/gen_assets.mjs --check     exit 1 when the committed outputs are stale
//   node scripts/gen_assets.mjs --report    print the size budgets of public/
//
// The output is deterministic: the same inputs give the same bytes. One exception: a PNG
// already in place that holds exactly the same pixels in fewer bytes (recompressed by hand with
// a slower optimiser than the generator's) is kept rather than overwritten by a larger file.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'scripts/assets');
const STAMP = path.join(ASSETS, 'stamp.json');
const MANIFEST = JSON.parse(fs.readFileSync(path.join(ASSETS, 'manifest.json'), 'utf8'));

/** Packages whose version changes the bytes we write. */
const TOOL_PACKAGES = [
  '@resvg/resvg-js',
  'sharp',
  '@jsquash/oxipng',
  'opentype.js',
  'svg2ttf',
  'ttf2woff2',
  'subset-font',
  'harfbuzzjs',
  '@fontsource/alegreya',
  '@fontsource/cinzel',
];

/** Outputs besides the pictures of the manifest. */
export const FONT_OUTPUTS = [
  'public/fonts/veltrane-400.woff2',
  'public/fonts/veltrane-700.woff2',
  'public/fonts/veltrane-400-latin.woff2',
  'public/fonts/veltrane-700-latin.woff2',
  'public/fonts/veltrane-700-caps.woff2',
  'public/fonts/veltrane-icons.woff2',
  'public/fonts/OFL-Alegreya.txt',
];

function listFiles(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out.sort();
}

/** Hash of everything that decides the output: our sources and the tools' versions. */
function inputsHash() {
  const h = crypto.createHash('sha256');
  const files = [path.join(ROOT, 'scripts/gen_assets.mjs'), ...listFiles(ASSETS)].filter(
    (f) => f !== STAMP,
  );
  for (const f of files) {
    h.update(path.relative(ROOT, f));
    h.update('\0');
    h.update(fs.readFileSync(f));
    h.update('\0');
  }
  for (const pkg of TOOL_PACKAGES) {
    let version = 'missing';
    try {
      version = JSON.parse(
        fs.readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8'),
      ).version;
    } catch {
      // A missing tool makes the hash differ, which forces a (failing, telling) run.
    }
    h.update(`${pkg}@${version}\0`);
  }
  return h.digest('hex');
}

function allOutputs() {
  return [...MANIFEST.pictures.map((p) => p.path), ...FONT_OUTPUTS];
}

function isStale() {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return 'no stamp';
  }
  if (stamp.inputs !== inputsHash()) return 'inputs changed';
  const missing = allOutputs().find((p) => !fs.existsSync(path.join(ROOT, p)));
  return missing ? `missing ${missing}` : '';
}

async function generate(only) {
  const started = Date.now();
  const { drawers } = await import('./assets/art/index.mjs');
  const { renderSvg } = await import('./assets/render.mjs');
  const { buildFonts } = await import('./assets/fonts.mjs');

  if (only) {
    // A quick look at some pictures while drawing them; no fonts, no stamp.
    const { renderSvg: render } = await import('./assets/render.mjs');
    const picked = MANIFEST.pictures.filter((p) => p.path.includes(only) && drawers[p.path]);
    await Promise.all(
      picked.map(async (pic) => {
        const d = drawers[pic.path](pic);
        const format = pic.path.endsWith('.jpg') ? 'jpg' : 'png';
        const bytes = d.bytes
          ? await d.bytes(render)
          : await render(d.svg, { width: pic.width, height: pic.height, format, ...d });
        fs.mkdirSync(path.dirname(path.join(ROOT, pic.path)), { recursive: true });
        fs.writeFileSync(path.join(ROOT, pic.path), bytes);
      }),
    );
    console.log(`assets: ${picked.length} pictures matching "${only}" written`);
    return;
  }
  const missing = MANIFEST.pictures.filter((p) => !drawers[p.path]);
  if (missing.length) throw new Error(`no drawing for ${missing.map((p) => p.path).join(', ')}`);
  const extra = Object.keys(drawers).filter((k) => !MANIFEST.pictures.some((p) => p.path === k));
  if (extra.length) throw new Error(`drawings missing from the manifest: ${extra.join(', ')}`);

  const queue = MANIFEST.pictures.slice();
  const workers = Math.max(1, Math.min(os.cpus().length, 8));
  const run = async () => {
    for (let pic = queue.shift(); pic; pic = queue.shift()) {
      const d = drawers[pic.path](pic);
      const format = pic.path.endsWith('.jpg') ? 'jpg' : 'png';
      let bytes;
      if (d.bytes) {
        bytes = await d.bytes(renderSvg);
      } else {
        bytes = await renderSvg(d.svg, { width: pic.width, height: pic.height, format, ...d });
      }
      const out = path.join(ROOT, pic.path);
      if (format === 'png' && (await samePixelsInFewerBytes(out, bytes))) continue;
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, bytes);
    }
  };
  await Promise.all(Array.from({ length: workers }, run));
  await buildFonts(ROOT);
  fs.writeFileSync(STAMP, JSON.stringify({ inputs: inputsHash() }, null, 2) + '\n');
  console.log(
    `assets: ${MANIFEST.pictures.length} pictures and the fonts written in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** Whether the PNG at `file` is no larger than `bytes` and decodes to the very same pixels. */
async function samePixelsInFewerBytes(file, bytes) {
  let old;
  try {
    old = fs.readFileSync(file);
  } catch {
    return false;
  }
  if (old.length > bytes.length) return false;
  const { default: sharp } = await import('sharp');
  const rgba = (b) => sharp(b).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  try {
    const [a, b] = await Promise.all([rgba(old), rgba(bytes)]);
    return (
      a.info.width === b.info.width && a.info.height === b.info.height && a.data.equals(b.data)
    );
  } catch {
    // A file cut short or not a PNG at all is simply drawn anew.
    return false;
  }
}

function sizeOf(rel) {
  try {
    return fs.statSync(path.join(ROOT, rel)).size;
  } catch {
    return 0;
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Prints the budgets: precache total, catalogue pictures, the menu's first screen. */
function report() {
  const pub = path.join(ROOT, 'public');
  const total = fs.existsSync(pub)
    ? listFiles(pub).reduce((s, f) => s + fs.statSync(f).size, 0)
    : 0;
  const lines = [];
  lines.push(`public/ total: ${kb(total)} (${(total / 1024 / 1024).toFixed(2)} MB; budget 4 MB)`);
  for (const group of ['card', 'overlord', 'village']) {
    const sizes = MANIFEST.pictures.filter((p) => p.group === group).map((p) => sizeOf(p.path));
    const avg = sizes.reduce((a, b) => a + b, 0) / sizes.length;
    const max = Math.max(...sizes);
    lines.push(
      `${group} pictures (${sizes.length}): average ${kb(avg)}, max ${kb(max)} (budget 25 KB average, 60 KB each)`,
    );
  }
  const first = [
    'background.jpg',
    'MM_background.png',
    'logo.png',
    'MM_Butt.png',
    'MM_text_Cooperation.png',
    'Adventure.png',
    'Scorepad.png',
    'Deck_Randomizer.png',
    'Collection.png',
    'MM_Butt_Newsletter.png',
    'MM_Butt_Notification.png',
  ];
  const firstSizes = first.map((n) => sizeOf(`public/images/${n}`));
  lines.push(
    `menu first screen (${first.length} pictures): ${kb(firstSizes.reduce((a, b) => a + b, 0))} (budget 150 KB)`,
  );
  lines.push(`background.jpg: ${kb(sizeOf('public/images/background.jpg'))} (budget 80 KB)`);
  const pics = MANIFEST.pictures.filter((p) => p.path.startsWith('public/'));
  lines.push(
    `all pictures under public/: ${kb(pics.reduce((s, p) => s + sizeOf(p.path), 0))}; fonts: ${kb(
      FONT_OUTPUTS.reduce((s, f) => s + sizeOf(f), 0),
    )}`,
  );
  console.log(lines.join('\n'));
}

const args = new Set(process.argv.slice(2));
if (args.has('--report')) {
  report();
} else if (args.has('--check')) {
  const why = isStale();
  console.log(why ? `assets: stale (${why}); run npm run assets` : 'assets: up to date');
  process.exitCode = why ? 1 : 0;
} else if (args.has('--if-stale')) {
  const why = isStale();
  if (why) {
    console.log(`assets: regenerating (${why})`);
    await generate();
  }
} else {
  const only = [...args].find((a) => a.startsWith('--only='));
  await generate(only?.slice('--only='.length));
  if (args.has('--verbose')) report();
}
