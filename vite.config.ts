import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { BUILD_TARGET } from './scripts/vite/build_target.ts';
import { cspPlugin } from './scripts/vite/csp_plugin.ts';
import { firstPaintPlugin } from './scripts/vite/first_paint_plugin.ts';
import { installedAppPlugin } from './scripts/vite/installed_app_plugin.ts';
import { readConfig } from './src/config.ts';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** `@/` is the app's source folder, `@tests/` the tests' (as in tsconfig.json's `paths`). */
export const sourceAliases = { '@/': fromRoot('./src/'), '@tests/': fromRoot('./tests/') };

/**
 * The build's settings, read from `VITE_…` variables and checked once, here, and written into the
 * app as a value (`src/app_config.ts`): the app carries no code to read or check them. A build
 * with broken settings fails instead of shipping an app that fails at start.
 */
export function appConfigDefinition(mode: string): Record<string, string> {
  return { __APP_CONFIG__: JSON.stringify(readConfig(loadEnv(mode, process.cwd(), 'VITE_'))) };
}

/** The Firebase app, its helpers, the app's module that initialises it and the build's settings. */
const FIREBASE_APP_MODULES =
  /node_modules[\\/](?:@firebase[\\/](?:app|util|component|logger)|firebase[\\/]app|idb)[\\/]|src[\\/](?:app[\\/]initialize_firebase|app_config)\.ts$/;

/** The keyboard helper and the store of a code still outstanding. */
const AFTER_SPLASH_MODULES =
  /src[\\/](?:core[\\/]platform[\\/]focused_field_visibility|features[\\/]auth[\\/]data[\\/]preferences_pending_verification_store)\.ts$/;

/** Output of builds, tests and tools, which the dev server leaves alone (with Vite's own list). */
export const DEV_SERVER_UNWATCHED = [
  // The browser tests' builds: `dist-e2e` and every `E2E_OUT_DIR` named after it.
  '**/dist-e2e*/**',
  '**/playwright-report/**',
  '**/coverage/**',
  '**/bench-results/**',
  // The Android project, with the web build `cap sync` copies into it.
  '**/android/**',
];

export default defineConfig(({ mode }) => {
  // The browser tests' build also carries a gallery page of the interface kit.
  const input: Record<string, string> = { main: fromRoot('./index.html') };
  if (mode === 'e2e') input.kit_gallery = fromRoot('./tests/e2e/kit_gallery/index.html');

  return {
    resolve: { alias: sourceAliases },
    define: appConfigDefinition(mode),
    plugins: [
      react(),
      // The faces the splash draws with: its title and tagline, and its version line.
      firstPaintPlugin({
        preloadFonts: ['rajdhani_latin_700_app.woff2', 'inter_latin_400_app.woff2'],
        // The sign-in SDK and the Firebase app: asked for with the page, run once the splash is
        // drawn. A returning player's session then waits for no chunk but its own.
        // And the small chunk every start asks for once the splash is drawn (the keyboard helper
        // and the store of a code still outstanding), which the login screen waits for.
        preloadSoon: ['create_auth_repository', 'firebase_app', 'after_splash'],
        // The Nepali texts: asked for by the page itself when the start is in Nepali.
        onDemand: ['messages_ne'],
        languageChunks: [
          { chunk: 'messages_ne', language: 'ne', storageKey: 'tavorn6206.language' },
        ],
      }),
      cspPlugin(),
      // The manifest and the service worker that keeps the app on the phone (web build only).
      VitePWA(installedAppPlugin(mode)),
    ],
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // What builds, tests and the Android sync write is no source of the app: a browser-test
      // build beside a running `npm start` must not make it tell its pages to reload.
      watch: { ignored: DEV_SERVER_UNWATCHED },
    },
    // The app's own pages only: never a test build's copy of them, which may vanish mid-scan.
    optimizeDeps: { entries: ['index.html', 'tests/e2e/kit_gallery/index.html'] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      outDir: 'dist',
      // Written out so the Android app's oldest web view follows it (capacitor.config.ts).
      target: [...BUILD_TARGET],
      // No source maps in what ships: they would hand out the whole source. The benchmark builds
      // a copy with hidden maps of its own to share the bytes out by package.
      sourcemap: false,
      // The start's styles are linked by the page (the entry's and those of the chunks it
      // requests with the page); the later screens' styles come with the later screens' chunk.
      cssCodeSplit: true,
      // The small files of the theme's faces stay files of their own, whatever their size: one is
      // fetched only once a screen draws in it, where inside a stylesheet it would come with every
      // start, a third larger in base64. Other small assets are inlined as usual.
      assetsInlineLimit: (file) => (/_app\.woff2$/.test(file) ? false : undefined),
      rolldownOptions: {
        input,
        output: {
          codeSplitting: {
            // The Firebase app and the few lines that start it are one step of the start: one
            // file rather than a 300-byte one beside it, one round trip fewer on a slow network.
            groups: [
              { name: 'firebase_app', test: FIREBASE_APP_MODULES },
              // Two small modules every start asks for once the splash is drawn: one file, one
              // response's headers, instead of two.
              // What they import from the start's code stays there: taken along, it would make
              // the start import this chunk, and the page fetch it with the first scripts.
              {
                name: 'after_splash',
                test: AFTER_SPLASH_MODULES,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
  };
});
