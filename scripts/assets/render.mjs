// Turns an SVG document into the bytes of a PNG or JPEG file of a given pixel size.
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

// One thread per picture keeps the run deterministic and leaves the pool to us.
sharp.concurrency(1);
sharp.cache(false);

/** Deflate effort of the final lossless pass: higher levels take several times longer for under 1 %. */
const OXIPNG_LEVEL = 2;

/** @type {{worker: Worker, busy: number}[]} */
const pool = [];
/** @type {Map<number, {resolve: (b: Buffer) => void, reject: (e: Error) => void, slot: {worker: Worker, busy: number}}>} */
const pending = new Map();
let nextId = 0;

/** The pool's thread with the fewest pictures in hand, started on first use. */
function slotFor() {
  if (pool.length < Math.max(1, Math.min(os.cpus().length, 8))) {
    const worker = new Worker(new URL('./oxipng_worker.mjs', import.meta.url));
    const slot = { worker, busy: 0 };
    worker.on('message', ({ id, out, error }) => {
      const task = pending.get(id);
      if (!task) return;
      pending.delete(id);
      // An idle pool must not keep the generator's process alive.
      if (--task.slot.busy === 0) task.slot.worker.unref();
      if (error) task.reject(new Error(`oxipng: ${error}`));
      else task.resolve(Buffer.from(out.buffer, out.byteOffset, out.byteLength));
    });
    worker.on('error', (e) => {
      // A dead thread takes no more pictures; the ones it held fail the run.
      pool.splice(pool.indexOf(slot), 1);
      for (const [id, task] of pending) {
        if (task.slot === slot) {
          pending.delete(id);
          task.reject(e);
        }
      }
    });
    pool.push(slot);
    return slot;
  }
  return pool.reduce((a, b) => (b.busy < a.busy ? b : a));
}

/**
 * Re-encodes a PNG losslessly with a tighter deflate stream than sharp's: the same pixels, about
 * 5 % fewer bytes.
 * @param {Buffer} png
 * @returns {Promise<Buffer>}
 */
async function optimisePng(png) {
  const slot = slotFor();
  const id = nextId++;
  if (slot.busy++ === 0) slot.worker.ref();
  const out = await new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, slot });
    slot.worker.postMessage({ id, png, level: OXIPNG_LEVEL });
  });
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
