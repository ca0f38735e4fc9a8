// One thread of the generator's oxipng pool: the codec is synchronous WebAssembly, so on the
// main thread it would hold up every other picture's drawing.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import { init, default as oxipng } from '@jsquash/oxipng/optimise.js';

// Node cannot fetch the file URL the codec's own loader asks for, so the WebAssembly file is
// read from the package and handed over compiled.
const wasm = createRequire(import.meta.url).resolve(
  '@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm',
);
const ready = WebAssembly.compile(fs.readFileSync(wasm)).then((module) => init(module));

parentPort?.on('message', async ({ id, png, level }) => {
  try {
    await ready;
    const out = new Uint8Array(await oxipng(png, { level, optimiseAlpha: false }));
    parentPort?.postMessage({ id, out }, [out.buffer]);
  } catch (e) {
    parentPort?.postMessage({ id, error: String(e?.stack ?? e) });
  }
});
