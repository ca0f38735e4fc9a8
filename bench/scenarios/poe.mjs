// The cooperation screen under 4× CPU throttling on a phone-sized page: a tap's handler work
// and input-to-next-paint (95th percentiles, from event-timing entries), each app tap alternating
// with a tap on the floor's plain button in a page beside it, in as many runs as the benchmark's
// --runs, each run's share being the app's 95th percentile less the floor's, and with a plain
// button's taps on the app's screen itself (the engine's cost for this screen); a held button's repeats
// beside single taps, the frames of a one-second shake, the heap after 10,000 draws, and what is
// left running after back.
//
//   node bench/run.mjs --only poe
//
// The helpers are shared with the automa scenario (solo.mjs).
import { openFloor, percentile } from '../start.mjs';

/** Counts frames requested, wake locks held and event-timing entries, from the page's start. */
function instrument() {
  const w = window;
  w.__bench = { events: [], clickWork: [], raf: 0, locks: { held: 0, released: 0 }, loaf: [] };
  const b = w.__bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b.events.push({
        name: e.name,
        id: e.interactionId,
        duration: e.duration,
        work: e.processingEnd - e.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.loaf.push(e.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // Older engines have no long-animation-frame entries.
  }
  // A click's dispatch, from the first listener to the last (with the redraw the handler asked
  // for, which runs in the microtasks between them): the work of taps faster than 16 ms, which
  // event timing does not report.
  let start = 0;
  window.addEventListener('click', () => (start = performance.now()), { capture: true });
  window.addEventListener('click', () => b.clickWork.push(performance.now() - start));
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    b.raf++;
    return raf(cb);
  };
  const wl = navigator.wakeLock;
  if (wl) {
    const request = wl.request.bind(wl);
    wl.request = async (type) => {
      const s = await request(type);
      b.locks.held++;
      s.addEventListener('release', () => {
        b.locks.held--;
        b.locks.released++;
      });
      return s;
    };
  }
}

/** Opens a phone-sized page on the menu entry `entry`, throttled 4×, with the wake lock granted. */
export async function openScreen(browser, seed, baseURL, entry, tag) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'screen-wake-lock' },
    setting: 'granted',
    browserContextId: targetInfo.browserContextId,
  });
  await seed(page);
  await page.addInitScript(instrument);
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: entry, exact: true }).waitFor();
  // The worker's first install downloads every asset of the app; taps measured meanwhile would
  // share the machine with it.
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tap(page, page.getByRole('button', { name: entry, exact: true }));
  await page.locator(tag).waitFor();
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

/** A touch tap in the middle of `locator`. */
export async function tap(page, locator) {
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** The accessible name of the plain button that `addPlainButton` puts on the app's screen. */
export const PLAIN_BUTTON = 'bench: plain button';

/**
 * Puts a plain button on the app's screen, as the floor's (no framework behind it: its click
 * changes its own text), over the screen's bottom left corner, where it hides none of the
 * controls that are tapped: its taps are what the engine costs for a visible change on this
 * screen, with its layers, pictures and size. `remove()` takes it away again.
 */
export async function addPlainButton(page) {
  await page.evaluate((name) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('aria-label', name);
    button.style.cssText =
      'position:fixed;left:0;bottom:0;z-index:100000;margin:16px;padding:12px 24px;touch-action:manipulation';
    button.textContent = 'Tap 0';
    let taps = 0;
    button.addEventListener('click', () => (button.textContent = `Tap ${++taps}`));
    button.dataset.benchPlain = '';
    document.body.appendChild(button);
  }, PLAIN_BUTTON);
  return {
    remove: () => page.evaluate(() => document.querySelector('[data-bench-plain]')?.remove()),
  };
}

