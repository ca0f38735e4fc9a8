// The automa screen under 4× CPU throttling on a phone-sized page: a tap's handler work and
// input-to-next-paint (95th percentiles), alternating with the floor's plain-button taps and with
// a plain button's taps on the automa screen itself, as the cooperation scenario does; the first
// row picture after a draw already decoded, the heap after 10,000 draws, and what is left
// running after back.
//
//   node bench/run.mjs --only solo
import {
  addPlainButton,
  afterLeaving,
  heapGrowthOverDraws,
  leftRows,
  measureTaps,
  openScreen,
  tap,
  tapRows,
  traceRows,
} from './poe.mjs';
import { openFloor } from '../start.mjs';

export default async function solo({ browser, baseURL, seed, floorURL, runs = 1 }) {
  const rows = [];
  const floorPage = floorURL ? await openFloor(browser, floorURL) : undefined;
  const { context, page, cdp } = await openScreen(
    browser,
    seed,
    baseURL,
    'Automa',
    'solo-game-view',
  );
  try {
    // The first draw: is the row picture decoded in the frame that first shows it?
    await page.evaluate(() => {
      const host = document.querySelector('solo-game-view');
      window.__rowReady = new Promise((resolve) => {
        window.addEventListener(
          'click',
          async () => {
            await host.updateComplete;
            const img = host.shadowRoot.querySelector('img.row');
            requestAnimationFrame(() =>
              resolve({ complete: img?.complete === true, width: img?.naturalWidth ?? 0 }),
            );
          },
          { once: true },
        );
      });
    });
    await tap(page, page.getByRole('button', { name: 'Draw a card', exact: true }));
    const row = await page.evaluate(() => window.__rowReady);
    const decoded = row.complete && row.width > 0;
    rows.push({
      name: 'automa: first row picture decoded in the frame that shows it',
      value: decoded ? 'yes' : 'no',
      unit: '',
      budget: 'yes',
      ok: decoded,
    });

    const names = Array.from({ length: 60 }, () => 'Draw a card');
    const draws = [];
    const plainButton = await addPlainButton(page);
    for (let run = 0; run < runs; run++) {
      draws.push(await measureTaps(page, names, 250, floorPage, undefined, true));
    }
    await plainButton.remove();
    rows.push(...tapRows('automa', draws));
    rows.push(...(await traceRows(page, 'automa', names.slice(0, 12), 250)));

    const growth = await heapGrowthOverDraws(page, cdp, 'solo-game-view', 10_000);
    rows.push({
      name: 'automa: heap growth over 10,000 draws (after collection)',
      value: growth / 1024,
      unit: 'KB',
      budget: '≤ 1024 KB',
      ok: growth <= 1024 * 1024,
    });

    rows.push(...leftRows('automa', await afterLeaving(page, 'solo-game-view')));
  } finally {
    await context.close();
    await floorPage?.close();
  }
  return rows;
}
