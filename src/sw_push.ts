/// <reference lib="webworker" />
/**
 * Push messages in the service worker: a message reaches a visible page as a foreground
 * message; otherwise a notification is shown, and a tap on it focuses or opens the app.
 *
 * @module
 */

/** What the worker tells a page. */
export interface PushForward {
  readonly type: 'app-push';
  readonly kind: 'message' | 'launch' | 'resume';
  readonly data: Record<string, unknown>;
}

const MAX_TEXT = 200;

/** The message's data as a flat map (text values only, bounded), whatever was sent. */
export function pushData(raw: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  let n = 0;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (n++ >= 32) break;
    if (typeof v === 'string') out[k.slice(0, 64)] = v.slice(0, 4096);
    else if (typeof v === 'number' || typeof v === 'boolean') out[k.slice(0, 64)] = v;
  }
  return out;
}

function readPayload(event: PushEvent): Record<string, unknown> {
  if (!event.data) return {};
  try {
    const json = event.data.json() as Record<string, unknown>;
    // FCM wraps its fields in `data` and `notification`.
    const data = pushData(json.data ?? json);
    const notification = pushData(json.notification);
    return { ...notification, ...data };
  } catch {
    return { body: event.data.text().slice(0, 4096) };
  }
}

function text(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v.slice(0, MAX_TEXT) : fallback;
}

/**
 * The app's own windows: top-level window clients only. A help page shown inside the app is a
 * window client too (a frame), and is often listed first; it runs none of the app.
 */
async function appWindows(sw: ServiceWorkerGlobalScope): Promise<WindowClient[]> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((c) => c.frameType === 'top-level');
}

/** Handles a `push` event. */
export async function handlePush(sw: ServiceWorkerGlobalScope, event: PushEvent): Promise<void> {
  const data = readPayload(event);
  const windows = await appWindows(sw);
  const visible = windows.filter((c) => c.visibilityState === 'visible');
  if (visible.length > 0) {
    const message: PushForward = { type: 'app-push', kind: 'message', data };
    for (const c of visible) c.postMessage(message);
    return;
  }
  await sw.registration.showNotification(text(data.title, 'Veltrane Companion'), {
    body: text(data.body, ''),
    icon: '/icons/icon-192.png',
    data,
    tag: 'app-push',
  });
}

/** Handles a tap on a notification the worker showed. */
export async function handleNotificationClick(
  sw: ServiceWorkerGlobalScope,
  event: NotificationEvent,
): Promise<void> {
  event.notification.close();
  const data = pushData(event.notification.data);
  const [open] = await appWindows(sw);
  if (open) {
    await open.focus().catch(() => undefined);
    const message: PushForward = { type: 'app-push', kind: 'resume', data };
    open.postMessage(message);
    return;
  }
  const params = new URLSearchParams({ launch: 'notification' });
  await sw.clients.openWindow(`${sw.registration.scope}?${params.toString()}`);
}
