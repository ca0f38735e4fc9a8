/**
 * Preloads and decodes pictures so that their first frame on screen is never blank.
 *
 * @module
 */

const cache = new Map<string, Promise<void>>();
const kept: HTMLImageElement[] = [];

/** Loads and decodes the picture at `src` once; later calls share the same result. */
export function precacheImage(src: string): Promise<void> {
  let p = cache.get(src);
  if (!p) {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    kept.push(img);
    p = img.decode().catch(() => undefined);
    cache.set(src, p);
  }
  return p;
}
