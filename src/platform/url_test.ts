/*
 * Checks that only absolute http and https addresses get through, and that the launcher opens
 * nothing for the others. The launcher cases take the browser path, with `window.open` spied on.
 */
import { describe, expect, it, vi } from 'vitest';
import { safeHttpUrl } from './url';
import { launchUrl } from './url_launcher';

describe('safeHttpUrl()', () => {
  // Accepted addresses come back normalized, so a bare host gains its slash. The last row is valid
  // but exceeds the 8,192-character limit.
  it.each([
    ['https://example.com/offer', 'https://example.com/offer'],
    ['  http://example.com  ', 'http://example.com/'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['//example.com/relative', ''],
    ['/images/logo.png', ''],
    ['', ''],
    [42, ''],
    [null, ''],
    [`https://example.com/${'a'.repeat(10_000)}`, ''],
  ])('safeHttpUrl(%j) is %j', (input, expected) => {
    expect(safeHttpUrl(input)).toBe(expected);
  });
});

describe('launchUrl()', () => {
  it('opens an https address in a new browsing context without an opener', async () => {
    // Null is what browsers return under `noopener`, so success must not depend on a window
    // handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launchUrl('https://example.com/a', 'external')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it.each(['javascript:alert(1)', '', undefined])('refuses %j, opening nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await launchUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
