/**
 * The two engines of the engine suite, behind one small page interface: Firefox ESR driven over
 * WebDriver BiDi (Firefox speaks it itself, so no geckodriver is needed) and WebKitGTK's
 * MiniBrowser driven over classic WebDriver by `WebKitWebDriver`, on an Xvfb screen of the
 * page's size. Both clients come from WebdriverIO's `webdriver` package.
 *
 * @module
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebDriver, { BidiHandler } from 'webdriver';

/** The engines the suite runs in. */
export type EngineName = 'firefox' | 'webkit';

/** A page size in CSS pixels. */
export interface Viewport {
  width: number;
  height: number;
}

/** The phone size the engines run at unless told otherwise. */
export const PHONE: Viewport = { width: 390, height: 844 };

// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findEngines } from '../../scripts/engines.mjs';

interface EnginePaths {
  firefox: string | null;
  webkitDriver: string | null;
  miniBrowser: string | null;
  xvfb: string | null;
}

/** Where the engines are (Debian's packages, or the paths set in the environment). */
const ENGINE_PATHS = (findEngines as () => EnginePaths)();

function need(piece: keyof EnginePaths): string {
  const p = ENGINE_PATHS[piece];
  if (!p) throw new Error(`${piece} not found: run \`npm test\` (it installs the engines) first`);
  return p;
}

/** A pointer that taps: a finger or the mouse. */
export type PointerKind = 'touch' | 'mouse';

/** One open page of an engine. */
export interface EnginePage {
  readonly engine: EngineName;
  /** Navigates and waits for the document's load. */
  goto(url: string): Promise<void>;
  /**
   * Runs `source` (a function's text, called with `args`) in the page and returns its
   * JSON-serialisable result; a returned promise is awaited.
   */
  call<T>(source: string, args: readonly unknown[]): Promise<T>;
  /** A press and release at a point of the viewport, by finger or mouse. */
  tap(x: number, y: number, kind: PointerKind): Promise<void>;
  /** Types `text` on the keyboard into the focused element. */
  type(text: string): Promise<void>;
  /** The viewport as a PNG, one pixel per CSS pixel. */
  screenshot(): Promise<Buffer>;
  /** The browser's own back. */
  back(): Promise<void>;
  /** The browser's own reload; waits for the document's load. */
  reload(): Promise<void>;
  /** Ends the session and the engine's processes. */
  close(): Promise<void>;
}

/**
 * Starts an engine and opens its one page at `size`; a driver that listens on a port of its own
 * (WebKit's) takes `driverPort`.
 */
export function launch(
  engine: EngineName,
  size: Viewport,
  driverPort: number,
): Promise<EnginePage> {
  return engine === 'firefox' ? launchFirefox(size) : launchWebKit(size, driverPort);
}

/** Runs `source` with JSON-encoded arguments and hands back its result as JSON text. */
function wrapped(source: string): string {
  return `async function (argsJson) { const result = await (${source})(...JSON.parse(argsJson)); return JSON.stringify(result === undefined ? null : result); }`;
}

function tapActions(x: number, y: number, kind: PointerKind) {
  return [
    {
      type: 'pointer' as const,
      id: kind === 'touch' ? 'finger' : 'mouse',
      parameters: { pointerType: kind },
      actions: [
        {
          type: 'pointerMove' as const,
          x: Math.round(x),
          y: Math.round(y),
          origin: 'viewport' as const,
        },
        { type: 'pointerDown' as const, button: 0 },
        { type: 'pointerUp' as const, button: 0 },
      ],
    },
  ];
}

function keyActions(text: string) {
  return [
    {
      type: 'key' as const,
      id: 'keyboard',
      actions: [...text].flatMap((value) => [
        { type: 'keyDown' as const, value },
        { type: 'keyUp' as const, value },
      ]),
    },
  ];
}

/** Resolves with the first match of `pattern` in the process's output. */
function waitForOutput(child: ChildProcess, pattern: RegExp, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const m = pattern.exec(seen);
      if (m) {
        child.stdout?.off('data', onData);
        child.stderr?.off('data', onData);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`${what} ended (${code}) before it was ready:\n${seen}`)),
    );
  });
}

/** Resolves once `url` answers, or rejects when `child` ends first or after 20 s. */
async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: its server ended (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`${url} did not answer within 20 s`);
}

function stop(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

// Firefox

/** Preferences of a quiet test profile; Firefox adds its own automation defaults over BiDi. */
const FIREFOX_PREFS: Record<string, string | number | boolean> = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'app.update.disabledForTesting': true,
  'browser.safebrowsing.update.enabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  // A touch held longer than this is no tap to Firefox: it sends no click at the release (at
  // 300 ms, its default). The suite's taps are quick, but each half is a round trip into the
  // page, and on a busy machine the release came after the page had been busy that long with
  // the press: the tap was lost (29 quick taps on a life button gave 28 steps; a tap on a box
  // of the collection dialog did nothing). So a tap is a tap however long the page takes; no
  // step of the suite holds a finger down.
  'apz.max_tap_time': 60_000,
};

