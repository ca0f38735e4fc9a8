/*
 * Splits the tests by file name into two Vitest projects: one runs under happy-dom, the other in
 * headless Chromium driven by Playwright.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain JavaScript helper shared with the test scripts
import { findChromium, CHROMIUM_FLAGS } from './scripts/chromium.mjs';

/**
 * Turns a null result into undefined, so that launchOptions carries no path and Playwright falls
 * back to its own browser lookup.
 */
const executablePath: string | undefined = (findChromium as () => string | null)() ?? undefined;

/**
 * A name such as a_browser_test.ts also matches *_test.ts, so the unit project must exclude it or
 * it would run in both. Both projects get the define through extends.
 */
export default defineConfig({
  // Unit tests run without Firebase, as a build without its settings does.
  define: { __FIREBASE_BUILD__: 'false' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*_test.ts', 'scripts/**/*_test.ts'],
          exclude: ['src/**/*_browser_test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*_browser_test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath, args: CHROMIUM_FLAGS as string[] },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
