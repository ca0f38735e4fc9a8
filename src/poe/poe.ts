/**
 * The Cooperation Mode screen.
 *
 * @module
 */
import { LitElement } from 'lit';
import type { Screen } from '../toolkit/screen';
import type { PoeGameView } from './poe_view';

/** The Cooperation Mode screen object. */
export class PoeGame implements Screen {
  /** Makes a new view of the screen. */
  createState(): PoeGameView {
    return document.createElement('poe-game-view');
  }
}

/** The screen's state. */
export abstract class PoeGameState extends LitElement {}
