/// <reference types="@capacitor-firebase/authentication" />

import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { BUILD_TARGET, chromeVersionOf } from './scripts/vite/build_target.ts';
import { readConfig } from './src/config.ts';

/** The page background of the dark theme; the native window shows it before the web view paints. */
const PAGE_BACKGROUND = '#080C15';

/**
 * The settings of the web build this project wraps: `npm run android:sync` builds it in Vite's
 * production mode, from the same `VITE_…` variables and `.env` files read the same way, and a
 * real project without its settings stops the sync as it stops the build.
 */
const build = readConfig(loadEnv('production', process.cwd(), 'VITE_'));

const config: CapacitorConfig = {
  appId: 'np.tavorn6206.app',
  appName: 'TAVORN 6206',
  webDir: 'dist',
  android: {
    backgroundColor: PAGE_BACKGROUND,
    // The oldest web view that runs the build's scripts; an older one shows the error page below
    // instead of a splash that never goes (Capacitor's own floor is 60).
    minWebViewVersion: chromeVersionOf(BUILD_TARGET),
  },
  server: {
    // The page's origin is https://<appHost>: the identity service accepts phone verification
    // only from an authorised host, never from localhost (the default), and the web SDK's
    // reCAPTCHA asks for a code from this origin when Play services verify a number without one.
    // Development builds keep localhost. The origin keys the web view's storage: changing the
    // host later starts every installed app signed out.
    hostname: build.appHost,
    androidScheme: 'https',
    // A page without script in both languages: update Android System WebView from Google Play.
    errorPath: 'webview_update.html',
  },
  plugins: {
    FirebaseAuthentication: {
      // The web SDK holds the one session of the app: the native layer only verifies the phone
      // number (SMS, auto-retrieval) and hands the code back, and the repository signs the web
      // layer in with it. Signing in natively as well would leave a second session to keep in step.
      skipNativeAuth: true,
      // Only the phone provider: password sign-in runs in the web SDK, and the plug-in loads
      // nothing for 'password' on Android.
      providers: ['phone'],
    },
  },
};

export default config;
