// Start-up and tap measures that compare the app with the floor in the same browser and run:
// the first start under applied throttling (the collection dialog ready against the floor's
// largest paint), the longest task while starting, and the floor's plain-button taps beside the
// app's.

/** The conditions of Lighthouse's mobile profile, applied rather than simulated. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };

/** The value at quantile `q` (0..1) of `xs`, nearest rank. */
export function percentile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

/** Settles when the page logs `line`: a wait that runs no script in the page. */
export function logLine(page, line, timeout) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === line, timeout });
}

/**
 * Records the largest paint, long tasks, and the moment the collection dialog is ready: the app's
 * dialog, or the reference page's pictures of it (`[data-reference-dialog]`, see
 * bench/floor_pictures/), by the same test.
 */
function observeStart() {
  const w = window;
  w.__start = { lcp: 0, longest: 0, ready: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__start.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__start.longest = Math.max(w.__start.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  // Every picture is decoded and fully shown, and every text is drawn in its own face, not a
  // fallback that swaps later.
  const standing = (imgs, root) => {
    const shown = imgs.every((i) => i.complete && i.naturalWidth > 0 && Number(getComputedStyle(i).opacity) >= 0.99);
    const texts = [...root.querySelectorAll('ion-button, button, h1, h2, h3, p, span, label')].filter((e) =>
      e.textContent.trim(),
    );
    const lettered = texts.every((e) => {
      const s = getComputedStyle(e);
      return document.fonts.check(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`, e.textContent);
    });
    return shown && lettered;
  };
  // Ready: every control of the dialog is there, every picture of it is decoded and fully shown,
  // every text is in its own font, and the modal stands still (its opening has ended); the time is that of the frame after.
  const dialogReady = () => {
    const view = document.querySelector('select-box-view');
    const root = view?.shadowRoot;
    const modal = view?.closest('ion-modal');
    if (!root || !modal || modal.classList.contains('overlay-hidden')) return false;
    const frame = root.querySelector('dialog-frame');
    const imgs = [...root.querySelectorAll('img'), ...(frame?.shadowRoot?.querySelectorAll('img') ?? [])];
    for (const sw of root.querySelectorAll('cross-fade-switch')) imgs.push(...(sw.shadowRoot?.querySelectorAll('img') ?? []));
    const toggles = root.querySelectorAll('button.toggle').length;
    const buttons = root.querySelectorAll('ion-button').length;
    // Nothing is moving or fading (the modal's opening, the pictures' fade-ins).
    const still = document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    return toggles === 5 && buttons === 2 && imgs.length >= 13 && still && standing(imgs, root);
  };
  const referenceReady = () => {
    const root = document.querySelector('[data-reference-dialog]');
    return root != null && standing([...root.querySelectorAll('img')], root);
  };
  const ready = () => {
    if (dialogReady() || referenceReady()) {
      requestAnimationFrame(() => {
        w.__start.ready = performance.now();
        console.debug('bench: dialog ready');
      });
      return;
    }
    requestAnimationFrame(ready);
  };
  requestAnimationFrame(ready);
}

/** One first start under the applied profile; `dialog`: whether the page shows a dialog to wait for. */
async function throttledStart(browser, url, dialog) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observeStart);
    // Waited for by its log line: Playwright's polling would first evaluate its own helper
    // script in the page, a long task of its own in the middle of the start.
    const ready = dialog ? logLine(page, 'bench: dialog ready', 60_000) : null;
    await page.goto(`${url}/`, { waitUntil: 'load', timeout: 60_000 });
    await ready;
    // The largest paint is final once the page has been still for a moment.
    await page.waitForTimeout(1500);
    return await page.evaluate(() => ({ ...window.__start }));
  } finally {
    await context.close();
  }
}

/**
 * The first start of the app, of the floor and (given `referenceURL`) of the reference page
 * with the dialog's pictures, in turn, `runs` times each, under the mobile profile's network and
 * CPU applied to the page: medians of the app's dialog-ready time, its largest paint and longest
 * task, the floor's largest paint and longest task, and the reference's pictures-ready time and
 * largest paint. Each run's figures are kept too.
 */
export async function firstStart(browser, appURL, floorURL, runs, referenceURL = null) {
  const app = [];
  const floor = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    app.push(await throttledStart(browser, appURL, true));
    floor.push(await throttledStart(browser, floorURL, false));
    if (referenceURL) reference.push(await throttledStart(browser, referenceURL, true));
  }
  const med = (xs) => percentile(xs, 0.5);
  return {
    appReady: med(app.map((r) => r.ready)),
    appLcp: med(app.map((r) => r.lcp)),
    appLongest: med(app.map((r) => r.longest)),
    floorLcp: med(floor.map((r) => r.lcp)),
    floorLongest: med(floor.map((r) => r.longest)),
    referenceReady: referenceURL ? med(reference.map((r) => r.ready)) : NaN,
    referenceLcp: referenceURL ? med(reference.map((r) => r.lcp)) : NaN,
    runs: { app, floor, reference },
  };
}

/** Counts event-timing entries of the page (16 ms and more). */
function observeTaps() {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId > 0) window.__taps.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * Opens the floor on a phone-sized page under 4× CPU, for its plain-button taps to be measured
 * beside the app's: each `tap()` taps the button, waits `gap` ms and returns that tap's input to
 * next paint, as the card screens' scenarios measure theirs (a tap that event timing leaves out,
 * under 16 ms, counts 16).
 */
export async function openFloor(browser, floorURL, gap = 250) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(observeTaps);
  await page.goto(`${floorURL}/`);
  const button = page.getByRole('button', { name: /^Tap/ });
  await button.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  const box = await button.boundingBox();
  return {
    async tap() {
      await page.evaluate(() => (window.__taps.length = 0));
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
      const got = await page.evaluate(() => window.__taps.splice(0));
      return got.length ? Math.max(...got) : 16;
    },
    close: () => context.close(),
  };
}

/** The trace categories that a warm start's work is counted from. */
export const START_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.compile',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
];

/**
 * Counts a warm start's work in a trace of `events` (Chrome's trace event format), from the
 * page's navigation to the user-timing mark `mark` (set when the menu is ready), on the
 * renderer thread that set the mark: the main thread's CPU time (thread time, which neither the
 * 4× throttle nor a busy host's waits stretch the way they stretch the wall clock), the part of
 * it that V8 spent compiling functions on their first call, the making of the app script's
 * code cache (its size, its CPU time, and whether it ran before the menu was ready), and the
 * tasks over 50 ms from the navigation until `tail` ms after the mark. Null when the trace holds
 * no such mark.
 */
export function countStartWork(events, mark, tail = 1500) {
  const ready = events.find((e) => e.name === mark && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'));
  if (!ready) return null;
  const onMain = (e) => e.pid === ready.pid && e.tid === ready.tid;
  const nav = events.filter((e) => e.name === 'navigationStart' && onMain(e)).pop();
  if (!nav) return null;
  const complete = events.filter((e) => e.ph === 'X' && onMain(e));
  const outermost = (list) =>
    list.filter((e) => !list.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur));
  const tasks = outermost(complete.filter((e) => e.name === 'ThreadControllerImpl::RunTask'));
  const until = (end) => (e) => e.ts >= nav.ts && e.ts < end;
  const cpu = (list) => list.reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0) / 1000;
  const start = until(ready.ts);
  const script = complete.filter(
    (e) => e.name === 'v8.produceModuleCache' && /\/assets\/index-[^/]*\.js$/.test(e.args?.data?.url ?? ''),
  );
  const late = tasks.filter(until(ready.ts + tail * 1000));
  const long = late.filter((e) => e.dur > 50_000);
  return {
    mainCpu: cpu(tasks.filter(start)),
    compileCpu: cpu(outermost(complete.filter((e) => e.name === 'V8.CompileCode' && start(e)))),
    cacheKB: script.length ? (script[0].args?.data?.producedCacheSize ?? NaN) / 1024 : 0,
    cacheCpu: cpu(script),
    cacheBeforeReady: script.some(start),
    longTasks: long.length,
    longestTask: late.reduce((m, e) => Math.max(m, e.dur / 1000), 0),
  };
}