/**
 * Taps the buttons named in `names` in turn, `gap` ms apart, and returns for each tap its
 * handler work and its input-to-next-paint duration. Taps that event timing leaves out (all
 * under 16 ms) count with 16 ms of duration, an upper bound, and with the measured click work.
 * With `floor` (from `openFloor`), each app tap follows a tap on the floor's plain button, whose
 * duration the tap carries as `floor`: the two are measured alternately in the same time, so a
 * change of the machine's load meanwhile falls on both. With `settle`, each tap (and the floor's
 * tap before it) waits for what `settle` waits for in the page, after the previous tap's gap.
 * With `plain` (after `addPlainButton`), each app tap also follows a tap on the plain button on
 * the app's own screen, whose duration the tap carries as `plain`.
 */
export async function measureTaps(page, names, gap, floor, settle, plain = false) {
  await page.evaluate(() => {
    window.__bench.events.length = 0;
    window.__bench.clickWork.length = 0;
  });
  const taps = [];
  for (const name of names) {
    if (settle) await settle(page);
    const floorDuration = floor ? await floor.tap() : undefined;
    const plainDuration = plain ? (await tapOnce(page, PLAIN_BUTTON, gap)).duration : undefined;
    const got = await tapOnce(page, name, gap);
    taps.push({ ...got, floor: floorDuration, plain: plainDuration });
  }
  return taps;
}

/** Taps the button named `name`, waits `gap` ms and returns the tap's work and duration. */
async function tapOnce(page, name, gap) {
  await tap(page, page.getByRole('button', { name, exact: true }));
  await page.waitForTimeout(gap);
  const { events, clickWork } = await page.evaluate(() => ({
    events: window.__bench.events.splice(0),
    clickWork: window.__bench.clickWork.splice(0),
  }));
  const reported = events.filter((e) => e.id > 0);
  const work = Math.max(
    reported.reduce((s, e) => s + e.work, 0),
    ...clickWork,
    0,
  );
  const duration = reported.length ? Math.max(...reported.map((e) => e.duration)) : 16;
  if (process.env.BENCH_DEBUG) console.log(name, JSON.stringify({ reported, clickWork }));
  return { name, work, duration, reported: reported.length > 0 };
}

/**
 * Waits until the cooperation board's shake has ended, then for one painted frame: a minus tap
 * starts a one-second shake, and a tap measured as a plain one must not land inside it (the
 * shake's frames are measured by their own row). Waits for the controller's status, not a time.
 */
export function shakeAtRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(0);
          });
        const c = document.querySelector('poe-game-view')?.shakeController;
        if (!c || !c.isAnimating) return painted();
        const done = (status) => {
          if (status !== 'completed' && status !== 'dismissed') return;
          c.removeStatusListener(done);
          painted();
        };
        c.addStatusListener(done);
      }),
  );
}

const median = (xs) => {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};

/**
 * Rows for the taps' 95th percentiles, from `runs` (one list of taps per run, each tap carrying
 * the floor tap measured just before it): per run the app's 95th percentile, the floor's of the
 * same run and the app's share, the difference of the two; each row gives the median over runs.
 * The input-to-next-paint row carries `floor` (the floor's median 95th percentile), `share` (the
 * median share) and `floorRuns` (each run's floor 95th percentile) for the table.
 */
