/**
 * Helpers of the configuration, promotion and push suites: a fake configuration back end, fake
 * network pictures, the menu's look as drawn, and push messages delivered to the service worker.
 *
 * @module
 */
import {
  errors,
  expect,
  test,
  type BrowserContext,
  type Page,
  type Worker,
} from '@playwright/test';
import sharp from 'sharp';
import { doubleTap } from './_taps';

/** Where the fake configuration points the network pictures. */
export const PICTURES = 'https://pictures.example.test';
export const OFFER = `${PICTURES}/offer.png`;
export const LOGO = `${PICTURES}/logo.png`;
export const BACKGROUND = `${PICTURES}/background.png`;
export const LINK = 'https://shop.example.test/newsletter';

/** A configuration with the promotion on and every picture and link set. */
export const PROMO_ON = {
  promo_enabled: true,
  promo_graphic: OFFER,
  promo_link: LINK,
  promo_logo: LOGO,
  promo_background: BACKGROUND,
  extra_user: true,
  promo_enabled_debug: false,
} as const;

export const PROMO_OFF = { promo_enabled: false, promo_link: LINK } as const;

/** How the fake back end answers the configuration document. */
export type ConfigAnswer =
  Record<string, unknown> | { status: number; body?: string } | 'malformed' | 'hang' | 'offline';

/** Serves the configuration document from `answer`, which a test may change at any time. */
export async function routeConfig(context: BrowserContext, answer: ConfigAnswer) {
  const state = { answer, requests: 0, fromWorker: [] as boolean[] };
  await context.route('**/remote-config.json', async (route) => {
    state.requests++;
    state.fromWorker.push(route.request().serviceWorker() !== null);
    const a = state.answer;
    if (a === 'hang') return; // never answered: the read stays pending
    if (a === 'offline') return route.abort('internetdisconnected');
    if (a === 'malformed') {
      return route.fulfill({ contentType: 'application/json', body: '{"promo_enabled": tru' });
    }
    if ('status' in a && typeof a.status === 'number') {
      return route.fulfill({ status: a.status, body: String(a.body ?? '') });
    }
    return route.fulfill({ json: a, headers: { 'Cache-Control': 'no-store' } });
  });
  return state;
}

let picture: Buffer | null = null;

/** Answers every request for a network picture with a small generated picture. */
export async function routePictures(context: BrowserContext) {
  picture ??= await sharp({
    create: { width: 90, height: 160, channels: 3, background: '#2e7d32' },
  })
    .png()
    .toBuffer();
  const requests: string[] = [];
  await context.route(`${PICTURES}/**`, (route) => {
    requests.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: picture! });
  });
  // The offer's link opens in a new window; it gets a page of its own.
  await context.route('https://shop.example.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Offer</title><p>Offer</p>' }),
  );
  return requests;
}

/** What the menu draws, read from its elements. */
export interface MenuLook {
  /** The full-screen layers, bottom up: an asset path or "network:<address>". */
  screens: string[];
  /** Whether the top picture is drawn. */
  top: boolean;
  /** The logo: an asset path or "network:<address>". */
  logo: string;
  /** Whether the badge is drawn. */
  badge: boolean;
}

export function menuLook(page: Page): Promise<MenuLook> {
  return page.evaluate(() => {
    const root = document.querySelector('menu-view')!.shadowRoot!;
    const describe = (el: Element): string =>
      el.tagName === 'FADE-IN-IMAGE'
        ? `network:${(el as HTMLElement & { src: string }).src}`
        : (el.getAttribute('src') ?? '');
    return {
      screens: [...root.querySelectorAll('.background .screen')].map(describe),
      top: root.querySelector('.background .top') !== null,
      logo: describe(root.querySelector('fade-in-image.logo') ?? root.querySelector('.logo img')!),
      badge: root.querySelector('blinking-view') !== null,
    };
  });
}

