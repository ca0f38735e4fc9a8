/**
 * A static host for the built app, as the common single-page-app hosts behave: every address
 * that names no file is answered with `index.html` and 200. Tests change what it serves while
 * the app runs (a file not yet uploaded, a new release of the service worker).
 *
 * @module
 */
import { test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { serveStatic, type Route } from '../../scripts/static_server.mjs';

/** The host and the switches a test turns. */
export interface Host {
  readonly url: string;
  /** Paths (from the root, e.g. "/assets/poe-x.js") answered as if they were not uploaded. */
  readonly missing: Set<string>;
  /** Rewrites the service worker's script as it is served (a new release); identity at first. */
  worker: (script: string) => string;
  /** Answers of their own for some paths (the path from the root, e.g. "/remote-config.json"). */
  readonly routes: Map<string, Route>;
  /** Paths asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Serves the build the suites run against on a port of this run's own (E2E_PORT + 1 + the
 * worker's index), so that parallel workers and other runs never share one.
 */
export async function serveHost(): Promise<Host> {
  const server = await serveStatic({
    root: process.env.E2E_DIST ?? 'dist',
    port: Number(process.env.E2E_PORT ?? 4173) + 1 + test.info().parallelIndex,
    fallback: 'every',
  });
  return {
    url: server.url,
    missing: server.missing,
    routes: server.routes,
    requests: server.requests,
    get worker() {
      return server.rewrites.get('/sw.js') ?? ((script: string) => script);
    },
    set worker(rewrite: (script: string) => string) {
      server.rewrites.set('/sw.js', rewrite);
    },
    close: () => server.close(),
  };
}

/** The build's file whose name starts with `prefix` under assets/ (e.g. "poe-"), as a path. */
export function builtAsset(prefix: string): string {
  const dir = path.resolve(process.env.E2E_DIST ?? 'dist', 'assets');
  const name = fs.readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
  if (!name) throw new Error(`the build holds no assets/${prefix}*.js`);
  return `/assets/${name}`;
}
