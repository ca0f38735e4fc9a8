/**
 * The main menu's drawing: the painted background, the logo, the five entry buttons and the
 * newsletter button with its blinking badge, each drawn from the latest configuration snapshot.
 *
 * Every build of the menu (its first display, `rebuild()` on a return to the foreground, a
 * change of the screen's size or orientation) starts a new configuration read; the read's result
 * redraws the menu. Lit's own re-render when a read completes is not a build and starts nothing,
 * so no read ever starts another read. While a newer read runs, the previous result stays on
 * screen; the result of a read that a newer one has overtaken is dropped.
 *
 * @module
 */
import {
  css,
  html,
  nothing,
  type PropertyValues,
  type ReactiveController,
  type ReactiveControllerHost,
  type TemplateResult,
} from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Task } from '@lit/task';
import { SplashController } from '../toolkit/splash_controller';
import { menuDrawingHold, opensDialogFirst } from '../box_selector/select_box_loader';
import { log } from '../platform/log';
import { nextPaint, whenIdle, yieldToPage } from '../toolkit/after_paint';
import { defineRipple } from '../toolkit/ionic';
import type { RemoteConfig } from '../platform/remote_config';
import { MenuState, type MenuItem } from './menu';
import { isPromoOn, remoteUrl } from './remote_config';
import type { PromoImage } from './promo';

/** Time of one fade of the badge, out or in, in milliseconds. */
const BADGE_BLINK_MS = 1000;

/** Quiet time after the last size change before the menu rebuilds, in milliseconds. */
const RESIZE_SETTLE_MS = 150;

/** The picture the newsletter button shows in the dialog while the promotion is off. */
const EMPTY_OFFER: PromoImage = { kind: 'asset', path: 'images/newsletter_empty.png' };

/** The pictures of the promotion dialog without a promotion, decoded before the first tap. */
const OFFER_PICTURES = [
  'images/background_box.png',
  'images/background_box_empty.png',
  'images/newsletter_title.png',
  'images/newsletter_empty.png',
  'images/box_close.png',
];

/**
 * Tells `onResize` of every change of `target`'s size while the host is on the page. Lit's
 * resize controller (`@lit-labs/observers`) is for sizes that the drawing uses: it redraws its
 * host at every observation, the first one included, which the engines report in the frame that
 * first shows the host. The menu draws nothing from its size (a change rebuilds it, which starts
 * a configuration read), and that redraw was a second drawing of the whole menu inside its first
 * frame: the observation alone redraws nothing here.
 */
class SizeWatch implements ReactiveController {
  private readonly _observer: ResizeObserver | null;

  constructor(
    host: ReactiveControllerHost,
    private readonly _target: Element,
    onResize: (entries: readonly ResizeObserverEntry[]) => void,
  ) {
    // An engine without resize observers keeps the size the menu was built at.
    this._observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    host.addController(this);
  }

  hostConnected(): void {
    this._observer?.observe(this._target);
  }

  hostDisconnected(): void {
    this._observer?.disconnect();
  }
}

/** What a snapshot decides about the look, fixed when the menu is drawn. */
interface Look {
  readonly configured: boolean;
  readonly promoOn: boolean;
  /** The dialog's picture and link for a tap on the newsletter button. */
  readonly offer: PromoImage;
  readonly link: string;
}

/** The main menu screen. */
@customElement('menu-view')
export class MenuView extends MenuState {
  // Each build runs the read anew; the task keeps the last result on screen while a newer read
  // runs, drops the result of a read that a newer one has overtaken, and reads a failure as no
  // configuration.
  // On a first start the read waits for the collection dialog, as the drawing does: its
  // downloads (the service's code, the promotion's widgets, the document) would share the line
  // with the dialog's.
  private readonly _read = new Task<[], RemoteConfig>(this, {
    task: () => {
      // The promotion's widgets load once the menu is in view, as the read itself starts.
      const read = () =>
        this.afterShown()
          .then(() => Promise.all([this.setupRemoteConfig(), loadPromotionWidgets()]))
          .then(([config]) => config);
      const hold = menuDrawingHold();
      if (!hold) return read();
      // Once a first start's dialog stands, in a task of its own: the menu's first drawing runs
      // then too.
      return hold.then(() => (opensDialogFirst() ? yieldToPage() : undefined)).then(read);
    },
    autoRun: false,
  });
  // The page's root follows the viewport; its observed size needs no forced layout to read.
  protected readonly viewport = new SizeWatch(this, document.documentElement, (entries) =>
    this._onResize(entries),
  );
  // The menu covers the start-up splash; once its pictures are shown the splash leaves the page.
  protected readonly splash = new SplashController(this);
  private _builds = 0;
  private _look: Look = lookOf(null);
  private _resizeTimer: ReturnType<typeof setTimeout> | null = null;
  private _size = '';
  private _shown = false;
  private _newsletterOpen = false;
  private _heldForDialog = false;
  // Under a first start's dialog the drawing draws the entries in a task after the rest: in one
  // task the drawing was the longest task after the dialog's opening.
  private _entriesHeld = false;
  private _entriesDrawn: Promise<void> | null = null;
  /**
   * Whether the touch ripple is registered. Until then the entries draw none: Ionic's tap
   * handling calls a ripple it finds, and one not yet registered has no such call (a tap then
   * threw "addRipple is not a function" in the page).
   */
  @state() private _ripples = customElements.get('ion-ripple-effect') !== undefined;

