/**
 * Boots the app once the page has painted its first frame by itself (index.html draws the
 * menu's background), so that the first paint never waits for the app's script. On a first
 * start the collection dialog's code is asked for at once, so that it arrives beside the menu's.
 */
// First of all: on a first start its top-level code asks for the dialog's files before the rest
// of the script runs.
import './box_selector/first_start_downloads';
import { main } from './main';
import { prefetchForFirstStart } from './box_selector/select_box_loader';
import { yieldToPage } from './toolkit/after_paint';

// In a task of its own: asking for the dialog's files is work too, and the script's own first
// task is long enough. It keeps its place ahead of the start below, whose menu looks for what
// it sets up (the first start's hold on the menu's drawing).
void yieldToPage().then(prefetchForFirstStart);
// After the next frame, in a task of its own that keeps its place ahead of the engine's
// background work. A hidden page paints
// nothing: it starts at once. A start from the worker's cache whose page has painted already
// (its script often runs only after the first frame) starts at once too: waiting for a frame
// there put one more frame, and its work, in front of the menu.
if (document.visibilityState !== 'visible') setTimeout(main, 0);
else if (servedByWorker() && hasPainted()) void yieldToPage().then(main);
else requestAnimationFrame(() => void yieldToPage().then(main));

/** Whether the app's service worker answered this page. */
function servedByWorker(): boolean {
  return 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

/** Whether the page has painted its first frame (false where the engine does not say). */
function hasPainted(): boolean {
  try {
    return performance.getEntriesByType('paint').length > 0;
  } catch {
    return false;
  }
}
