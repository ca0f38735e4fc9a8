import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type TypeScript from 'typescript';
import license from 'rollup-plugin-license';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { BUTTON_FONT_FILE, firstStartPictures } from './src/box_selector/first_start_pictures';

/** The files whose Lit templates are prepared at build time: the menu's, drawn at every start. */
const PREPARED_TEMPLATES = /\/src\/menu\/menu_view\.ts$/;

/**
 * Prepares the Lit templates of the files that `files` matches at build time, with Lit's
 * template compiler: Lit otherwise prepares each template when first drawn (builds its markup,
 * parses it and walks it for the places of its values), on the way of every start for the
 * menu's. The file stays TypeScript, with each template replaced by its prepared form, for the
 * build's own compiling; the compiler's own TypeScript reads and prints it.
 */
function preparedTemplatesPlugin(files: RegExp): Plugin {
  let prepare: ((id: string, code: string) => string) | null = null;
  return {
    name: 'app-prepared-templates',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!files.test(id)) return null;
      prepare ??= await loadTemplateCompiler();
      return { code: prepare(id, code), map: null };
    },
  };
}

/** Lit's template compiler, as a function from a TypeScript file to that file prepared. */
async function loadTemplateCompiler(): Promise<(id: string, code: string) => string> {
  const { compileLitTemplates } = await import('@lit-labs/compiler');
  const entry = createRequire(path.join(process.cwd(), 'package.json')).resolve(
    '@lit-labs/compiler',
  );
  // The TypeScript the compiler is built against (its syntax trees are that version's).
  const ts = createRequire(entry)('typescript') as typeof TypeScript;
  return (id, code) => {
    const source = ts.createSourceFile(id, code, ts.ScriptTarget.ESNext, true, ts.ScriptKind.TS);
    // The compiler asks a type checker whether a tag is Lit's `html`: the file's own nodes must
    // be bound, which a program of that one file does.
    const options = { target: ts.ScriptTarget.ESNext, noResolve: true, noLib: true };
    const host = ts.createCompilerHost(options);
    const read = host.getSourceFile.bind(host);
    host.getSourceFile = (name, ...rest) => (name === id ? source : read(name, ...rest));
    ts.createProgram([id], options, host).getTypeChecker();
    const result = ts.transform(source, [
      compileLitTemplates() as unknown as TypeScript.TransformerFactory<TypeScript.SourceFile>,
    ]);
    try {
      return ts.createPrinter().printFile(result.transformed[0]!);
    } finally {
      result.dispose();
    }
  };
}

/** Origin of an absolute address, or null for a relative one. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Whether the settings make a Firebase build: API key, project id and app id all given. */
function isFirebaseBuild(env: Record<string, string>): boolean {
  return Boolean(
    env.VITE_FIREBASE_API_KEY?.trim() &&
    env.VITE_FIREBASE_PROJECT_ID?.trim() &&
    env.VITE_FIREBASE_APP_ID?.trim(),
  );
}

