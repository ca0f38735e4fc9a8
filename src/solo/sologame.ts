/**
 * The Automa Mode screen: the endless automa deck, one card per tap.
 *
 * The state owns the deck (`SoloGameManager`), the keep-awake switch, the preloading of the
 * row pictures and the handlers; the drawing and the card flip are `SoloGameView`.
 *
 * @module
 */
import { ScreenState } from '../toolkit/screen_state';
import type { Screen } from '../toolkit/screen';
import { disableKeepAwake, enableKeepAwake } from '../platform/keep_awake';
import { precacheImage } from '../platform/image_cache';
import { logUncaught } from '../platform/log';
import { preloadHelpPage, showHelpPage } from '../website/website';
import { SoloGameManager } from './sologame_manager';
import type { SoloGameView } from './sologame_view';

/** Title of the screen and of its help page. */
export const SOLO_TITLE = 'Automa Mode';
/** Path of the help page under the site's address. */
const SOLO_HELP_PATH = '/fatemode/';
/** Delay before the row pictures are loaded ahead, in milliseconds. */
const ROW_PRELOAD_DELAY_MS = 100;

/** The row picture shown with an automa card of `level`. */
export function rowImage(level: number): string {
  return `images/card_icon_${level}_row_app.png`;
}

/** The row pictures loaded ahead when the screen starts, in this order. */
const ROW_IMAGES: readonly string[] = [0, 1, 2, 3, 4, 5].map(rowImage);

/** The Automa Mode screen object. */
export class SoloGame implements Screen {
  /** Loads the screen's view. */
  load(): Promise<unknown> {
    return import('./sologame_view');
  }

  /** Makes a new view of the screen, with a new deck. */
  createState(): SoloGameView {
    return document.createElement('solo-game-view');
  }
}

/** The screen's state: the deck, keep-awake, the preloading and the handlers. */
export abstract class SoloGameState extends ScreenState {
  /** The automa deck, dealt when the state is made. */
  readonly gameManager = new SoloGameManager();

  private _preloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.gameManager.resetGame();
  }

  /** Starts the screen: keep-awake on, and the row pictures loaded ahead a moment later. */
  protected override initState(): void {
    void enableKeepAwake().catch(logUncaught);
    preloadHelpPage();
    this._preloadTimer = setTimeout(this._preloadRows, ROW_PRELOAD_DELAY_MS);
  }

  /** Closes the screen: keep-awake off and a pending preload dropped. */
  protected override dispose(): void {
    if (this._preloadTimer !== null) clearTimeout(this._preloadTimer);
    this._preloadTimer = null;
    void disableKeepAwake().catch(logUncaught);
  }

  /** Draws the next automa card (a used-up deck is dealt anew). */
  takeCard(): void {
    this.gameManager.takeRandomCard();
    this.requestUpdate();
  }

  /** Opens the mode's help page over the screen. */
  showInfo(): void {
    showHelpPage(this, SOLO_HELP_PATH, SOLO_TITLE);
  }

  private readonly _preloadRows = (): void => {
    this._preloadTimer = null;
    // Started in order; nothing waits for them.
    for (const src of ROW_IMAGES) void precacheImage(src);
  };
}
