/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Whether this build was given the Firebase settings (API key, project id and app id). The
 * build decides it once (`vite.config.ts`, which also opens the policy to Firebase) and writes
 * it in as a literal wherever it is read, so that a build without the settings drops every
 * Firebase import.
 */
declare const __FIREBASE_BUILD__: boolean;
