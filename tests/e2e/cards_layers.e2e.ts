import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';

/** The page's composited layers, as Chromium reports them. */
interface LayerWatch {
  /**
   * The layers of the latest tree, each named by the tag and first class of what it draws
   * (null while no tree has been reported, or while one of its nodes is already gone).
   */
  names(): Promise<string[] | null>;
  stop(): Promise<void>;
}

/**
 * Watches the page's layer tree from now on. Chromium reports the tree whenever it changes, and
 * only then: not when the watch starts, nor for a frame that only paints, so a watch started
 * before the change of screen always holds the tree that stands.
 */
async function watchLayers(page: Page): Promise<LayerWatch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  let latest: Array<{ backendNodeId?: number }> | null = null;
  cdp.on('LayerTree.layerTreeDidChange', (e) => {
    if (e.layers) latest = e.layers;
  });
  await cdp.send('LayerTree.enable');
  return {
    async names() {
      const tree = latest;
      if (!tree) return null;
      const names: string[] = [];
      for (const layer of tree) {
        if (!layer.backendNodeId) continue;
        const described = await cdp
          .send('DOM.describeNode', { backendNodeId: layer.backendNodeId })
          .catch(() => null);
        // A node removed since: a newer tree is on its way.
        if (!described) return null;
        const attributes = described.node.attributes ?? [];
        const cls = attributes[attributes.indexOf('class') + 1]?.split(' ')[0];
        const tag = described.node.localName;
        names.push(attributes.includes('class') && cls ? `${tag}.${cls}` : tag);
      }
      return names;
    },
    stop: () => cdp.detach(),
  };
}

/** A title bar's pieces that Ionic gives a layer of their own over composited content. */
const BAR_PART = /^(ion-header|ion-toolbar|ion-title|ion-buttons|div\.toolbar-)/;

test.skip(({ browserName }) => browserName !== 'chromium', 'layers are read through Chromium');

for (const { entry } of [{ entry: 'Cooperation' }, { entry: 'Automa' }]) {
  test(`the ${entry} screen's title bar is one layer over the screen's own layers`, async ({
    page,
  }) => {
    await seedSelection(page);
    await openApp(page);
    const layers = await watchLayers(page);
    await openEntry(page, entry);
    await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
    await animationsEnded(page);
    // Read once the page's opening has ended and the card's layers stand on their own.
    let names: string[] = [];
    await expect
      .poll(async () => {
        names = (await layers.names()) ?? [];
        return {
          card: names.some((n) => n.startsWith('flip-view')),
          pages: names.filter((n) => /ion-page/.test(n)),
        };
      })
      .toEqual({ card: true, pages: [] });
    await layers.stop();
    // The screen's content is composited (the card's turn, the board's shake): a bar whose
    // background, title and buttons each kept a 3D transform would be six layers over it.
    expect(names.filter((n) => BAR_PART.test(n)).map((n) => n.split('.')[0])).toEqual([
      'ion-header',
    ]);
  });
}
