import { expect, test } from '@playwright/test';
import { openApp } from './_fixtures';
import { controlled } from './_remote';

/** Packages shipped in the app's or its service worker's code, with their licence. */
const SHIPPED: readonly [name: string, licence: string][] = [
  ['lit-html', 'BSD-3-Clause'],
  ['lit-element', 'BSD-3-Clause'],
  ['@lit/reactive-element', 'BSD-3-Clause'],
  ['@ionic/core', 'MIT'],
  // Compiled into Ionic's own files rather than bundled as modules of their own.
  ['@stencil/core', 'MIT'],
  ['ionicons', 'MIT'],
  // Only in the service worker's bundle.
  ['workbox-precaching', 'MIT'],
  ['workbox-routing', 'MIT'],
  // Imported as raw SVG text, not as code.
  ['@material-symbols/svg-400', 'Apache-2.0'],
  ['@capacitor/core', 'MIT'],
];

test('the licence notices of the shipped packages are served, also offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlled(page);
  await context.setOffline(true);
  const text = await page.evaluate(async () => {
    const response = await fetch('/licenses.txt');
    return response.ok ? response.text() : `HTTP ${response.status}`;
  });

  const sections = text.split('\n---\n');
  for (const [name, licence] of SHIPPED) {
    const section = sections.find((s) => s.includes(`Name: ${name}\n`));
    expect(section, name).toBeDefined();
    expect(section, name).toContain(`License: ${licence}\n`);
    // The notice itself, not only the licence's name.
    expect(section, name).toMatch(/License Text:\n===\n\s*\S[\s\S]{200,}/);
  }
  const lit = sections.find((s) => s.includes('Name: lit-html\n'));
  expect(lit).toContain('Redistributions in binary form must reproduce the above copyright notice');
  // Packages that only build the app ship nothing of theirs.
  for (const tool of ['vite', 'typescript', 'workbox-build', 'sharp']) {
    expect(text).not.toContain(`Name: ${tool}\n`);
  }
});
