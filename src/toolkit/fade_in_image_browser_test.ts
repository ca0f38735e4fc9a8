/*
 * Builds PNG pictures of chosen sizes in memory, gives their addresses to the element, and checks
 * which of its two images ends up in the shadow DOM. `blackPng` assembles a file from `chunk` and
 * `crc32`, `mount` attaches the element, and polling follows the load, since decoding and fading
 * take an unknown time. A picture that passes must replace the placeholder; a refused or failed
 * one must leave it in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_PIXELS } from './fade_in_image';
import './fade_in_image';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum, hence 12 bytes around the data; an empty IEND is
 * just those 12. The checksum covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * A black one-bit PNG of `width` × `height`: a few kilobytes of file for any size, as a
 * hostile picture would be; its decoded size is `width` × `height` × 4 bytes.
 */
async function blackPng(width: number, height: number): Promise<string> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([1, 0, 0, 0, 0], 8);
  // Each row is one filter byte plus its packed bits, so 90 pixels take 13 bytes. All zeros mean
  // unfiltered black.
  const rows = new Uint8Array((Math.ceil(width / 8) + 1) * height);
  // 'deflate' gives the zlib-wrapped stream that IDAT requires; 'deflate-raw' would lack that
  // wrapper.
  const packed = new Uint8Array(
    await new Response(
      new Blob([rows]).stream().pipeThrough(new CompressionStream('deflate')),
    ).arrayBuffer(),
  );
  const png = new Blob([
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', packed),
    chunk('IEND', new Uint8Array()),
  ]);
  // A blob address has the page's origin, which is what lets it past the element's address check.
  return URL.createObjectURL(new Blob([png], { type: 'image/png' }));
}

async function mount(src: string) {
  const el = document.createElement('fade-in-image');
  el.placeholder = '/favicon-placeholder.png';
  el.alt = 'Open offer';
  el.src = src;
  el.style.cssText = 'width: 90px; height: 160px';
  document.body.append(el);
  await el.updateComplete;
  // Null means the image is absent; an empty string means it is drawn without the text
  // alternative.
  const shown = () => ({
    placeholder: el.shadowRoot!.querySelector('img.placeholder')?.getAttribute('alt') ?? null,
    network: el.shadowRoot!.querySelector('img.network')?.getAttribute('alt') ?? null,
  });
  return { el, shown };
}

/** Waits until the element has settled: nothing left to load and no fade running. */
async function settled(el: HTMLElement): Promise<void> {
  await expect
    .poll(
      async () => {
        await (el as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete;
        const root = el.shadowRoot!;
        const fading = [...root.querySelectorAll('img')].some((i) => i.getAnimations().length > 0);
        // This also holds while the picture is still loading with only the placeholder drawn, so
        // callers first wait for the load itself.
        return (
          !fading &&
          (root.querySelector('img.network') === null ||
            root.querySelector('img.placeholder') === null)
        );
      },
      { timeout: 5000 },
    )
    .toBe(true);
}

afterEach(() => document.body.replaceChildren());

describe('fade-in-image', () => {
  it('drops the placeholder once the picture has faded in', async () => {
    const { el, shown } = await mount(await blackPng(90, 160));
    await expect.poll(() => shown().network, { timeout: 5000 }).toBe('Open offer');
    await settled(el);
    expect(shown()).toEqual({ placeholder: null, network: 'Open offer' });
  });

  // Functions, so that a large picture is built only when its test runs.
  const KEPT: Array<[string, () => Promise<string>]> = [
    ['a picture that cannot be loaded', async () => `${location.origin}/no-such-picture.png`],
    ['an http picture from elsewhere', async () => 'http://pictures.example.test/offer.png'],
    // 16000 × 16000 would take 1 GB decoded; the bound is 4096 × 4096.
    ['a 16000 × 16000 picture', () => blackPng(16000, 16000)],
    ['a picture one row over the bound', () => blackPng(4096, 4097)],
  ];

  for (const [name, src] of KEPT) {
    it(`keeps the placeholder, and draws nothing, for ${name}`, async () => {
      const probe = await src();
      const { el, shown } = await mount(probe);
      // Wait until the picture itself has loaded (or failed) apart from the element.
      await new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = img.onerror = () => resolve();
        img.src = probe;
      });
      await settled(el);
      expect(shown()).toEqual({ placeholder: 'Open offer', network: null });
    });
  }

  it('draws a picture of exactly the bound', async () => {
    expect(MAX_PICTURE_PIXELS).toBe(4096 * 4096);
    const { shown } = await mount(await blackPng(4096, 4096));
    // The bound itself is allowed: only a larger pixel count is refused, and 4096 × 4097 is 4096
    // pixels over.
    await expect.poll(() => shown().network, { timeout: 10_000 }).toBe('Open offer');
  });
});
