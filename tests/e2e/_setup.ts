/**
 * Global set-up of the end-to-end suites: bundles the in-page helper (`_in_page.ts`) into the
 * plain script that the fixtures load into every page with `addInitScript({ path })`.
 *
 * @module
 */
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { IN_PAGE_SCRIPT } from './_fixtures';

export default async function setup(): Promise<void> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: {
        entry: path.join(import.meta.dirname, '_in_page.ts'),
        formats: ['iife'],
        name: 'abusePage',
        fileName: () => 'in_page.js',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
    'output' in r ? r.output : [],
  );
  const chunk = outputs.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the in-page helper built into no script');
  fs.mkdirSync(path.dirname(IN_PAGE_SCRIPT), { recursive: true });
  // Written aside and renamed: a run beside this one never reads half a script.
  const aside = `${IN_PAGE_SCRIPT}.${process.pid}`;
  fs.writeFileSync(aside, chunk.code);
  fs.renameSync(aside, IN_PAGE_SCRIPT);
}
