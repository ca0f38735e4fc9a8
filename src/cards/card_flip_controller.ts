/**
 * The card flip of both card screens: a 200 ms animation controller that the card's flip view
 * follows, started from the front on every tap.
 *
 * @example
 * ```ts
 * this.flipController = new CardFlipController(this);
 * // on a tap on the card:
 * this.flipController.play();
 * ```
 *
 * @module
 */
import type { ReactiveControllerHost } from 'lit';
import { AnimationController, type FrameScheduler } from '../toolkit/animation_controller';

/** Length of the card flip, in milliseconds. */
const FLIP_DURATION_MS = 200;

/** Drives the half turn of the card to draw; released by the screen when it closes. */
export class CardFlipController extends AnimationController {
  constructor(host: ReactiveControllerHost | null, scheduler?: FrameScheduler) {
    super(host, { duration: FLIP_DURATION_MS }, scheduler);
  }

  /** Plays the flip from the start: back to the front at once, then a full half turn. */
  play(): void {
    // One run from the front, not a reset and then a run: the reset's own status change
    // would have the flip view write its resting transform, which the run's animation
    // covers before any frame shows it, inside the tap's handler.
    void this.forward(0);
  }
}
