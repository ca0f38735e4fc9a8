// The menu's newsletter button and the promotion dialog under 4× CPU throttling on a
// phone-sized page: the tap's handler work and input-to-next-paint, and the time from the tap
// to the dialog's panel being drawn; then the redraw of the menu when a configuration read
// turns the promotion on.
//
//   node bench/run.mjs --only menu

const TAPS = 5;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Collects event-timing entries of 16 ms and more (0 means every event was shorter). */
async function observeEvents(page) {
  await page.addInitScript(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__events.push({ duration: e.duration, work: e.processingEnd - e.processingStart });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
}

async function phone(browser, seed, baseURL, config) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/remote-config.json', (route) => route.fulfill({ json: config }));
  const page = await context.newPage();
  await seed(page);
  await observeEvents(page);
  await page.goto(`${baseURL}/`);
  await page.getByRole('button', { name: 'Newsletter' }).waitFor();
  // Both start-up reads end a second after their fetch.
  await page.waitForTimeout(1800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function tap(page, name) {
  const b = await page.getByRole('button', { name }).last().boundingBox();
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Taps the newsletter button and waits for the frame after the dialog's panel is laid out. */
async function openDialog(page) {
  await page.evaluate(() => {
    window.__shown = 0;
    window.__tapAt = 0;
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      once: true,
      capture: true,
    });
    const wait = () => {
      const view = document.querySelector('promo-view');
      const panel = view?.shadowRoot?.querySelector('.panel');
      if (panel && panel.getBoundingClientRect().width > 0) {
        requestAnimationFrame(() => (window.__shown = performance.now()));
        return;
      }
      requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  });
  await tap(page, 'Newsletter');
  await page.waitForFunction(() => window.__shown > 0);
  return page.evaluate(() => window.__shown - window.__tapAt);
}

export default async function menu({ browser, baseURL, seed }) {
  const rows = [];

  {
    const { context, page } = await phone(browser, seed, baseURL, { promo_enabled: false });
    await page.evaluate(() => window.__events.splice(0));
    const opened = [];
    for (let i = 0; i < TAPS; i++) {
      opened.push(await openDialog(page));
      await page.waitForTimeout(500);
      await tap(page, 'Close');
      await page.waitForFunction(() => document.querySelectorAll('promo-view').length === 0);
      await page.waitForTimeout(300);
    }
    const events = await page.evaluate(() => window.__events.splice(0));
    const work = Math.max(0, ...events.map((e) => e.work));
    const paint = Math.max(0, ...events.map((e) => e.duration));
    rows.push({
      name: 'newsletter tap and close mark: slowest handler work, 4× CPU',
      value: Math.round(work),
      unit: 'ms',
      budget: '≤ 50 ms',
      ok: work <= 50,
    });
    rows.push({
      name: 'newsletter tap and close mark: slowest input to next paint, 4× CPU',
      value: Math.round(paint),
      unit: 'ms',
      budget: '≤ 100 ms',
      ok: paint <= 100,
    });
    rows.push({
      name: 'newsletter tap to the dialog drawn, first time, 4× CPU',
      value: Math.round(opened[0]),
      unit: 'ms',
      budget: '≤ 300 ms',
      ok: opened[0] <= 300,
    });
    const later = median(opened.slice(1));
    rows.push({
      name: 'newsletter tap to the dialog drawn, later taps (median), 4× CPU',
      value: Math.round(later),
      unit: 'ms',
      budget: '≤ 150 ms',
      ok: later <= 150,
    });
    await context.close();
  }

  // A read with the promotion on redraws the menu: badge, configured logo and background. The
  // redraw's own work is timed around the menu's update, with the style and layout it causes.
  {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    let answer = () => {};
    const answered = new Promise((resolve) => (answer = resolve));
    await context.route('**/remote-config.json', async (route) => {
      await answered;
      return route.fulfill({ json: { promo_enabled: true } });
    });
    const page = await context.newPage();
    await seed(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${baseURL}/`);
    await page.getByRole('button', { name: 'Newsletter' }).waitFor();
    await page.evaluate(() => {
      window.__redraws = [];
      const proto = customElements.get('menu-view').prototype;
      const update = proto.update;
      proto.update = function (changed) {
        const t = performance.now();
        update.call(this, changed);
        void this.shadowRoot.querySelector('.column').getBoundingClientRect();
        window.__redraws.push(performance.now() - t);
      };
    });
    answer();
    await page.waitForFunction(
      () =>
        document.querySelector('menu-view')?.shadowRoot?.querySelector('blinking-view') !== null,
    );
    const redraws = await page.evaluate(() => window.__redraws);
    const redraw = Math.max(0, ...redraws);
    rows.push({
      name: 'menu redraw when a read turns the promotion on (render, style, layout), 4× CPU',
      value: Math.round(redraw * 10) / 10,
      unit: 'ms',
      budget: '≤ 50 ms (no long task)',
      ok: redraw <= 50,
    });
    await context.close();
  }

  return rows;
}
