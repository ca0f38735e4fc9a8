/**
 * A flip view: a front and a back that turn about the vertical axis as a controller runs.
 *
 * As the controller goes from 0 to 1 the pair makes a half turn towards the left, with a slight
 * perspective; the front shows during the first half of the run and the back during the second.
 * Each run of the controller is mirrored by one Web Animation on the compositor, so nothing runs
 * per frame in script.
 *
 * The perspective is the host's `perspective` property and the turning element carries a bare
 * `rotateY()`: WebKit paints a `preserve-3d` element whose own transform starts with
 * `perspective()` at the page's origin and flat, while this form looks the same in every engine
 * (the vanishing point is the host's centre, which is the turning element's centre).
 *
 * @example
 * ```ts
 * html`<flip-view .controller=${this.flipController}>
 *   <img slot="front" src="images/takecard.png" alt="" />
 *   <img slot="back" src="images/takecard.png" alt="" />
 * </flip-view>`;
 * ```
 *
 * @module
 */
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { AnimationController, AnimationRun, AnimationStatus } from './animation_controller';
import { prefersReducedMotion } from './curves';

/** Distance of the eye from the card, for the slight perspective of the turn. */
export const FLIP_PERSPECTIVE_PX = 1000;

/** The transform of the turning element at controller value `v` (0..1). */
function flipTransform(v: number): string {
  return `rotateY(${-180 * v}deg)`;
}

/** Turns its `front` and `back` slots as its controller runs. */
@customElement('flip-view')
export class FlipView extends LitElement {
  /** The controller whose value (0..1) is the progress of the half turn. */
  @property({ attribute: false }) controller: AnimationController | null = null;

  @query('.turn') private _turn!: HTMLElement;
  private _attached: AnimationController | null = null;
  private _animation: Animation | null = null;

  override render() {
    return html`<div class="turn">
      <div class="face front"><slot name="front"></slot></div>
      <div class="face back"><slot name="back"></slot></div>
    </div>`;
  }

  protected override updated(): void {
    if (this._attached !== this.controller) {
      this._detach();
      this._attach();
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this._attach();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._detach();
  }

  private _attach(): void {
    const c = this.controller;
    this._attached = c;
    if (!c) return;
    c.addRunListener(this._onRun);
    c.addStatusListener(this._onStatus);
    this._rest(c.value);
  }

  private _detach(): void {
    this._attached?.removeRunListener(this._onRun);
    this._attached?.removeStatusListener(this._onStatus);
    this._attached = null;
    this._animation?.cancel();
    this._animation = null;
  }

  private readonly _onRun = (run: AnimationRun): void => {
    this._animation?.cancel();
    if (!this._turn) return;
    if (prefersReducedMotion()) {
      this._rest(run.to);
      return;
    }
    this._animation = this._turn.animate(
      [{ transform: flipTransform(run.from) }, { transform: flipTransform(run.to) }],
      { duration: run.duration, easing: 'linear', fill: 'forwards' },
    );
  };

  private readonly _onStatus = (status: AnimationStatus): void => {
    if (status === 'dismissed' || status === 'completed') {
      // A value set at rest (reset) is shown at once.
      const v = status === 'completed' ? 1 : 0;
      if (!this._animation || this._animation.playState !== 'running') this._rest(v);
    }
  };

  private _rest(v: number): void {
    this._animation?.cancel();
    this._animation = null;
    if (this._turn) this._turn.style.transform = flipTransform(v);
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      perspective: ${unsafeCSS(FLIP_PERSPECTIVE_PX)}px;
    }
    .turn {
      position: absolute;
      inset: 0;
      transform-style: preserve-3d;
      will-change: transform;
    }
    .face {
      position: absolute;
      inset: 0;
      backface-visibility: hidden;
      -webkit-backface-visibility: hidden;
    }
    .back {
      transform: rotateY(180deg);
    }
    ::slotted(*) {
      width: 100%;
      height: 100%;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'flip-view': FlipView;
  }
}
