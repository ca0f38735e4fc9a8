import type { CapacitorConfig } from '@capacitor/cli';

/** Native shell configuration: the shells load the same web build from `dist/`. */
const config: CapacitorConfig = {
  appId: 'app.veltrane.companion',
  appName: 'Veltrane Companion',
  webDir: 'dist',
  plugins: {
    // The on-screen keyboard overlays the page; dialogs lift themselves.
    Keyboard: { resize: 'none' as never },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
