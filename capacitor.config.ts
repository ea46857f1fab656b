/// <reference types="@capacitor-firebase/authentication" />

import type { CapacitorConfig } from '@capacitor/cli';

/** The page background of the dark theme; the native window shows it before the web view paints. */
const PAGE_BACKGROUND = '#080C15';

const config: CapacitorConfig = {
  appId: 'np.tavorn6206.app',
  appName: 'TAVORN 6206',
  webDir: 'dist',
  android: {
    backgroundColor: PAGE_BACKGROUND,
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
