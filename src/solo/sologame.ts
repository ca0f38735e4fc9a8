/**
 * The Automa Mode screen.
 *
 * @module
 */
import { LitElement } from 'lit';
import type { Screen } from '../toolkit/screen';
import type { SoloGameView } from './sologame_view';

/** The Automa Mode screen object. */
export class SoloGame implements Screen {
  /** Makes a new view of the screen. */
  createState(): SoloGameView {
    return document.createElement('solo-game-view');
  }
}

/** The screen's state. */
export abstract class SoloGameState extends LitElement {}
