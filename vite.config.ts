import { existsSync, readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** Origin of an absolute address, or null for a relative one. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The Content-Security-Policy: only what the app uses. */
function contentSecurityPolicy(env: Record<string, string>, dev: boolean): string {
  const firebase = Boolean(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID);
  const connect = ["'self'"];
  const configOrigin = originOf(env.VITE_REMOTE_CONFIG_URL);
  if (configOrigin) connect.push(configOrigin);
  if (firebase) {
    connect.push(
      'https://firebaseinstallations.googleapis.com',
      'https://firebaseremoteconfig.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://fcm.googleapis.com',
    );
  }
  if (dev) connect.push('ws:', 'wss:');
  const frame = ["'self'"];
  const siteOrigin = originOf(env.VITE_WEBSITE_URL);
  if (siteOrigin) frame.push(siteOrigin);
  return [
    "default-src 'self'",
    `script-src 'self'${firebase ? ' https://www.gstatic.com' : ''}`,
    // Ionic's widgets add <style> elements of their own at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frame.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * A tiny blurred copy of the menu's background as a data URI, painted by index.html before any
 * script or picture has arrived; '' when the picture is missing.
 */
function splashPlaceholder(): string {
  const file = 'public/images/background.jpg';
  if (!existsSync(file)) return '';
  const jpeg = readFileSync(file).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="24" height="42"><image width="24" height="42" preserveAspectRatio="xMidYMid slice" xlink:href="data:image/jpeg;base64,${jpeg}"/></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`;
}

function splashPlugin(): Plugin {
  return {
    name: 'app-splash',
    transformIndexHtml(html) {
      const lqip = splashPlaceholder();
      return html.replace('%APP_SPLASH%', lqip ? `, url('${lqip}')` : '');
    },
  };
}

function cspPlugin(env: Record<string, string>): Plugin {
  let dev = false;
  return {
    name: 'app-csp',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction;
    },
    transformIndexHtml(html) {
      return html.replace('%APP_CSP%', contentSecurityPolicy(env, dev));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const outDir = process.env.APP_OUT_DIR || 'dist';
  // The benchmark builds its floor page from another root with this same configuration.
  const root = process.env.APP_ROOT || undefined;
  return {
    root,
    base: '/',
    build: {
      outDir: root ? new URL(outDir, `file://${process.cwd()}/`).pathname : outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    plugins: [
      cspPlugin(env),
      splashPlugin(),
      // The floor page has no service worker of its own.
      !root &&
        VitePWA({
          strategies: 'injectManifest',
          srcDir: 'src',
          filename: 'sw.ts',
          injectRegister: false,
          registerType: 'prompt',
          manifest: {
            name: 'Veltrane Companion',
            short_name: 'Veltrane',
            description: 'Table companion for the Veltrane card game.',
            theme_color: '#795548',
            background_color: '#3e2723',
            display: 'standalone',
            orientation: 'any',
            start_url: '/',
            scope: '/',
            lang: 'en-US',
            icons: [
              { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
              { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
              {
                src: '/icons/maskable-512.png',
                sizes: '512x512',
                type: 'image/png',
                purpose: 'maskable',
              },
            ],
          },
          injectManifest: {
            globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,webmanifest}'],
            globIgnores: ['remote-config.json', '**/node_modules/**'],
            maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          },
          devOptions: { enabled: false },
        }),
    ].filter(Boolean),
  };
});
