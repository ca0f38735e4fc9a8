/**
 * A cross-fade switch keyed by identity: when its `key` changes, the old content fades out while
 * the new content fades in; the same key only re-renders the content in place.
 *
 * The first content appears without a transition. Layers overlap in one grid cell, so the
 * switch is as large as its largest content. Fades run as Web Animations on the compositor.
 *
 * @example
 * ```ts
 * html`<cross-fade-switch .key=${this.card} .content=${html`<p>${this.card.text}</p>`}>
 * </cross-fade-switch>`;
 * ```
 *
 * @module
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { DURATION_CROSS_FADE, prefersReducedMotion } from './curves';

interface Layer {
  readonly id: number;
  readonly key: unknown;
  content: unknown;
  leaving: boolean;
  animated: boolean;
  fading?: boolean;
}

/** Cross-fades between contents identified by `key`. */
@customElement('cross-fade-switch')
export class CrossFadeSwitch extends LitElement {
  /** Identity of the content; a different object (or value) starts a cross-fade. */
  @property({ attribute: false }) key: unknown = undefined;
  /** The content to show (a template, text, or `nothing`). */
  @property({ attribute: false }) content: unknown = undefined;
  /** Length of the cross-fade, in milliseconds. */
  @property({ type: Number }) duration = DURATION_CROSS_FADE;

  private _layers: Layer[] = [];
  private _nextId = 0;

  protected override willUpdate(): void {
    const top = this._layers.find((l) => !l.leaving);
    if (top && Object.is(top.key, this.key)) {
      top.content = this.content;
      return;
    }
    const first = this._layers.length === 0;
    for (const l of this._layers) l.leaving = true;
    this._layers.push({
      id: this._nextId++,
      key: this.key,
      content: this.content,
      leaving: false,
      animated: first,
    });
  }

  override render() {
    return repeat(
      this._layers,
      (l) => l.id,
      (l) =>
        html`<div
          class="layer"
          data-layer=${l.id}
          aria-hidden=${l.leaving ? 'true' : 'false'}
          ?inert=${l.leaving}
        >
          ${l.content}
        </div>`,
    );
  }

  protected override updated(): void {
    const reduced = prefersReducedMotion();
    for (const l of this._layers) {
      if (l.animated) continue;
      l.animated = true;
      const el = this.renderRoot.querySelector<HTMLElement>(`[data-layer="${l.id}"]`);
      if (!el || reduced || this.duration <= 0) continue;
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: this.duration, easing: 'linear' });
    }
    for (const l of this._layers) {
      if (!l.leaving || l.fading) continue;
      l.fading = true;
      const el = this.renderRoot.querySelector<HTMLElement>(`[data-layer="${l.id}"]`);
      const drop = (): void => {
        this._layers = this._layers.filter((x) => x !== l);
        this.requestUpdate();
      };
      if (!el || reduced || this.duration <= 0) {
        drop();
        continue;
      }
      const a = el.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: this.duration,
        easing: 'linear',
        fill: 'forwards',
      });
      a.finished.then(drop, drop);
    }
  }

  static override styles = css`
    :host {
      display: grid;
    }
    .layer {
      grid-area: 1 / 1;
      min-width: 0;
      min-height: 0;
    }
    .layer[aria-hidden='true'] {
      pointer-events: none;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'cross-fade-switch': CrossFadeSwitch;
  }
}