  /** How many times the menu was built (first display and every rebuild). */
  get buildCount(): number {
    return this._builds;
  }

  /** The configuration snapshot the menu is drawn from (null: none). */
  get snapshot(): RemoteConfig | null {
    return this._read.value ?? null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._shown) {
      this._shown = true;
      this.rebuild();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._resizeTimer !== null) clearTimeout(this._resizeTimer);
    this._resizeTimer = null;
  }

  /** Builds the menu again: starts a new configuration read, whose result redraws it. */
  rebuild(): void {
    this._builds++;
    void this._read.run();
  }

  // The first drawing runs in a task after the one that put the menu on the page stack, so that
  // neither is long enough to hold up input; until it has run, the menu is not shown (the page
  // below it, the painted first frame, stays in view). On a first start it waits, too, for the
  // collection dialog that opens over it: drawn, the menu asks for its pictures, which would
  // share the line with the dialog's own.
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) {
      await yieldToPage();
      const hold = menuDrawingHold();
      if (hold) {
        this._heldForDialog = true;
        await hold;
        this._entriesHeld = opensDialogFirst();
      }
    }
    super.scheduleUpdate();
  }

  protected override firstUpdated(): void {
    // Behind a first start's dialog the menu is drawn with none of its pictures at hand: it is
    // shown once they are (or after a while without the slowest), never half-drawn over the
    // splash's placeholder.
    if (this._entriesHeld) this._entriesDrawn = this._drawEntries();
    if (this._heldForDialog) {
      void (this._entriesDrawn ?? Promise.resolve())
        .then(() => picturesShown(this))
        .then(() => this.setAttribute('drawn', ''));
    } else this.setAttribute('drawn', '');
    // The entries' touch ripples show nothing before a tap: they come alive once the menu is in
    // view (their code's download and the entries' new drawing held up its first frames). Under
    // a first start's dialog, which has registered the ripple already, they come in a task after
    // the entries: with them, the entries' drawing was the longest task after the dialog's.
    const afterEntries = this._entriesDrawn?.then(nextPaint);
    void Promise.all([this.afterShown(), afterEntries]).then(() => defineRipple());
    if (!this._ripples) {
      void Promise.resolve(afterEntries)
        .then(() => customElements.whenDefined('ion-ripple-effect'))
        .then(() => (this._ripples = true));
    }
    // The promotion dialog's code and the modal's load once the menu is on screen and the page
    // is idle, so the first tap on the newsletter button does not wait for them (the modal's
    // chunks took about 150 ms of that tap at 4× CPU). The navigator shares the loaded module.
    whenIdle(() => {
      void import('./promo').catch(() => undefined);
      void import('../toolkit/ionic_modal').catch(() => undefined);
    });
    // Its pictures are decoded ahead too (another 100 ms of that tap), but only from the
    // worker's cache: on a first start they would compete with the start's own downloads.
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : null;
    if (!worker || worker.controller) whenIdle(decodeOfferPictures);
    else
      worker.addEventListener('controllerchange', () => whenIdle(decodeOfferPictures), {
        once: true,
      });
  }

  /** Draws the entries that a held first drawing left out, in a task of its own. */
  private async _drawEntries(): Promise<void> {
    await yieldToPage();
    this._entriesHeld = false;
    this.requestUpdate();
    await super.getUpdateComplete();
  }

  // A held first drawing is complete once its entries are drawn too (the splash stays until
  // their pictures are shown).
  protected override async getUpdateComplete(): Promise<boolean> {
    const complete = await super.getUpdateComplete();
    if (this._entriesDrawn) await this._entriesDrawn;
    return complete;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this._look = lookOf(this.snapshot);
  }

  override render() {
    const snapshot = this.snapshot;
    return html`${this.background(snapshot)} ${this.menuView(snapshot)} ${this.promoView()}`;
  }

  /** The background: `backgroundMain` below `backgroundAdditional`. */
  protected background(snapshot: RemoteConfig | null): TemplateResult {
    return html`<div class="background" aria-hidden="true">
      ${this.backgroundMain(snapshot)} ${this.backgroundAdditional()}
    </div>`;
  }

  /** The full-screen picture layers. */
  protected backgroundMain(snapshot: RemoteConfig | null): TemplateResult {
    log(`backgroundMain  ${snapshot !== null}`);
    return html`<img class="screen" src="images/background.jpg" alt="" draggable="false" />
      ${snapshot ? this.configBackground(snapshot) : nothing}`;
  }

  /** The configured full-screen picture (only while a configuration is present). */
  protected configBackground(snapshot: RemoteConfig): TemplateResult {
    if (!this._look.promoOn) {
      return html`<img class="screen" src="images/background.jpg" alt="" draggable="false" />`;
    }
    return html`<fade-in-image
      class="screen"
      .src=${remoteUrl(snapshot, 'promo_background')}
      placeholder="images/background.jpg"
      fit="cover"
    ></fade-in-image>`;
  }

  /** The decorative top picture, or nothing while a configured promotion is on. */
  protected backgroundAdditional(): TemplateResult | typeof nothing {
    if (this._look.configured && this._look.promoOn) return nothing;
    return html`<img class="top" src="images/MM_background.png" alt="" draggable="false" />`;
  }

  /** The column with the logo at its top and the buttons at its bottom. */
  protected menuView(snapshot: RemoteConfig | null): TemplateResult {
    return html`<nav class="column" aria-label="Main menu">
      ${this.logo(snapshot)}
      <div class="buttons">
        ${this._entriesHeld ? nothing : this.menuItems.filter(isEnabled).map((i) => this._entry(i))}
      </div>
    </nav>`;
  }

  /** The logo: the configured one fading in over the app's while a promotion is on. */
  protected logo(snapshot: RemoteConfig | null): TemplateResult {
    if (snapshot && this._look.promoOn) {
      return html`<fade-in-image
        class="logo"
        .src=${remoteUrl(snapshot, 'promo_logo')}
        placeholder="images/logo.png"
        fit="contain"
        alt="Veltrane"
      ></fade-in-image>`;
    }
    return html`<div class="logo">
      <img src="images/logo.png" alt="Veltrane" draggable="false" />
    </div>`;
  }

  /** The newsletter button, with the blinking badge while the promotion is on. */
  protected promoView(): TemplateResult {
    return html`<div class="promo">
      <button class="newsletter" aria-label="Newsletter" @click=${this._onNewsletter}>
        <img src="images/MM_Butt_Newsletter.png" alt="" draggable="false" />
      </button>
      ${
        this._look.promoOn
          ? html`<blinking-view class="badge" .duration=${BADGE_BLINK_MS}>
              <img src="images/MM_Butt_Notification.png" alt="" draggable="false" />
            </blinking-view>`
          : nothing
      }
    </div>`;
  }

  private _entry(item: MenuItem): TemplateResult {
    // The face keeps the drawn proportions; the button around it may be taller, so that a
    // short landscape screen still gives a finger enough to hit.
    return html`<button
      class="entry ion-activatable"
      aria-label=${item.label}
      @click=${item.action}
    >
      <span class="face">
        <img class="wood" src="images/MM_Butt.png" alt="" draggable="false" />
        <img class="label" src=${item.image} alt="" draggable="false" />
        ${this._ripples ? html`<ion-ripple-effect></ion-ripple-effect>` : nothing}
      </span>
    </button>`;
  }

  private _onNewsletter(): void {
    // One at a time: a double tap must not stack a second promotion over the first.
    if (this._newsletterOpen) return;
    this._newsletterOpen = true;
    void this.showPromo(this._look.offer, this._look.link).finally(() => {
      this._newsletterOpen = false;
    });
  }

  private _onResize(entries: readonly ResizeObserverEntry[]): void {
    const box = entries[entries.length - 1]?.contentRect;
    if (!box) return;
    const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
    if (size === this._size) return;
    const first = this._size === '';
    this._size = size;
    // The first size is the one the menu was built at. A window dragged to a new size reports
    // many sizes; the menu rebuilds once it settles.
    if (first) return;
    if (this._resizeTimer !== null) clearTimeout(this._resizeTimer);
    this._resizeTimer = setTimeout(() => {
      this._resizeTimer = null;
      this.rebuild();
    }, RESIZE_SETTLE_MS);
  }

  static override styles = css`
    :host {
      display: block;
      position: absolute;
      inset: 0;
      overflow: hidden;
      background: #3e2723;
      color: var(--app-ink, #411c0a);
    }
    :host(:not([drawn])) {
      visibility: hidden;
    }
    img {
      display: block;
      user-select: none;
      -webkit-user-select: none;
      -webkit-user-drag: none;
    }
    .background {
      position: absolute;
      inset: 0;
    }
    .screen {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .top {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
      aspect-ratio: 3 / 4;
      object-fit: cover;
    }
    .column {
      position: absolute;
      inset: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px)
        env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      align-items: stretch;
    }
    .logo {
      position: relative;
      flex: 0 100 auto;
      min-height: 0;
      width: 100%;
      aspect-ratio: 1080 / 600;
    }
    .logo img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    /* On a short screen the logo gives way, never the buttons' touch targets. */
    .buttons {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: 0 0 auto;
    }
    .entry {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: calc(100vw * 2 / 3);
      height: calc(100dvh / 15);
      /* Never a smaller target than a finger needs; the face keeps its own height inside. */
      min-height: var(--app-min-target, 44px);
      flex: 0 1 auto;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
      --ripple-color: #fff;
    }
    /* The drawn button: one fifteenth of the screen high, the wooden face scaled to its width
       and centred, with what overflows clipped. */
    .face {
      position: relative;
      display: block;
      overflow: hidden;
      width: 100%;
      height: calc(100dvh / 15);
      max-height: 100%;
      flex: 0 0 auto;
    }
    .wood {
      position: absolute;
      left: 0;
      top: 50%;
      width: 100%;
      height: auto;
      transform: translateY(-50%);
    }
    .label {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 50vw;
      height: auto;
      max-height: 100%;
      object-fit: contain;
      transform: translate(-50%, -50%);
    }
    /* Held sideways, a button two thirds of the screen wide would draw the plank so large that
       its face showed only a band from the plank's middle, the buttons merging into one board:
       there the face is the whole plank, as high as the button (a finger's height at least) and
       no wider than the plank is at that height, the label on three quarters of its width. */
    @media (orientation: landscape) {
      .entry {
        --face-height: max(calc(100dvh / 15), var(--app-min-target, 44px));
        width: min(calc(100vw * 2 / 3), calc(var(--face-height) * 780 / 168));
      }
      .face {
        height: var(--face-height);
      }
      .label {
        width: 75%;
      }
    }
    .promo {
      position: absolute;
      top: env(safe-area-inset-top, 0px);
      left: env(safe-area-inset-left, 0px);
      width: 80px;
      height: 80px;
    }
    .newsletter {
      position: absolute;
      left: 15px;
      top: 15px;
      width: 50px;
      height: 50px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    .newsletter img {
      width: 100%;
      height: auto;
    }
    .badge {
      position: absolute;
      top: 0;
      right: 0;
      width: 30px;
      pointer-events: none;
    }
    .badge img {
      width: 100%;
      height: auto;
    }
  `;
}

