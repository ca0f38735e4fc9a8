import { expect, test, type Page } from '@playwright/test';
import { animationsEnded, openApp, openEntry, seedSelection } from './_fixtures';

/** The composited layers of the page, each named by the tag and first class of what it draws. */
async function layers(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  const tree = new Promise<Array<{ backendNodeId?: number }>>((resolve) => {
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) resolve(e.layers);
    });
  });
  await cdp.send('LayerTree.enable');
  // Asks for a frame, whose commit reports the tree: the outline's width changes on every call,
  // since a value set again changes nothing and asks for no frame.
  await page.evaluate(() => {
    const body = document.body.style;
    body.outline = `${body.outline.startsWith('1px') ? 2 : 1}px solid transparent`;
  });
  const names: string[] = [];
  for (const layer of await tree) {
    if (!layer.backendNodeId) continue;
    const { node } = await cdp.send('DOM.describeNode', { backendNodeId: layer.backendNodeId });
    const attributes = node.attributes ?? [];
    const cls = attributes[attributes.indexOf('class') + 1]?.split(' ')[0];
    names.push(attributes.includes('class') && cls ? `${node.localName}.${cls}` : node.localName);
  }
  await cdp.detach();
  return names;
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
    await openEntry(page, entry);
    await expect(page.getByRole('button', { name: 'Draw a card', exact: true })).toBeVisible();
    await animationsEnded(page);
    // Read once the page's opening has ended and the card's layers stand on their own.
    let names: string[] = [];
    await expect
      .poll(async () => {
        names = await layers(page);
        return (
          names.some((n) => n.startsWith('flip-view')) && !names.some((n) => /ion-page/.test(n))
        );
      })
      .toBe(true);
    // The screen's content is composited (the card's turn, the board's shake): a bar whose
    // background, title and buttons each kept a 3D transform would be six layers over it.
    expect(names.filter((n) => BAR_PART.test(n)).map((n) => n.split('.')[0])).toEqual([
      'ion-header',
    ]);
  });
}