export function tapRows(label, runs) {
  const per = runs.map((taps) => {
    const floors = taps.map((t) => t.floor).filter((d) => d !== undefined);
    const paint = percentile(
      taps.map((t) => t.duration),
      0.95,
    );
    const floor = floors.length ? percentile(floors, 0.95) : NaN;
    const plains = taps.map((t) => t.plain).filter((d) => d !== undefined);
    const plain = plains.length ? percentile(plains, 0.95) : NaN;
    return {
      plain,
      work: percentile(
        taps.map((t) => t.work),
        0.95,
      ),
      paint,
      floor,
      share: paint - floor,
      over: taps.filter((t) => t.reported).length,
      count: taps.length,
    };
  });
  const work = median(per.map((r) => r.work));
  const paint = median(per.map((r) => r.paint));
  const count = per[0]?.count ?? 0;
  const over = per.reduce((s, r) => s + r.over, 0);
  const of =
    runs.length > 1 ? `${count} taps a run, median of ${runs.length} runs` : `${count} taps`;
  const plainRows = [];
  if (per.some((r) => Number.isFinite(r.plain))) {
    const list = (xs) => xs.map((x) => (Number.isFinite(x) ? x.toFixed(0) : String(x))).join(', ');
    const ref = (name, values) => ({
      name: `${name}; runs ${list(values)}`,
      value: median(values),
      unit: 'ms',
      budget: 'reference',
      ok: true,
    });
    // The engine's own cost for a visible change on this screen: a plain button on it, tapped
    // in the same runs. The app's tap less it is the app code's share; it less the floor's tap
    // is what the engine pays for this screen's composition (its layers, pictures and size).
    plainRows.push(
      ref(
        `${label}: engine on this screen, plain button input to next paint, 95th percentile (${of})`,
        per.map((r) => r.plain),
      ),
      ref(
        `${label}: engine on this screen: app code's share (app's tap less the plain button's here)`,
        per.map((r) => r.paint - r.plain),
      ),
      ref(
        `${label}: engine on this screen: this screen's composition (the plain button here less the floor's)`,
        per.map((r) => r.plain - r.floor),
      ),
    );
  }
  return [
    {
      name: `${label}: tap handler work, 95th percentile (${of})`,
      value: work,
      unit: 'ms',
      budget: '≤ 4 ms',
      ok: work <= 4,
    },
    {
      name: `${label}: tap input to next paint, 95th percentile (${of}; ${over} of ${count * runs.length} taps ≥ 16 ms)`,
      value: paint,
      unit: 'ms',
      budget: '≤ 32 ms',
      ok: paint <= 32,
      tapP95: true,
      floor: median(per.map((r) => r.floor)),
      share: median(per.map((r) => r.share)),
      floorRuns: per.map((r) => r.floor).filter((f) => Number.isFinite(f)),
      shareRuns: per.map((r) => r.share),
    },
    ...plainRows,
  ];
}

/** The trace categories that the engine's work for a tap is counted from. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
  'viz',
];

/** What the engine did for taps, counted in a trace: each stage by its trace event. */
const STAGES = [
  ['frames', 'ProxyMain::BeginMainFrame', 'main'],
  ['styles', 'UpdateLayoutTree', 'main'],
  ['layouts', 'Layout', 'main'],
  ['paints', 'Paint', 'main'],
  ['layerizations', 'PaintArtifactCompositor::Update', 'main'],
  ['commits', 'Commit', 'main'],
  ['rasters', 'RasterTask', 'any'],
  ['draws', 'Display::DrawAndSwap', 'any'],
];

/**
 * Counts, per tap, the engine's work in a trace of `events` (Chrome's trace event format): each
 * stage of `STAGES` (a paint inside a paint counted once), the main thread's CPU time for the
 * page's frames and input events, and the display compositor's CPU time for its draws. The
 * page's main thread is the renderer thread that dispatched the taps' clicks.
 */
function countTraceWork(events, taps) {
  const clicks = new Map();
  for (const e of events) {
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'click') {
      const key = `${e.pid}:${e.tid}`;
      clicks.set(key, (clicks.get(key) ?? 0) + 1);
    }
  }
  const [main] = [...clicks].sort((a, b) => b[1] - a[1])[0] ?? [];
  const complete = events.filter((e) => e.ph === 'X');
  const per = (n) => (taps > 0 ? n / taps : NaN);
  const counts = {};
  for (const [label, name, where] of STAGES) {
    let list = complete.filter(
      (e) => e.name === name && (where === 'any' || `${e.pid}:${e.tid}` === main),
    );
    if (name === 'Paint') {
      // A paint records the paints of what it holds inside it.
      list = list.filter(
        (e) => !list.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur),
      );
    }
    counts[label] = per(list.length);
  }
  const cpu = (list) => list.reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0) / 1000;
  // The main thread's CPU for the page's frames and its input events outside them; the
  // benchmark's own queries of the page run there too, and are left out.
  const onMain = complete.filter((e) => `${e.pid}:${e.tid}` === main);
  const frames = onMain.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  const inFrame = (e) => frames.some((f) => f.ts <= e.ts && f.ts + f.dur >= e.ts + e.dur);
  const dispatches = onMain.filter((e) => e.name === 'EventDispatch');
  // An event dispatched inside another's dispatch (focus inside mousedown) counts in it.
  const input = dispatches.filter(
    (e) =>
      !inFrame(e) &&
      !dispatches.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur),
  );
  return {
    counts,
    mainCpu: per(cpu(frames) + cpu(input)),
    drawCpu: per(cpu(complete.filter((e) => e.name === 'Display::DrawAndSwap'))),
    found: main !== undefined,
  };
}

