/**
 * A wrapper that makes its child blink: the child fades from fully visible to invisible over
 * `duration` with the ease-in curve, then back over `duration` (the fade-out played
 * backwards), without end, while the wrapper is on the page.
 *
 * Only the opacity changes, on the compositor: one Web Animation that alternates direction, so
 * no script runs per frame or per blink. The animation starts when the view is first connected
 * (fully visible and already fading) and is cancelled when it is removed.
 *
 * While the user asks the system for reduced motion, the child stands still and fully visible;
 * the animation keeps running with still keyframes, so its timing and direction hold and the
 * blinking resumes in step when the setting is turned off again.
 *
 * @example
 * ```ts
 * html`<blinking-view .duration=${1000}><img src="images/badge.png" alt="" /></blinking-view>`;
 * ```
 *
 * @module
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { easeIn, prefersReducedMotion } from '../toolkit/curves';

/** The opacity keyframes of one fade-out. */
const BLINK_KEYFRAMES: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/** The keyframes under reduced motion: fully visible throughout. */
const STILL_KEYFRAMES: Keyframe[] = [{ opacity: 1 }, { opacity: 1 }];

function keyframes(): Keyframe[] {
  return prefersReducedMotion() ? STILL_KEYFRAMES : BLINK_KEYFRAMES;
}

/** The blinking wrapper; the default slot is the child. */
@customElement('blinking-view')
export class BlinkingView extends LitElement {
  /**
   * Time of one fade, out or in, in milliseconds; longer than zero. A new value given to a
   * running view does not change the running animation.
   */
  @property({ type: Number }) duration = 1000;

  private _animation: Animation | null = null;
  private _motion: MediaQueryList | null = null;
  private readonly _onMotionChange = (): void => {
    (this._animation?.effect as KeyframeEffect | null)?.setKeyframes(keyframes());
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this._start();
    if (typeof matchMedia === 'function') {
      this._motion = matchMedia('(prefers-reduced-motion: reduce)');
      this._motion.addEventListener('change', this._onMotionChange);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._motion?.removeEventListener('change', this._onMotionChange);
    this._motion = null;
    this._animation?.cancel();
    this._animation = null;
  }

  /** The running animation, while the view is on the page. */
  get animation(): Animation | null {
    return this._animation;
  }

  override render() {
    return html`<slot></slot>`;
  }

  private _start(): void {
    if (this._animation || typeof this.animate !== 'function') return;
    const duration = Number.isFinite(this.duration) && this.duration > 0 ? this.duration : 1000;
    this._animation = this.animate(keyframes(), {
      duration,
      easing: easeIn.cssEasing,
      direction: 'alternate',
      iterations: Infinity,
    });
  }

  static override styles = css`
    :host {
      display: inline-block;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'blinking-view': BlinkingView;
  }
}
