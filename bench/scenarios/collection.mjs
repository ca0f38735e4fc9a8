// The collection dialog and the randomizer under 4× CPU throttling on a phone-sized page:
// a box toggle's handler work and input-to-next-paint, and a roll's tap-to-new-result paint.
// Handler work includes the redraw, which Lit runs in the microtasks of the same event; it must
// stay clear of a long task (50 ms), and the tap must show its answer within 100 ms.
//
//   node bench/run.mjs --only collection

const TAPS = 10;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Starts collecting event-timing entries. Only events of 16 ms and more are reported, so a
 * figure of 0 means every event of the taps was shorter than that.
 */
async function observeEvents(page) {
  await page.addInitScript(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__events.push({
          name: e.name,
          duration: e.duration,
          work: e.processingEnd - e.processingStart,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
}

async function takeEvents(page) {
  return page.evaluate(() => window.__events.splice(0));
}

async function phone(browser, seed, baseURL, boxes) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (boxes) {
    await page.addInitScript((list) => {
      localStorage.setItem('CapacitorStorage.BoxesManager._SELECTED_BOXES', list);
      localStorage.setItem('CapacitorStorage.BoxesManager._IS_SELECTED', 'true');
    }, JSON.stringify(boxes));
  } else {
    await seed(page);
  }
  await observeEvents(page);
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'Collection', exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function tap(page, locator) {
  const b = await locator.boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

export default async function collection({ browser, baseURL, seed }) {
  const rows = [];

  // A box toggle: tick, untick, cross-fade start.
  {
    const { context, page } = await phone(browser, seed, baseURL, null);
    await tap(page, page.getByRole('button', { name: 'Collection', exact: true }));
    const toggle = page.getByRole('button', { name: 'Box 4', exact: true });
    await toggle.waitFor();
    await page.waitForTimeout(600);
    await takeEvents(page);
    for (let i = 0; i < TAPS; i++) {
      await tap(page, toggle);
      await page.waitForTimeout(350);
    }
    await page.waitForTimeout(300);
    const events = await takeEvents(page);
    const work = Math.max(0, ...events.map((e) => e.work));
    const paint = Math.max(0, ...events.map((e) => e.duration));
    rows.push({
      name: 'box toggle: slowest handler work, 4× CPU',
      value: work,
      unit: 'ms',
      budget: '≤ 50 ms',
      ok: work <= 50,
    });
    rows.push({
      name: 'box toggle: slowest input to next paint, 4× CPU',
      value: paint,
      unit: 'ms',
      budget: '≤ 100 ms',
      ok: paint <= 100,
    });
    await context.close();
  }

  // A roll with every box owned: tap to the frame that shows the new result.
  {
    const all = [1, 2, 3, 4, 5].map((n) => `images/box_${n}.png`);
    const { context, page } = await phone(browser, seed, baseURL, all);
    await tap(page, page.getByRole('button', { name: 'Deck Randomizer', exact: true }));
    const roll = page.getByRole('button', { name: 'Roll' });
    await roll.waitFor();
    await page.waitForTimeout(600);
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      await page.evaluate(() => {
        const view = document.querySelector('randomizer-view');
        const before = view.data;
        window.__rollStart = 0;
        window.__rollPainted = 0;
        const wait = () => {
          if (view.data !== before) {
            view.updateComplete.then(() =>
              requestAnimationFrame(() => (window.__rollPainted = performance.now())),
            );
          } else {
            requestAnimationFrame(wait);
          }
        };
        view.shadowRoot.querySelector('button.roll').addEventListener(
          'pointerdown',
          () => {
            window.__rollStart = performance.now();
            requestAnimationFrame(wait);
          },
          { once: true },
        );
      });
      await tap(page, roll);
      await page.waitForFunction(() => window.__rollPainted > 0);
      times.push(await page.evaluate(() => window.__rollPainted - window.__rollStart));
      await page.waitForTimeout(300);
    }
    const events = await takeEvents(page);
    const m = median(times);
    rows.push({
      name: 'roll: tap to new result drawn, median, 4× CPU',
      value: m,
      unit: 'ms',
      budget: '≤ 100 ms',
      ok: m <= 100,
    });
    const work = Math.max(0, ...events.map((e) => e.work));
    rows.push({
      name: 'roll: slowest handler work, 4× CPU',
      value: work,
      unit: 'ms',
      budget: '≤ 50 ms',
      ok: work <= 50,
    });
    await context.close();
  }

  return rows;
}
