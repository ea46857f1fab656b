import { Capacitor } from '@capacitor/core';
import { Observable } from '@/core/utils/observable';
import { observableAtom } from '@/core/utils/observable_atom';

/** Chromium's event that offers to install the page as an app (not in every browser's types). */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The browser's offer to install the web app, once it makes one: shows its own dialog when
 * called. Null while the browser offers nothing (already installed, another browser, the
 * Android app).
 */
export const installOffer = new Observable<(() => Promise<void>) | null>(null);

/** `installOffer` for the screen that shows "Install App". */
export const installOfferAtom = observableAtom(installOffer);

/**
 * Keeps the browser's install offer from now on (it comes once the page qualifies, and again
 * after a dismissed dialog): the event's own prompt is held back until the player asks. Never in
 * the Android app, which is installed already. Returns the unsubscribe.
 */
export function keepInstallOffer(win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) return () => {};
  const offered = (event: Event) => {
    event.preventDefault();
    const prompt = event as InstallPromptEvent;
    installOffer.set(async () => {
      // One dialog per event: the browser offers again with a new one if it may.
      installOffer.set(null);
      await prompt.prompt();
      await prompt.userChoice;
    });
  };
  const installed = () => installOffer.set(null);
  win.addEventListener('beforeinstallprompt', offered);
  win.addEventListener('appinstalled', installed);
  return () => {
    win.removeEventListener('beforeinstallprompt', offered);
    win.removeEventListener('appinstalled', installed);
  };
}
