/**
 * The Cooperation Mode screen: one boss battle against the Overlord.
 *
 * The state owns the battle (`PoeGameManager`), the shake of the board and the handlers; the
 * drawing, the card flip and the text styles are `PoeGameView`. Each opening of the screen
 * starts a new battle, and nothing of it survives the page.
 *
 * @module
 */
import { ScreenState } from '../toolkit/screen_state';
import type { Screen } from '../toolkit/screen';
import type { AnimationController } from '../toolkit/animation_controller';
import { disableKeepAwake, enableKeepAwake } from '../platform/keep_awake';
import { logUncaught } from '../platform/log';
import { preloadHelpPage, showHelpPage } from '../website/website';
import { MAX_BOSS_LIFE, MAX_TEAM_LIFE, PoeGameManager } from './poe_manager';
import {
  SHAKE_STRENGTH_NORMAL,
  SHAKE_STRENGTH_RAGE,
  NO_TRANSLATION,
  type ShakeAnimation,
  type Translation,
} from './poe_animations';
import { BoardShakeController } from './board_shake_controller';
import type { PoeGameView } from './poe_view';

/** Title of the screen and of its help page. */
export const POE_TITLE = 'Cooperation Mode';
/** Path of the help page under the site's address. */
const POE_HELP_PATH = '/cooperation-mode/';

/** The Cooperation Mode screen object. */
export class PoeGame implements Screen {
  /** Loads the screen's view. */
  load(): Promise<unknown> {
    return import('./poe_view');
  }

  /** Makes a new view of the screen, with a new battle. */
  createState(): PoeGameView {
    return document.createElement('poe-game-view');
  }
}

/** The screen's state: the battle, the shake and the handlers. */
export abstract class PoeGameState extends ScreenState {
  /** The battle, new with every opening of the screen. */
  readonly gameManager = new PoeGameManager();
  /** The shake of the board; made when the screen starts, released when it closes. */
  shake: BoardShakeController | null = null;

  /** Drives the shake (one second, 0..1). */
  get shakeController(): AnimationController | null {
    return this.shake?.controller ?? null;
  }

  /** The shake curve over `shakeController`. */
  get shakeAnimation(): ShakeAnimation | null {
    return this.shake?.animation ?? null;
  }

  /** Strength factor of the latest (or next) shake: 2, or 6 after a change of rage. */
  get shakeStrength(): number {
    return this.shake?.strength ?? SHAKE_STRENGTH_NORMAL;
  }

  /** Starts the screen: keep-awake on, then the shake. */
  protected override initState(): void {
    void enableKeepAwake().catch(logUncaught);
    preloadHelpPage();
    this.shake = new BoardShakeController(this, { target: () => this.shakenElement() });
  }

  /** Closes the screen: releases the shake and switches keep-awake off. */
  protected override dispose(): void {
    this.shake?.dispose();
    void disableKeepAwake().catch(logUncaught);
  }

  /** The element the shake moves: the board's content column, once drawn. */
  protected abstract shakenElement(): HTMLElement | null;

  /** Team plus: one more life, up to 50; answers whether it changed anything. */
  incrementTeamLife(): boolean {
    const m = this.gameManager;
    if (m.currentTeamLife >= MAX_TEAM_LIFE) return false;
    m.currentTeamLife++;
    this.requestUpdate();
    return true;
  }

  /** Team minus: one life less, down to 0, with a light shake; answers whether it changed. */
  decrementTeamLife(): boolean {
    const m = this.gameManager;
    if (m.currentTeamLife <= 0) return false;
    m.currentTeamLife--;
    this.shake?.start(SHAKE_STRENGTH_NORMAL);
    this.requestUpdate();
    return true;
  }

  /** Overlord plus: one more life, up to 99; the rage level may calm down. */
  incrementBossLife(): boolean {
    const m = this.gameManager;
    if (m.currentBossLife >= MAX_BOSS_LIFE) return false;
    m.currentBossLife++;
    m.onHPLevelChange(false);
    this.requestUpdate();
    return true;
  }

  /** Overlord minus: one life less, down to 0; a shake, harder when the rage level changed. */
  decrementBossLife(): boolean {
    const m = this.gameManager;
    if (m.currentBossLife <= 0) return false;
    m.currentBossLife--;
    const raged = m.onHPLevelChange(false);
    this.shake?.start(raged ? SHAKE_STRENGTH_RAGE : SHAKE_STRENGTH_NORMAL);
    this.requestUpdate();
    return true;
  }

  /** Draws the next event card. */
  takeCard(): void {
    this.gameManager.takeRandomCard();
    this.requestUpdate();
  }

  /** Opens the mode's help page over the battle. */
  showInfo(): void {
    showHelpPage(this, POE_HELP_PATH, POE_TITLE);
  }

  /** The board's displacement now, with fresh random factors on every call. */
  getTranslation(): Translation {
    return this.shake?.translation() ?? NO_TRANSLATION;
  }
}
