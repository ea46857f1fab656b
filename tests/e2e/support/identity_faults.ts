// Faults in the identity service's answers, caused at the browser's network layer for one page
// (the shared emulator keeps answering everybody else): the request refused before it leaves, a
// server error without the server acting, the answer dropped after the server acted, and an
// answer held past the SDK's time limit after the server acted.
import type { Page, Route } from '@playwright/test';
import { loadEnv } from 'vite';
import { readConfig } from '@/config';
import type { OnlineState } from './online_state';

export type Fault = 'abort' | 'error500' | 'dropped' | 'hang';

/** Every fault, for a table of cases. */
export const FAULTS: readonly Fault[] = ['abort', 'error500', 'dropped', 'hang'];

/** Whether the service carries out a request failed this way before its answer is lost. */
export const serverActs = (fault: Fault): boolean => fault === 'dropped' || fault === 'hang';

/** The identity service as this build reaches it: the emulator of its settings. */
export const identityOrigin = (() => {
  const origin = readConfig(loadEnv('e2e', process.cwd(), 'VITE_')).authEmulatorUrl;
  if (origin === null) throw new Error('These tests need a build against the Auth emulator.');
  return origin;
})();

/**
 * How long the SDK waits for an answer at most: 5 s while the browser reads offline, otherwise
 * 30 s on a desktop browser and 60 s on a phone's. A held answer is let go a little after.
 */
export function sdkTimeLimitMs(online: OnlineState): number {
  return online === 'offline' ? 5_000 : 60_000;
}

/** The console lines a failed request leaves, for `watch.expectConsoleErrors`. */
export const FAULT_CONSOLE_ERRORS = /ERR_FAILED|ERR_TIMED_OUT|status of 500|status of 400/;

export interface FaultSwitch {
  /** How many requests were failed so far. */
  readonly failed: () => number;
  /** Lets every later request through. */
  readonly stop: () => Promise<void>;
}

/**
 * Fails the next `times` requests to `endpoint` ("accounts:update" …) whose body matches `when`,
 * as `fault`; every other request goes through untouched.
 */
export async function failNext(
  page: Page,
  endpoint: string,
  fault: Fault,
  {
    when = () => true,
    times = 1,
    online,
  }: {
    readonly when?: (body: string) => boolean;
    readonly times?: number;
    readonly online: OnlineState;
  },
): Promise<FaultSwitch> {
  let failed = 0;
  const pattern = `${identityOrigin}/**/${endpoint}*`;
  const handler = async (route: Route) => {
    const body = route.request().postData() ?? '';
    if (route.request().method() !== 'POST' || failed >= times || !when(body)) {
      await route.continue();
      return;
    }
    failed += 1;
    switch (fault) {
      case 'abort':
        await route.abort('failed');
        return;
      case 'error500':
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ error: { code: 500, message: 'INTERNAL_ERROR' } }),
        });
        return;
      case 'dropped':
        await route.fetch();
        await route.abort('failed');
        return;
      case 'hang': {
        await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, sdkTimeLimitMs(online) + 1_000));
        await route.abort('timedout').catch(() => {});
        return;
      }
    }
  };
  await page.route(pattern, handler);
  return { failed: () => failed, stop: () => page.unroute(pattern, handler) };
}
