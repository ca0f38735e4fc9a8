/*
 * Takes one dialog through its whole life in a real navigator, history stack and Ionic modal, and
 * counts how often its state starts and closes. The mounted host supplies the page stack and the
 * element that dialogs are added to; the dialog is then shown, answered and removed. The stack and
 * navigator are kept at module level so that the cleanup can reach them even when a test fails
 * midway.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { html } from 'lit';
import { HistoryStack } from './_history';
import { initIonic } from './ionic';
import { Navigator, registerNavigatorHost, type NavigatorHost } from './navigator';
import type { Screen } from './screen';
import { DialogState } from './screen_state';

class CountingDialog extends DialogState<string> {
  starts = 0;
  closes = 0;
  protected override initState(): void {
    this.starts++;
  }
  protected override dispose(): void {
    this.closes++;
  }
  /** Presses an answer. */
  say(text: string): boolean {
    return this.answer(text);
  }
  override render() {
    return html`<button>OK</button>`;
  }
}
customElements.define('counting-dialog', CountingDialog);

class Host extends HTMLElement implements NavigatorHost {
  navigator: Navigator | null = null;
}
customElements.define('modal-test-host', Host);

let stack: HistoryStack | null = null;
let navigator: Navigator | null = null;

async function mount(): Promise<Navigator> {
  stack = HistoryStack.of(window);
  await stack.settled();
  const host = document.createElement('modal-test-host') as Host;
  const ionApp = host.appendChild(document.createElement('ion-app'));
  const ionNav = ionApp.appendChild(document.createElement('ion-nav'));
  document.body.appendChild(host);
  registerNavigatorHost(host);
  // Dialogs are added to the ion-app element, beside the page stack rather than inside it.
  navigator = host.navigator = new Navigator(ionNav, ionApp, stack);
  await ionNav.setRoot(document.createElement('div'));
  return navigator;
}

/** Settles with the next modal that has presented. */
function presented(): Promise<HTMLIonModalElement> {
  return new Promise((resolve) =>
    document.addEventListener(
      'ionModalDidPresent',
      (e) => resolve(e.target as HTMLIonModalElement),
      {
        once: true,
      },
    ),
  );
}

// The page stack's setRoot exists only once ion-nav is registered, so this has to come before any
// mount.
beforeAll(() => {
  initIonic();
});

afterEach(async () => {
  // The history is unwound while the navigator is still alive, because a disposed one no longer
  // removes its pages when their entries close.
  await stack?.unwindAll();
  navigator?.dispose();
  stack = navigator = null;
  document.body.replaceChildren();
});

describe('a dialog in its modal', () => {
  it('stays open while it shows (started once, not closed), and closes once when it leaves', async () => {
    const nav = await mount();
    const screen: Screen = { createState: () => document.createElement('counting-dialog') };
    // The listener is in place before the dialog is asked for, so the event cannot be missed.
    const shown = presented();
    const answer = nav.showDialog<string>(screen);
    const modal = await shown;
    const el = modal.querySelector('counting-dialog') as CountingDialog;
    // Focus has moved into the dialog once the opening has ended.
    await expect.poll(() => el.shadowRoot?.activeElement?.textContent).toBe('OK');
    // A close counted here would mean that the content had left the page while the modal was being
    // presented.
    expect([el.starts, el.closes, el.isConnected]).toEqual([1, 0, true]);

    const gone = new Promise((resolve) =>
      modal.addEventListener('ionModalDidDismiss', resolve, { once: true }),
    );
    expect(el.say('done')).toBe(true);
    await expect(answer).resolves.toBe('done');
    await gone;
    await expect.poll(() => el.isConnected).toBe(false);
    // The navigator removes the modal both on its dismiss event and after its own dismiss call;
    // the second removal must not close the state again.
    expect([el.starts, el.closes]).toEqual([1, 1]);
  });
});
