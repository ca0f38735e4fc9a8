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
import { AnimationController } from '../toolkit/animation_controller';
import { disableKeepAwake, enableKeepAwake } from '../platform/keep_awake';
import { logUncaught } from '../platform/log';
import { nextDouble } from '../platform/random';
import { showHelpPage } from '../website/website';
import { MAX_BOSS_LIFE, MAX_TEAM_LIFE, PoeGameManager } from './poe_manager';
import {
  SHAKE_DURATION_MS,
  SHAKE_STRENGTH_NORMAL,
  SHAKE_STRENGTH_RAGE,
  ShakeAnimation,
  shakeTranslation,
  startShake,
  NO_TRANSLATION,
  type Translation,
} from './poe_animations';
import type { PoeGameView } from './poe_view';

/** Title of the screen and of its help page. */
export const POE_TITLE = 'Cooperation Mode';
/** Path of the help page under the site's address. */
export const POE_HELP_PATH = '/cooperation-mode/';

/** The Cooperation Mode screen object. */
export class PoeGame implements Screen {
  /** Makes a new view of the screen, with a new battle. */
  createState(): PoeGameView {
    return document.createElement('poe-game-view');
  }
}

/** The screen's state: the battle, the shake and the handlers. */
export abstract class PoeGameState extends ScreenState {
  /** The battle, new with every opening of the screen. */
  readonly gameManager = new PoeGameManager();
  /** Drives the shake; made when the screen starts, released when it closes. */
  shakeController: AnimationController | null = null;
  /** The shake curve over `shakeController`. */
  shakeAnimation: ShakeAnimation | null = null;
  /** Strength factor of the next shake. */
  shakeStrength = SHAKE_STRENGTH_NORMAL;

  /** Starts the screen: keep-awake on, then the shake controller and its curve. */
  protected override initState(): void {
    void enableKeepAwake().catch(logUncaught);
    const shake = new AnimationController(this, { duration: SHAKE_DURATION_MS });
    shake.addListener(this._onShakeTick);
    this.shakeController = shake;
    this.shakeAnimation = new ShakeAnimation(shake);
  }

  /** Closes the screen: releases the shake controller and switches keep-awake off. */
  protected override dispose(): void {
    this.shakeController?.dispose();
    void disableKeepAwake().catch(logUncaught);
  }

  /** Team plus: one more life, up to 50. */
  incrementTeamLife(): void {
    const m = this.gameManager;
    if (m.currentTeamLife >= MAX_TEAM_LIFE) return;
    m.currentTeamLife++;
    this.requestUpdate();
  }

  /** Team minus: one life less, down to 0, with a light shake. */
  decrementTeamLife(): void {
    const m = this.gameManager;
    if (m.currentTeamLife <= 0) return;
    m.currentTeamLife--;
    this.shakeStrength = SHAKE_STRENGTH_NORMAL;
    this._shake();
    this.requestUpdate();
  }

  /** Overlord plus: one more life, up to 99; the rage level may calm down. */
  incrementBossLife(): void {
    const m = this.gameManager;
    if (m.currentBossLife >= MAX_BOSS_LIFE) return;
    m.currentBossLife++;
    m.onHPLevelChange(false);
    this.requestUpdate();
  }

  /** Overlord minus: one life less, down to 0; a shake, harder when the rage level changed. */
  decrementBossLife(): void {
    const m = this.gameManager;
    if (m.currentBossLife <= 0) return;
    m.currentBossLife--;
    const raged = m.onHPLevelChange(false);
    this.shakeStrength = raged ? SHAKE_STRENGTH_RAGE : SHAKE_STRENGTH_NORMAL;
    this._shake();
    this.requestUpdate();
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
    const anim = this.shakeAnimation;
    if (!anim) return NO_TRANSLATION;
    return shakeTranslation(anim.value, this.shakeStrength, nextDouble);
  }

  private _shake(): void {
    if (this.shakeController) startShake(this.shakeController);
  }

  /** A tick of the shake: the board is redrawn at its new displacement. */
  protected onShakeFrame(): void {
    this.requestUpdate();
  }

  private readonly _onShakeTick = (): void => this.onShakeFrame();
}
