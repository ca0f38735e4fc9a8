// @ts-check
// The one static server of the test suites and the benchmark: serves a built app from a folder,
// as the common single-page-app hosts do, with switches that tests turn while the app runs.
// Hand-written on node:http because the switches (a file taken away, a rewritten service worker,
// answers of a test's own, the request log) sit between the request and the file, where the
// kept servers (vite preview, sirv) offer no hook.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Content types by file extension; text types name their charset. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves the folder `options.root` on 127.0.0.1 until `close()`.
 * @param {import('./static_server.d.mts').StaticOptions} options
 * @returns {Promise<import('./static_server.d.mts').StaticServer>}
 */
export async function serveStatic(options) {
  const root = resolve(options.root);
  const fallback = options.fallback ?? 'every';
  const cacheControl = options.cacheControl ?? (() => 'no-cache');
  /** @type {Map<string, Buffer>} */
  const kept = new Map();
  /** @type {import('./static_server.d.mts').StaticServer} */
  const handle = {
    url: '',
    root,
    missing: new Set(options.missing ?? []),
    routes: new Map(Object.entries(options.routes ?? {})),
    rewrites: new Map(Object.entries(options.rewrites ?? {})),
    requests: [],
    close: () => Promise.resolve(),
  };

  /** The file that answers `pathname`, or null; a folder answers with its index.html. */
  const fileOf = async (/** @type {string} */ pathname) => {
    if (handle.missing.has(pathname)) return null;
    let file = join(root, pathname);
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    return info?.isFile() ? file : null;
  };

  const server = createServer(async (req, res) => {
    try {
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      handle.requests.push(pathname);
      const route = handle.routes.get(pathname);
      if (route) {
        await route(req, res);
        return;
      }
      // An encoded "..", or a backslash, could still name a file beside the folder.
      const target = join(root, pathname);
      if (target !== root && !target.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let file = await fileOf(pathname);
      if (!file) {
        const page = extname(pathname) === '';
        if (fallback === 'none' || (fallback === 'pages' && !page)) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file);
      const accept = String(req.headers['accept-encoding'] ?? '');
      const encoding =
        !options.compress || !COMPRESSIBLE.has(ext)
          ? null
          : accept.includes('br')
            ? 'br'
            : accept.includes('gzip')
              ? 'gzip'
              : null;
      const rewrite = handle.rewrites.get(pathname);
      // A compressing server keeps each file's answer: compressing at the highest levels on
      // every request would cost more than serving does.
      const key = `${file}|${encoding}`;
      let body = options.compress && !rewrite ? kept.get(key) : undefined;
      if (!body) {
        body = await readFile(file);
        if (rewrite) body = Buffer.from(rewrite(body.toString('utf8')));
        if (encoding === 'br')
          body = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        else if (encoding === 'gzip') body = gzipSync(body, { level: 9 });
        if (options.compress && !rewrite) kept.set(key, body);
      }
      /** @type {Record<string, string | number>} */
      const headers = {
        'Content-Type':
          CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (ext)] ??
          'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': cacheControl(pathname),
      };
      if (encoding) {
        headers['Content-Encoding'] = encoding;
        headers.Vary = 'Accept-Encoding';
      }
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e));
    }
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolveListen(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  handle.url = `http://127.0.0.1:${address.port}`;
  handle.close = () =>
    new Promise((resolveClose) => {
      // Open keep-alive connections end too: for the page the network is gone.
      server.closeAllConnections();
      server.close(() => resolveClose());
    });
  return handle;
}
