/**
 * A cross-fade switch keyed by identity: when its `key` changes, the old content fades out while
 * the new content fades in; the same key only re-renders the content in place.
 *
 * The first content appears without a transition. Layers overlap in one grid cell, so the
 * switch is as large as its largest content. Fades run as Web Animations on the compositor.
 *
 * With `idle` set, a layer whose fade-out has ended is not removed but kept, showing `idle`,
 * and the next new key is drawn in it: a switch that changes often (a card text on every draw)
 * then updates the elements it already has instead of building a new layer and its content
 * each time. `idle` is the content's empty form (the same template with no text, say), so that
 * the elements of the content are kept as they are.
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
import { styleMap } from 'lit/directives/style-map.js';
import { DURATION_CROSS_FADE, prefersReducedMotion } from './curves';

interface Layer {
  readonly id: number;
  key: unknown;
  content: unknown;
  leaving: boolean;
  // Kept for the next new key, showing `idle` (only with `idle` set).
  resting: boolean;
  animated: boolean;
  fading: boolean;
  // When the layer last took a new key: a later one is drawn over it.
  shownAt: number;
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
  /**
   * What a layer kept for the next key shows meanwhile; undefined (the default) removes a
   * layer once it has faded out.
   */
  @property({ attribute: false }) idle: unknown = undefined;

  private _layers: Layer[] = [];
  private _nextId = 0;
  private _shows = 0;

  protected override willUpdate(): void {
    const top = this._layers.find((l) => !l.leaving && !l.resting);
    if (top && Object.is(top.key, this.key)) {
      top.content = this.content;
      return;
    }
    const first = this._layers.length === 0;
    for (const l of this._layers) if (!l.resting) l.leaving = true;
    const reused = this.idle === undefined ? undefined : this._layers.find((l) => l.resting);
    const layer: Layer = reused ?? {
      id: this._nextId++,
      key: undefined,
      content: undefined,
      leaving: false,
      resting: false,
      animated: false,
      fading: false,
      shownAt: 0,
    };
    Object.assign(layer, {
      key: this.key,
      content: this.content,
      leaving: false,
      resting: false,
      animated: first,
      fading: false,
      shownAt: ++this._shows,
    });
    if (!reused) this._layers.push(layer);
  }

  override render() {
    // Kept layers stay where they stand in the document: the newest is drawn on top by its
    // stacking instead, as a layer added at the end would be. Each kept layer is a stacking
    // context all along, so that neither its rank nor a fade's start and end changes how it is
    // laid out, only how it is drawn.
    const kept = this.idle !== undefined;
    const byAge = kept ? [...this._layers].sort((a, b) => a.shownAt - b.shownAt) : [];
    return repeat(
      this._layers,
      (l) => l.id,
      (l) =>
        html`<div
          class="layer"
          data-layer=${l.id}
          aria-hidden=${l.leaving || l.resting ? 'true' : 'false'}
          ?inert=${l.leaving || l.resting}
          style=${styleMap({ zIndex: kept ? `${byAge.indexOf(l) + 1}` : undefined })}
        >
          ${l.resting ? this.idle : l.content}
        </div>`,
    );
  }

  protected override updated(): void {
    const reduced = prefersReducedMotion();
    for (const l of this._layers) {
      if (l.animated || l.resting) continue;
      l.animated = true;
      const el = this._element(l);
      if (!el || reduced || this.duration <= 0) continue;
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: this.duration, easing: 'linear' });
    }
    for (const l of this._layers) {
      if (!l.leaving || l.fading) continue;
      l.fading = true;
      const el = this._element(l);
      const shownAt = l.shownAt;
      let fade: Animation | null = null;
      const drop = (): void => {
        // A layer taken for a newer key meanwhile is not dropped by its old fade.
        if (l.shownAt !== shownAt || !l.leaving) return;
        if (this.idle === undefined) {
          this._layers = this._layers.filter((x) => x !== l);
        } else {
          l.leaving = false;
          l.resting = true;
          // The fade's last frame holds the layer invisible until the redraw empties it. The
          // fade is cancelled by its own handle: asking the element for its animations would
          // bring the page's style up to date first, a style pass of its own.
          fade?.cancel();
        }
        this.requestUpdate();
      };
      if (!el || reduced || this.duration <= 0) {
        drop();
        continue;
      }
      fade = el.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: this.duration,
        easing: 'linear',
        fill: 'forwards',
      });
      fade.finished.then(drop, drop);
    }
  }

  private _element(l: Layer): HTMLElement | null {
    return this.renderRoot.querySelector<HTMLElement>(`[data-layer="${l.id}"]`);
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
