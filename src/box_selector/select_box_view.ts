/**
 * The collection dialog's drawing: the panel with its background, the title band, one row per
 * box with its tick, and the CANCEL / OK bar, inside the shared dialog frame.
 *
 * The dialog is drawn in steps, each in a task of its own: first the frame and the title, then
 * the box rows, CANCEL and OK, as many at a time as fit in a few milliseconds. Drawn at once, it
 * was one task several times longer than a phone may spend without delaying a tap. Its
 * `updateComplete` settles once everything is there; the modal shows it only then, so nobody
 * ever sees it half drawn.
 *
 * @module
 */
import { css, html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import '../toolkit/ionic_button';
// The modal comes with the dialog's code, so that its first opening waits for no other download.
import { isUnseen } from '../toolkit/ionic_modal';
import { textButton } from '../toolkit/text_button';
import '../toolkit/dialog_frame';
import '../toolkit/cross_fade';
import { DURATION_CROSS_FADE } from '../toolkit/curves';
import { yieldToPage } from '../toolkit/after_paint';
import { Box } from './box';
import { SelectBoxState } from './select_box';

/** Time of a picture's fade-in, in milliseconds. */
const DURATION_PICTURE_FADE = 120;

/**
 * Time one step of the drawing may take before the rest waits for a task of its own, in
 * milliseconds: a tenth of the 50 ms that counts as a long task, so that a step on a phone four
 * times slower (a step may run over by one part) still stays well under it.
 */
const DRAWING_STEP_MS = 5;

// The switches draw their content in their own shadow trees, out of reach of these styles.
const TICK_STYLE = styleMap({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
});
const BUTTON_STYLE = styleMap({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
});

/**
 * Shows a picture of the panel once it has arrived: the panel, its controls and its text stand on
 * screen at once, and each picture fades in over them instead of being drawn line by line. A
 * picture that arrives before the dialog can be seen is there at once.
 */
function shown(e: Event): void {
  const img = e.currentTarget as HTMLElement;
  const root = img.getRootNode();
  if (root instanceof ShadowRoot && isUnseen(root.host)) img.classList.add('at-once');
  img.classList.add('shown');
}

/** The collection dialog. */
@customElement('select-box-view')
export class SelectBoxView extends SelectBoxState {
  /**
   * How many of the parts below the title are drawn yet: each box row, then CANCEL, then OK (an
   * Ionic button's first drawing is a part's worth on its own).
   */
  @state() private _parts = 0;

  // The rest of the drawing after the first update; null until that update has run.
  private _drawing: Promise<void> | null = null;

  override firstUpdated(): void {
    this._drawing = this._drawParts();
  }

  /** Settles once the whole dialog is drawn, or once it has left the app half drawn. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    if (!this._drawing) return done;
    await this._drawing;
    return super.getUpdateComplete();
  }

  /** Adds the parts one by one, in a new task whenever a step has taken its time. */
  private async _drawParts(): Promise<void> {
    let stepStart = -Infinity;
    while (this._parts < Box.boxes.length + 2) {
      if (performance.now() - stepStart > DRAWING_STEP_MS) {
        // The first step (frame and title) had a task of its own already.
        await yieldToPage();
        stepStart = performance.now();
      }
      // A dialog closed while it was drawing is drawn no further.
      if (this.closed) return;
      this._parts++;
      await super.getUpdateComplete();
    }
  }

  override render() {
    return html`<dialog-frame>${this.backgroundView()}</dialog-frame>`;
  }

  /** The panel: its background picture with the dialog's column over it. */
  protected backgroundView(): TemplateResult {
    return html`
      <div class="sheet">
        <img
          class="background"
          src="images/background_box.png"
          alt=""
          draggable="false"
          fetchpriority="high"
          @load=${shown}
        />
        ${this.keyboardView()}
      </div>
    `;
  }

  /** The column: title band, one row per box, button bar. */
  protected keyboardView(): TemplateResult {
    return html`
      <div class="column">
        ${this.titleBand()}
        ${Box.boxes.slice(0, this._parts).map((box, i) => this.boxButton(box, i))}
        ${this._parts > Box.boxes.length ? this.selectedBarRow(this._parts > Box.boxes.length + 1) : nothing}
      </div>
    `;
  }

  /** The title band with the dialog's name picture. */
  protected titleBand(): TemplateResult {
    return html`<div class="title">
      <img src="images/box_title.png" alt="Collection" draggable="false" @load=${shown} />
    </div>`;
  }

  /** One box: its picture, its name picture, and the tick with its button picture. */
  protected boxButton(box: Box, index: number): TemplateResult {
    const selected = this.boxSelector.containsBox(box);
    const tick = selected ? 'images/box_checkbox_on.png' : 'images/box_checkbox_off.png';
    // The button picture is the reverse of the tick.
    const button = selected ? 'images/box_button_off.png' : 'images/box_button_on.png';
    return html`
      <div class="row">
        <img class="box" src=${box.image} alt="" draggable="false" @load=${shown} />
        <div class="side">
          <div class="name ${box.twoLineTitle ? 'two-line' : ''}">
            <img
              id="box-name-${index}"
              src=${box.titleImage}
              alt=${box.name}
              draggable="false"
              @load=${shown}
            />
          </div>
          <button
            class="toggle"
            data-index=${index}
            aria-label="Box ${index + 1}"
            aria-describedby="box-name-${index}"
            aria-pressed=${selected ? 'true' : 'false'}
            @click=${this._onToggle}
          >
            <cross-fade-switch
              class="tick"
              .key=${tick}
              .duration=${DURATION_CROSS_FADE}
              .content=${html`<img src=${tick} alt="" draggable="false" style=${TICK_STYLE} />`}
            ></cross-fade-switch>
            <cross-fade-switch
              class="button"
              .key=${button}
              .duration=${DURATION_CROSS_FADE}
              .content=${html`<img src=${button} alt="" draggable="false" style=${BUTTON_STYLE} />`}
            ></cross-fade-switch>
          </button>
        </div>
      </div>
    `;
  }

  /**
   * CANCEL and OK at the right end; OK only while a box is ticked.
   * @param withOk whether OK is drawn yet
   */
  protected selectedBarRow(withOk: boolean): TemplateResult {
    return html`
      <div class="bar">
        ${textButton('CANCEL', this._onCancel)}
        ${
          withOk
            ? textButton('OK', this._onOk, { disabled: this.boxSelector.boxes.length === 0 })
            : nothing
        }
      </div>
    `;
  }

  private _onToggle(e: Event): void {
    const index = Number((e.currentTarget as HTMLElement).dataset['index']);
    const box = Box.boxes[index];
    if (box) this._onToggleBox(box);
  }

  private _onCancel(): void {
    this.back();
  }

  private _onOk(): void {
    this.boxSelected();
  }

  static override styles = css`
    :host {
      display: block;
      width: fit-content;
    }
    .sheet {
      position: relative;
      width: 100%;
      height: 100%;
    }
    .background {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: fill;
    }
    img {
      display: block;
      user-select: none;
      -webkit-user-drag: none;
      opacity: 0;
      transition: opacity ${DURATION_PICTURE_FADE}ms ease-out;
    }
    img.at-once {
      transition: none;
    }
    img.shown {
      opacity: 1;
    }
    .column {
      /* Keeps the bar's buttons on the parchment, above the frame's bottom edge. */
      --bar-padding: calc(var(--dialog-height) * 0.025);
      /* What the box rows share: the panel less the title band and the bar (a 36 px button
         with 4 px above and below). */
      --rows-height: calc(
        var(--dialog-height) - var(--dialog-title-height) - var(--bar-padding) - 44px
      );
      position: relative;
      box-sizing: border-box;
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
    }
    .title {
      flex: none;
      height: var(--dialog-title-height);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .title img {
      width: 50%;
      height: 50%;
      object-fit: contain;
    }
    .row {
      flex: 1 1 0;
      min-height: 0;
      display: flex;
      align-items: center;
      gap: 4%;
      padding: 1.5% 7% 1.5% 6%;
      box-sizing: border-box;
    }
    .box {
      height: 100%;
      aspect-ratio: 1;
      object-fit: contain;
      flex: none;
    }
    .side {
      flex: 1 1 0;
      min-width: 0;
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 6%;
    }
    /* On a low panel (a phone held sideways) the name gives up height before the toggle does:
       the toggle must never shrink away. */
    .name {
      flex: none;
      height: 23px;
      max-height: 40%;
    }
    .name.two-line {
      height: 40px;
      max-height: 50%;
    }
    .name img {
      max-width: 100%;
      height: 100%;
      object-fit: contain;
      object-position: left center;
    }
    .toggle {
      position: relative;
      flex: 0 1 auto;
      min-height: 0;
      /* The tick is square and the button picture 3:1, so a 4:1 toggle shows both whole. */
      aspect-ratio: 4;
      display: grid;
      grid-template-columns: 1fr 3fr;
      gap: 0;
      width: 100%;
      padding: 0;
      margin: 0;
      border: 0;
      background: none;
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    /* A finger's 44 px of target around the drawn toggle, reaching over the name above it. Where
       the rows are too low for that (a phone held sideways), neighbours share the space between
       them: each takes up to half a row's pitch round its centre, less a margin for the two-line
       name's row, whose toggle sits a little lower. The bar's buttons lie above the last toggle's
       area, so that the bar's top edge divides them. */
    .toggle::before {
      content: '';
      position: absolute;
      left: 0;
      right: 0;
      top: max(
        min(0px, calc(50% - 22px)),
        calc(50% - var(--rows-height) / ${2 * Box.boxes.length} + 1.5px)
      );
      bottom: max(
        min(0px, calc(50% - 22px)),
        calc(50% - var(--rows-height) / ${2 * Box.boxes.length} + 1.5px)
      );
    }
    .toggle:focus-visible {
      outline: 2px solid var(--app-ink);
      outline-offset: 2px;
    }
    /* The switch's layers take their share of the toggle, not their picture's size. */
    cross-fade-switch {
      min-width: 0;
      min-height: 0;
      height: 100%;
      grid-template: 100% / 100%;
      overflow: hidden;
    }
    .bar {
      flex: none;
      display: flex;
      justify-content: flex-end;
      padding-right: 3%;
      padding-bottom: var(--bar-padding);
    }
    ion-button {
      position: relative;
      --color: var(--app-ink);
      font-family: var(--app-font);
      font-weight: 600;
      font-size: clamp(14px, calc(var(--dialog-height) * 0.019), 20px);
      margin: 4px 0;
    }
    /* A finger's 44 px of target above and below the drawn button. */
    ion-button::before {
      content: '';
      position: absolute;
      inset: min(0px, calc(50% - 22px)) 0;
    }
    /* On a screen too low for five rows under each other (a phone held sideways) the rows stand
       in two columns of three, the bar in the last place, each row as high as upright: one
       column of 9:16 drew every name at a third of its height and the toggles below a finger's
       size. The panel is as wide as two rows at that height need, narrowed to the screen. */
    @media (max-height: 540px) and (min-aspect-ratio: 4 / 3) {
      dialog-frame {
        --dialog-height: min(calc(100dvh * 0.85), calc((100vw - 30px) / 2.25));
        --dialog-width: calc(var(--dialog-height) * 2.25);
      }
      .column {
        --rows-height: calc((var(--dialog-height) - var(--dialog-title-height)) * 5 / 3);
        display: grid;
        grid-template: var(--dialog-title-height) repeat(3, minmax(0, 1fr)) / 1fr 1fr;
        grid-auto-flow: column;
        padding: 0 2% var(--bar-padding);
      }
      .title {
        grid-area: 1 / 1 / 2 / -1;
      }
      .bar {
        align-self: end;
        padding-bottom: 0;
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'select-box-view': SelectBoxView;
  }
}
