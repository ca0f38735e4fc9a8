// Scorepad budgets at 4× CPU throttling on the phone size:
// - applying a dialog's answer (keypad "OK", name "SET") takes ≤ 4 ms of main-thread work and
//   reaches the next paint within 32 ms;
// - a full sheet of 24 results rebuilds within one frame (16.7 ms).
//
// The answer reaches the screen through the history (the dialog closes with a popstate), after
// the tap's own event has been handled, so the answer's handler is timed where the screen takes
// it: `applyScoreAnswer` / `applyNameAnswer` on the screen's element, wrapped for the run.
// The taps themselves are reported from PerformanceObserver `event` entries (threshold 16 ms:
// a tap with no entry finished, input to next paint, in under 16 ms).
// Main-thread work that includes style, layout and paint is timed in the page: the change's
// script, plus its frame from the frame callbacks to the end of the paint. The DevTools
// protocol's TaskDuration around the same (less an empty change) is shown beside it.
//
// On a shared host one round of repeats reads as far from the next round as from the budget, so
// the scenario takes at least three rounds (more with --runs), each of REPEATS of every change:
// a row is the median of the rounds' medians, with each round's median listed in its name.
//
//   node bench/run.mjs --only scorepad --runs 5

import { logLine } from '../start.mjs';

const REPEATS = 9;
/** The log line of an answer's paint. */
const ANSWER_PAINTED = 'bench: answer painted';
const MIN_ROUNDS = 3;
const FRAME_MS = 1000 / 60;

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Installs the timing hooks in the page (before the app starts). */
function hooks() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'click' || e.name === 'pointerup') {
        window.__events.push({
          name: e.name,
          start: e.startTime,
          work: e.processingEnd - e.processingStart,
          duration: e.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        // A message posted from a frame callback runs once that frame has been rendered.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  // The work of one change in the page itself: its script, then the rendering of the frame
  // that shows it (from the frame's callbacks to the end of its paint), without the wait for
  // the frame in between.
  window.__frameWork = async (change) => {
    const t0 = performance.now();
    await change();
    const script = performance.now() - t0;
    const frame = await new Promise((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ start, end: performance.now() });
        channel.port2.postMessage(0);
      }),
    );
    return { script, work: script + frame.end - frame.start, paint: frame.end - t0 };
  };
  window.__answers = [];
}

/** Wraps the screen's answer handlers so that each application is timed. */
async function wrapAnswers(page) {
  await page.evaluate((ANSWER_PAINTED) => {
    const view = document.querySelector('scoring-pad-view');
    for (const name of ['applyScoreAnswer', 'applyNameAnswer']) {
      const original = view[name];
      view[name] = function (...args) {
        // The answer class of the first answer, SET, kept for answers applied without a dialog
        // later on.
        if (name === 'applyNameAnswer' && args[1]) window.__SetAction ??= args[1].constructor;
        const t0 = performance.now();
        original.apply(this, args);
        const record = { name, t0, sync: performance.now() - t0 };
        window.__answers.push(record);
        this.updateComplete.then(() => {
          record.work = performance.now() - t0;
          return window.__afterPaint().then((t) => {
            record.paint = t - t0;
            console.debug(ANSWER_PAINTED);
          });
        });
      };
    }
  }, ANSWER_PAINTED);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
const dialogGone = (page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-modal.app-dialog').length === 0);

/**
 * Taps the dialog's `name` button, as a finger does, and returns the answer it applied, once
 * painted. Nothing of Playwright's runs in the page between the tap and the answer's paint: the
 * button is found before the tap, the tap is a touch at its middle (a locator's click checks its
 * target in the page after the press, the answer meanwhile arriving), and the paint is waited
 * for by its log line (a waited-for condition is evaluated in the page). Each of those is
 * several milliseconds of script at 4× CPU.
 */
async function answerOf(page, name) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`no ${name} button on screen`);
  const painted = logLine(page, ANSWER_PAINTED, 10_000);
  const since = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await painted;
  await dialogGone(page);
  return { answer: await page.evaluate(() => window.__answers.at(-1)), since };
}