async function launchFirefox(size: Viewport): Promise<EnginePage> {
  const profile = mkdtempSync(join(tmpdir(), 'engines-firefox-'));
  writeFileSync(
    join(profile, 'user.js'),
    Object.entries(FIREFOX_PREFS)
      .map(([k, v]) => `user_pref(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join('\n'),
  );
  const child = spawn(
    need('firefox'),
    ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port', '0'],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' } },
  );
  const url = await waitForOutput(child, /WebDriver BiDi listening on (ws:\/\/\S+)/, 'Firefox');
  const bidi = new BidiHandler(`${url}/session`);
  if (!(await bidi.connect())) throw new Error(`no BiDi connection to Firefox at ${url}`);
  await bidi.sessionNew({ capabilities: {} });
  const tree = await bidi.browsingContextGetTree({});
  const context = tree.contexts[0].context;
  await bidi.browsingContextSetViewport({ context, viewport: size, devicePixelRatio: 1 });

  return {
    engine: 'firefox',
    async goto(url) {
      await bidi.browsingContextNavigate({ context, url, wait: 'complete' });
    },
    async call<T>(source: string, args: readonly unknown[]) {
      const r = await bidi.scriptCallFunction({
        functionDeclaration: wrapped(source),
        arguments: [{ type: 'string', value: JSON.stringify(args) }],
        target: { context },
        awaitPromise: true,
      });
      if (r.type === 'exception') {
        throw new Error(`in the page: ${r.exceptionDetails.text}`);
      }
      const value = r.result as { type: string; value?: string };
      return JSON.parse(value.value ?? 'null') as T;
    },
    async tap(x, y, kind) {
      await bidi.inputPerformActions({ context, actions: tapActions(x, y, kind) });
      await bidi.inputReleaseActions({ context });
    },
    async type(text) {
      await bidi.inputPerformActions({ context, actions: keyActions(text) });
      await bidi.inputReleaseActions({ context });
    },
    async screenshot() {
      const shot = await bidi.browsingContextCaptureScreenshot({ context, origin: 'viewport' });
      return Buffer.from(shot.data, 'base64');
    },
    async back() {
      await bidi.browsingContextTraverseHistory({ context, delta: -1 });
    },
    async reload() {
      await bidi.browsingContextReload({ context, wait: 'complete' });
    },
    async close() {
      try {
        await bidi.browserClose({});
      } catch {
        // Already gone.
      }
      bidi.close();
      await stop(child);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// WebKit

// The driver's port is given, not asked of the system: a free port from the system lies in the
// range it hands to outgoing connections, and between its release and the driver's listen another
// process's connection can take it (the driver then ends with "address in use").
async function launchWebKit(size: Viewport, port: number): Promise<EnginePage> {
  // Xvfb picks a free display itself and writes its number to the descriptor given.
  const xvfb = spawn(
    need('xvfb'),
    ['-displayfd', '1', '-screen', '0', `${size.width}x${size.height}x24`, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let driver: ChildProcess | null = null;
  try {
    const display = await waitForOutput(xvfb, /^(\d+)\s*$/m, 'Xvfb');
    driver = spawn(need('webkitDriver'), [`--port=${port}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DISPLAY: `:${display}` },
    });
    await waitUntilServing(`http://127.0.0.1:${port}/status`, driver);
    const client = await newWebKitSession(port);
    // Without a window manager the full-screen request is not honoured: size the window.
    await client.setWindowRect(0, 0, size.width, size.height);
    return webKitPage(client, async () => {
      await stop(driver);
      await stop(xvfb);
    });
  } catch (e) {
    await stop(driver);
    await stop(xvfb);
    throw e;
  }
}

async function newWebKitSession(port: number) {
  return WebDriver.newSession({
    hostname: '127.0.0.1',
    port,
    logLevel: 'error',
    connectionRetryCount: 0,
    capabilities: {
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: need('miniBrowser'),
        args: ['--automation', '--full-screen'],
      },
    } as WebdriverIO.Capabilities,
  });
}

type ClassicClient = Awaited<ReturnType<typeof newWebKitSession>>;

function webKitPage(client: ClassicClient, shutDown: () => Promise<void>): EnginePage {
  return {
    engine: 'webkit',
    async goto(url) {
      await client.navigateTo(url);
    },
    async call<T>(source: string, args: readonly unknown[]) {
      const text = (await client.executeScript(`return (${wrapped(source)})(arguments[0]);`, [
        JSON.stringify(args),
      ])) as string;
      return JSON.parse(text ?? 'null') as T;
    },
    async tap(x, y, kind) {
      await client.performActions(tapActions(x, y, kind));
      await client.releaseActions();
    },
    async type(text) {
      await client.performActions(keyActions(text));
      await client.releaseActions();
    },
    async screenshot() {
      return Buffer.from(await client.takeScreenshot(), 'base64');
    },
    async back() {
      await client.back();
    },
    async reload() {
      await client.refresh();
    },
    async close() {
      try {
        await client.deleteSession();
      } finally {
        await shutDown();
      }
    },
  };
}
