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
  },
});
