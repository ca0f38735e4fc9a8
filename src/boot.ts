/**
 * Boots the app once the page has painted its first frame by itself (index.html draws the
 * menu's background), so that the first paint never waits for the app's script. On a first
 * start the collection dialog's code is asked for at once, so that it arrives beside the menu's.
 */
import { main } from './main';
import { prefetchForFirstStart } from './box_selector/select_box_loader';
import { afterNextPaint } from './toolkit/after_paint';

// In a task of its own: asking for the dialog's files is work too, and the script's own first
// task is long enough.
setTimeout(prefetchForFirstStart, 0);
afterNextPaint(main);