/**
 * Taps the buttons named in `names` in turn, `gap` ms apart, under a trace of the page, and
 * returns rows of the engine's work per tap (see `countTraceWork`): counts that a busy host
 * does not stretch and that event timing's 8 ms steps do not hide. The rows are references:
 * the stages' counts (frames, style recalculations, layouts, paints, full layerizations,
 * commits, raster tasks, display draws), then the main thread's CPU and the draws' CPU.
 */
export async function traceRows(page, label, names, gap) {
  const browser = page.context().browser();
  const stages = STAGES.map(([k]) => k).join('/');
  const of = `per tap in a trace (${names.length} taps)`;
  const row = (name, value, unit) => ({ name, value, unit, budget: 'reference', ok: true });
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let buffer;
    try {
      for (const n of names) {
        await tap(page, page.getByRole('button', { name: n, exact: true }));
        await page.waitForTimeout(gap);
      }
    } finally {
      buffer = await browser.stopTracing();
    }
    const parsed = JSON.parse(buffer.toString());
    const work = countTraceWork(parsed.traceEvents ?? parsed, names.length);
    if (!work.found) throw new Error('no click in the trace');
    return [
      row(
        `${label}: ${of}: ${stages}`,
        Object.values(work.counts)
          .map((v) => v.toFixed(1))
          .join(' / '),
        '',
      ),
      row(`${label}: ${of}: main-thread CPU of frames and input (4× CPU)`, work.mainCpu, 'ms'),
      row(`${label}: ${of}: display compositor's CPU of its draws`, work.drawCpu, 'ms'),
    ];
  } catch (e) {
    return [row(`${label}: ${of}: ${stages}`, `not measured (${String(e).slice(0, 60)})`, '')];
  }
}

/** JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Draws `count` cards through the card button's own click handler, letting a frame pass every
 * ten draws, and returns the heap growth from after the first draw to after the last.
 */
export async function heapGrowthOverDraws(page, cdp, tag, count) {
  const clickCard = ([tagName, n]) => {
    const button = document
      .querySelector(tagName)
      .shadowRoot.querySelector('card-flip-area')
      .shadowRoot.querySelector('button');
    return new Promise((resolve) => {
      let i = 0;
      const step = () => {
        for (let k = 0; k < 10 && i < n; k++, i++) button.click();
        if (i < n) requestAnimationFrame(step);
        else resolve();
      };
      step();
    });
  };
  await page.evaluate(clickCard, [tag, 1]);
  await page.waitForTimeout(800);
  const first = await heapAfterGc(cdp);
  await page.evaluate(clickCard, [tag, count - 1]);
  // Let the last cross-fades and the flip finish before collecting.
  await page.waitForTimeout(1500);
  const last = await heapAfterGc(cdp);
  return last - first;
}

/** Goes back to the menu and counts frame requests and held wake locks over the next second. */
export async function afterLeaving(page, tag) {
  await tap(page, page.locator(tag).getByRole('button', { name: 'Back' }));
  await page.locator(tag).waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  const before = await page.evaluate(() => window.__bench.raf);
  await page.waitForTimeout(1000);
  return page.evaluate(
    (before) => ({
      frames: window.__bench.raf - before,
      locks: window.__bench.locks.held,
    }),
    before,
  );
}

