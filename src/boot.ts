/**
 * Boots the app once the page has painted its first frame by itself (index.html draws the
 * menu's background), so that the first paint never waits for the app's script.
 */
import { main } from './main';

function afterFirstPaint(run: () => void): void {
  if (document.visibilityState !== 'visible') {
    // A hidden page paints nothing; start at once.
    run();
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

afterFirstPaint(main);