/** The policy's sources for the inline scripts of `html`: their sha256 hashes. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  );
}

/** The Content-Security-Policy: only what the app uses (`inline`: index.html's inline scripts). */
function contentSecurityPolicy(
  env: Record<string, string>,
  dev: boolean,
  inline: readonly string[] = [],
): string {
  const firebase = isFirebaseBuild(env);
  const connect = ["'self'"];
  const configOrigin = originOf(env.VITE_REMOTE_CONFIG_URL);
  if (configOrigin) connect.push(configOrigin);
  if (firebase) {
    connect.push(
      'https://firebaseinstallations.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
    );
  }
  if (dev) connect.push('ws:', 'wss:');
  // Every link inside the help view is followed there, to any site on the web.
  const frame = ["'self'", 'https:'];
  const siteOrigin = originOf(env.VITE_WEBSITE_URL);
  if (siteOrigin && !siteOrigin.startsWith('https:')) frame.push(siteOrigin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline, ...(firebase ? ['https://www.gstatic.com'] : [])].join(' '),
    // Ionic's widgets add <style> elements of their own at run time.
    "style-src 'self' 'unsafe-inline'",
    // The same set as the app's check of picture addresses (https, or the app's own).
    "img-src 'self' https: data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    "worker-src 'self'",
    // No manifest-src: default-src covers the manifest in the engines that know the directive,
    // and WebKit, which does not, logs it as unrecognised on every load.
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The help pages' own policy: plain documents with their style sheet and pictures, no script. */
const HELP_PAGE_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self'; font-src 'self'; base-uri 'none'; form-action 'none'";

/** Policies that only a header can carry: who may frame the app and its help pages. */
const HEADER_ONLY_CSP = "frame-ancestors 'self'";

/**
 * Fills in the policies of the hosting headers file (`public/_headers`, the format of the common
 * static hosts): the app's own policy, as in index.html plus what only a header can say.
 */
function hostingHeaders(template: string, env: Record<string, string>, html: string): string {
  const app = contentSecurityPolicy(env, false, inlineScriptHashes(html));
  return template
    .replace('%APP_CSP%', `${app}; ${HEADER_ONLY_CSP}`)
    .replace('%HELP_CSP%', `${HELP_PAGE_CSP}; ${HEADER_ONLY_CSP}`);
}

/** The rules of a headers file: a path pattern ("/*", "/site/*", "/sw.js") and its headers. */
function parseHeaders(text: string): Array<{ pattern: string; headers: Array<[string, string]> }> {
  const rules: Array<{ pattern: string; headers: Array<[string, string]> }> = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push({ pattern: line.trim(), headers: [] });
    else {
      const at = line.indexOf(':');
      if (at > 0) rules.at(-1)?.headers.push([line.slice(0, at).trim(), line.slice(at + 1).trim()]);
    }
  }
  return rules;
}

/**
 * Writes the hosting headers file into the build, and has `vite preview` send the same headers
 * (several rules may match one path: their headers add up, two policies are both enforced).
 */
function hostingHeadersPlugin(env: Record<string, string>, out: { dir: string }): Plugin {
  const file = () => path.join(out.dir, '_headers');
  return {
    name: 'app-hosting-headers',
    closeBundle() {
      const page = path.join(out.dir, 'index.html');
      const html = existsSync(page) ? readFileSync(page, 'utf8') : '';
      if (existsSync(file()))
        writeFileSync(file(), hostingHeaders(readFileSync(file(), 'utf8'), env, html));
    },
    configurePreviewServer(server) {
      const rules = existsSync(file()) ? parseHeaders(readFileSync(file(), 'utf8')) : [];
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://host').pathname;
        const sent = new Map<string, string[]>();
        for (const { pattern, headers } of rules) {
          const hit = pattern.endsWith('*')
            ? pathname.startsWith(pattern.slice(0, -1))
            : pathname === pattern;
          if (!hit) continue;
          for (const [name, value] of headers) sent.set(name, [...(sent.get(name) ?? []), value]);
        }
        for (const [name, values] of sent) res.setHeader(name, values);
        next();
      });
    },
  };
}

/**
 * A tiny blurred copy of the menu's background as a data URI, painted by index.html before any
 * script or picture has arrived; '' when the picture is missing.
 */
function splashPlaceholder(): string {
  const file = 'public/images/background.jpg';
  if (!existsSync(file)) return '';
  const jpeg = readFileSync(file).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="24" height="42"><image width="24" height="42" preserveAspectRatio="xMidYMid slice" xlink:href="data:image/jpeg;base64,${jpeg}"/></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

function splashPlugin(): Plugin {
  return {
    name: 'app-splash',
    transformIndexHtml(html) {
      const lqip = splashPlaceholder();
      return html.replace('%APP_SPLASH%', lqip ? `, url('${lqip}')` : '');
    },
  };
}

/**
 * Fills in the policy of index.html. It runs among the last of the page's transforms, after the
 * file names of the build are written into its inline scripts (see `firstStartFilesPlugin`): a
 * script's hash is that of its final text.
 */
function cspPlugin(env: Record<string, string>): Plugin {
  let dev = false;
  return {
    name: 'app-csp',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace('%APP_CSP%', contentSecurityPolicy(env, dev, inlineScriptHashes(html)));
      },
    },
  };
}