/** Rows for what is left after leaving. */
export function leftRows(label, left) {
  return [
    {
      name: `${label}: animation frames requested in the second after leaving`,
      value: left.frames,
      unit: '',
      budget: '0',
      ok: left.frames === 0,
    },
    {
      name: `${label}: wake locks held after leaving`,
      value: left.locks,
      unit: '',
      budget: '0',
      ok: left.locks === 0,
    },
  ];
}

/**
 * Wraps the Overlord minus handler of the screen so that each call records the time from the
 * change to just after the next frame was painted (a message posted from that frame's
 * animation callbacks runs once the frame is done). Taps and a held button's repeats call the
 * same handler, so the two are measured alike.
 */
async function watchSteps(page) {
  await page.evaluate(() => {
    const host = document.querySelector('poe-game-view');
    const step = host.decrementBossLife.bind(host);
    window.__steps = [];
    host.decrementBossLife = () => {
      const t0 = performance.now();
      const changed = step();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__steps.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
      return changed;
    };
  });
}

/** The step times recorded since the last call. */
function takeSteps(page) {
  return page.evaluate(() => window.__steps.splice(0));
}

/**
 * Holds Overlord minus with a finger for `ms` and returns each repeat's change-to-paint time,
 * the press's and release's input-to-next-paint, and the long animation frames meanwhile.
 */
async function holdSteps(page, ms) {
  const b = await page
    .getByRole('button', { name: 'Lower Overlord life', exact: true })
    .boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    window.__bench.events.length = 0;
    window.__bench.loaf.length = 0;
  });
  const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  await cdp.detach();
  const { events, loaf } = await page.evaluate(() => ({
    events: window.__bench.events.splice(0),
    loaf: window.__bench.loaf.filter((d) => d > 50).length,
  }));
  const inputs = events.filter((e) => e.id > 0).map((e) => e.duration);
  return { steps: await takeSteps(page), inputs, loaf };
}

/** Frame intervals and long animation frames during one shake after a minus tap. */
async function shakeFrames(page) {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    window.__bench.loaf.length = 0;
    window.__frames = [];
    window.__framesStart = new Promise((resolve) => (window.__framesGo = resolve));
    window.__framesDone = window.__framesStart.then(
      () =>
        new Promise((resolve) => {
          const end = performance.now() + 1000;
          const frame = (t) => {
            window.__frames.push(t);
            if (performance.now() < end) requestAnimationFrame(frame);
            else resolve();
          };
          requestAnimationFrame(frame);
        }),
    );
    window.addEventListener('click', () => window.__framesGo(), { once: true });
  });
  await tap(page, page.getByRole('button', { name: 'Lower Overlord life', exact: true }));
  return page.evaluate(async () => {
    await window.__framesDone;
    const t = window.__frames;
    const intervals = t.slice(1).map((x, i) => x - t[i]);
    return { intervals, loaf: window.__bench.loaf.filter((d) => d > 50).length };
  });
}

