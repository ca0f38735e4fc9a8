import type { RequestListener } from 'node:http';

/** An answer of a test's own for one path. */
export type Route = RequestListener;

/** How a static server serves its folder. */
export interface StaticOptions {
  /** The folder served at "/". */
  root: string;
  /** The port on 127.0.0.1; 0 (the default) takes a free one. */
  port?: number;
  /**
   * What answers a path that names no file: `every` (the default) answers any with index.html,
   * `pages` only paths without a file extension (a missing script is a 404), `none` nothing.
   */
  fallback?: 'every' | 'pages' | 'none';
  /** Sends brotli or gzip as the browser accepts, each file's answer kept once made. */
  compress?: boolean;
  /** The Cache-Control header of a path (from the root); "no-cache" when not given. */
  cacheControl?: (pathname: string) => string;
  /** Paths (from the root, e.g. "/assets/poe-x.js") answered as if they were not there. */
  missing?: Iterable<string>;
  /** Answers of their own for some paths, by path from the root. */
  routes?: Record<string, Route>;
  /** Rewrites of some files' text as they are served, by path from the root. */
  rewrites?: Record<string, (text: string) => string>;
}

/** A running static server and the switches a test turns while it runs. */
export interface StaticServer {
  /** The origin, e.g. "http://127.0.0.1:4541". */
  url: string;
  /** The folder served, as an absolute path. */
  readonly root: string;
  readonly missing: Set<string>;
  readonly routes: Map<string, Route>;
  readonly rewrites: Map<string, (text: string) => string>;
  /** Paths asked for, in order (decoded, from the root). */
  readonly requests: string[];
  /** Stops serving and drops open connections. */
  close(): Promise<void>;
}

/** Content types by file extension. */
export const CONTENT_TYPES: Readonly<Record<string, string>>;

/** Serves the folder `options.root` on 127.0.0.1 until `close()`. */
export function serveStatic(options: StaticOptions): Promise<StaticServer>;
