/*
 * Drives the change mark with fake timers, so that the pause which settles a sum passes without
 * real waiting. Each controller test tracks values, moves the clock, then reads the mark, the
 * collected announcements or the host's redraw count.
 */
import { describe, expect, it } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { FakeTimers } from './_fake_timers';
import {
  ChangeMarkController,
  MARK_SETTLE_MS,
  changeAnnouncement,
  changeText,
} from './change_mark_controller';

/**
 * Counts redraw requests; registering a controller does nothing, so tests call `hostDisconnected`
 * themselves.
 */
class Host implements ReactiveControllerHost {
  updates = 0;
  addController(_c: ReactiveController): void {}
  removeController(_c: ReactiveController): void {}
  requestUpdate(): void {
    this.updates++;
  }
  get updateComplete(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

function setup(start = 60) {
  const timers = new FakeTimers();
  const host = new Host();
  const said: string[] = [];
  const mark = new ChangeMarkController(host, {
    label: 'Overlord life',
    announce: (t) => said.push(t),
    timers,
  });
  // The first value only sets the baseline, so the sum is still 0 and no timer runs when a test
  // begins.
  mark.track(start);
  return { timers, host, said, mark };
}

describe('changeText() and changeAnnouncement()', () => {
  it.each([
    [-7, '\u22127', 'Overlord life 53, down 7'],
    [2, '+2', 'Overlord life 53, up 2'],
    [0, '\u00b10', null],
  ])('a change of %i reads %j and is announced as %j', (sum, text, said) => {
    expect(changeText(sum)).toBe(text);
    expect(changeAnnouncement('Overlord life', 53, sum)).toBe(said);
  });
});

describe('ChangeMarkController', () => {
  it('shows nothing for the first value, then sums changes until a pause', () => {
    const { timers, said, mark } = setup(60);
    expect(mark.shown).toBe(false);
    // The 400 ms steps stay below the pause, so each change restarts the wait and the sum reaches
    // −3.
    for (const v of [59, 58, 57]) {
      mark.track(v);
      timers.advance(400);
    }
    mark.track(57); // a redraw that changed nothing
    mark.track(67); // a drawn card heals the Overlord
    mark.track(53);
    // From −3, the rise to 67 adds 10 and the fall to 53 takes 14: −3 + 10 − 14 = −7.
    expect(mark).toMatchObject({ shown: true, sum: -7, text: '\u22127' });
    timers.advance(MARK_SETTLE_MS - 1);
    expect(mark.shown).toBe(true);
    expect(said).toEqual([]);
  });

  it('goes 1.5 s after the last change and is announced once, then counts afresh', () => {
    const { timers, host, said, mark } = setup(60);
    for (let v = 59; v >= 53; v--) {
      mark.track(v);
      timers.advance(60);
    }
    timers.advance(MARK_SETTLE_MS);
    expect(mark.shown).toBe(false);
    expect(said).toEqual(['Overlord life 53, down 7']);
    // Only settling asks for a redraw; the seven `track` calls ask for none.
    expect(host.updates).toBe(1);
    mark.track(55);
    expect(mark.sum).toBe(2);
    timers.advance(MARK_SETTLE_MS);
    expect(said).toEqual(['Overlord life 53, down 7', 'Overlord life 55, up 2']);
  });

  it('says nothing when the changes cancel out, and nothing after leaving the page', () => {
    const a = setup(60);
    a.mark.track(61);
    a.mark.track(60);
    a.timers.advance(MARK_SETTLE_MS);
    expect(a.mark.shown).toBe(false);
    // Leaves −10 pending, which the disconnect must drop along with its timer.
    a.mark.track(50);
    a.mark.hostDisconnected();
    a.timers.advance(MARK_SETTLE_MS * 2);
    expect(a.said).toEqual([]);
    expect(a.mark.shown).toBe(false);
  });
});
