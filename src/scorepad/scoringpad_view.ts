/**
 * The scorepad screen's drawing: the background picture under a transparent title bar and the
 * sheet: the names row, six category rows and the sum row, sharing the height equally, each
 * with five cells sharing the width equally, between ink rules.
 *
 * Every text is laid out at its style's size and scaled to its cell (`<fitted-text>`): results
 * and sums to fit, "Special" to fit half the square its row's icons are drawn in, names rotated
 * by 0.785 rad counter-clockwise and scaled to cover.
 *
 * The sheet's templates are drawn only when its cells change kind (a column gains or loses its
 * player, a result is set or cleared), and then only the cells that did. The texts, the leader's
 * weight and the cells' accessible words are written into the drawn cells directly, each only
 * when it changed: an answer or a sheet full of new results writes just those, without a walk of
 * the sheet's templates.
 *
 * @module
 */
import { css, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import '../toolkit/title_bar';
import '../score_input/score_input_view';
import '../playername/player_name_view';
import type { FittedText } from './fitted_text';
import './fitted_text';
import { icon } from '../toolkit/icons';
import { ActionMove, type SingleUserScoreData } from './score';
import { ScoringPadState } from './scoringpad';
import { backgroundPictureStyles, touchTargetStyles } from '../toolkit/styles';

/** Accessible words for the category rows, by category index. */
const CATEGORY_NAMES = ['Items', 'Monsters', 'Wounds', 'Villages', 'Crowns', 'Special'] as const;

/** A name rises from left to right: 0.785 rad counter-clockwise. */
const NAME_ANGLE = -0.785;

/**
 * A name covers its cell, but at most 1.25 times the size at which it would fit, and never
 * reaching above or below its row (into the title bar or the first category row): in the flat
 * cells of a phone held sideways the name stays readable instead of spilling over the rows
 * around it.
 */
const NAME_COVER_CAP = 1.25;

/**
 * A name cell less than a third as high as wide (a phone held sideways) shows its name flat:
 * turned, a long name there was drawn at less than half its size upright.
 */
const NAME_FLAT_BELOW = 1 / 3;

/** What one column shows, worked out from the sheet before each drawing. */
interface ColumnLook {
  readonly player: boolean;
  /** "Player N" and the name when there is one. */
  readonly label: string;
  readonly name: string;
  /** The results by category index as text; null for a blank cell. */
  readonly results: readonly (string | null)[];
  readonly sum: string;
  readonly leader: boolean;
}

function lookOf(column: SingleUserScoreData, position: number, leader: boolean): ColumnLook {
  const name = column.playerName ?? '';
  const results = CATEGORY_NAMES.map((_, index) => {
    const value = column.getScoreResult(index);
    return value === null ? null : String(value);
  });
  return {
    player: column.hasPlayer,
    label: name === '' ? `Player ${position + 1}` : `Player ${position + 1}, ${name}`,
    name,
    results,
    sum: String(column.getSum()),
    leader,
  };
}

/**
 * Whether two looks of a column are drawn by the same cells: a player or none, and which results
 * are blank. Everything else a column shows is written into its cells as it changes.
 */
function sameCells(a: ColumnLook, b: ColumnLook): boolean {
  return (
    a.player === b.player &&
    a.results.every((r, index) => (r === null) === (b.results[index] === null))
  );
}

/** The drawn cells of one column that its texts and words are written into. */
interface ColumnCells {
  /** The name button, or the empty column's group. */
  readonly name: HTMLElement | null;
  readonly nameText: FittedText | null;
  /** By category index: the result button (none in an empty column) and its text (none blank). */
  readonly results: readonly (HTMLElement | null)[];
  readonly resultTexts: readonly (FittedText | null)[];
  readonly sum: FittedText | null;
}

function setAttributeIfChanged(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** The scorepad screen. */
@customElement('scoring-pad-view')
export class ScoringPadView extends ScoringPadState {
  private _columns: readonly ColumnLook[] = [];
  private _cells: readonly ColumnCells[] = [];
  private readonly _moves = ActionMove.moves();

  /**
   * Works out what each column shows. When the same cells show it, Lit's drawing is skipped and
   * the texts are written into them: the walk of the sheet's 38 cell templates, and the update
   * of every changed cell's template, is script that new texts in the same cells do not need.
   */
  protected override shouldUpdate(changed: PropertyValues<this>): boolean {
    const sheet = this.gameData;
    const drawn = this._columns;
    this._columns = sheet.userScores.map((column, position) =>
      lookOf(column, position, column.hasPlayer && sheet.isHighestValue(column)),
    );
    const sameSheet =
      this.hasUpdated &&
      changed.size === 0 &&
      drawn.length === this._columns.length &&
      this._columns.every((look, position) => sameCells(look, drawn[position]!));
    if (!sameSheet) return true;
    this._writeColumns();
    return false;
  }

  protected override updated(): void {
    // The sheet's rows: names, the six categories, sums; in each, after the row's first cell, a
    // column's cell follows its rule. One walk of the rows finds every cell.
    const rows = [...this.renderRoot.querySelectorAll('.sheet > .row')].map((row) =>
      [...row.children].filter(
        (cell): cell is HTMLElement =>
          cell instanceof HTMLElement && cell.matches('.cell:not(.first)'),
      ),
    );
    const textIn = (cell: HTMLElement | null | undefined): FittedText | null =>
      cell?.querySelector('fitted-text') ?? null;
    this._cells = this._columns.map((_, position) => {
      const name = rows[0]?.[position] ?? null;
      const results = CATEGORY_NAMES.map((_, index) => {
        const cell = rows[index + 1]?.[position];
        return cell?.classList.contains('result') ? cell : null;
      });
      return {
        name,
        nameText: textIn(name),
        results,
        resultTexts: results.map(textIn),
        sum: textIn(rows[CATEGORY_NAMES.length + 1]?.[position]),
      };
    });
    this._writeColumns();
  }

  /** Writes each column's texts and words into its drawn cells, where they changed. */
  private _writeColumns(): void {
    this._columns.forEach((look, position) => {
      const cells = this._cells[position];
      if (!cells) return;
      if (cells.name) setAttributeIfChanged(cells.name, 'aria-label', look.label);
      if (cells.nameText) cells.nameText.text = look.name;
      look.results.forEach((result, index) => {
        const cell = cells.results[index];
        if (cell) setAttributeIfChanged(cell, 'aria-description', result);
        const text = cells.resultTexts[index];
        if (text && result !== null) text.text = result;
      });
      if (cells.sum) {
        cells.sum.text = look.sum;
        const style = look.leader ? 'number leader' : 'number';
        if (cells.sum.className !== style) cells.sum.className = style;
      }
    });
  }

  override render() {
    return html`
      <img class="background" src="images/background.jpg" alt="" />
      <app-title-bar class="info" title="Veltrane" transparent flat></app-title-bar>
      <main class="sheet" aria-label="Score sheet">
        <div class="row names">
          <div class="cell first">
            <button class="reset touch-target" aria-label="Reset" @click=${this._onReset}>
              <img src="images/Butt_Reset.png" alt="" />
            </button>
          </div>
          ${this._columns.map((look, position) =>
            guard([look.player], () => this._nameCell(look, position)),
          )}
        </div>
        <div class="hrule"></div>
        ${this._moves.map(
          (move, index) => html`
            <div class="row">
              <div class="cell first">${guard([move], () => this._actionCell(move))}</div>
              ${this._columns.map((look, position) =>
                guard([look.player, look.results[index] === null], () =>
                  this._resultCell(look, position, index),
                ),
              )}
            </div>
            <div class="hrule"></div>
          `,
        )}
        <div class="row sums">
          <div class="cell first">
            <img class="icon" src="images/ikonki_ex_sum.png" alt="Sum" />
          </div>
          ${this._columns.map((look, position) =>
            guard([look.player], () => this._sumCell(look, position)),
          )}
        </div>
      </main>
    `;
  }

  // The cells' texts, the leader's weight and the accessible words that change with them are
  // not bound here: `_writeColumns` writes them, into new cells as into drawn ones.

  private _nameCell(look: ColumnLook, position: number): TemplateResult {
    return html`
      <div class="vrule"></div>
      ${
        look.player
          ? html`<button class="cell name" data-position=${position} @click=${this._onNameCell}>
              <fitted-text
                class="name-text"
                fit="cover"
                .angle=${NAME_ANGLE}
                .coverCap=${NAME_COVER_CAP}
                .flatBelow=${NAME_FLAT_BELOW}
                .withinHeight=${true}
              ></fitted-text>
            </button>`
          : html`<div class="cell" role="group">
              <button
                class="add touch-target"
                aria-label="Add player"
                data-position=${position}
                @click=${this._onNameCell}
              >
                ${icon('person_add')}
              </button>
            </div>`
      }
    `;
  }

  private _sumCell(look: ColumnLook, position: number): TemplateResult {
    return html`
      <div class="vrule"></div>
      <div class="cell sum" data-column=${position + 1}>
        ${look.player ? html`<fitted-text class="number"></fitted-text>` : nothing}
      </div>
    `;
  }

  private _actionCell(move: ActionMove): TemplateResult {
    return move.hasImage
      ? html`<img class="icon" src=${move.images ?? ''} alt=${this._moveName(move)} />`
      : html`<fitted-text class="label" .text=${move.label ?? ''}></fitted-text>`;
  }

  private _moveName(move: ActionMove): string {
    return CATEGORY_NAMES[this._moves.indexOf(move)] ?? '';
  }

  private _resultCell(look: ColumnLook, position: number, index: number): TemplateResult {
    return html`
      <div class="vrule"></div>
      ${
        look.player
          ? html`<button
              class="cell result"
              aria-label="Player ${position + 1}, ${CATEGORY_NAMES[index]}"
              data-position=${position}
              data-index=${index}
              @click=${this._onResultCell}
            >
              ${look.results[index] === null ? nothing : html`<fitted-text class="number"></fitted-text>`}
            </button>`
          : html`<div class="cell"></div>`
      }
    `;
  }

  private _onNameCell(e: Event): void {
    this._onNameTap(Number((e.currentTarget as HTMLElement).dataset.position));
  }

  private _onResultCell(e: Event): void {
    const data = (e.currentTarget as HTMLElement).dataset;
    this._onResultTap(Number(data.position), Number(data.index));
  }

  static override styles = [
    backgroundPictureStyles,
    touchTargetStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        display: flex;
        flex-direction: column;
        overflow: hidden;
        color: var(--app-ink);
        font-family: var(--app-font);
        background: var(--brown-50);
        /* The title style: 26, normal weight. */
        --app-title-size: 26px;
        --app-title-weight: 400;
      }
      .info {
        position: relative;
        flex: none;
      }
      .sheet {
        position: relative;
        flex: 1 1 0;
        min-height: 0;
        display: flex;
        flex-direction: column;
        padding: 0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
      }
      .row {
        flex: 1 1 0;
        min-height: 0;
        display: flex;
      }
      .hrule {
        flex: none;
        align-self: center;
        width: 90%;
        height: 2px;
        background: var(--app-ink);
      }
      .vrule {
        flex: none;
        width: 2px;
        background: var(--app-ink);
      }
      .names .vrule {
        margin-top: 15px;
      }
      .sums .vrule {
        margin-bottom: 15px;
      }
      .cell {
        position: relative;
        flex: 1 1 0;
        min-width: 0;
        display: flex;
        align-items: center;
        justify-content: center;
      }
      button {
        margin: 0;
        padding: 0;
        border: 0;
        border-radius: 0;
        background: transparent;
        color: inherit;
        font: inherit;
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
      }
      /* Nothing of a cell's text is cut: a result or sum is fitted inside its cell, and a name
         covering its cell may reach past its sides at its turned corners. (A clip on each cell
         was a clip of its own that every frame changing a text worked through.) */
      button.cell {
        align-self: stretch;
      }
      button.cell:active,
      button.add:active,
      button.reset:active {
        background: rgba(65, 28, 10, 0.12);
      }
      button:focus-visible {
        outline: 2px solid var(--app-ink);
        outline-offset: -2px;
      }
      .reset {
        position: relative;
        width: 70%;
        height: 70%;
        display: flex;
      }
      .reset img,
      .icon {
        width: 100%;
        height: 100%;
        object-fit: contain;
        min-width: 0;
        min-height: 0;
      }
      .first > .icon {
        position: absolute;
        inset: 0;
      }
      /* The first cells are measured by the label's size below. */
      .row > .first {
        container-type: size;
      }
      /* A 48 icon in a 64 button, smaller only in a row too low for it. */
      .add {
        position: relative;
        height: min(64px, 100%);
        aspect-ratio: 1;
        border-radius: 50%;
        display: grid;
        place-items: center;
      }
      .add svg {
        width: 75%;
        height: 75%;
      }
      fitted-text {
        position: absolute;
        inset: 0;
      }
      .number {
        font-size: 40px;
        font-weight: 400;
        inset: 0 3px;
      }
      .number.leader {
        font-weight: 800;
      }
      .name-text {
        font-size: 20px;
      }
      /* A word in place of an icon is at most half the icon's size (a square as large as its
         cell allows), centred: upright the word is narrower than that anyway, but in the low
         rows of a screen held sideways, fitted to its whole cell, it stood as high as the row,
         twice the icons' height, its descender across the rule below. */
      .label {
        font-size: 26px;
        inset: calc(50cqh - min(25cqw, 25cqh)) 4px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'scoring-pad-view': ScoringPadView;
  }
}