/** The badge's opacity at `ms` into its blinking (the animation is paused there). */
export function badgeOpacityAt(page: Page, ms: number): Promise<number> {
  return page.evaluate((t) => {
    const badge = document.querySelector('menu-view')!.shadowRoot!.querySelector('blinking-view')!;
    const animation = badge.getAnimations()[0]!;
    animation.pause();
    animation.currentTime = t;
    return Number(getComputedStyle(badge).opacity);
  }, ms);
}

/** The open promotion dialogs. */
export function promoDialogs(page: Page) {
  return page.locator('promo-view');
}

/** The picture source shown by the top promotion dialog. */
export function promoPicture(page: Page): Promise<string> {
  return page.evaluate(() => {
    const views = document.querySelectorAll('promo-view');
    const root = views[views.length - 1]!.shadowRoot!;
    const net = root.querySelector('.picture fade-in-image') as
      (HTMLElement & { src: string }) | null;
    if (net) return `network:${net.src}`;
    return root.querySelector('.picture img')!.getAttribute('src') ?? '';
  });
}

/** Waits until the top promotion dialog has finished sliding in. */
export async function promoSettled(page: Page): Promise<void> {
  const dialog = promoDialogs(page).last();
  await expect(dialog).toBeVisible();
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await dialog.boundingBox())?.y ?? -2;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/** Double-taps the top promotion dialog's title with two real touches, 150 ms apart. */
export async function doubleTapTitle(page: Page): Promise<void> {
  const box = await titleBox(page);
  await doubleTap(page, box, { x: box.x + 2, y: box.y + 1 });
}

/** The centre of the top promotion dialog's title strip. */
export async function titleBox(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const views = document.querySelectorAll('promo-view');
    const title = views[views.length - 1]!.shadowRoot!.querySelector('.title')!;
    const r = title.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
}

/** Lines of `log` equal to `line`. */
export function count(log: readonly string[], line: string): number {
  return log.filter((l) => l === line).length;
}

/** How long an install may go without a request ended before the wait for it gives up. */
const INSTALL_STALL_MS = 15_000;
/** How often the wait looks at the page. */
const INSTALL_LOOK_MS = 2_000;

/**
 * Waits until the service worker controls the page, however long its install takes while it
 * keeps fetching, and adds the time of the wait to the test's own: fails once no request of
 * the page or its worker has ended for 15 s.
 */
export async function controlled(page: Page): Promise<void> {
  // The worker registers once the page is idle after its load, then fetches the whole release
  // one file after another (some 250), and where a test routes any address every one of them
  // passes through the test's process as well: on a busy machine that took 29 s, and 50 s, in
  // rows of 100-600 ms fetches. The bound is on a stall, not on the install's length, and the
  // test's own steps keep their time whatever the install took.
  const context = page.context();
  let lastEnded = Date.now();
  const ended = () => {
    lastEnded = Date.now();
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  try {
    for (;;) {
      const look = Date.now();
      const isControlled = await page
        .waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
          timeout: INSTALL_LOOK_MS,
        })
        .then(
          () => true,
          (e: unknown) => {
            if (e instanceof errors.TimeoutError) return false;
            throw e;
          },
        );
      const info = test.info();
      if (info.timeout > 0) info.setTimeout(info.timeout + (Date.now() - look));
      if (isControlled) return;
      if (Date.now() - lastEnded > INSTALL_STALL_MS) {
        throw new Error(
          `the service worker does not control the page, and no request ended for ${INSTALL_STALL_MS / 1000} s`,
        );
      }
    }
  } finally {
    context.off('requestfinished', ended);
    context.off('requestfailed', ended);
  }
}

/** Delivers push messages to the app's service worker through the DevTools protocol. */
interface PushRecorder {
  __pushSteps?: string[];
}

/**
 * Runs inside the worker: keeps a record of each push event and each notification asked for, with
 * the worker's time, for a failure's message. The app's own listeners come first and stay as they
 * are.
 */
