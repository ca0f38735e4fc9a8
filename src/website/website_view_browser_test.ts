/*
 * Checks which address and sandbox the embedded frame gets and whether the floating button calls
 * window.open. Views come from Website.createState and go straight into the body, with no
 * navigator push. The frame and button are then read from the shadow root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Website } from './website';
import './website_view';

async function mount(url: string) {
  const view = new Website(url, 'Automa Mode').createState();
  document.body.appendChild(view);
  // Lit renders asynchronously, so the iframe and button are not in the shadow root before this
  // resolves.
  await view.updateComplete;
  const root = view.shadowRoot as ShadowRoot;
  return {
    view,
    frame: root.querySelector('iframe') as HTMLIFrameElement,
    fab: root.querySelector('ion-fab-button') as HTMLElement,
  };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('website-view', () => {
  it.each([
    ['https://example.com/fatemode/', 'https://example.com/fatemode/'],
    ['javascript:alert(1)', 'about:blank'],
    ['', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
  ])('loads %s as %s', async (url, src) => {
    // The mock keeps a click from opening a real window and records the address passed.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { frame, fab } = await mount(url);
    expect(frame.getAttribute('src')).toBe(src);
    fab.click();
    await vi.waitFor(() => expect(open.mock.calls.length).toBe(src === 'about:blank' ? 0 : 1));
    if (src !== 'about:blank') expect(open.mock.calls[0]?.[0]).toBe(url);
  });

  it.each([
    ['the help page shipped with the app', () => `${location.origin}/site/fatemode/`, false],
    ['a page of the app with its parameters', () => `${location.origin}/?x=1#y`, false],
    ['an outside site', () => 'https://example.com/fatemode/', true],
    ['an unsafe address', () => 'javascript:alert(1)', false],
  ])('runs scripts, in their own origin, only for %s', async (_name, url, scripts) => {
    // Only the origin is compared, so a query or fragment leaves an app page without scripts; the
    // javascript: address has become about:blank by then, which is not http(s).
    const { frame } = await mount(url());
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    // Scripts together with the app's own origin would reach the app's storage and page.
    expect(sandbox.includes('allow-scripts')).toBe(scripts);
    expect(sandbox).toContain('allow-same-origin');
    // Lacking this token, the frame cannot navigate the top window that holds the app.
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
