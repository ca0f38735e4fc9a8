/*
 * Drives the real scorepad element in a browser page: answers go straight to the handlers that
 * normally receive them from the dialogs, and the drawn shadow DOM is read back. The views all
 * work on the one shared `GameControllerData.instance`, so a sheet outlives its view, a second
 * view can be drawn beside the first for comparison, and the sheet must be cleared after each
 * test. Lit draws asynchronously, so the cells are read only after `updateComplete`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RestartableRoot } from '../toolkit/restartable_root';
import { CancelAction, RemoveAction, SetAction } from '../dialog_action/dialog_action';
import { GameControllerData, type SingleUserScoreData } from './score';
import type { FittedText } from './fitted_text';
import type { ScoringPadView } from './scoringpad_view';
import './scoringpad_view';

/**
 * Kept outside the tests so that the cleanup can remove it even when a test fails halfway.
 */
let container: HTMLElement | null = null;

async function mountedView(): Promise<ScoringPadView> {
  // Looked up anew on each call, because a restart puts another element here. The view under test
  // must stay the container's first child.
  const view = container?.firstElementChild as ScoringPadView;
  await view.updateComplete;
  return view;
}

/** The text a result cell shows ('' when blank). */
function cellText(view: ScoringPadView, label: string): string | null {
  const cell = view.shadowRoot?.querySelector(`button[aria-label="${label}"]`);
  // null says there is no such button, as in a column without a player; '' says the button is
  // there but holds no text.
  if (!cell) return null;
  return cell.querySelector('fitted-text')?.text ?? '';
}

/** What every cell of the sheet shows: its names, texts and styles, row by row. */
function sheetShown(view: ScoringPadView): string[] {
  // Includes the first cell of each row: 8 rows of 5 cells give 40 entries.
  const cells = view.shadowRoot?.querySelectorAll('.row > .cell') ?? [];
  return [...cells].map((cell) => {
    const text = cell.querySelector<FittedText>('fitted-text');
    // An attribute that is missing joins as an empty field, so its loss still changes the line.
    // The class name is included because the leader's weight shows only there.
    return [
      cell.getAttribute('aria-label'),
      cell.getAttribute('aria-description'),
      cell.querySelector('[aria-label]')?.getAttribute('aria-label'),
      text ? `${text.className}: ${text.text}` : '-',
    ].join(' | ');
  });
}

/** By column: "name: sum", " leads" after the leader's sum, "-" for an empty column. */
function columnsShown(view: ScoringPadView): string[] {
  // Sum cells count columns from 1 and name buttons count positions from 0, hence the `column - 1`
  // below.
  return [1, 2, 3, 4].map((column) => {
    const sum = view.shadowRoot?.querySelector<FittedText>(
      `.sum[data-column="${column}"] fitted-text`,
    );
    if (!sum) return '-';
    const name = view.shadowRoot?.querySelector<FittedText>(
      `button.name[data-position="${column - 1}"] fitted-text`,
    );
    return `${name?.text}: ${sum.text}${sum.classList.contains('leader') ? ' leads' : ''}`;
  });
}

afterEach(() => {
  container?.remove();
  container = null;
  // The sheet belongs to the whole page, not to the removed view; without this, names and results
  // would leak into the next test.
  GameControllerData.instance.clear();
});

