/**
 * Push messages: the process-wide client, its three handlers and the notification permission.
 *
 * On the web the app's own service worker receives every push (standard Web Push, Firebase
 * Cloud Messaging payloads included; see `sw_push.ts`) and tells the page: a message that
 * arrives while the page is visible is a foreground message; a tap on a notification resumes an
 * open app, or opens the app with the start parameter `?launch=notification`. When the Firebase
 * settings (with a messaging sender id and a VAPID key) are given at build time, Firebase
 * Messaging registers its token with that same service worker registration, so there is no
 * second worker. In the native shells `@capacitor-firebase/messaging` drives the same handlers.
 *
 * The notification permission is asked on the web only when a push service is configured, and
 * only at the first user tap after the start: browsers refuse or penalise a prompt that no
 * gesture asked for. In the native shells it is asked at once.
 *
 * @example
 * ```ts
 * PushMessaging.instance.configure({
 *   onMessage: () => log('onMessage'),
 *   onLaunch: () => log('onLaunch'),
 *   onResume: () => log('onResume'),
 * });
 * void PushMessaging.instance.requestNotificationPermissions({
 *   sound: true, alert: true, badge: true, provisional: false,
 * });
 * ```
 *
 * @module
 */
import { pushData, type PushForward } from '../sw_push';
import { serviceWorkerRegistration } from '../sw_registration';
import { addLifecycleObserver } from './lifecycle';
import { logUncaught } from './log';
import { firebaseSettings, isNativeShell, type FirebaseSettings } from './settings';

/** A push message as the handlers see it: a map from text keys to values. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** A handler of one kind of push event. */
type PushHandler = (message: PushMessage) => void;

/** The three handlers. */
export interface PushHandlers {
  /** A message arrived while the app was in the foreground. */
  readonly onMessage: PushHandler;
  /** The app was launched by a tap on a notification. */
  readonly onLaunch: PushHandler;
  /** The app was brought back from the background by a tap on a notification. */
  readonly onResume: PushHandler;
}

/** What the notification permission covers. */
export interface NotificationPermissionRequest {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

type Kind = PushForward['kind'];

const KINDS: ReadonlySet<string> = new Set<Kind>(['message', 'launch', 'resume']);

/** The Firebase settings when a web push service is configured, else null. */
function webPushSettings(): FirebaseSettings | null {
  const s = __FIREBASE_BUILD__ ? firebaseSettings() : null;
  return s && s.messagingSenderId && s.vapidKey ? s : null;
}

let client: PushMessaging | null = null;

/** The process-wide push-message client. */
export class PushMessaging {
  private _handlers: PushHandlers | null = null;
  private _installed = false;
  private _permissionAsked = false;

  /** Use `PushMessaging.instance`; tests make clients of their own. */
  constructor() {}

  /** The one client of the process; a restart of the view tree keeps it. */
  static get instance(): PushMessaging {
    client ??= new PushMessaging();
    return client;
  }

  /** Registers the handlers; a new registration replaces the previous one. */
  configure(handlers: PushHandlers): void {
    this._handlers = handlers;
    this._install();
  }

  /**
   * Asks for the permission to show notifications and then registers for push. The answer is
   * not reported; on the web nothing is asked unless a push service is configured.
   */
  async requestNotificationPermissions(_request: NotificationPermissionRequest): Promise<void> {
    // Without the Firebase settings there is no push service, and nothing to ask for.
    if (!__FIREBASE_BUILD__) return;
    if (isNativeShell()) return requestNativePermission();
    const settings = webPushSettings();
    if (!settings || typeof Notification === 'undefined') return;
    if (Notification.permission === 'granted') return registerWebToken(settings);
    if (Notification.permission === 'denied' || this._permissionAsked) return;
    this._permissionAsked = true;
    await new Promise<void>((resolve) => {
      const onGesture = (): void => {
        document.removeEventListener('click', onGesture, true);
        document.removeEventListener('keydown', onGesture, true);
        // Asked inside the gesture's handler, while the browser counts it as user activation.
        void Notification.requestPermission().then((answer) => {
          resolve(answer === 'granted' ? registerWebToken(settings) : undefined);
        }, resolve);
      };
      document.addEventListener('click', onGesture, true);
      document.addEventListener('keydown', onGesture, true);
    });
  }

  /** Hands an event to the current handlers. */
  private _dispatch(kind: Kind, data: PushMessage): void {
    const handlers = this._handlers;
    if (!handlers) return;
    const handler =
      kind === 'message'
        ? handlers.onMessage
        : kind === 'launch'
          ? handlers.onLaunch
          : handlers.onResume;
    try {
      handler(data);
    } catch (e) {
      logUncaught(e);
    }
  }

  private _install(): void {
    if (this._installed) return;
    this._installed = true;
    if (isNativeShell()) {
      if (__FIREBASE_BUILD__) installNative((kind, data) => this._dispatch(kind, data));
      return;
    }
    this._installWeb();
  }

  private _installWeb(): void {
    if (typeof window === 'undefined') return;
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (sw) {
      sw.addEventListener('message', (event: MessageEvent) => this._onWorkerMessage(event));
      sw.startMessages();
    }
    // The worker opens the app with this parameter after a tap on a notification.
    const url = new URL(location.href);
    if (url.searchParams.get('launch') === 'notification') {
      url.searchParams.delete('launch');
      history.replaceState(history.state, '', url.href);
      this._dispatch('launch', {});
    }
  }

  private _onWorkerMessage(event: MessageEvent): void {
    const m = event.data as Partial<PushForward> | null;
    if (typeof m !== 'object' || m === null || m.type !== 'app-push') return;
    if (typeof m.kind !== 'string' || !KINDS.has(m.kind)) return;
    this._dispatch(m.kind, pushData(m.data));
  }
}

function nativeData(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  return {
    ...pushData({ title: notification.title, body: notification.body }),
    ...pushData(notification.data),
  };
}

type Dispatch = (kind: Kind, data: PushMessage) => void;

/** Drives the handlers from the native Firebase Messaging plugin. */
function installNative(dispatch: Dispatch): void {
  let backgrounded = false;
  addLifecycleObserver({
    didChangeAppLifecycleState: (state) => {
      if (state === 'paused') backgrounded = true;
    },
  });
  void import('@capacitor-firebase/messaging')
    .then(async ({ FirebaseMessaging }) => {
      await FirebaseMessaging.addListener('notificationReceived', (e) => {
        dispatch('message', nativeData(e.notification));
      });
      await FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        // A tap that arrives before the app was ever in the background is what started it.
        dispatch(backgrounded ? 'resume' : 'launch', nativeData(e.notification));
      });
    })
    .catch(logUncaught);
}

/** Asks the native shell for the permission (sound, alert, badge), then registers the token. */
async function requestNativePermission(): Promise<void> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  const { receive } = await FirebaseMessaging.requestPermissions();
  if (receive === 'granted') await FirebaseMessaging.getToken();
}

/** Registers the Firebase Messaging token with the app's own service worker registration. */
async function registerWebToken(settings: FirebaseSettings): Promise<void> {
  const registration = await serviceWorkerRegistration();
  if (!registration) return;
  const [{ initializeApp, getApps }, messaging] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await messaging.isSupported())) return;
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey: settings.apiKey,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
    });
  await messaging.getToken(messaging.getMessaging(app), {
    vapidKey: settings.vapidKey,
    serviceWorkerRegistration: registration,
  });
}
