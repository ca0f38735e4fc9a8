/**
 * A static host for the built app, as the common single-page-app hosts behave: every address
 * that names no file is answered with `index.html` and 200. Tests change what it serves while
 * the app runs (a file not yet uploaded, a new release of the service worker).
 *
 * @module
 */
import { test } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** The host and the switches a test turns. */
export interface Host {
  readonly url: string;
  /** Paths (from the root, e.g. "/assets/poe-x.js") answered as if they were not uploaded. */
  readonly missing: Set<string>;
  /** Rewrites the service worker's script as it is served (a new release); identity at first. */
  worker: (script: string) => string;
  /** Answers of their own for some paths (the path from the root, e.g. "/remote-config.json"). */
  readonly routes: Map<string, http.RequestListener>;
  /** Paths asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Serves the build the suites run against on a port of this run's own (E2E_PORT + 1 + the
 * worker's index), so that parallel workers and other runs never share one.
 */
export async function serveHost(): Promise<Host> {
  const dir = path.resolve(process.env.E2E_DIST ?? 'dist');
  const port = Number(process.env.E2E_PORT ?? 4173) + 1 + test.info().parallelIndex;
  const host = {
    missing: new Set<string>(),
    worker: (script: string) => script,
    requests: [] as string[],
    routes: new Map<string, http.RequestListener>(),
  };
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    host.requests.push(pathname);
    const route = host.routes.get(pathname);
    if (route) return route(req, res);
    let file = path.join(dir, pathname);
    if (file.endsWith(path.sep)) file = path.join(file, 'index.html');
    const absent =
      host.missing.has(pathname) ||
      !file.startsWith(dir) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory();
    if (absent) file = path.join(dir, 'index.html');
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    res.writeHead(200, headers);
    if (pathname === '/sw.js') res.end(host.worker(fs.readFileSync(file, 'utf8')));
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return Object.assign(host, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** The build's file whose name starts with `prefix` under assets/ (e.g. "poe-"), as a path. */
export function builtAsset(prefix: string): string {
  const dir = path.resolve(process.env.E2E_DIST ?? 'dist', 'assets');
  const name = fs.readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (!name) throw new Error(`the build holds no assets/${prefix}*.js`);
  return `/assets/${name}`;
}