function recordPushes(): void {
  const sw = self as unknown as ServiceWorkerGlobalScope & PushRecorder;
  if (sw.__pushSteps) return;
  const steps: string[] = (sw.__pushSteps = []);
  const now = () => `${Math.round(performance.now())} ms`;
  sw.addEventListener('push', () => {
    void sw.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((all) =>
        steps.push(
          `push at ${now()}, windows: ${all.map((c) => `${c.frameType} ${c.visibilityState}`).join(', ') || 'none'}`,
        ),
      );
  });
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
    steps.push(`showNotification("${title}") at ${now()}`);
    try {
      await show.call(this, title, options);
      steps.push(`shown at ${now()}`);
    } catch (e) {
      steps.push(`refused at ${now()}: ${String(e)}`);
      throw e;
    }
  };
}

export class PushChannel {
  private constructor(
    private readonly _send: (data: string) => Promise<void>,
    readonly worker: Worker,
    private readonly _events: string[],
  ) {}

  /**
   * Opens a channel on `page` (any page of the context; it may stay open on about:blank while
   * the app's own pages close).
   */
  static async open(context: BrowserContext, page: Page, origin: string): Promise<PushChannel> {
    const cdp = await context.newCDPSession(page);
    const registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> =
      [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (e) =>
      registrations.push(...e.registrations),
    );
    await cdp.send('ServiceWorker.enable');
    await expect
      .poll(() => registrations.some((r) => r.scopeURL.startsWith(origin) && !r.isDeleted))
      .toBe(true);
    const id = registrations.find((r) => r.scopeURL.startsWith(origin))!.registrationId;
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    const events: string[] = [];
    worker.on('close', () => events.push('the worker stopped'));
    context.on('serviceworker', (w) => events.push(`a worker started: ${w.url()}`));
    await worker.evaluate(recordPushes);
    return new PushChannel(
      async (data) => {
        await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data });
      },
      worker,
      events,
    );
  }

  /** Delivers one push message with `payload` as its data. */
  push(payload: unknown): Promise<void> {
    return this._send(JSON.stringify(payload));
  }

  /** Titles of the notifications the worker shows. */
  notifications(): Promise<string[]> {
    return this.worker.evaluate(async () =>
      (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
        (n) => n.title,
      ),
    );
  }

  /**
   * Waits until the worker shows the notifications titled `titles`. A failure tells what the worker
   * did with each push: the browser hands a push over without an answer, so a push that never
   * reached the worker, one the worker took for a shown app, and a notification the browser refused
   * or does not list all read alike from the list alone.
   */
  async expectNotifications(titles: string[]): Promise<void> {
    try {
      await expect.poll(() => this.notifications()).toEqual(titles);
    } catch (error) {
      const record = await this.worker
        .evaluate(() => ({
          permission: Notification.permission,
          steps: (self as unknown as PushRecorder).__pushSteps ?? [],
        }))
        .catch((e: unknown) => ({ unreadable: String(e) }));
      const events = this._events.length > 0 ? this._events.join('; ') : 'none';
      throw new Error(
        `the worker's record: ${JSON.stringify(record)}; worker events: ${events}\n${String(error)}`,
        { cause: error },
      );
    }
  }

  /**
   * Dispatches `notificationclick` inside the worker for the first notification it shows.
   * Opening a window needs the browser's own click, so `clients.openWindow` is recorded instead
   * of run; the addresses it was asked for are returned.
   */
  clickNotification(): Promise<string[]> {
    return this.worker.evaluate(async () => {
      const sw = self as unknown as ServiceWorkerGlobalScope & { __opened?: string[] };
      const opened: string[] = (sw.__opened = []);
      sw.clients.openWindow = async (url: string | URL) => {
        opened.push(String(url));
        return null;
      };
      const [notification] = await sw.registration.getNotifications();
      if (!notification) throw new Error('no notification is shown');
      // A dispatched event is not the browser's own, and its waitUntil would refuse: the work
      // the worker hands to it is kept here instead, and the answer waits for all of it.
      const event = new NotificationEvent('notificationclick', { notification });
      const work: Array<Promise<unknown>> = [];
      Object.defineProperty(event, 'waitUntil', {
        value: (promise: Promise<unknown>) => work.push(promise),
      });
      sw.dispatchEvent(event);
      if (work.length === 0) throw new Error('the worker handed no work to the tap');
      await Promise.all(work);
      return opened;
    });
  }
}
