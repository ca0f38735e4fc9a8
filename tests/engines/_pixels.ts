/**
 * What the engine painted, read from screenshots: the box of the pixels that differ between a
 * screenshot with an element shown and one with it hidden is where the element was painted.
 *
 * @module
 */
import sharp from 'sharp';
import type { Box } from './_app';
import { FLIP_PERSPECTIVE_PX } from '../../src/toolkit/flip_view';

/** Smallest difference in any colour channel that counts as a changed pixel. */
const THRESHOLD = 24;

async function rgb(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The box of the pixels that differ between two screenshots of the same size, or null. */
export async function changedBox(shown: Buffer, hidden: Buffer): Promise<Box | null> {
  const a = await rgb(shown);
  const b = await rgb(hidden);
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`screenshots differ in size: ${a.width}×${a.height}, ${b.width}×${b.height}`);
  }
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 3;
      const d = Math.max(
        Math.abs(a.data[i] - b.data[i]),
        Math.abs(a.data[i + 1] - b.data[i + 1]),
        Math.abs(a.data[i + 2] - b.data[i + 2]),
      );
      if (d < THRESHOLD) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/**
 * Where a card laid out in `box` is seen when turned by `deg` about its vertical centre line,
 * with the eye at the flip's perspective distance in front of the box's centre.
 */
export function turnedBox(box: Box, deg: number): Box {
  const d = FLIP_PERSPECTIVE_PX;
  const a = box.width / 2;
  const cos = Math.abs(Math.cos((deg * Math.PI) / 180));
  const sin = Math.abs(Math.sin((deg * Math.PI) / 180));
  const near = d / (d - a * sin);
  const far = d / (d + a * sin);
  const cx = box.x + a;
  // A turn towards the left brings the right edge nearer to the eye, then the left one.
  const left = deg < 90 ? cx - a * cos * far : cx - a * cos * near;
  const height = box.height * near;
  return {
    x: left,
    y: box.y + (box.height - height) / 2,
    width: a * cos * (near + far),
    height,
  };
}
