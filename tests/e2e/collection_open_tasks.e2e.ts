import { expect, test, type Page } from '@playwright/test';
import { openApp, openEntry, seedSelection } from './_fixtures';
import { atRest } from './_abuse';
import { watchStart } from './_clock_waits';

// The collection dialog is drawn in several tasks and shown by the modal once it is complete:
// these check what the players see at the moment it shows, and what a close during the drawing
// leaves behind.

declare global {
  interface Window {
    /** What the collection dialog held as its modal began to show. */
    __atShow?: Array<{
      toggles: string[];
      buttons: string[];
      close: string | null;
      title: string | null;
      names: string[];
    }>;
    /** The collection dialog that the test closed while it was being drawn. */
    __closedView?: HTMLElement & { updateComplete: Promise<boolean> };
  }
}

test.beforeEach(async ({ page }) => {
  await watchStart(page);
});

const BOXES = ['Box 1', 'Box 2', 'Box 3', 'Box 4', 'Box 5'];
const BOX_NAMES = [
  'The First Age',
  'Rise of the Overlords',
  'Wings and Wild Tribes',
  'Legends of the Sun Sea',
  'Isles of the Rising Mist',
];

/** Records, from the next load on, the dialog's controls at each modal's `ionModalWillPresent`. */
async function recordAtShow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__atShow = [];
    // On the document, in the capture phase: ahead of every listener of the modal itself.
    document.addEventListener(
      'ionModalWillPresent',
      (e) => {
        const view = (e.target as Element).querySelector('select-box-view');
        const root = view?.shadowRoot;
        if (!root) return;
        const frame = root.querySelector('dialog-frame')?.shadowRoot;
        window.__atShow!.push({
          toggles: [...root.querySelectorAll('button.toggle')].map(
            (b) => b.getAttribute('aria-label') ?? '',
          ),
          buttons: [...root.querySelectorAll('ion-button')].map((b) => b.textContent!.trim()),
          close: frame?.querySelector('button.close')?.getAttribute('aria-label') ?? null,
          title: root.querySelector('.title img')?.getAttribute('alt') ?? null,
          names: [...root.querySelectorAll('.name img')].map((i) => i.getAttribute('alt') ?? ''),
        });
      },
      { capture: true },
    );
  });
}

const COMPLETE = {
  toggles: BOXES,
  buttons: ['CANCEL', 'OK'],
  close: 'Close',
  title: 'Collection',
  names: BOX_NAMES,
};

for (const opening of ['by itself on a first start', 'from the menu'] as const) {
  test(`opened ${opening}, the dialog is complete the moment it begins to show`, async ({
    page,
  }) => {
    await recordAtShow(page);
    if (opening === 'from the menu') {
      await seedSelection(page);
      await openApp(page);
      await openEntry(page, 'Collection');
    } else {
      await page.goto('/');
    }
    await expect(page.getByRole('button', { name: 'Box 5', exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__atShow)).toEqual([COMPLETE]);
  });
}

test('a back while the dialog is being drawn leaves no dialog and a usable menu', async ({
  page,
}) => {
  await recordAtShow(page);
  await seedSelection(page);
  await openApp(page);
  // Back the moment the dialog's view is put into its modal, before any of its steps has run.
  // The back's popstate comes from the browser a while later, however busy the machine: until it
  // has been handled, the page's yields are held, so the back lands while the dialog is drawn.
  await page.evaluate(() => {
    const watch = new MutationObserver(() => {
      const view = document.querySelector('select-box-view');
      if (!view) return;
      watch.disconnect();
      window.__closedView = view as Window['__closedView'];
      const scheduler = (window as unknown as { scheduler: { yield(): Promise<void> } }).scheduler;
      const ownYield = scheduler.yield;
      let release!: () => void;
      const popped = new Promise<void>((resolve) => (release = resolve));
      scheduler.yield = () => popped.then(() => ownYield.call(scheduler));
      // In a task after the popstate's, so that every listener of the app has had it.
      addEventListener('popstate', () => setTimeout(release, 0), { once: true });
      popped.then(() => (scheduler.yield = ownYield)).catch(() => undefined);
      history.back();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await openEntry(page, 'Collection');
  await page.waitForFunction(() => window.__closedView !== undefined);
  // The drawing stops or ends; either way, nothing of it may show afterwards.
  await page.evaluate(() => window.__closedView!.updateComplete);
  await atRest(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await page.evaluate(() => window.__atShow)).toEqual([]);

  // The menu still takes taps (a modal shown and dropped would leave it locked for readers
  // and fingers), and the next opening draws the whole dialog once.
  await openEntry(page, 'Collection');
  await expect(page.getByRole('button', { name: 'Box 5', exact: true })).toBeVisible();
  await atRest(page);
  await expect(page.locator('select-box-view')).toHaveCount(1);
  expect(await page.evaluate(() => window.__atShow)).toEqual([COMPLETE]);
});