/**
 * Loads the widgets that only a promotion's look draws (the fading configured pictures, the
 * blinking badge): with each configuration read, whose result is what turns that look on, so
 * the menu's first frame goes without their code. A failed download leaves them to the next read.
 */
function loadPromotionWidgets(): Promise<unknown> {
  return Promise.all([import('../toolkit/fade_in_image'), import('../view/blinking_view')]).catch(
    () => undefined,
  );
}

/** Longest wait of a first start's menu for its own pictures before it is shown, in milliseconds. */
const PICTURES_WAIT_MS = 5000;

/** Settles once every picture of `host`'s drawing is decoded or failed, or after the wait. */
function picturesShown(host: HTMLElement): Promise<void> {
  const pictures = [...(host.shadowRoot?.querySelectorAll('img') ?? [])];
  return Promise.race([
    Promise.allSettled(pictures.map((img) => img.decode())).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
}

function decodeOfferPictures(): void {
  for (const path of OFFER_PICTURES) {
    const img = new Image();
    img.src = path;
    img.decode().catch(() => undefined);
  }
}

function isEnabled(item: MenuItem): boolean {
  return item.enabled;
}

/** The look a snapshot gives, with the newsletter button's dialog picture and link. */
function lookOf(snapshot: RemoteConfig | null): Look {
  const promoOn = isPromoOn(snapshot);
  return {
    configured: snapshot !== null,
    promoOn,
    offer: promoOn ? { kind: 'network', url: remoteUrl(snapshot, 'promo_graphic') } : EMPTY_OFFER,
    link: remoteUrl(snapshot, 'promo_link'),
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'menu-view': MenuView;
  }
}
