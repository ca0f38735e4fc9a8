import { afterEach, describe, expect, it } from 'vitest';
import { RestartableRoot } from '../toolkit/restartable_root';
import { CancelAction, RemoveAction, SetAction } from '../dialog_action/dialog_action';
import { GameControllerData, type SingleUserScoreData } from './score';
import type { FittedText } from './fitted_text';
import type { ScoringPadView } from './scoringpad_view';
import './scoringpad_view';

let container: HTMLElement | null = null;

async function mountedView(): Promise<ScoringPadView> {
  const view = container?.firstElementChild as ScoringPadView;
  await view.updateComplete;
  return view;
}

/** The text a result cell shows ('' when blank). */
function cellText(view: ScoringPadView, label: string): string | null {
  const cell = view.shadowRoot?.querySelector(`button[aria-label="${label}"]`);
  if (!cell) return null;
  return cell.querySelector('fitted-text')?.text ?? '';
}

/** What every cell of the sheet shows: its names, texts and styles, row by row. */
function sheetShown(view: ScoringPadView): string[] {
  const cells = view.shadowRoot?.querySelectorAll('.row > .cell') ?? [];
  return [...cells].map((cell) => {
    const text = cell.querySelector<FittedText>('fitted-text');
    return [
      cell.getAttribute('aria-label'),
      cell.getAttribute('aria-description'),
      cell.querySelector('[aria-label]')?.getAttribute('aria-label'),
      text ? `${text.className}: ${text.text}` : '-',
    ].join(' | ');
  });
}

afterEach(() => {
  container?.remove();
  container = null;
  GameControllerData.instance.clear();
});

describe('ScoringPadView', () => {
  it('draws the same sheet after a restart of the view tree', async () => {
    container = document.body.appendChild(document.createElement('div'));
    new RestartableRoot(container, () => document.createElement('scoring-pad-view')).run();
    const first = await mountedView();
    const column = first.gameData.userScores[0];
    first.applyNameAnswer(column, new SetAction('Anna'));
    first.applyScoreAnswer(column, 2, 5);

    await RestartableRoot.restartApp();
    const second = await mountedView();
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
    for (const answer of [new CancelAction(), undefined]) {
      view.applyNameAnswer(column, answer);
      await view.updateComplete;
      expect(cellText(view, 'Player 2, Items')).toBe('4');
    }
    view.applyNameAnswer(column, new RemoveAction());
    await view.updateComplete;
    expect(cellText(view, 'Player 2, Items')).toBeNull();
    expect(view.shadowRoot?.querySelector('[role="group"][aria-label="Player 2"]')).not.toBeNull();
  });

  it('shows after each change what a newly drawn sheet shows', async () => {
    container = document.body.appendChild(document.createElement('div'));
    container.appendChild(document.createElement('scoring-pad-view'));
    const view = await mountedView();
    const [a, b, c] = view.gameData.userScores as [
      SingleUserScoreData,
      SingleUserScoreData,
      SingleUserScoreData,
    ];
    const steps: Array<[string, () => void]> = [
      ['a name', () => view.applyNameAnswer(a, new SetAction('Anna'))],
      ['a result', () => view.applyScoreAnswer(a, 0, 12)],
      [
        'a second player, ahead',
        () => {
          view.applyNameAnswer(b, new SetAction('Bo'));
          view.applyScoreAnswer(b, 3, 40);
        },
      ],
      ['a tie', () => view.applyScoreAnswer(a, 4, 28)],
      ['wounds', () => view.applyScoreAnswer(b, 2, 7)],
      ['a rename', () => view.applyNameAnswer(b, new SetAction('Bo Long'))],
      ['an empty name', () => view.applyNameAnswer(c, new SetAction(''))],
      ['a removal', () => view.applyNameAnswer(a, new RemoveAction())],
      ['the same name again', () => view.applyNameAnswer(a, new SetAction('Anna'))],
      ['a reset', () => view.gameData.clear()],
    ];
    for (const [name, change] of steps) {
      change();
      view.requestUpdate();
      await view.updateComplete;
      const fresh = document.createElement('scoring-pad-view');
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
    const stale = view.gameData.userScores[0];
    view.gameData.clear();
    view.applyNameAnswer(stale, new SetAction('Ghost'));
    view.applyScoreAnswer(stale, 1, 3);
    expect(view.gameData.userScores.some((c) => c.hasPlayer)).toBe(false);
  });
});