export default async function poe({ browser, baseURL, seed, floorURL, runs = 1 }) {
  const rows = [];
  const floorPage = floorURL ? await openFloor(browser, floorURL) : undefined;
  const { context, page, cdp } = await openScreen(
    browser,
    seed,
    baseURL,
    'Cooperation',
    'poe-game-view',
  );
  try {
    // The floor of this machine: taps on a control at its limit, which change nothing.
    const idle = await measureTaps(page, Array(20).fill('Add team life'), 250);
    const floor = percentile(
      idle.map((t) => t.duration),
      0.95,
    );
    rows.push({
      name: 'cooperation: reference, input to next paint of a tap that changes nothing, 95th percentile',
      value: floor,
      unit: 'ms',
      budget: 'reference',
      ok: true,
    });

    const names = [];
    for (let i = 0; i < 16; i++) {
      names.push('Draw a card', 'Remove team life', 'Draw a card', 'Lower Overlord life');
      if (i % 2 === 0) names.push('Add team life', 'Raise Overlord life');
    }
    const plain = [];
    const shaken = [];
    const plainButton = await addPlainButton(page);
    for (let run = 0; run < runs; run++) {
      // A plain tap waits for the shake of a minus tap before it to end.
      plain.push(await measureTaps(page, names, 250, floorPage, shakeAtRest, true));

      // Taps while the board shakes: a minus tap starts a shake, three taps follow inside it;
      // the floor's three taps of the same moment follow the shake, in the pause before the next.
      const during = [];
      for (let i = 0; i < 15; i++) {
        await measureTaps(page, ['Lower Overlord life'], 100);
        const three = await measureTaps(
          page,
          ['Draw a card', 'Add team life', 'Raise Overlord life'],
          150,
        );
        await page.waitForTimeout(150);
        for (const t of three) t.floor = floorPage ? await floorPage.tap() : undefined;
        if (!floorPage) await page.waitForTimeout(750);
        // The plain button on this screen at the same moments of a shake, one that a team
        // minus starts (the Overlord's life would run out over the runs).
        await shakeAtRest(page);
        await measureTaps(page, ['Remove team life'], 100);
        const plains = await measureTaps(page, Array(3).fill(PLAIN_BUTTON), 150);
        three.forEach((t, k) => (t.plain = plains[k].duration));
        await shakeAtRest(page);
        during.push(...three);
      }
      shaken.push(during);
    }
    await plainButton.remove();
    rows.push(...tapRows('cooperation', plain));
    rows.push(...tapRows('cooperation during a shake', shaken));
    rows.push(...(await traceRows(page, 'cooperation', names.slice(0, 12), 250)));

    // A held button against single taps of the same button, both from change to paint.
    await watchSteps(page);
    await measureTaps(page, Array(20).fill('Lower Overlord life'), 250);
    const single = await takeSteps(page);
    const hold = await holdSteps(page, 3000);
    const singleP95 = percentile(single, 0.95);
    const holdP95 = percentile(hold.steps, 0.95);
    rows.push({
      name: `cooperation: single tap, change to painted frame, 95th percentile (${single.length} taps)`,
      value: singleP95,
      unit: 'ms',
      budget: 'reference',
      ok: true,
    });
    rows.push({
      name: `cooperation: held button, repeat's change to painted frame, 95th percentile (${hold.steps.length} repeats)`,
      value: holdP95,
      unit: 'ms',
      // Within a millisecond of single taps, the noise of this measure.
      budget: '≤ single tap + 1 ms',
      ok: holdP95 <= singleP95 + 1,
    });
    const holdInput = hold.inputs.length ? Math.max(...hold.inputs) : 16;
    rows.push({
      name: 'cooperation: held button, press and release input to next paint, largest',
      value: holdInput,
      unit: 'ms',
      budget: '≤ 32 ms',
      ok: holdInput <= 32,
    });
    rows.push({
      name: 'cooperation: long animation frames during a 3-second hold',
      value: hold.loaf,
      unit: '',
      budget: '0',
      ok: hold.loaf === 0,
    });

    const { intervals, loaf } = await shakeFrames(page);
    const p99 = percentile(intervals, 0.99);
    rows.push({
      name: `cooperation: shake frame interval, 99th percentile (${intervals.length} frames)`,
      value: p99,
      unit: 'ms',
      budget: '≤ 20 ms',
      ok: p99 <= 20,
    });
    rows.push({
      name: 'cooperation: long animation frames during the shake',
      value: loaf,
      unit: '',
      budget: '0',
      ok: loaf === 0,
    });

    const growth = await heapGrowthOverDraws(page, cdp, 'poe-game-view', 10_000);
    rows.push({
      name: 'cooperation: heap growth over 10,000 draws (after collection)',
      value: growth / 1024,
      unit: 'KB',
      budget: '≤ 1024 KB',
      ok: growth <= 1024 * 1024,
    });

    rows.push(...leftRows('cooperation', await afterLeaving(page, 'poe-game-view')));
  } finally {
    await context.close();
    await floorPage?.close();
  }
  return rows;
}
