// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticOptions, type StaticServer } from './static_server.mjs';

/**
 * Keys are paths under the served folder, and the tests compare answer bodies with these same
 * values. The server judges a file by its extension alone, so plain text will do for the picture.
 * The script is one line repeated 50 times.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>shell</title>',
  'assets/app-1a2b.js': 'console.log("app");'.repeat(50),
  'images/box_1.png': 'PNG fake',
  'site/index.html': '<!doctype html><title>help</title>',
  'sw.js': 'self.revision = "r1";',
};

/**
 * Both folders get their names in beforeAll. The `it.each` tables are built before that hook runs,
 * so no row may use them; test bodies and withServer may.
 */
let parent: string;
let root: string;

beforeAll(() => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  root = path.join(parent, 'dist');
  for (const [name, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  // A folder beside the served one whose name starts like it.
  fs.mkdirSync(path.join(parent, 'dist-secret'));
  // The `/assets/..%2f..%2fdist-secret/key.txt` row aims here. A bare prefix test against
  // ".../dist" would accept ".../dist-secret"; the server compares with the separator added, so
  // this file tells the two apart.
  fs.writeFileSync(path.join(parent, 'dist-secret', 'key.txt'), 'secret');
  fs.writeFileSync(path.join(parent, 'key.txt'), 'secret');
});

afterAll(() => fs.rmSync(parent, { recursive: true, force: true }));

/**
 * Header fields are undefined when the server sent no such header. The body holds the bytes as
 * they came over the wire, still compressed if `encoding` is set, because node:http does not
 * decode them.
 */
interface Answer {
  status: number;
  type: string | undefined;
  encoding: string | undefined;
  cache: string | undefined;
  body: Buffer;
}

/** Asks `server` for `rawPath` exactly as written (no URL normalisation on the way). */
function get(
  server: StaticServer,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  // The URL supplies only host and port; the `path` option replaces its path and is sent as
  // written. Building a URL from `rawPath` would already resolve "%2e%2e", and the traversal rows
  // would no longer test the server.
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.url}/`, { path: rawPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          encoding: res.headers['content-encoding'],
          cache: res.headers['cache-control'],
          body: Buffer.concat(chunks),
        }),
      );
    });
    // A failed connection must reject here, or the promise would stay open until the test times
    // out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each call starts a new server on a free port unless the options name one, so switches and the
 * request log don't carry over between tests. The `finally` closes it even when an expectation in
 * `run` throws.
 */
async function withServer(
  options: Omit<StaticOptions, 'root'>,
  run: (server: StaticServer) => Promise<void>,
): Promise<void> {
  const server = await serveStatic({ root, ...options });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const SHELL = FILES['index.html']!;

describe('serveStatic', () => {
  // "/site" is answered straight from site/index.html, with no redirect to "/site/". In the last
  // row "%2F" becomes a slash when the server decodes the path, so it finds images/box_1.png.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', SHELL],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8', FILES['assets/app-1a2b.js']],
    ['/images/box_1.png', 200, 'image/png', FILES['images/box_1.png']],
    ['/site/', 200, 'text/html; charset=utf-8', FILES['site/index.html']],
    ['/site', 200, 'text/html; charset=utf-8', FILES['site/index.html']],
    ['/images%2Fbox_1.png', 200, 'image/png', FILES['images/box_1.png']],
  ])('answers %s with its file and content type', async (url, status, type, body) => {
    await withServer({}, async (server) => {
      const answer = await get(server, url);
      expect([answer.status, answer.type, answer.body.toString('latin1')]).toEqual([
        status,
        type,
        body,
      ]);
    });
  });

  // Under `pages` the extension decides: "/scorepad/names" has none and gets the shell, while
  // "/assets/gone-9z.js" ends in ".js" and gets an empty 404.
  it.each([
    // [fallback, path, status, body]
    ['every', '/scorepad/names', 200, SHELL],
    ['every', '/assets/gone-9z.js', 200, SHELL],
    ['pages', '/scorepad/names', 200, SHELL],
    ['pages', '/assets/gone-9z.js', 404, ''],
    ['none', '/scorepad/names', 404, ''],
  ] as const)('with fallback "%s" answers %s with %i', async (fallback, url, status, body) => {
    await withServer({ fallback }, async (server) => {
      const answer = await get(server, url);
      expect([answer.status, answer.body.toString()]).toEqual([status, body]);
    });
  });

  // Worked through: "/..%2fkey.txt" passes URL parsing as one segment, decodes to "/../key.txt"
  // and joins to the key.txt beside the root, hence 403. "/%2e%2e/key.txt" is cut to "/key.txt" by
  // the parser, which lies inside the root but names no file, so the fallback answers.
  it.each([
    // An encoded "/" survives the address's own ".." resolution and names a file outside.
    ['/..%2fkey.txt', true],
    ['/..%2f..%2f..%2f..%2fetc%2fpasswd', true],
    ['/assets/..%2f..%2fdist-secret/key.txt', true],
    ['/assets%2f..%2f..%2fkey.txt', true],
    // Encoded dots are resolved as ".." by the address itself, inside the folder.
    ['/%2e%2e/key.txt', false],
    ['/%2E%2E/dist-secret/key.txt', false],
  ] as const)('never serves a file outside the folder: %s (refused: %s)', async (url, refused) => {
    // The rows that are not refused end differently by fallback: `every` sends the shell with 200,
    // `pages` a 404 because of the ".txt".
    for (const fallback of ['every', 'pages'] as const) {
      await withServer({ fallback }, async (server) => {
        const answer = await get(server, url);
        if (refused) expect(answer.status).toBe(403);
        else expect([200, 404]).toContain(answer.status);
        // The status can't tell the shell from a leaked file, since both would be 200, so the body
        // is checked too.
        expect(answer.body.toString()).not.toContain('secret');
      });
    }
  });

  it('answers a path that cannot be decoded with 400, and keeps serving', async () => {
    await withServer({}, async (server) => {
      // The last escape, "%A", lacks a digit, so decodeURIComponent throws. The request after it
      // shows that the error ended one answer and not the server.
      expect((await get(server, '/%E0%A4%A')).status).toBe(400);
      expect((await get(server, '/')).status).toBe(200);
    });
  });

  it('answers a path switched missing as a file that is not there, until it is back', async () => {
    await withServer({ fallback: 'pages' }, async (server) => {
      // The server looks in this set on each request, so a change takes effect without a restart.
      // The `pages` fallback is needed to see a 404 for the script.
      server.missing.add('/assets/app-1a2b.js');
      expect((await get(server, '/assets/app-1a2b.js')).status).toBe(404);
      server.missing.delete('/assets/app-1a2b.js');
      expect((await get(server, '/assets/app-1a2b.js')).status).toBe(200);
    });
    // Under the default fallback the same switch gives the shell with status 200, even for a
    // script's path.
    await withServer({ missing: ['/sw.js'] }, async (server) => {
      expect((await get(server, '/sw.js')).body.toString()).toBe(SHELL);
    });
  });

  it('lets a route answer its path and a rewrite change a file, and logs every request', async () => {
    await withServer(
      { routes: { '/remote-config.json': (_req, res) => void res.end('{"on":true}') } },
      async (server) => {
        // Keys need the leading slash, as they are matched against the decoded request path.
        // Adding the rewrite after the start works because the map is read for each request.
        server.rewrites.set('/sw.js', (text) => text.replace('r1', 'r2'));
        expect((await get(server, '/remote-config.json')).body.toString()).toBe('{"on":true}');
        expect((await get(server, '/sw.js')).body.toString()).toBe('self.revision = "r2";');
        expect((await get(server, '/index.html')).body.toString()).toBe(SHELL);
        // The path is logged before routes are looked up, so the routed request is in the list as
        // well.
        expect(server.requests).toEqual(['/remote-config.json', '/sw.js', '/index.html']);
      },
    );
  });

  // The second row offers no brotli, so the server falls back to gzip; "deflate" is not used.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('compresses for "%s" as %s, the same bytes each time', async (accept, encoding, inflate) => {
    await withServer({ compress: true }, async (server) => {
      const first = await get(server, '/assets/app-1a2b.js', { 'accept-encoding': accept });
      // This answer comes from the buffer kept after the first request, so it must match byte for
      // byte.
      const again = await get(server, '/assets/app-1a2b.js', { 'accept-encoding': accept });
      expect(first.encoding).toBe(encoding);
      expect(inflate(first.body).toString()).toBe(FILES['assets/app-1a2b.js']);
      expect(again.body.equals(first.body)).toBe(true);
      // Pictures go as they are.
      const png = await get(server, '/images/box_1.png', { 'accept-encoding': accept });
      expect(png.encoding).toBeUndefined();
    });
  });

  it('compresses nothing unless asked, and sends no body for HEAD', async () => {
    await withServer({}, async (server) => {
      const answer = await get(server, '/assets/app-1a2b.js', { 'accept-encoding': 'br, gzip' });
      expect([answer.encoding, answer.body.toString()]).toEqual([
        undefined,
        FILES['assets/app-1a2b.js'],
      ]);
      const head = await get(server, '/', {}, 'HEAD');
      expect([head.status, head.body.length]).toEqual([200, 0]);
    });
  });

  it('sends the Cache-Control of its rule for each path', async () => {
    // The rule receives the decoded path with its leading slash, not a file name on disk.
    const cacheControl = (p: string) => (p.startsWith('/assets/') ? 'immutable' : 'no-store');
    await withServer({ cacheControl }, async (server) => {
      expect((await get(server, '/assets/app-1a2b.js')).cache).toBe('immutable');
      expect((await get(server, '/')).cache).toBe('no-store');
    });
    await withServer({}, async (server) => {
      expect((await get(server, '/')).cache).toBe('no-cache');
    });
  });

  it('refuses to start on a port that is taken', async () => {
    await withServer({}, async (server) => {
      const port = Number(new URL(server.url).port);
      // The outer server still holds the port while this runs. The listen error has to reject the
      // promise of `serveStatic`; otherwise the caller would wait for a server that never starts.
      await expect(serveStatic({ root, port })).rejects.toThrow(/EADDRINUSE/);
    });
  });
});