describe('ScoringPadView', () => {
  it('draws the same sheet after a restart of the view tree', async () => {
    container = document.body.appendChild(document.createElement('div'));
    new RestartableRoot(container, () => document.createElement('scoring-pad-view')).run();
    const first = await mountedView();
    const column = first.gameData.userScores[0];
    // The name has to come first: a score answer for a column without a player is dropped.
    first.applyNameAnswer(column, new SetAction('Anna'));
    first.applyScoreAnswer(column, 2, 5);

    await RestartableRoot.restartApp();
    const second = await mountedView();
    // A new element proves that the content came from the shared sheet and not from a view that
    // was merely kept.
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(second.shadowRoot?.querySelector('[aria-label="Player 1, Anna"]')).not.toBeNull();
    expect(cellText(second, 'Player 1, Wounds')).toBe('-5');
    const sum = second.shadowRoot?.querySelector<FittedText>('.sum[data-column="1"] fitted-text');
    expect(sum?.text).toBe('-5');
  });

  it('applies the name answers: SET names, REMOVE empties, CANCEL and none keep', async () => {
    container = document.body.appendChild(document.createElement('div'));
    container.appendChild(document.createElement('scoring-pad-view'));
    const view = await mountedView();
    const column = view.gameData.userScores[1];
    view.applyNameAnswer(column, new SetAction('Bo'));
    view.applyScoreAnswer(column, 0, 4);
    // Both a cancel and no answer at all must leave the result of 4 in place.
    for (const answer of [new CancelAction(), undefined]) {
      view.applyNameAnswer(column, answer);
      await view.updateComplete;
      expect(cellText(view, 'Player 2, Items')).toBe('4');
    }
    view.applyNameAnswer(column, new RemoveAction());
    await view.updateComplete;
    // null, not '': with the player gone, the result button itself is no longer drawn.
    expect(cellText(view, 'Player 2, Items')).toBeNull();
    expect(view.shadowRoot?.querySelector('[role="group"][aria-label="Player 2"]')).not.toBeNull();
  });

  it('shows after each change what a newly drawn sheet shows', async () => {
    container = document.body.appendChild(document.createElement('div'));
    container.appendChild(document.createElement('scoring-pad-view'));
    const view = await mountedView();
    // The steps hold on to these column objects, which stay on the sheet until it is cleared. The
    // reset is therefore the last step; later answers for them would be ignored.
    const [a, b, c] = view.gameData.userScores as [
      SingleUserScoreData,
      SingleUserScoreData,
      SingleUserScoreData,
    ];
    // After each step: by column, the name and sum shown, and whether the sum is the leader's.
    const steps: Array<[string, () => void, string[]]> = [
      [
        'a name',
        () => view.applyNameAnswer(a, new SetAction('Anna')),
        ['Anna: 0 leads', '-', '-', '-'],
      ],
      ['a result', () => view.applyScoreAnswer(a, 0, 12), ['Anna: 12 leads', '-', '-', '-']],
      [
        'a second player, ahead',
        () => {
          // Both changes run before the wait below, so they reach the screen in one drawing.
          view.applyNameAnswer(b, new SetAction('Bo'));
          view.applyScoreAnswer(b, 3, 40);
        },
        ['Anna: 12', 'Bo: 40 leads', '-', '-'],
      ],
      [
        'a tie',
        () => view.applyScoreAnswer(a, 4, 28),
        ['Anna: 40 leads', 'Bo: 40 leads', '-', '-'],
      ],
      ['wounds', () => view.applyScoreAnswer(b, 2, 7), ['Anna: 40 leads', 'Bo: 33', '-', '-']],
      [
        'a rename',
        () => view.applyNameAnswer(b, new SetAction('Bo Long')),
        ['Anna: 40 leads', 'Bo Long: 33', '-', '-'],
      ],
      [
        'a result changed, the lead passing',
        () => view.applyScoreAnswer(a, 0, 1),
        ['Anna: 29', 'Bo Long: 33 leads', '-', '-'],
      ],
      [
        'the result back, beside a new column',
        () => {
          // Mixes two kinds of change in one update: a new column needs new cells, while Anna's
          // text changes in cells already drawn. Her sum goes from 1 + 28 = 29 back to 12 + 28 =
          // 40 and passes Bo's 40 - 7 = 33.
          view.applyNameAnswer(c, new SetAction('Cy'));
          view.applyScoreAnswer(a, 0, 12);
        },
        ['Anna: 40 leads', 'Bo Long: 33', 'Cy: 0', '-'],
      ],
      [
        'an empty name',
        () => view.applyNameAnswer(c, new SetAction('')),
        ['Anna: 40 leads', 'Bo Long: 33', ': 0', '-'],
      ],
      [
        'a removal',
        () => view.applyNameAnswer(a, new RemoveAction()),
        ['-', 'Bo Long: 33 leads', ': 0', '-'],
      ],
      [
        'the same name again',
        () => view.applyNameAnswer(a, new SetAction('Anna')),
        ['Anna: 0', 'Bo Long: 33 leads', ': 0', '-'],
      ],
      ['a reset', () => view.gameData.clear(), ['-', '-', '-', '-']],
    ];
    for (const [name, change, columns] of steps) {
      change();
      // The reset step changes the sheet directly, without a handler that asks for a drawing. For
      // the other steps Lit merges this request with the handler's own.
      view.requestUpdate();
      await view.updateComplete;
      expect(columnsShown(view), name).toEqual(columns);
      const fresh = document.createElement('scoring-pad-view');
      // Appended after the view under test, this one draws all its cells from the templates. Equal
      // output means the older view, which may only have written into existing cells, kept no
      // stale text or words.
      container.appendChild(fresh);
      await fresh.updateComplete;
      expect(sheetShown(view), name).toEqual(sheetShown(fresh));
      fresh.remove();
    }
  });

  it('ignores an answer for a column that a reset replaced', async () => {
    container = document.body.appendChild(document.createElement('div'));
    container.appendChild(document.createElement('scoring-pad-view'));
    const view = await mountedView();
    // Held from before the reset, as a dialog still open would hold it. `clear()` puts new column
    // objects on the sheet, and the handlers look for the old one by identity.
    const stale = view.gameData.userScores[0];
    view.gameData.clear();
    view.applyNameAnswer(stale, new SetAction('Ghost'));
    view.applyScoreAnswer(stale, 1, 3);
    expect(view.gameData.userScores.some((c) => c.hasPlayer)).toBe(false);
  });
});
