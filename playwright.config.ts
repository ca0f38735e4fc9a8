import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium, CHROMIUM_FLAGS } from './scripts/chromium.mjs';

const executablePath: string | undefined = (findChromium as () => string | null)() ?? undefined;
const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist';
const build = process.env.E2E_SKIP_BUILD
  ? ''
  : `npx vite build --logLevel warn --outDir ${dist} && `;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // Playwright empties its output folder at the start: its own, so that the reports that the
  // unit run wrote into test-results/ before it are still there for the summary.
  outputDir: 'test-results/e2e',
  globalSetup: './tests/e2e/_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath, args: CHROMIUM_FLAGS as string[] },
    trace: 'off',
    screenshot: 'off',
    locale: 'en-US',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tablet',
      use: {
        browserName: 'chromium',
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  webServer: {
    command: `${build}npx vite preview --bypass-lock --outDir ${dist} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
