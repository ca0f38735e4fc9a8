// The benchmark's server of the built app: the suites' static server, compressing with brotli
// or gzip, hashed assets cached as immutable, missing scripts a 404, and an empty page.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { serveStatic } from '../scripts/static_server.mjs';

/** Every file under `dir`, as a path of the site. */
export function sitePaths(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sitePaths(full, root);
    return [`/${relative(root, full).split(sep).join('/')}`];
  });
}

/** Cache-Control as a production host sends it: hashed assets forever, the rest revalidated. */
function cacheControl(path) {
  if (path.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return path.endsWith('remote-config.json') ? 'no-store' : 'no-cache';
}

/**
 * Serves `dir` on 127.0.0.1.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serve(dir, port = 0) {
  const server = await serveStatic({
    root: dir,
    port,
    compress: true,
    fallback: 'pages',
    cacheControl,
    routes: {
      // An empty page of the origin, where the benchmark seeds storage.
      '/__blank': (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
        res.end('<!doctype html><title>blank</title>');
      },
    },
  });
  // The server compresses a file on its first request (brotli at its highest level: over half
  // a second for the app's script on a busy machine), and a measured start would pay for it,
  // the first one only: each file is asked for once beforehand, in each encoding.
  for (const path of sitePaths(dir)) {
    for (const encoding of ['br', 'gzip']) {
      const answer = await fetch(new URL(path, server.url), {
        headers: { 'Accept-Encoding': encoding },
      });
      await answer.arrayBuffer();
    }
  }
  return { url: server.url, close: () => server.close() };
}
