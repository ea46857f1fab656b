import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The splash's page background: the installed app's splash and title bar. */
export const APP_BACKGROUND = '#080C15';

/** What the browser shows of the installed app, and where it starts. */
export const webAppManifest = {
  id: '/',
  name: 'TAVORN 6206',
  short_name: 'TAVORN 6206',
  description:
    'TAVORN 6206: sign in with your mobile number to play premium online games in Nepal, securely.',
  lang: 'en',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: APP_BACKGROUND,
  theme_color: APP_BACKGROUND,
  icons: [
    { src: '/assets/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/assets/icons/icon_maskable_512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
} as const satisfies VitePWAOptions['manifest'];

/**
 * The manifest, and a service worker (Workbox's, generated) that keeps every file of the build on
 * the phone: the start, the sign-in SDK, the later screens with their texts in both languages,
 * the fonts and the pictures. A new version is fetched in the background and waits until the
 * player reloads into it (`registerType: 'prompt'`); the app registers the worker itself, once its
 * first screen is drawn and only in a browser (`src/app/service_worker.ts`), so nothing is
 * injected into the page. The browser tests' build leaves out its gallery page.
 */
export function installedAppPlugin(mode: string): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: webAppManifest,
    // The icons are among the files the worker keeps anyway.
    includeManifestIcons: false,
    workbox: {
      // The faces cut to the app's own letters are the ones it draws with; the packages' whole
      // faces (a letter a player typed that no text of the app has) are kept once fetched.
      globPatterns: ['**/*.{html,js,css,webp,png,svg}', 'assets/*_app-*.woff2'],
      globIgnores: [
        // Android's phone verification: never used in a browser.
        'assets/native_phone_verification_channel-*.js',
        ...(mode === 'e2e' ? ['tests/**'] : []),
      ],
      runtimeCaching: [
        {
          urlPattern: /\/assets\/[^/]+\.woff2$/,
          handler: 'CacheFirst',
          options: { cacheName: 'fonts', expiration: { maxEntries: 40 } },
        },
      ],
      // Every address of the app is its one page; the legal pages are pages of their own.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/legal\//, /^\/tests\//],
      cleanupOutdatedCaches: true,
      // The new version waits for the player's "Reload" (see registerType).
      skipWaiting: false,
      clientsClaim: false,
    },
  };
}