/** The placeholder in index.html's first script for the files of the first start's collection dialog. */
const FIRST_START_FILES = "'%APP_FIRST_START_FILES%'";

/** The chunks that the first start's collection dialog loads beyond the first script (see `dialogChunks`). */
const FIRST_START_CHUNKS = ['select_box', 'widgets'];

/**
 * Writes the files of the collection dialog as it first opens into index.html's first script,
 * which asks for them on a first start, before the app's script has come: its script files with
 * their content hashes (none on a development server, which has no such files), its panel's
 * picture, its other pictures and its letters (the app's own lists, see
 * src/box_selector/first_start_pictures.ts). A build that lacks one of the script files stops,
 * rather than ship a page that asks for a file that is not there.
 */
function firstStartFilesPlugin(): Plugin {
  return {
    name: 'app-first-start-files',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!html.includes(FIRST_START_FILES)) return html;
        const scripts: string[] = [];
        if (ctx.bundle) {
          const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
          for (const name of FIRST_START_CHUNKS) {
            const found = chunks.filter((c) => c.name === name);
            if (found.length !== 1)
              throw new Error(`index.html: expected one script file "${name}", found ${found.length}`);
            scripts.push(`/${found[0]!.fileName}`);
          }
        }
        const [panel, ...pictures] = firstStartPictures().map((p) => `/${p}`);
        const files = { scripts, panel, pictures, font: BUTTON_FONT_FILE };
        return html.replace(FIRST_START_FILES, JSON.stringify(files));
      },
    },
  };
}

/**
 * Packages compiled into another package's own files, which the bundle therefore never sees as
 * modules of their own: Ionic's components carry Stencil's runtime and some of Ionicons' glyphs.
 */
const EMBEDDED: Record<string, string[]> = { '@ionic/core': ['@stencil/core', 'ionicons'] };

/** The folder of package `name` as Node would find it from `fromDir`, or null. */
function packageDir(name: string, fromDir: string): string | null {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** Module ids that stand for the embedded packages of the packages behind `ids`. */
function embeddedIds(ids: string[]): string[] {
  const out: string[] = [];
  for (const [host, guests] of Object.entries(EMBEDDED)) {
    const marker = `${path.sep}node_modules${path.sep}${host}${path.sep}`;
    const id = ids.find((i) => i.includes(marker));
    if (!id) continue;
    const hostDir = id.slice(0, id.indexOf(marker) + marker.length - 1);
    for (const guest of guests) {
      const dir = packageDir(guest, hostDir);
      if (dir) out.push(path.join(dir, 'package.json'));
    }
  }
  return out;
}

type Notice = { name: string | null; version: string | null; text(): string };

/**
 * The shipped third-party notices of one build run, the app's bundle and its service worker's
 * together: each bundle's scanner (a rollup-plugin-license instance) adds the packages behind
 * its rendered modules, read from the packages' own package.json, LICENSE and NOTICE files; the
 * last bundle built writes them all to `licenses.txt`, so the file is in the output folder
 * before the worker's precache manifest is made.
 */
function licenseNotices() {
  const found = new Map<string, Notice>();
  const text = () =>
    [...found.values()]
      .sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''))
      .map((d) => d.text())
      .join('\n\n---\n\n');
  return (writes: boolean): Plugin => {
    const scanner = license({
      thirdParty: {
        includePrivate: false,
        output: (dependencies) => {
          for (const d of dependencies) found.set(`${d.name}@${d.version}`, d);
        },
      },
    }) as unknown as {
      renderChunk(
        code: string,
        chunk: { modules: Record<string, { renderedLength: number }> },
        options: unknown,
      ): unknown;
      generateBundle(): void;
    };
    return {
      name: 'app-licenses',
      renderChunk(code, chunk, options) {
        const ids = Object.keys(chunk.modules);
        const extra = Object.fromEntries(embeddedIds(ids).map((id) => [id, { renderedLength: 1 }]));
        // Used for its scan only: the chunk's code is left as it is, with no banner.
        scanner.renderChunk(code, { ...chunk, modules: { ...chunk.modules, ...extra } }, options);
        return null;
      },
      generateBundle() {
        scanner.generateBundle.call(this);
        if (!writes) return;
        this.emitFile({
          type: 'asset',
          fileName: 'licenses.txt',
          source: `Third-party software shipped in this app, with its licences.\n\n${text()}\n`,
        });
      },
    };
  };
}

