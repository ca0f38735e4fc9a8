/**
 * The Veltrane screen.
 *
 * @module
 */
import { LitElement } from 'lit';
import type { Screen } from '../toolkit/screen';
import type { ScoringPadView } from './scoringpad_view';

/** The Veltrane screen object. */
export class ScoringPad implements Screen {
  /** Makes a new view of the screen. */
  createState(): ScoringPadView {
    return document.createElement('scoring-pad-view');
  }
}

/** The screen's state. */
export abstract class ScoringPadState extends LitElement {}
