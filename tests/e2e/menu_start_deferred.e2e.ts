/**
 * What a returning start leaves until the menu is in view: the downloads that its first screen
 * does not need start only then, so that none of their tasks comes before the first frame that
 * could answer a tap.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedSelection } from './_fixtures';

/**
 * Records, in page time, when the menu's page came into view (visible and taking taps, as the
 * page stack leaves it) and when the frame after that began: each moment as its event comes,
 * from a watch of the page's class and style and a frame callback.
 */
function watchMenuInView(): void {
  const w = window as unknown as { __inView?: number; __frameAfter?: number; __added?: number };
  const inView = (el: Element | null): boolean =>
    el instanceof HTMLElement &&
    el.classList.contains('ion-page') &&
    !el.classList.contains('ion-page-invisible') &&
    el.style.pointerEvents !== 'none';
  new MutationObserver((records, observer) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (w.__added === undefined && n instanceof Element && n.localName === 'menu-view') {
          w.__added = performance.now();
        }
      }
      if (!(r.target instanceof Element) || r.target.localName !== 'menu-view') continue;
      if (w.__inView === undefined && inView(r.target)) {
        w.__inView = performance.now();
        requestAnimationFrame((at) => (w.__frameAfter = at));
        observer.disconnect();
        return;
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
}

/** Names of the files the deferred work asks for, as the build names them (without a hash). */
const DEFERRED = [
  // The entries' touch ripple.
  'ion-ripple-effect',
  // The widgets only a promotion draws.
  'fade_in_image',
  'blinking_view',
  // The configuration read: its code and its document.
  'remote_config',
  'remote-config.json',
];

test('a returning start asks for the ripple, the promotion widgets and the configuration only after the menu is in view', async ({
  page,
}) => {
  await seedSelection(page);
  await page.addInitScript(watchMenuInView);
  await openApp(page);
  // Every deferred file is asked for in the end.
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.filter(
            (n) =>
              !performance
                .getEntriesByType('resource')
                .some((e) => new URL(e.name).pathname.split('/').pop()!.startsWith(n)),
          ),
        DEFERRED,
      ),
    )
    .toEqual([]);
  const got = await page.evaluate((names) => {
    const w = window as unknown as { __inView?: number; __frameAfter?: number; __added?: number };
    const asked = Object.fromEntries(
      names.map((n) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => new URL(e.name).pathname.split('/').pop()!.startsWith(n));
        return [n, entry?.startTime ?? -1];
      }),
    );
    return {
      inView: w.__inView ?? null,
      frameAfter: w.__frameAfter ?? null,
      added: w.__added ?? null,
      asked,
    };
  }, DEFERRED);
  expect(got.inView).not.toBeNull();
  expect(got.frameAfter).not.toBeNull();
  // Each is asked for once the frame after the menu's coming into view has begun. The menu
  // goes on without it 3 s after it starts, for a menu kept out of view: a failure says how long
  // this one took, from its element's arrival on the page to its coming into view.
  const took = `the menu came into view ${Math.round(got.inView! - (got.added ?? NaN))} ms after its element was added`;
  for (const name of DEFERRED) {
    expect(got.asked[name], `${name}; ${took}`).toBeGreaterThanOrEqual(got.frameAfter!);
  }
});
