// The benchmark: builds the app and the floor (a blank page with the same toolkit), serves both
// from one compressing static server, and measures them alternately with Lighthouse's mobile
// profile, as a first start and as a returning user's cold start; then the first start again under
// applied throttling (the collection dialog ready against the floor's largest paint), the warm
// start to an interactive menu under 4× CPU throttling, and every scenario in bench/scenarios/;
// the tap scenarios alternate the app's taps with the floor's plain-button taps (the engine's own
// cost, beside which the app's taps count), --runs times.
//
//   npm run bench                      everything
//   node bench/run.mjs --runs 5        more Lighthouse and tap runs per case (default 3)
//   node bench/run.mjs --only poe      only the scenario bench/scenarios/poe.mjs (no Lighthouse)
//   node bench/run.mjs --no-build      reuse the last build in bench/.tmp
//   node bench/run.mjs --no-scenarios  the starts only
//   node bench/run.mjs --no-lighthouse  everything but the Lighthouse runs
//   BENCH_PORT=41600 npm run bench     serve the app on 41600, the floor on 41601 and the
//                                      reference page with the dialog's pictures on 41602
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { serve, sitePaths } from './serve.mjs';
import { countStartWork, firstStart, logLine, START_TRACE_CATEGORIES } from './start.mjs';
import { findChromium, CHROMIUM_FLAGS } from '../scripts/chromium.mjs';

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '3'));
const ONLY = option('--only', null);
const TMP = 'bench/.tmp';
const APP_DIR = join(TMP, 'app');
const FLOOR_DIR = join(TMP, 'floor');
// The floor page plus the first start's collection dialog's pictures and letters in its markup,
// and no app code: what the bytes alone cost the first start (bench/floor_pictures/).
const PICTURES_DIR = join(TMP, 'floor_pictures');
const chromePath = findChromium();
if (!chromePath) {
  console.error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function build() {
  mkdirSync(TMP, { recursive: true });
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  try {
    execSync('node scripts/gen_assets.mjs --if-stale', { stdio: 'ignore' });
  } catch {
    console.warn('bench: the picture generator failed; measuring with the pictures on disk');
  }
  execSync(`npx vite build --logLevel error --outDir ${APP_DIR}`, quiet);
  execSync('npx vite build --logLevel error', {
    ...quiet,
    env: { ...process.env, APP_ROOT: 'bench/floor', APP_OUT_DIR: FLOOR_DIR },
  });
  // The floor's worker, with the list of the files it stores: every file of the floor's build.
  const files = sitePaths(FLOOR_DIR).filter((f) => f !== '/sw.js');
  const worker = readFileSync('bench/floor/worker.js', 'utf8').replace(
    'const FILES = [];',
    `const FILES = ${JSON.stringify(files)};`,
  );
  writeFileSync(join(FLOOR_DIR, 'sw.js'), worker);
  execSync('npx vite build --logLevel error', {
    ...quiet,
    env: { ...process.env, APP_ROOT: 'bench/floor_pictures', APP_OUT_DIR: PICTURES_DIR },
  });
  copyReferenceFiles(APP_DIR, PICTURES_DIR);
}

/**
 * Copies into the reference page's build the app's built pictures and fonts that its markup
 * names (the very files the app's dialog shows); a name the app's build lacks stops the bench.
 */
function copyReferenceFiles(appDir, dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/["'(](\/(?:images|fonts)\/[^"')]+)/g)].map((m) => m[1]));
  for (const file of files) {
    const from = join(appDir, file);
    if (!existsSync(from)) throw new Error(`bench: the reference page names ${file}, which the app's build lacks`);
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(from, join(dir, file));
  }
}

const SELECTION = JSON.stringify(['images/box_1.png']);

/** Seeds a saved selection into a page's storage (the returning user). */
async function seed(page) {
  await page.addInitScript((list) => {
    localStorage.setItem('CapacitorStorage.BoxesManager._SELECTED_BOXES', list);
    localStorage.setItem('CapacitorStorage.BoxesManager._IS_SELECTED', 'true');
  }, SELECTION);
}

/** Gzipped bytes of the scripts a page loaded from `dir`, by their URLs. */
function gzippedScripts(requests, base, dir) {
  let total = 0;
  for (const r of requests) {
    if (r.resourceType !== 'Script' || !r.url.startsWith(base)) continue;
    const path = join(dir, new URL(r.url).pathname);
    if (existsSync(path)) total += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return total;
}

async function lighthouseRun(url, dir, returning) {
  // Lighthouse simulates the phone from the task times it observes, so the host's load scales
  // its blocking time; each run records the load it ran under.
  const hostLoad = loadavg()[0];
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    if (returning) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.goto(`${url}/__blank`);
      await page.evaluate((list) => {
        localStorage.setItem('CapacitorStorage.BoxesManager._SELECTED_BOXES', list);
        localStorage.setItem('CapacitorStorage.BoxesManager._IS_SELECTED', 'true');
      }, SELECTION);
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(
      `${url}/`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: returning,
      },
    );
    const lhr = result.lhr;
    const num = (id) => lhr.audits[id]?.numericValue;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      bestPractices: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      jsGzip: gzippedScripts(requests, url, dir),
      hostLoad,
      runtimeError: lhr.runtimeError?.code ?? lhr.audits['largest-contentful-paint']?.errorMessage,
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}

function summarise(runs) {
  const keys = ['performance', 'accessibility', 'bestPractices', 'fcp', 'lcp', 'tbt', 'cls', 'jsGzip', 'hostLoad'];
  const out = {};
  for (const k of keys) out[k] = median(runs.map((r) => r[k]));
  out.lcpRuns = runs.map((r) => r.lcp);
  out.failing = [...new Set(runs.flatMap((r) => r.failing))];
  out.errors = [...new Set(runs.map((r) => r.runtimeError).filter(Boolean))];
  return out;
}

/** The user-timing mark that the warm start's page sets once the menu is ready. */
const MENU_READY = 'bench: menu ready';

/**
 * Opens the app (or, with `floor`, the floor page) as a returning user whose worker is
 * installed: a first page of a new context installs it, and a second page, under 4× CPU, is the
 * warm start. Returns that page once it is ready, with the time it was: the app's menu with its
 * buttons there, its page in view and taking taps; the floor's button there on a page as shown.
 * `beforeStart` runs after the second page is made and before it navigates.
 */
async function openWarm(browser, url, beforeStart = async () => {}, floor = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const first = await context.newPage();
  await seed(first);
  // The floor installs its worker only when asked to (see bench/floor/floor.ts).
  await first.goto(floor ? `${url}/?worker` : `${url}/`);
  await first.evaluate(() => navigator.serviceWorker.ready);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(
    ({ mark, floor }) => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
      // Interactive: the buttons are there, and their page is neither waiting unseen for its
      // transition nor keeping taps off (Ionic's marks while a page comes into view).
      const button = floor
        ? () => document.querySelector('ion-nav .ion-page button')
        : () => document.querySelector('menu-view')?.shadowRoot?.querySelector('button');
      const check = () => {
        const found = button();
        const host = floor ? found : document.querySelector('menu-view');
        const page = host?.closest('.ion-page');
        const shown =
          page != null &&
          !page.classList.contains('ion-page-invisible') &&
          page.style.pointerEvents !== 'none';
        if (found && shown) {
          window.__menuReady = performance.now();
          performance.mark(mark);
          console.debug(mark);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { mark: MENU_READY, floor },
  );
  await beforeStart(page);
  // Waited for by its log line: Playwright's polling would first evaluate its own helper
  // script in the page, a task of 70–90 ms at 4× CPU right in the middle of the start.
  const ready = logLine(page, MENU_READY, 30_000);
  await page.goto(`${url}/`);
  await ready;
  const fromSw = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!fromSw) throw new Error('warm start: the page was not served by the service worker');
  return { context, page, ms: await page.evaluate(() => window.__menuReady) };
}

/**
 * The warm starts of the app and of the floor, alternately, 5 of each, then traced ones: the
 * medians of each one's time to ready and longest task, and each one's trace figures.
 */
async function warmStart(browser, url, floorURL) {
  const got = { app: { times: [], longest: [] }, floor: { times: [], longest: [] } };
  for (let i = 0; i < 5; i++) {
    for (const [key, base] of [['app', url], ['floor', floorURL]]) {
      const { context, page, ms } = await openWarm(browser, base, undefined, key === 'floor');
      got[key].times.push(ms);
      // Tasks of the start that end after the menu is ready (the deferred set-up) count too.
      await page.waitForTimeout(1500);
      got[key].longest.push(await page.evaluate(() => window.__longest));
      await context.close();
    }
  }
  const traces = await tracedWarmStarts(browser, url, floorURL, 3);
  const result = (key) => ({
    ms: median(got[key].times),
    runs: got[key].times,
    longestTask: median(got[key].longest),
    trace: traces[key],
  });
  return { ...result('app'), floor: result('floor') };
}

/**
 * Warm starts of the app and of the floor, alternately, under a trace of the page, `runs` of
 * each after the timed ones (a trace's own cost stays out of those): per start the work that
 * `countStartWork` counts, then the median of each figure over the runs, and each run's
 * main-thread CPU. Null for a page of which no trace could be taken.
 */
async function tracedWarmStarts(browser, url, floorURL, runs) {
  const got = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const [key, base] of [['app', url], ['floor', floorURL]]) {
      let context = null;
      let tracing = false;
      try {
        const warm = await openWarm(
          browser,
          base,
          async (page) => {
            await browser.startTracing(page, { categories: START_TRACE_CATEGORIES });
            tracing = true;
          },
          key === 'floor',
        );
        context = warm.context;
        await warm.page.waitForTimeout(1500);
        tracing = false;
        const parsed = JSON.parse((await browser.stopTracing()).toString());
        const work = countStartWork(parsed.traceEvents ?? parsed, MENU_READY);
        if (work) got[key].push(work);
      } catch (e) {
        console.warn(`bench: a traced warm start of the ${key} failed (${String(e).slice(0, 120)})`);
        if (tracing) await browser.stopTracing().catch(() => undefined);
      } finally {
        await context?.close();
      }
    }
  }
  const summary = (list) => {
    if (list.length === 0) return null;
    const out = { runs: list.length, mainCpuRuns: list.map((w) => w.mainCpu) };
    for (const k of Object.keys(list[0])) {
      out[k] = k === 'cacheBeforeReady' ? list.filter((w) => w[k]).length : median(list.map((w) => w[k]));
    }
    return out;
  };
  return { app: summary(got.app), floor: summary(got.floor) };
}

async function scenarios(browser, url, floorURL) {
  const dir = 'bench/scenarios';
  if (!existsSync(dir)) return [];
  const rows = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    const name = file.replace(/\.mjs$/, '');
    if (ONLY && ONLY !== name) continue;
    const mod = await import(pathToFileURL(join(process.cwd(), dir, file)).href);
    try {
      const got = await mod.default({ browser, baseURL: url, seed, floorURL, runs: RUNS });
      for (const r of got) rows.push({ area: name, ...r });
    } catch (e) {
      rows.push({ area: name, name: 'scenario failed', value: String(e).slice(0, 120), unit: '', budget: '', ok: false });
    }
  }
  return rows;
}

