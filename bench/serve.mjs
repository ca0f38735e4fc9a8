// The benchmark's server of the built app: the suites' static server, compressing with brotli
// or gzip, hashed assets cached as immutable, missing scripts a 404, and an empty page.
import { serveStatic } from '../scripts/static_server.mjs';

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
  return { url: server.url, close: () => server.close() };
}
