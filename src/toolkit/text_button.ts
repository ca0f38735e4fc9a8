/**
 * The app's flat text buttons (CANCEL, OK, SET, …): an Ionic button whose label is an element
 * of its own.
 *
 * Firefox takes the label's text node as the target of a touch tap on it, and for text slotted
 * into the button's shadow tree that target is the `<slot>`, which has no box: it sends
 * `pointerdown` and `pointerup` and never the `click`. A label element is a target with a box of
 * its own, so a tap on the label clicks like a tap on the rest of the button, in every engine.
 *
 * @example
 * ```ts
 * html`<div class="bar">${textButton('OK', this._onOk, { disabled: !ready })}</div>`;
 * ```
 *
 * @module
 */
import { html, type TemplateResult } from 'lit';
import './ionic_button';

/** Options of a text button. */
export interface TextButtonOptions {
  /** Shown greyed out and taking no tap. */
  disabled?: boolean;
}

/** A flat Ionic button labelled `label` that calls `onClick` (with the host as `this`). */
export function textButton(
  label: string,
  onClick: (e: Event) => void,
  options: TextButtonOptions = {},
): TemplateResult {
  return html`<ion-button fill="clear" ?disabled=${options.disabled ?? false} @click=${onClick}
    ><span class="label">${label}</span></ion-button
  >`;
}
