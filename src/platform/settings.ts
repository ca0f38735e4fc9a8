/**
 * Build-time settings (`VITE_` environment variables); none is needed to run the app.
 *
 * @module
 */

function clean(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function baseHref(): string {
  return new URL(import.meta.env.BASE_URL ?? '/', location.href).href;
}

/** Base address of the maker's site for the help pages, without a trailing slash. */
export function websiteUrl(): string {
  const configured = clean(import.meta.env.VITE_WEBSITE_URL);
  const base = configured !== '' ? configured : new URL('site', baseHref()).href;
  return base.replace(/\/+$/, '');
}

/** Address of the embedded remote configuration document. */
export function remoteConfigUrl(): string {
  const configured = clean(import.meta.env.VITE_REMOTE_CONFIG_URL);
  return new URL(configured !== '' ? configured : 'remote-config.json', baseHref()).href;
}

/** Firebase web settings; public identifiers, not secrets. */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  vapidKey: string;
}

/** The Firebase settings in a Firebase build, else null (the embedded defaults serve). */
export function firebaseSettings(): FirebaseSettings | null {
  if (!__FIREBASE_BUILD__) return null;
  const env = import.meta.env;
  const s: FirebaseSettings = {
    apiKey: clean(env.VITE_FIREBASE_API_KEY),
    projectId: clean(env.VITE_FIREBASE_PROJECT_ID),
    appId: clean(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: clean(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    vapidKey: clean(env.VITE_FIREBASE_VAPID_KEY),
  };
  // Blank settings are none: the build's policy allows the Firebase endpoints by the same rule.
  return s.apiKey && s.projectId && s.appId ? s : null;
}

/** Whether the app runs inside a native shell. */
export function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
