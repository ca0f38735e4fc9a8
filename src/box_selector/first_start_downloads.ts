/**
 * The first start's early downloads. The app's entry imports this module ahead of every other,
 * so that when the page takes this for a first start (see `pageGuessesFirstStart`), the
 * collection dialog's code, letters and pictures are asked for as the app's script begins to
 * run: asked for only once the whole script had run and the collection store had answered, they
 * left the network idle meanwhile, and the dialog's pictures, the last bytes it waits for, came
 * that much later. The store still decides whether the dialog opens.
 *
 * The requests go out in the task right after the script's own (the first to be put in line),
 * not in it: each costs the page some time, and the script's evaluation is the start's longest
 * task already.
 *
 * @module
 */
import { yieldToPage } from '../toolkit/after_paint';
import { pageGuessesFirstStart, startFirstStartDownloads } from './select_box_loader';

if (pageGuessesFirstStart()) void yieldToPage().then(startFirstStartDownloads);
