import { defineConfig } from 'vitest/config';

/** The engine suite: the built app in Firefox ESR and WebKitGTK, one file per engine. */
export default defineConfig({
  test: {
    name: 'engines',
    root: new URL('../..', import.meta.url).pathname,
    include: ['tests/engines/*.engine.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/_build.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    // Each file drives one engine at one size; all of them run side by side.
    fileParallelism: true,
    maxWorkers: 3,
    // WebdriverIO's client logs every BiDi command and its result at INFO, hundreds of lines per
    // run that bury the report; warnings and errors still print, and a failed command fails its
    // test with its own message. WDIO_LOG_LEVEL=info brings the whole log back for a look.
    env: { WDIO_LOG_LEVEL: process.env.WDIO_LOG_LEVEL ?? 'warn' },
  },
});
