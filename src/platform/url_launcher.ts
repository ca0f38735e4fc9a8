/**
 * Opens web addresses outside the app: the platform's default presentation or the external
 * browser. Only `http:` and `https:` addresses are opened; anything else opens nothing.
 *
 * @module
 */
import { isNativeShell } from './settings';
import { log } from './log';
import { safeHttpUrl } from './url';

/** How an address is presented. */
export type LaunchMode = 'default' | 'external';

/**
 * Opens `url`.
 * @returns true when the platform accepted the address, false when nothing was opened.
 */
export async function launchUrl(url: unknown, mode: LaunchMode = 'default'): Promise<boolean> {
  const safe = safeHttpUrl(url);
  if (safe === '') {
    log(`launchUrl: refused to open ${JSON.stringify(String(url ?? '')).slice(0, 200)}`);
    return false;
  }
  if (isNativeShell()) {
    if (mode === 'default') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: safe });
      return true;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: safe });
    return completed;
  }
  const opened = window.open(safe, '_blank', 'noopener,noreferrer');
  // With noopener the browser returns null even on success.
  return opened !== undefined;
}