const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : String(v));

async function main() {
  if (!flag('--no-build')) build();
  // BENCH_PORT pins the app's server to a port and the floor's to the next one (a shared
  // machine gives each user a range); unset, the system picks free ports.
  const port = Number(process.env.BENCH_PORT) || 0;
  const app = await serve(APP_DIR, port);
  const floor = await serve(FLOOR_DIR, port ? port + 1 : 0);
  const pictures = await serve(PICTURES_DIR, port ? port + 2 : 0);
  const results = { date: new Date().toISOString(), runs: RUNS, lighthouse: {}, budgets: [] };
  try {
    if (!ONLY && !flag('--no-lighthouse')) {
      const raw = { appFirst: [], floorFirst: [], picturesFirst: [], appReturning: [], floorReturning: [] };
      for (let i = 0; i < RUNS; i++) {
        raw.appFirst.push(await lighthouseRun(app.url, APP_DIR, false));
        raw.floorFirst.push(await lighthouseRun(floor.url, FLOOR_DIR, false));
        raw.picturesFirst.push(await lighthouseRun(pictures.url, PICTURES_DIR, false));
        raw.appReturning.push(await lighthouseRun(app.url, APP_DIR, true));
        raw.floorReturning.push(await lighthouseRun(floor.url, FLOOR_DIR, true));
      }
      for (const [k, runs] of Object.entries(raw)) results.lighthouse[k] = summarise(runs);
    }
    const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_FLAGS });
    try {
      if (!ONLY) {
        results.firstStart = await firstStart(browser, app.url, floor.url, RUNS, pictures.url);
        results.warmStart = await warmStart(browser, app.url, floor.url);
      }
      // The engine's own cost of a tap, beside which the app's taps count, is measured by the
      // tap scenarios themselves, alternating with the app's taps; the reference is the median
      // of the floor's 95th percentiles over their runs.
      results.scenarios = flag('--no-scenarios') ? [] : await scenarios(browser, app.url, floor.url);
      results.floorTapP95 = median(results.scenarios.flatMap((s) => s.floorRuns ?? []));
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
    await floor.close();
    await pictures.close();
  }

  const rows = [];
  if (!ONLY) {
    const L = results.lighthouse;
    for (const [label, a, f] of !L.appFirst ? [] : [
      ['first start', L.appFirst, L.floorFirst],
      ['returning cold start', L.appReturning, L.floorReturning],
    ]) {
      rows.push(
        [`${label}: performance`, fmt(a.performance), fmt(f.performance), '≥ 98', a.performance >= 98],
        [`${label}: accessibility`, fmt(a.accessibility), fmt(f.accessibility), '100', a.accessibility === 100],
        [`${label}: best practices`, fmt(a.bestPractices), fmt(f.bestPractices), '100', a.bestPractices === 100],
        [`${label}: FCP ms`, fmt(a.fcp), fmt(f.fcp), '≤ 1000', a.fcp <= 1000],
        [`${label}: LCP ms`, fmt(a.lcp), fmt(f.lcp), `≤ 1.3 × floor (${fmt(1.3 * f.lcp)})`, a.lcp <= 1.3 * f.lcp],
        [`${label}: TBT ms`, fmt(a.tbt), fmt(f.tbt), '≤ 50', a.tbt <= 50],
        [`${label}: CLS`, fmt(a.cls, 3), fmt(f.cls, 3), '≤ 0.01', a.cls <= 0.01],
        [`${label}: JS KB gzip`, fmt(a.jsGzip / 1024, 1), fmt(f.jsGzip / 1024, 1), '≤ 120', a.jsGzip <= 120 * 1024],
      );
      // The floor page with the dialog's pictures and letters in its markup and no app code: the
      // first start's bytes alone, beside the budget above.
      if (label === 'first start' && L.picturesFirst) {
        rows.push([`${label}: LCP ms of the floor with the dialog's pictures (runs ${L.picturesFirst.lcpRuns.map((x) => fmt(x)).join(', ')})`, fmt(L.picturesFirst.lcp), fmt(f.lcp), 'reference', true]);
      }
    }
    const F = results.firstStart;
    rows.push(
      [`first start, applied throttling: collection dialog ready ms (floor: its LCP)`, fmt(F.appReady), fmt(F.floorLcp), `≤ 1.3 × floor (${fmt(1.3 * F.floorLcp)})`, F.appReady <= 1.3 * F.floorLcp],
      [`first start, applied throttling: LCP ms`, fmt(F.appLcp), fmt(F.floorLcp), `≤ 1.3 × floor (${fmt(1.3 * F.floorLcp)})`, F.appLcp <= 1.3 * F.floorLcp],
      [`first start, applied throttling: longest task ms (4× CPU)`, fmt(F.appLongest), fmt(F.floorLongest), '≤ 50', F.appLongest <= 50],
      [`first start, applied throttling: the floor with the dialog's pictures, all shown ms (runs ${F.runs.reference.map((r) => fmt(r.ready)).join(', ')})`, fmt(F.referenceReady), fmt(F.floorLcp), 'reference', true],
      [`first start, applied throttling: the floor with the dialog's pictures, LCP ms`, fmt(F.referenceLcp), fmt(F.floorLcp), 'reference', true],
    );
    const W = results.warmStart;
    const Wf = W.floor;
    const runsOf = (xs) => xs.map((x) => fmt(x)).join(', ');
    rows.push(
      [`warm start to menu ms (4× CPU; floor: its button shown; runs ${runsOf(W.runs)} / floor ${runsOf(Wf.runs)})`, fmt(W.ms), fmt(Wf.ms), '≤ 300', W.ms <= 300],
      ['warm start: longest task ms (4× CPU)', fmt(W.longestTask), fmt(Wf.longestTask), '≤ 50', W.longestTask <= 50],
      ["warm start: the app's own time beyond the floor's ms", fmt(W.ms - Wf.ms), '', 'reference', true],
    );
    // References from traced starts (never failing): the work behind the times above, in
    // figures that a busy host stretches far less than the wall clock; the floor's beside.
    const T = W.trace;
    const Tf = Wf.trace;
    const of = T ? `in a trace, median of ${T.runs}` : 'in a trace';
    const ref = (name, value, floorValue) =>
      rows.push([`warm start ${of}: ${name}`, T ? value : 'not measured', Tf ? floorValue : 'not measured', 'reference', true]);
    ref(
      `main-thread CPU to menu ms (runs ${T ? runsOf(T.mainCpuRuns) : ''} / floor ${Tf ? runsOf(Tf.mainCpuRuns) : ''})`,
      fmt(T?.mainCpu),
      fmt(Tf?.mainCpu),
    );
    ref('of it, V8 compiling functions at their first call ms', fmt(T?.compileCpu), fmt(Tf?.compileCpu));
    const cache = (t) => t && `${fmt(t.cacheKB)} / ${fmt(t.cacheCpu)} / ${t.cacheBeforeReady}`;
    ref(`first script's code cache: KB / CPU ms / made before ready (${T?.runs} runs)`, cache(T), cache(Tf));
    const long = (t) => t && `${fmt(t.longTasks)} / ${fmt(t.longestTask)}`;
    ref('tasks over 50 ms / longest task ms (from the navigation to 1.5 s after ready)', long(T), long(Tf));
  }
  const floorTapP95 = results.floorTapP95;
  if (Number.isFinite(floorTapP95)) {
    rows.push(['taps: plain button input to next paint, 95th percentile ms (4× CPU)', '', fmt(floorTapP95, 2), 'reference', true]);
  }
  for (const s of results.scenarios ?? []) {
    rows.push([`${s.area}: ${s.name}${s.unit ? ` (${s.unit})` : ''}`, typeof s.value === 'number' ? fmt(s.value, 2) : String(s.value), '', s.budget, s.ok]);
    // A tap's 95th percentile also counts as the app's share over the floor's plain tap: per run,
    // the app's 95th percentile less the floor's of the taps alternating with it; the median of
    // the runs, beside the floor's median 95th percentile.
    if (s.tapP95 === true && Number.isFinite(s.share)) {
      const runs = s.shareRuns.map((x) => fmt(x, 0)).join(', ');
      rows.push([`${s.area}: ${s.name.replace(/ \(.*\)$/, '')}, app's share over the floor's plain tap (ms; runs ${runs})`, fmt(s.share, 2), fmt(s.floor, 2), '≤ 8 ms', s.share <= 8]);
    }
  }
  results.budgets = rows.map(([name, app, floorValue, budget, ok]) => ({ name, app, floor: floorValue, budget, ok }));
  const width = Math.max(...rows.map((r) => r[0].length), 10);
  console.log(`\n${'measure'.padEnd(width)} | ${'app'.padStart(9)} | ${'floor'.padStart(9)} | budget | ok`);
  console.log(`${'-'.repeat(width)}-|-----------|-----------|--------|---`);
  for (const [name, a, f, budget, ok] of rows) {
    console.log(`${name.padEnd(width)} | ${String(a).padStart(9)} | ${String(f).padStart(9)} | ${budget} | ${ok ? 'yes' : 'NO'}`);
  }
  const loads = Object.values(results.lighthouse).map((v) => v.hostLoad);
  if (loads.length) {
    const cores = availableParallelism();
    const load = median(loads);
    console.log(
      `Lighthouse runs: host load ${fmt(load, 1)} on ${cores} cores` +
        (load > cores / 2 ? ' (busy: its simulated TBT and LCP count the host\'s contention too)' : ''),
    );
  }
  for (const [k, v] of Object.entries(results.lighthouse)) {
    if (v.failing?.length) console.log(`Lighthouse audits not passed (${k}): ${v.failing.join(', ')}`);
    if (v.errors?.length) console.log(`Lighthouse run errors (${k}): ${v.errors.join(', ')}`);
  }
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2));
  console.log('\nwrote bench/results.json');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
