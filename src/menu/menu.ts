/**
 * The main menu's controller: its five entries, the mode screens it opens, the first-run prompt
 * for the owned boxes, and the app lifecycle.
 *
 * @module
 */
import { ScreenState } from '../toolkit/screen_state';
import { Navigator } from '../toolkit/navigator';
import type { Screen } from '../toolkit/screen';
import { log, logUncaught } from '../platform/log';
import {
  addLifecycleObserver,
  removeLifecycleObserver,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '../platform/lifecycle';
import type { MenuView } from './menu_view';
import type { RemoteConfig } from '../platform/remote_config';
import { PushMessaging } from '../platform/push_messaging';
import {
  initFCM,
  setupRemoteConfig,
  tryToConfigByRemote,
  type ConfigHolder,
  type PromoPassHost,
  type PushHost,
} from './remote_config';
import type { PromoImage } from './promo';
import { Box } from '../box_selector/box';
import { BoxesManager, BoxSelector } from '../box_selector/select_box_manager';
import { loadSelectBox, menuDrawingHold } from '../box_selector/select_box_loader';
import { afterNextPaint, nextPaint } from '../toolkit/after_paint';

/** Longest wait for the menu to come into view before its deferred start-up work runs anyway, in milliseconds. */
const SHOWN_WAIT_MS = 3000;

/** One main-menu entry. */
export class MenuItem {
  /**
   * @param image asset path of the entry's label picture
   * @param enabled the entry is shown only when true
   * @param action run when the entry is tapped
   * @param label the entry's accessible name (its picture's words)
   */
  constructor(
    readonly image: string,
    readonly enabled: boolean,
    readonly action: () => void,
    readonly label: string,
  ) {}
}

/** The main menu, the app's home screen. */
export class Menu implements Screen {
  /** Makes a new menu view. */
  createState(): MenuView {
    return document.createElement('menu-view');
  }
}

/**
 * The menu's state: the entries and the operations behind them. The drawing is `MenuView`.
 */
export abstract class MenuState
  extends ScreenState
  implements AppLifecycleObserver, ConfigHolder, PromoPassHost, PushHost
{
  /** The process-wide push-message client. */
  readonly messaging: PushMessaging = PushMessaging.instance;
  /** The remote configuration handle, set by each read; null before the first. */
  remoteConfig: RemoteConfig | null = null;
  /** The five entries, set once when the menu starts. */
  menuItems: readonly MenuItem[] = [];

  /**
   * Starts the menu: entries, first-run prompt, lifecycle; push and configuration once the menu
   * is in view, since its first frames need neither.
   */
  override initState(): void {
    this.initMenuItems();
    this.initBoxSelector();
    // On a first start they wait for the collection dialog too, as the menu's drawing does
    // (the menu's page comes into view, unseen, long before): the configuration's code and
    // document would share the line with the dialog's downloads.
    const hold = menuDrawingHold();
    const due = hold ? Promise.all([this.afterShown(), hold.then(nextPaint)]) : this.afterShown();
    void due.then(() => {
      // A menu that a restart has already replaced registers nothing.
      if (this.isConnected) this.initFCM();
    });
    addLifecycleObserver(this);
  }

  /**
   * Settles in a task after the frame that follows the menu's coming into view (or after a
   * while, whatever keeps it out of view). Work that the first screen does not need waits for
   * it: run after the menu's first painting, it came before the next frame, the first one that
   * could answer a tap, and held that frame up (at 4x CPU the push set-up, the configuration
   * read and the widgets' downloads, each in a task of its own, were tens of milliseconds).
   */
  protected afterShown(): Promise<void> {
    this._afterShown ??= new Promise<void>((resolve) => {
      const limit = setTimeout(resolve, SHOWN_WAIT_MS);
      const go = (): void => {
        clearTimeout(limit);
        afterNextPaint(resolve);
      };
      // The page stack says when its page has come into view; a menu outside one counts as in
      // view once drawn.
      if (this.parentElement?.localName === 'ion-nav') {
        this.addEventListener('ionViewDidEnter', go, { once: true });
      } else {
        void this.updateComplete.then(go);
      }
    });
    return this._afterShown;
  }

  private _afterShown: Promise<void> | null = null;

  /**
   * Settles once the menu's first drawing is done, for the page stack, which shows a page once
   * it says it is ready: without this, Ionic waits for a frame first, and the menu, drawn before
   * that frame, came into view (and took taps) one frame after it. A first start's menu, whose
   * drawing waits for the collection dialog, is taken after that frame as before.
   */
  componentOnReady(): Promise<this> {
    if (menuDrawingHold()) {
      return new Promise((resolve) => requestAnimationFrame(() => resolve(this)));
    }
    return this.updateComplete.then(() => this);
  }

  /** Stops listening to the app lifecycle. */
  override dispose(): void {
    removeLifecycleObserver(this);
  }

  /** Fills the five entries. */
  initMenuItems(): void {
    this.menuItems = [
      new MenuItem('images/MM_text_Cooperation.png', true, () => this.showPoe(), 'Cooperation'),
      new MenuItem('images/Adventure.png', true, () => this.showSinglePlayerMode(), 'Automa'),
      new MenuItem('images/Scorepad.png', true, () => this.showScorepad(), 'Scorepad'),
      new MenuItem(
        'images/Deck_Randomizer.png',
        true,
        () => this.showRandomizer(),
        'Deck Randomizer',
      ),
      new MenuItem('images/Collection.png', true, () => this.showBoxSelectDialog(), 'Collection'),
    ];
  }

  /**
   * Starts the first-run prompt for the owned boxes: with no saved selection, saves the first
   * box alone, then opens the collection dialog on it.
   */
  initBoxSelector(): void {
    const manager = BoxesManager.instance;
    void manager
      .isBoxSelected()
      // A flag that reads false beside a stored selection (one it may not even be able to read)
      // is a lost flag, not a first start: the players' selection is never written over.
      .then((selected) => selected || manager.hasStoredSelection())
      .then((known) => {
        if (known) return;
        return manager
          .selectBoxes([Box.boxes[0]!])
          .then(() => manager.isBoxSelected())
          .then(() => this.showBoxSelectDialog());
      })
      .catch(logUncaught);
  }

  /**
   * Opens the collection dialog over the menu on the stored selection. A tap outside closes it
   * only when nothing is stored; the dialog saves by itself, and its answer changes nothing here.
   */
  showBoxSelectDialog(): void {
    // One at a time: a second copy opened by a stray double tap would hold a stale working
    // list, and its OK would undo the save made in the first.
    if (this._boxDialogShown) return;
    this._boxDialogShown = true;
    void Promise.all([BoxesManager.instance.selectedBoxes(), loadSelectBox()])
      .then(([list, [{ SelectBox }]]) =>
        Navigator.of(this).showDialog<boolean>(new SelectBox(new BoxSelector(list)), {
          barrierDismissible: list.length === 0,
          label: 'Collection',
        }),
      )
      .catch(logUncaught)
      .finally(() => {
        this._boxDialogShown = false;
      });
  }

  private _boxDialogShown = false;

  /** Registers the push handlers, asks for notifications and starts a configuration pass. */
  initFCM(): void {
    initFCM(this);
  }

  /**
   * Reads the remote configuration; completes a second after the fetch attempt. The first read
   * starts once the menu is in view (see `afterShown`), which needs none of it.
   */
  setupRemoteConfig(): Promise<RemoteConfig> {
    return this.afterShown().then(() => setupRemoteConfig(this));
  }

  /** One promotion pass: opens the promotion dialog when the promotion is on. */
  tryToConfigByRemote(): Promise<void> {
    return tryToConfigByRemote(this);
  }

  /**
   * Opens the promotion dialog over the menu with `image` and `link`; settles when it has
   * closed (or could not open).
   */
  showPromo(image: PromoImage, link: string): Promise<void> {
    return import('./promo')
      .then(({ showPromo }) => showPromo(this, image, link))
      .catch(logUncaught);
  }

  /** Opens the cooperation screen. */
  showPoe(): void {
    this._pushLazy(async () => new (await import('../poe/poe')).PoeGame());
  }

  /** Opens the automa screen. */
  showSinglePlayerMode(): void {
    this._pushLazy(async () => new (await import('../solo/sologame')).SoloGame());
  }

  /** Opens the scorepad screen. */
  showScorepad(): void {
    this._pushLazy(async () => new (await import('../scorepad/scoringpad')).ScoringPad());
  }

  /** Opens the randomizer screen. */
  showRandomizer(): void {
    this._pushLazy(async () => new (await import('../randomizer/randomizer')).Randomizer());
  }

  /** Logs every lifecycle change; a return to the foreground rebuilds the menu. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log(`state: ${state}`);
    if (state === 'resumed') this.rebuild();
  }

  /** Asks for a rebuild of the menu (which starts a new configuration read). */
  abstract rebuild(): void;

  // Screens load on first use (the navigator loads their views), so the menu's first start
  // carries none of their code. One page at a time: a stray double tap on an entry must not
  // stack a second copy of the screen.
  private _pushLazy(make: () => Promise<Screen>): void {
    if (this._pushing) return;
    this._pushing = true;
    void make()
      .then((screen) => Navigator.of(this).push(screen))
      .catch(logUncaught)
      .finally(() => {
        this._pushing = false;
      });
  }

  private _pushing = false;
}