/** The event entry of the last tap on `name` since `since`, or null under the threshold. */
async function tapEntry(page, since) {
  await page.waitForTimeout(50);
  return page.evaluate(
    (t) =>
      window.__events.filter((e) => e.start >= t).sort((a, b) => b.duration - a.duration)[0] ??
      null,
    since,
  );
}

/** Fills the sheet: four players, every result set (24), through the screen's handlers. */
async function fillSheet(page) {
  await page.evaluate(() => {
    const view = document.querySelector('scoring-pad-view');
    view.gameData.userScores.forEach((column, c) => {
      column.playerName = ['Anna', 'Bartholomew', 'Cy', 'Dana'][c];
      for (let i = 0; i < 6; i++) column.setScoreResult(i, (c + 1) * 10 + i * 7);
    });
    view.requestUpdate();
    return view.updateComplete;
  });
}

/**
 * One round: REPEATS answers through each dialog, then REPEATS of each change alone, then
 * REPEATS resets of a full sheet. Returns each measure's values by the row it feeds.
 */
async function round(page, taskMs) {
  await fillSheet(page);
  const score = { work: [], paint: [], tapWork: [], tapDuration: [], tapToPaint: [] };
  const name = { work: [], paint: [], tapWork: [], tapDuration: [], tapToPaint: [] };
  const cancelled = [];
  const unchanged = [];
  const take = (into, answer, entry, since) => {
    into.work.push(answer.work);
    into.paint.push(answer.paint);
    into.tapWork.push(entry ? entry.work : 0);
    into.tapDuration.push(entry ? entry.duration : 0);
    into.tapToPaint.push(answer.t0 + answer.paint - since);
  };

  const categories = ['Items', 'Monsters', 'Wounds', 'Villages', 'Crowns', 'Special'];
  for (let i = 0; i < REPEATS; i++) {
    // Keypad: a result cell, one digit, OK.
    const cell = `Player ${(i % 4) + 1}, ${categories[i % 6]}`;
    const digit = String((i % 9) + 1);
    await button(page, cell).click();
    await page.locator('score-input-view').waitFor();
    await button(page, digit).click();
    await page.waitForTimeout(300);
    const scored = await answerOf(page, 'OK');
    take(score, scored.answer, await tapEntry(page, scored.since), scored.since);

    // The same cell and digit again: the answer changes nothing, so from the handler to the
    // next paint is the keypad's closing alone, the reference for the keypad's answers.
    await button(page, cell).click();
    await page.locator('score-input-view').waitFor();
    await button(page, digit).click();
    await page.waitForTimeout(300);
    unchanged.push((await answerOf(page, 'OK')).answer.paint);

    // Name dialog: a name cell, a new name, SET.
    const position = (i % 4) + 1;
    const label = await page
      .locator(`scoring-pad-view button.name[data-position="${position - 1}"]`)
      .getAttribute('aria-label');
    await button(page, label).click();
    await page.getByLabel('Name', { exact: true }).fill(`Player ${i}`);
    await page.waitForTimeout(300);
    const named = await answerOf(page, 'SET');
    take(name, named.answer, await tapEntry(page, named.since), named.since);

    // The same dialog closed by CANCEL: its answer changes nothing, so from the handler to the
    // next paint is the dialog's closing alone, the reference for the answers above.
    const renamed = await page
      .locator(`scoring-pad-view button.name[data-position="${position - 1}"]`)
      .getAttribute('aria-label');
    await button(page, renamed).click();
    await page.getByLabel('Name', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    cancelled.push((await answerOf(page, 'CANCEL')).answer.paint);
  }

  // Main-thread time (scripts, style, layout, paint) from a change to its paint, with no
  // dialog animating meanwhile: one answer applied, every result of the sheet redrawn, and
  // the screen built anew from a full sheet (as on reopening it).
  const busy = async (fn, arg) => {
    await page.waitForTimeout(300);
    const before = await taskMs();
    const out = await page.evaluate(fn, arg);
    return { ...out, cdp: (await taskMs()) - before };
  };
  // The harness's own cost (the evaluation and a frame with nothing changed), taken off.
  const idle = [];
  const idleWork = [];
  for (let i = 0; i < REPEATS; i++) {
    const empty = await busy(() => window.__frameWork(() => undefined));
    idle.push(empty.cdp);
    idleWork.push(empty.work);
  }
  const harness = median(idle);
  const net = (values) => values.map((v) => Math.max(0, v - harness));
  const alone = { score: [], name: [] };
  const redraw = { work: [], paint: [], cdp: [] };
  const rebuild = { work: [], paint: [], cdp: [] };
  for (let i = 0; i < REPEATS; i++) {
    const one = await busy(
      (k) =>
        window.__frameWork(() => {
          const view = document.querySelector('scoring-pad-view');
          view.applyScoreAnswer(view.gameData.userScores[k % 4], k % 6, 100 + k);
          return view.updateComplete;
        }),
      i,
    );
    alone.score.push(one.work);
    const named = await busy(
      (k) =>
        window.__frameWork(() => {
          const view = document.querySelector('scoring-pad-view');
          const column = view.gameData.userScores[k % 4];
          view.applyNameAnswer(column, new window.__SetAction(`Name ${k}`));
          return view.updateComplete;
        }),
      i,
    );
    alone.name.push(named.work);
    const all = await busy(
      (k) =>
        window.__frameWork(() => {
          const view = document.querySelector('scoring-pad-view');
          view.gameData.userScores.forEach((column, c) => {
            for (let j = 0; j < 6; j++) column.setScoreResult(j, (k + 2) * 1000 + c * 10 + j);
          });
          view.requestUpdate();
          return view.updateComplete;
        }),
      i,
    );
    redraw.work.push(all.work);
    redraw.paint.push(all.paint);
    redraw.cdp.push(all.cdp);
    const fresh = await busy(async () => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;z-index:99999';
      let view;
      const out = await window.__frameWork(() => {
        view = document.createElement('scoring-pad-view');
        host.appendChild(view);
        document.body.appendChild(host);
        return view.updateComplete;
      });
      const cells = view.shadowRoot.querySelectorAll('button.result fitted-text').length;
      host.remove();
      return { ...out, cells };
    });
    if (fresh.cells !== 24) throw new Error(`the new screen drew ${fresh.cells} results, not 24`);
    rebuild.work.push(fresh.work);
    rebuild.paint.push(fresh.paint);
    rebuild.cdp.push(fresh.cdp);
  }

  // Reset of a full sheet: the tap clears and redraws the whole grid at once.
  const reset = { tapWork: [], tapDuration: [] };
  for (let i = 0; i < REPEATS; i++) {
    await fillSheet(page);
    await page.waitForTimeout(300);
    const since = await page.evaluate(() => performance.now());
    await button(page, 'Reset').click();
    const entry = await tapEntry(page, since);
    reset.tapWork.push(entry ? entry.work : 0);
    reset.tapDuration.push(entry ? entry.duration : 0);
  }

  return {
    scoreWork: score.work,
    scorePaint: score.paint,
    scoreAlone: alone.score,
    scoreTapWork: score.tapWork,
    scoreTapDuration: score.tapDuration,
    scoreTapToPaint: score.tapToPaint,
    nameWork: name.work,
    namePaint: name.paint,
    nameAlone: alone.name,
    nameTapWork: name.tapWork,
    nameTapDuration: name.tapDuration,
    nameTapToPaint: name.tapToPaint,
    cancelPaint: cancelled,
    unchangedPaint: unchanged,
    redrawWork: redraw.work,
    redrawCdp: net(redraw.cdp),
    redrawPaint: redraw.paint,
    rebuildWork: rebuild.work,
    rebuildCdp: net(rebuild.cdp),
    rebuildPaint: rebuild.paint,
    idle,
    idleWork,
    resetTapWork: reset.tapWork,
    resetTapDuration: reset.tapDuration,
  };
}

