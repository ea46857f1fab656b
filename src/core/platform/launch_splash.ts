import { Capacitor, registerPlugin } from '@capacitor/core';

/** The Android shell's launch splash (MainActivity, LaunchSplashPlugin). */
interface LaunchSplashPlugin {
  hide(): Promise<void>;
}

let released = false;

/**
 * Tells the Android shell that the page has drawn its first screen, so the system splash that
 * covers the loading web view gives way to it. Once per run; nothing to do in a browser.
 */
export function releaseLaunchSplash(): void {
  if (released || !Capacitor.isNativePlatform()) return;
  released = true;
  registerPlugin<LaunchSplashPlugin>('LaunchSplash')
    .hide()
    .catch(() => {
      // The shell lets its splash go after a while by itself.
    });
}
