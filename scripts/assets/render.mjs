// Turns an SVG document into the bytes of a PNG or JPEG file of a given pixel size.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { init as initOxipng, default as oxipng } from '@jsquash/oxipng/optimise.js';
import sharp from 'sharp';

// One thread per picture keeps the run deterministic and leaves the pool to us.
sharp.concurrency(1);
sharp.cache(false);

/** Deflate effort of the final lossless pass: higher levels take several times longer for under 1 %. */
const OXIPNG_LEVEL = 2;

let oxipngReady;
/**
 * Node has no fetch of file URLs, which the codec's own loader uses, so its WebAssembly file is
 * read from the package and handed over compiled.
 */
function loadOxipng() {
  oxipngReady ??= (async () => {
    const wasm = createRequire(import.meta.url).resolve(
      '@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm',
    );
    await initOxipng(await WebAssembly.compile(fs.readFileSync(wasm)));
  })();
  return oxipngReady;
}

/**
 * Re-encodes a PNG losslessly with a tighter deflate stream than sharp's: the same pixels, about
 * 5 % fewer bytes.
 * @param {Buffer} png
 * @returns {Promise<Buffer>}
 */
async function optimisePng(png) {
  await loadOxipng();
  const out = Buffer.from(await oxipng(png, { level: OXIPNG_LEVEL, optimiseAlpha: false }));
  // oxipng keeps its input when it finds nothing smaller; never trade bytes for nothing.
  return out.length < png.length ? out : png;
}

/**
 * @param {string} svg
 * @param {{width: number, height: number, format: 'png'|'jpg', colours?: number, quality?: number,
 *   (quality: JPEG quality, or the palette quality of a PNG)
 *   dither?: number, opaque?: boolean, truecolour?: boolean}} o
 * @returns {Promise<Buffer>}
 */
export async function renderSvg(svg, o) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: o.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const img = resvg.render();
  if (img.width !== o.width || img.height !== o.height) {
    throw new Error(`rendered ${img.width}×${img.height}, expected ${o.width}×${o.height}`);
  }
  const raw = img.pixels;
  let s = sharp(Buffer.from(raw), { raw: { width: img.width, height: img.height, channels: 4 } });
  if (o.format === 'jpg') {
    return s
      .flatten({ background: '#000000' })
      .jpeg({ quality: o.quality ?? 72, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  if (o.opaque) s = s.flatten({ background: '#000000' });
  if (o.truecolour) {
    return optimisePng(
      await s.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer(),
    );
  }
  const png = await s
    .png({
      palette: true,
      // libimagequant picks the number of colours that reaches this quality.
      quality: o.quality ?? 70,
      ...(o.colours ? { colours: o.colours } : {}),
      dither: o.dither ?? 0.3,
      effort: 10,
      compressionLevel: 9,
    })
    .toBuffer();
  return optimisePng(png);
}
