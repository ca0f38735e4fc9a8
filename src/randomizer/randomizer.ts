/**
 * The Randomizer screen.
 *
 * @module
 */
import { LitElement } from 'lit';
import type { Screen } from '../toolkit/screen';
import type { RandomizerView } from './randomizer_view';

/** The Randomizer screen object. */
export class Randomizer implements Screen {
  /** Makes a new view of the screen. */
  createState(): RandomizerView {
    return document.createElement('randomizer-view');
  }
}

/** The screen's state. */
export abstract class RandomizerState extends LitElement {}
