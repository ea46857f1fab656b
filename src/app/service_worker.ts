import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface ServiceWorkerHost {
  /** The Android app's files are on the device: it never runs a worker. */
  readonly isNativePlatform: () => boolean;
  readonly supportsServiceWorkers: () => boolean;
  /** The plug-in's registration (Workbox's window library), fetched only when it runs. */
  readonly loadRegistration: () => Promise<RegisterSW>;
  /** Whether a worker serves this page now. */
  readonly controlsPage: () => boolean;
  readonly reload: () => void;
  /** Calls `listener` at each return of the app to the foreground. */
  readonly onForeground: (listener: () => void) => void;
  /** Offers the player the reload into the new version that waits. */
  readonly offerReload: (reload: () => void) => void;
}

/** What the start hands in: it has these already, so this module's chunk carries none. */
export type StartHooks = Pick<ServiceWorkerHost, 'onForeground' | 'offerReload'>;

const browserHost = (hooks: StartHooks): ServiceWorkerHost => ({
  isNativePlatform: () => Capacitor.isNativePlatform(),
  supportsServiceWorkers: () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  // In this module's chunk, which the app asks for once its first screen is drawn.
  loadRegistration: async () => registerSW,
  controlsPage: () => navigator.serviceWorker.controller !== null,
  reload: () => window.location.reload(),
  ...hooks,
});

/**
 * Registers the worker that keeps the web app on the phone, once per run, in a browser only. A
 * new version it finds (at each start, and each time the app returns to the foreground) waits
 * for the player: `offerReload` then offers the reload, which lets it take over and reloads
 * the page into it. A failed registration leaves the app as it is, served by the network.
 */
export function serviceWorkerRegistrar(host: ServiceWorkerHost): () => Promise<void> {
  let started = false;
  return async () => {
    if (started || host.isNativePlatform() || !host.supportsServiceWorkers()) return;
    started = true;
    let registration: ServiceWorkerRegistration | undefined;
    try {
      const registerSW = await host.loadRegistration();
      const reloadIntoNewVersion = registerSW({
        // The app registers once its first screen is drawn: the page's load is long past.
        immediate: true,
        onNeedRefresh: () =>
          host.offerReload(() => {
            if (host.controlsPage()) {
              // The old worker hands over; the page reloads once the new one controls it.
              void reloadIntoNewVersion(true);
              return;
            }
            // The visit that installed the worker: it serves nothing here, so there is nothing
            // to hand over. The new worker is active already, or becomes so once asked.
            const waiting = registration?.waiting;
            if (!waiting) {
              host.reload();
              return;
            }
            waiting.addEventListener('statechange', () => {
              if (waiting.state === 'activated') host.reload();
            });
            void reloadIntoNewVersion(true);
          }),
        onRegisteredSW: (_url, registered) => {
          registration = registered;
        },
        onRegisterError: (error: unknown) =>
          console.warn(`The app could not be kept on this device: ${String(error)}`),
      });
    } catch (error) {
      // The registration's own code did not arrive: the next start tries again.
      started = false;
      console.warn(`The app could not be kept on this device: ${String(error)}`);
      return;
    }
    host.onForeground(() => {
      registration?.update().catch(() => {
        // Offline or the host unreachable: the next return looks again.
      });
    });
  };
}

let registerInBrowser: (() => Promise<void>) | null = null;

/**
 * Registers the worker once the first screen after the splash has been drawn: its downloads
 * (the worker and every file it keeps) then share the network with nothing the player waits for.
 */
export function registerServiceWorkerAfterFirstScreen(hooks: StartHooks): void {
  registerInBrowser ??= serviceWorkerRegistrar(browserHost(hooks));
  const register = registerInBrowser;
  requestAnimationFrame(() => {
    // The frame after the one that drew the screen.
    requestAnimationFrame(() => {
      setTimeout(() => void register(), 0);
    });
  });
}
