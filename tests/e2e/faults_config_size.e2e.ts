/**
 * A configuration answer far larger than any configuration: streamed without a length, or
 * compressed under a small length. The app reads at most its limit and gives up; a failed read is
 * not repeated at every resume.
 */
import { expect, type Page } from '@playwright/test';
import type http from 'node:http';
import zlib from 'node:zlib';
import { collectLog, seedSelection } from './_fixtures';
import { count } from './_remote';
import { menuShown, onPhoneOnly, test, tour } from './_abuse';
import { serveHost } from './_host';

// The page's own requests are the ones measured.
test.use({ serviceWorkers: 'block' });
onPhoneOnly();

const FAILED = 'Unable to fetch remote config. Cached or default values will be used';
const MB = 1 << 20;

/** Streams `{"promo_link":"` and then spaces, up to `limit` bytes, as fast as the reader takes. */
function endless(limit: number, sent: { bytes: number; closed: boolean }): http.RequestListener {
  return (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    res.write('{"promo_link":"');
    res.on('close', () => (sent.closed = true));
    const pump = () => {
      while (!sent.closed && sent.bytes < limit) {
        sent.bytes += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  };
}

/** Decoded bytes that reached the page for requests whose address ends with `suffix`. */
async function bytesReceived(page: Page, suffix: string) {
  const cdp = await page.context().newCDPSession(page);
  const ids = new Set<string>();
  const got = { bytes: 0 };
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.endsWith(suffix)) ids.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (ids.has(e.requestId)) got.bytes += e.dataLength;
  });
  await cdp.send('Network.enable');
  return got;
}

/** Opens the app from `host` and waits for both start-up reads to fail. */
async function startFailing(page: Page, url: string): Promise<string[]> {
  await seedSelection(page);
  const log = collectLog(page);
  await page.goto(`${url}/`);
  await menuShown(page);
  await expect.poll(() => count(log, FAILED), { timeout: 20_000 }).toBe(2);
  expect(log).not.toContain('data fetched');
  return log;
}

test('an endless answer without a length is given up after the limit', async ({ page }) => {
  const host = await serveHost();
  const sent = { bytes: 0, closed: false };
  host.routes.set('/remote-config.json', endless(256 * MB, sent));
  try {
    const received = await bytesReceived(page, '/remote-config.json');
    await startFailing(page, host.url);
    await expect.poll(() => sent.closed).toBe(true);
    console.log(
      `endless answer: host sent ${(sent.bytes / MB).toFixed(2)} MB, page took ${(received.bytes / 1024).toFixed(0)} KB`,
    );
    // What the network had in flight when the app gave up; never the whole answer.
    expect(sent.bytes).toBeLessThan(16 * MB);
    expect(received.bytes).toBeLessThan(4 * MB);
    await tour(page);
  } finally {
    await host.close();
  }
});

test('a compressed answer with a small length is given up after the limit', async ({ page }) => {
  const host = await serveHost();
  const text = Buffer.concat([
    Buffer.from('{"promo_link":"'),
    Buffer.alloc(50 * MB, 0x20),
    Buffer.from('"}'),
  ]);
  const gzip = zlib.gzipSync(text, { level: 9 });
  host.routes.set('/remote-config.json', (_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Encoding': 'gzip',
      'Content-Length': String(gzip.length),
      'Cache-Control': 'no-store',
    });
    res.end(gzip);
  });
  try {
    expect(gzip.length).toBeLessThan(64 * 1024);
    const received = await bytesReceived(page, '/remote-config.json');
    await startFailing(page, host.url);
    console.log(
      `compressed answer of ${(gzip.length / 1024).toFixed(0)} KB for 50 MB: page took ${(received.bytes / 1024).toFixed(0)} KB`,
    );
    expect(received.bytes).toBeLessThan(4 * MB);
    await tour(page);
  } finally {
    await host.close();
  }
});

test('a failed read is not repeated at a resume until its back-off has passed', async ({
  page,
  faults,
}) => {
  faults.allow(/status of 503/);
  const host = await serveHost();
  let reads = 0;
  host.routes.set('/remote-config.json', (_req, res) => {
    reads++;
    res.writeHead(503, { 'Content-Type': 'text/plain' });
    res.end('busy');
  });
  const resume = () =>
    page.evaluate(() => {
      const set = (v: string) =>
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      set('hidden');
      document.dispatchEvent(new Event('visibilitychange'));
      set('visible');
      document.dispatchEvent(new Event('visibilitychange'));
    });
  try {
    await page.clock.install();
    const log = await startFailing(page, host.url);
    expect(reads).toBe(1);
    // Resumes soon after: each read fails at once, without asking the host.
    for (let i = 3; i <= 5; i++) {
      await resume();
      await expect.poll(() => count(log, FAILED)).toBe(i);
    }
    expect(reads).toBe(1);
    // Half a minute later the host is asked again.
    await page.clock.fastForward(31_000);
    await resume();
    await expect.poll(() => count(log, FAILED)).toBe(6);
    expect(reads).toBe(2);
  } finally {
    await host.close();
  }
});