/**
 * Gives every precache entry the hash of its built file, so that the service worker's install
 * refuses any answer that is not that file (a host's `index.html` for a file not yet uploaded, a
 * stale copy from a cache on the way). `outDir` is read when the transform runs: the command line
 * may override the configured folder.
 */
function precacheIntegrity(outDir: () => string) {
  return async (entries: Array<{ url: string; revision: string | null; size: number }>) => ({
    manifest: entries.map((entry) => {
      const body = readFileSync(path.resolve(outDir(), decodeURIComponent(entry.url)));
      const integrity = `sha384-${createHash('sha384').update(body).digest('base64')}`;
      return { ...entry, integrity };
    }),
    warnings: [] as string[],
  });
}

/** The graph queries of the bundler's chunking pass. */
type ModuleGraph = {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
    dynamicImporters: readonly string[];
  } | null;
};

/** The collection dialog's own modules: its screen object and its view. */
const DIALOG_ROOTS = /[\\/]src[\\/]box_selector[\\/]select_box(_view)?\.ts$/;

/** Ionic's package index, which only re-exports its helpers. */
const IONIC_INDEX = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;

/** Ionic's page stack, which loads its swipe-back gesture as it starts, whether swipe-back is on or not. */
const IONIC_NAV = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/;

/** Ionic's touch ripple, which the menu registers once it is in view. */
const IONIC_RIPPLE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-ripple-effect\.js$/;

/**
 * Makes the page stack's load of its swipe-back gesture a static import, so that the gesture's
 * code (Ionic's gesture controller under it) is part of the first script. The page stack starts
 * with every start and loads that gesture at once, swipe-back on or off: in a file of its own,
 * it was one more request in the first start's line of requests, beside the collection dialog's
 * files (which share that code), and one more round trip on the way to the warm start's menu.
 * The page stack's module has one dynamic import, that gesture; a build whose Ionic has another
 * count stops here, rather than guess which one is the gesture.
 */
