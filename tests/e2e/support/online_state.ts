// What the page's `navigator.onLine` says, pinned for a test. Chromium derives it from the
// machine's network interfaces: false on a laptop offline or a build box whose only interface is
// loopback, though the emulator and the preview server on 127.0.0.1 answer all the same. The
// Firebase SDK shortens its request time limit while it reads false, so a test that holds a
// request past a few seconds sees another app on such a machine unless it says which it means.
import type { BrowserContext, Page } from '@playwright/test';

export type OnlineState = 'online' | 'offline';

/** Both states, for a table of cases that runs each way. */
export const ONLINE_STATES: readonly OnlineState[] = ['online', 'offline'];

/**
 * Makes `navigator.onLine` read `state` in every document the page (or context) opens from now on,
 * before any of its scripts run. Only the value: the network is untouched (requests still go) and
 * no `online` or `offline` event fires.
 */
export async function pinOnlineState(
  target: Page | BrowserContext,
  state: OnlineState,
): Promise<void> {
  await target.addInitScript((online: boolean) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      enumerable: true,
      get: () => online,
    });
  }, state === 'online');
}

/** What the page's `navigator.onLine` reads now, to show a pin took hold. */
export function readOnlineState(page: Page): Promise<OnlineState> {
  return page.evaluate(() => (navigator.onLine ? 'online' : 'offline'));
}