export default async function scorepad({ browser, baseURL, seed, runs = 1 }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await seed(page);
    await page.addInitScript(hooks);
    await page.goto(`${baseURL}/`);
    await button(page, 'Scorepad').click();
    await page.locator('scoring-pad-view').waitFor();
    await page.locator('ion-title', { hasText: 'Veltrane' }).waitFor();
    await fillSheet(page);
    await wrapAnswers(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const taskMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return 1000 * (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0);
    };

    const rounds = [];
    for (let r = 0; r < Math.max(MIN_ROUNDS, runs); r++) rounds.push(await round(page, taskMs));

    // A row: the median of the rounds' medians, each round's median listed.
    const of = (key) => {
      const per = rounds.map((got) => median(got[key]));
      const listed = per.map((v) => v.toFixed(1)).join(', ');
      return {
        per,
        samples: rounds.map((got) => got[key]),
        value: median(per),
        suffix: ` (median of ${per.length} rounds of ${REPEATS}: ${listed})`,
      };
    };
    const row = (label, key, budget, limit, unit = 'ms') => {
      const { per, samples, value, suffix } = of(key);
      return {
        name: label + suffix,
        samples,
        value,
        unit,
        budget: `≤ ${budget} ms`,
        ok: value <= limit,
        rounds: per,
      };
    };
    const info = (label, key) => {
      const { per, samples, value, suffix } = of(key);
      return {
        name: label + suffix,
        value,
        unit: 'ms',
        budget: 'info',
        ok: true,
        rounds: per,
        samples,
      };
    };
    const reference = (label, key) => ({ ...info(label, key), budget: 'reference' });
    return [
      row('keypad answer applied: handler + redraw', 'scoreWork', 4, 4),
      row('keypad answer applied → next paint', 'scorePaint', 32, 32),
      info('keypad answer applied alone: script + its frame', 'scoreAlone'),
      row('keypad OK tap: event handler work', 'scoreTapWork', 4, 4),
      info('keypad OK tap: input → next paint (0 = under 16)', 'scoreTapDuration'),
      info('keypad OK tap → answer painted', 'scoreTapToPaint'),
      reference(
        'keypad closed by OK on the value its cell holds, nothing changed: handler → next paint',
        'unchangedPaint',
      ),
      row('name answer applied: handler + redraw', 'nameWork', 4, 4),
      row('name answer applied → next paint', 'namePaint', 32, 32),
      info('name answer applied alone: script + its frame', 'nameAlone'),
      row('name SET tap: event handler work', 'nameTapWork', 4, 4),
      info('name SET tap: input → next paint (0 = under 16)', 'nameTapDuration'),
      info('name SET tap → answer painted', 'nameTapToPaint'),
      reference(
        'name dialog closed by CANCEL, nothing applied: handler → next paint',
        'cancelPaint',
      ),
      row('full sheet: 24 results redrawn, script + its frame', 'redrawWork', '16.7', FRAME_MS),
      info('full sheet: 24 results redrawn, all main-thread tasks (DevTools, net)', 'redrawCdp'),
      info('full sheet: 24 results redrawn → painted', 'redrawPaint'),
      info('screen built anew with a full sheet: script + its frame', 'rebuildWork'),
      info(
        'screen built anew with a full sheet, all main-thread tasks (DevTools, net)',
        'rebuildCdp',
      ),
      info('screen built anew with a full sheet → painted', 'rebuildPaint'),
      info('harness: an empty change and frame, all main-thread tasks (DevTools)', 'idle'),
      reference('an empty change: script + its frame, as the rows above time it', 'idleWork'),
      row('reset of a full sheet: event handler work', 'resetTapWork', '16.7', FRAME_MS),
      info('reset of a full sheet: input → next paint (0 = under 16)', 'resetTapDuration'),
    ];
  } finally {
    await context.close();
  }
}
