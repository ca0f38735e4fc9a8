/**
 * The change mark beside a life number: the sum of its changes since the last pause ("−7",
 * "+2"), shown from the first change and gone `MARK_SETTLE_MS` after the last one, when it is
 * announced once ("Overlord life 53, down 7").
 *
 * The mark follows the number itself, so every change counts, whatever made it: a button, a
 * held button, a rage rule or a drawn card.
 *
 * @example
 * ```ts
 * private readonly _bossMark = new ChangeMarkController(this, {
 *   label: 'Overlord life',
 *   announce: (text) => (this._announcement = text),
 * });
 * // willUpdate: this._bossMark.track(this.gameManager.currentBossLife);
 * ```
 *
 * @module
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { browserTimers, type Timers } from './hold_repeat_controller';

/** How long after its last change a mark goes, in milliseconds. */
export const MARK_SETTLE_MS = 1500;

/** What a change mark needs from its screen. */
export interface ChangeMarkOptions {
  /** Name of the number in the announcement, such as "Overlord life". */
  label: string;
  /** Says a settled change to screen readers. */
  announce: (text: string) => void;
  /** Timers, replaceable in tests. */
  timers?: Timers;
}

/** The text of a change: "+2", "−7" (a true minus sign) or "±0". */
export function changeText(sum: number): string {
  if (sum > 0) return `+${sum}`;
  if (sum < 0) return `\u2212${-sum}`;
  return '\u00b10';
}

/** The announcement of a settled change, or null when the changes cancelled out. */
export function changeAnnouncement(label: string, value: number, sum: number): string | null {
  if (sum === 0) return null;
  return `${label} ${value}, ${sum < 0 ? 'down' : 'up'} ${Math.abs(sum)}`;
}

/** Sums a number's changes until they pause. */
export class ChangeMarkController implements ReactiveController {
  private _value: number | null = null;
  private _sum = 0;
  private _shown = false;
  private _timer: number | null = null;
  private readonly _host: ReactiveControllerHost;
  private readonly _options: ChangeMarkOptions;
  private readonly _timers: Timers;

  constructor(host: ReactiveControllerHost, options: ChangeMarkOptions) {
    this._host = host;
    this._options = options;
    this._timers = options.timers ?? browserTimers;
    host.addController(this);
  }

  /** Whether the mark is shown. */
  get shown(): boolean {
    return this._shown;
  }

  /** The sum of the changes since the last pause. */
  get sum(): number {
    return this._sum;
  }

  /** The mark's text. */
  get text(): string {
    return changeText(this._sum);
  }

  /** Tells the mark the number's value now; the first value is where counting starts. */
  track(value: number): void {
    const last = this._value;
    this._value = value;
    if (last === null || value === last) return;
    this._sum += value - last;
    this._shown = true;
    if (this._timer !== null) this._timers.clear(this._timer);
    this._timer = this._timers.set(this._settle, MARK_SETTLE_MS);
  }

  hostConnected(): void {}

  /** A screen that leaves the page drops its marks without a word. */
  hostDisconnected(): void {
    if (this._timer !== null) this._timers.clear(this._timer);
    this._timer = null;
    this._sum = 0;
    this._shown = false;
  }

  private readonly _settle = (): void => {
    this._timer = null;
    const text = changeAnnouncement(this._options.label, this._value ?? 0, this._sum);
    this._sum = 0;
    this._shown = false;
    if (text) this._options.announce(text);
    this._host.requestUpdate();
  };
}
