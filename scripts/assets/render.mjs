// Turns an SVG document into the bytes of a PNG or JPEG file of a given pixel size.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

// One thread per picture keeps the run deterministic and leaves the pool to us.
sharp.concurrency(1);
sharp.cache(false);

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
    return s.png({ compressionLevel: 9, adaptiveFiltering: true, palette: false }).toBuffer();
  }
  return s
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
}
