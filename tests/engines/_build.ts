/**
 * Builds the app once for the engine suite (skipped with `ENGINES_SKIP_BUILD=1`), in a process
 * of its own: inside the test runner the service worker's build step stands aside.
 *
 * @module
 */
import { spawnSync } from 'node:child_process';
import { ENGINES_DIST } from './_app';

export default function setup(): void {
  if (process.env.ENGINES_SKIP_BUILD) return;
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV'),
  );
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', ENGINES_DIST], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) throw new Error(`the build for the engine suite failed (${r.status})`);
}