function staticSwipeBackPlugin(): Plugin {
  return {
    name: 'app-static-swipe-back',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_NAV.test(id)) return null;
      const loads = [...code.matchAll(/\bimport\(\s*(["'])(\.\/[^"']+)\1\s*\)/g)];
      if (loads.length !== 1)
        this.error(
          `ion-nav: expected one dynamic import (its swipe-back gesture), found ${loads.length}`,
        );
      const [load] = loads as [RegExpExecArray];
      const file = JSON.stringify(load[2]);
      return {
        code:
          `import * as swipeBackGesture from ${file};\n` +
          code.slice(0, load.index) +
          'Promise.resolve(swipeBackGesture)' +
          code.slice(load.index + load[0].length),
        map: null,
      };
    },
  };
}

/** The module that registers the menu's touch ripple, once the menu is in view. */
const RIPPLE_REGISTRAR = /[\\/]src[\\/]toolkit[\\/]ionic\.ts$/;

/** The prefix of the ids of the menu's own copy of the touch ripple's modules. */
const RIPPLE_COPY = '\0app-ripple-copy:';

/**
 * Gives the menu's registration of the touch ripple a copy of the ripple's own modules, so that
 * the buttons of the dialog and the screens keep theirs in the shared widgets. Every start
 * registers the ripple once the menu is in view, in a file of its own (the 93 KB of the widgets
 * are not needed for it); with one copy shared by both, the first start's dialog waited for that
 * file too, one more request beside its own two. The copy is 3 KB; the tag is defined once,
 * by whichever copy comes first (Ionic's registration skips a defined tag).
 *
 * Only the ripple's own files are copied (its entry and the file that it re-exports); what they
 * import in turn (Ionic's runtime and helpers, in the first script) is shared.
 */
function standaloneRipplePlugin(): Plugin {
  // The copied modules' real files, and whether the build holds the menu's registration at all
  // (the benchmark's floor page does not).
  const copied = new Set<string>();
  let registrar = false;
  const copy = (file: string): string => {
    copied.add(file);
    return `${RIPPLE_COPY}${file}`;
  };
  return {
    name: 'app-standalone-ripple',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      copied.clear();
      registrar = false;
    },
    async resolveId(source, importer) {
      if (!importer) return null;
      if (RIPPLE_REGISTRAR.test(importer)) {
        registrar = true;
        if (source !== '@ionic/core/components/ion-ripple-effect.js') return null;
        const real = await this.resolve(source, importer, { skipSelf: true });
        return real ? copy(real.id) : null;
      }
      if (!importer.startsWith(RIPPLE_COPY) || !source.startsWith('./')) return null;
      const from = importer.slice(RIPPLE_COPY.length);
      const target = path.join(path.dirname(from), source);
      return IONIC_RIPPLE.test(from) ? copy(target) : target;
    },
    load(id) {
      return id.startsWith(RIPPLE_COPY) ? readFileSync(id.slice(RIPPLE_COPY.length), 'utf8') : null;
    },
    buildEnd(error) {
      if (error || !registrar) return;
      // Another layout of Ionic's files (the entry importing its runtime itself, say) would copy
      // what must stay shared, or nothing: the build stops rather than ship either.
      if (copied.size !== 2)
        this.error(
          `the touch ripple's copy: expected its entry and one file of its own, got ${copied.size} (${[...copied].map((f) => path.basename(f)).join(', ')})`,
        );
    },
  };
}

/** Stands for the app's entry among the roots of a module. */
const ENTRY_ROOT = '\0entry';

/**
 * Where the collection dialog's code goes. The dialog opens by itself on a first start, and every
 * file between the menu and its first frame is a round trip on a slow network: so everything it
 * needs beyond the first script comes in two files, instead of one per module that the bundler
 * would otherwise split out. What only the dialog loads goes into "select_box"; what other screens
 * load too (the modal, buttons, cross-fades, the dialog frame, Ionic's shared helpers) into
 * "widgets", so that opening those screens never loads the dialog's own code.
 */
function dialogChunks() {
  const roots = new Map<string, Set<string>>();
  // The modules through which `id` is loaded: the entry, or the modules imported with import().
  const rootsOf = (id: string, graph: ModuleGraph): Set<string> => {
    const known = roots.get(id);
    if (known) return known;
    const found = new Set<string>();
    const seen = new Set([id]);
    const stack = [id];
    for (let module = stack.pop(); module !== undefined; module = stack.pop()) {
      const info = graph.getModuleInfo(module);
      if (!info) continue;
      if (info.isEntry) found.add(ENTRY_ROOT);
      if (info.dynamicImporters.length > 0) found.add(module);
      for (const importer of info.importers) {
        // Ionic's package index imports every helper, but keeps none in the first script (see
        // its tree-shaking below): through it, a helper that only the dialog and the other
        // screens use would count as the first script's and get a file of its own, one more
        // round trip on the way to the dialog.
        if (seen.has(importer) || IONIC_INDEX.test(importer)) continue;
        seen.add(importer);
        stack.push(importer);
      }
    }
    roots.set(id, found);
    return found;
  };
  return (id: string, graph: ModuleGraph): string | null => {
    const of = rootsOf(id, graph);
    // What the first script holds stays there.
    if (of.has(ENTRY_ROOT)) return null;
    // Every start registers the touch ripple once the menu is drawn: in "widgets", it brought
    // all 93 KB of them into every start, to be fetched, compiled and run for 3 KB. The menu's
    // own copy of it (see `standaloneRipplePlugin`) comes in a file of its own instead; the
    // dialog's buttons keep theirs in "widgets". (The page stack's swipe-back gesture, which
    // every start loads too, is in the first script: see `staticSwipeBackPlugin`.)
    if ([...of].some((root) => root.startsWith(RIPPLE_COPY))) return 'ion-ripple-effect';
    const dialog = [...of].filter((root) => DIALOG_ROOTS.test(root)).length;
    if (dialog === 0) return null;
    return dialog === of.size ? 'select_box' : 'widgets';
  };
}

/**
 * Marks the first script for eager compilation: the start calls nearly all of its functions, and
 * Chromium compiles a marked script whole on the thread that streams it, instead of a function at
 * a time on the main thread at each one's first call. The mark counts only as the file's first
 * line, so it is put there last, once the bundler has written its own first lines (the file's name
 * keeps the hash of its content without it: every build adds the same line). Other engines read a
 * comment.
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'app-compile-hint',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

/** Records the build's resolved output folder. */
function outDirPlugin(out: { dir: string }): Plugin {
  return {
    name: 'app-out-dir',
    configResolved(config) {
      out.dir = path.resolve(config.root, config.build.outDir);
    },
  };
}

/**
 * The files a dynamic import asks for ahead, beside the one it loads. Ionic's own small helpers
 * (its gestures and input shims, `p-*.js`, loaded by its widgets as they start) get none: the
 * helper's own imports follow it soon enough, and writing the preload links into the page cost
 * the start's longest task about a sixth of its time.
 */
function preloadedDependencies(file: string, deps: string[]): string[] {
  return /(^|\/)p-[^/]*\.js$/.test(file) ? [] : deps;
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const outDir = process.env.APP_OUT_DIR || 'dist';
  // The benchmark builds its floor page from another root with this same configuration.
  const root = process.env.APP_ROOT || undefined;
  const licenses = licenseNotices();
  const built = { dir: '' };
  return {
    root,
    base: '/',
    // The app reads this one flag (src/platform/settings.ts); as a literal it lets the bundler
    // drop every Firebase import from a build without the settings.
    define: { __FIREBASE_BUILD__: JSON.stringify(isFirebaseBuild(env)) },
    build: {
      outDir: root ? new URL(outDir, `file://${process.cwd()}/`).pathname : outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false, resolveDependencies: preloadedDependencies },
      rolldownOptions: {
        // Ionic's package index only re-exports its helpers; marked free of side effects, it
        // no longer pulls every helper it names (overlays, transitions, gestures, the menu
        // controller) into the first script along with `initialize`, the one export the app
        // takes from it.
        treeshake: {
          moduleSideEffects: [{ test: IONIC_INDEX, sideEffects: false }],
        },
        output: {
          codeSplitting: {
            groups: [
              // Beside the dialog's groups, the bundler would split what the first script shares
              // with them into files of their own, which the first script would then wait for.
              { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false },
              { name: dialogChunks(), includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    plugins: [
      preparedTemplatesPlugin(PREPARED_TEMPLATES),
      staticSwipeBackPlugin(),
      standaloneRipplePlugin(),
      outDirPlugin(built),
      firstStartFilesPlugin(),
      cspPlugin(env),
      hostingHeadersPlugin(env, built),
      splashPlugin(),
      // The floor page stays as it was built, the reference of the earlier runs.
      !root && compileHintPlugin(),
      // With a service worker, its bundle is built last and writes the notices of both.
      licenses(root !== undefined),
      // The floor page has no service worker of its own.
      !root &&
        VitePWA({
          strategies: 'injectManifest',
          srcDir: 'src',
          filename: 'sw.ts',
          injectRegister: false,
          // The icons are precached (with their hashes) as files of the build.
          includeManifestIcons: false,
          registerType: 'prompt',
          manifest: {
            name: 'Veltrane Companion',
            short_name: 'Veltrane',
            description: 'Table companion for the Veltrane card game.',
            theme_color: '#795548',
            background_color: '#3e2723',
            display: 'standalone',
            orientation: 'any',
            start_url: '/',
            scope: '/',
            lang: 'en-US',
            icons: [
              { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
              { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
              {
                src: '/icons/maskable-512.png',
                sizes: '512x512',
                type: 'image/png',
                purpose: 'maskable',
              },
            ],
          },
          injectManifest: {
            buildPlugins: { vite: [licenses(true)] },
            globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,webmanifest,txt}'],
            globIgnores: ['remote-config.json', '**/node_modules/**'],
            maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
            manifestTransforms: [precacheIntegrity(() => built.dir)],
          },
          devOptions: { enabled: false },
        }),
    ].filter(Boolean),
  };
});
