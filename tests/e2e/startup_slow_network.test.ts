// A returning player on a slow network: the splash waits for the sign-in state within limits, and
// a session that comes after the login screen still leads to the dashboard while the player has
// done nothing there. The browser's online state is pinned each way: the SDK gives up on a request
// sooner while the browser says it is offline. Accounts are made by each test for itself.
import type { Page, Route } from '@playwright/test';
import {
  createPasswordAccount,
  derivedAccountEmail,
  disableAccount,
} from '../support/emulator_client.mjs';
import { dashboard, freshMobile, loginScreen, openLogin } from './support/app_driver';
import {
  ONLINE_STATES,
  type OnlineState,
  pinOnlineState,
  readOnlineState,
} from './support/online_state';
import { expect, test } from './support/watched_page';

const ACCOUNT_LOOKUP = '**/identitytoolkit.googleapis.com/v1/accounts:lookup*';

/** Where the app keeps the player of the saved session for its next start. */
const KEPT_PLAYER = 'tavorn6206.keptPlayer';

/**
 * Signs a fresh password account in with "Remember me" ticked, so the next start restores it.
 * `kept: false` leaves only the SDK's saved session, as a version of the app before the one that
 * keeps its player did: the start then waits for the SDK. Returns the account's number.
 */
async function returningPlayer(
  page: Page,
  { kept = true }: { readonly kept?: boolean } = {},
): Promise<{ readonly uid: string }> {
  const mobile = freshMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  const uid: string = await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password,
    phoneNumber: mobile.e164,
  });
  await openLogin(page);
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  await login.logIn.click();
  await expect(dashboard(page).balance).toBeVisible();
  if (!kept) await page.evaluate((key) => localStorage.removeItem(key), KEPT_PLAYER);
  return { uid };
}

/**
 * Records, in the page's own clock, when the splash started (the page's first paint of it, which
 * the app's splash animation continues from) and when the login screen and the dashboard first
 * appeared. Call before the start to watch.
 */
async function watchStart(page: Page): Promise<() => Promise<StartSeen>> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    Object.defineProperty(window, '__startSeen', { value: seen });
    new MutationObserver(() => {
      const now = performance.now();
      const centre = document.querySelector('[data-testid="splash-centre"]');
      const started = centre?.getAnimations()[0]?.startTime;
      if (seen.splashStart === undefined && typeof started === 'number') seen.splashStart = started;
      const text = document.body?.textContent ?? '';
      if (seen.login === undefined && text.includes('WELCOME BACK')) seen.login = now;
      if (seen.dashboard === undefined && text.includes('रू 0.00')) seen.dashboard = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => ({ ...(window as unknown as { __startSeen: StartSeen }).__startSeen }));
}

interface StartSeen {
  readonly splashStart?: number;
  readonly login?: number;
  readonly dashboard?: number;
}

const later = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** Holds every request to the identity service until the test lets them go. */
async function holdIdentityService(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/identitytoolkit.googleapis.com/**', async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/** What a returning player sees while the identity service does not answer, by online state. */
const NOT_ANSWERING: ReadonlyArray<{
  readonly network: OnlineState;
  readonly sees: string;
  readonly check: (page: Page, seen: () => Promise<StartSeen>) => Promise<void>;
}> = [
  {
    network: 'online',
    sees: 'the login screen at 8 s, and the dashboard once the session comes',
    check: async (page, seen) => {
      await expect(loginScreen(page).title).toBeVisible({ timeout: 20_000 });
      const { splashStart, login } = await seen();
      expect(login).toBeGreaterThanOrEqual((splashStart ?? Number.NaN) + 8_000);
      await expect(dashboard(page).balance).toHaveCount(0);
    },
  },
  {
    // The SDK stops waiting for the account lookup and keeps the saved session: an offline
    // player stays signed in.
    network: 'offline',
    sees: 'the dashboard from the saved session once the SDK stops waiting, never the login screen',
    check: async (page, seen) => {
      await expect(dashboard(page).balance).toBeVisible({ timeout: 20_000 });
      const { splashStart, login, dashboard: dashboardAt } = await seen();
      expect(login).toBeUndefined();
      expect(dashboardAt).toBeGreaterThan((splashStart ?? Number.NaN) + 2_200);
    },
  },
];

for (const network of ONLINE_STATES) {
  test.describe(`a returning player on a slow network, the browser ${network}`, () => {
    test.beforeEach(async ({ page }) => {
      await pinOnlineState(page, network);
    });

    test('with every script and the account lookup 3 s late, reaches the dashboard without the login screen', async ({
      page,
    }) => {
      await returningPlayer(page);
      expect(await readOnlineState(page)).toBe(network);
      await page.route('**/*.js', async (route) => {
        await later(3_000);
        await route.continue();
      });
      await page.route(ACCOUNT_LOOKUP, async (route) => {
        await later(3_000);
        await route.continue();
      });
      const seen = await watchStart(page);
      await page.goto('/');

      await expect(dashboard(page).balance).toBeVisible({ timeout: 30_000 });
      const { splashStart, login, dashboard: dashboardAt } = await seen();
      expect(login).toBeUndefined();
      // The account lookup alone kept the splash past its 2200 ms.
      expect(dashboardAt).toBeGreaterThan((splashStart ?? Number.NaN) + 2_200);
    });
  });
}

test.describe('a returning player with the identity service not answering', () => {
  for (const network of ONLINE_STATES) {
    test(`the browser ${network}: the player kept on the phone reaches the dashboard at 2200 ms, never the login screen`, async ({
      page,
    }) => {
      await pinOnlineState(page, network);
      await returningPlayer(page);
      const release = await holdIdentityService(page);
      const seen = await watchStart(page);
      await page.goto('/');

      await expect(dashboard(page).balance).toBeVisible({ timeout: 20_000 });
      const { splashStart, login, dashboard: dashboardAt } = await seen();
      expect(login).toBeUndefined();
      expect(dashboardAt).toBeGreaterThanOrEqual((splashStart ?? Number.NaN) + 2_200);
      // The service's answer, when it comes, changes nothing for a session that is fine.
      const answered = page.waitForResponse(ACCOUNT_LOOKUP);
      await release();
      await answered;
      await expect(dashboard(page).balance).toBeVisible();
      await expect(loginScreen(page).title).toHaveCount(0);
    });
  }

  test('an account disabled while the player was away: the dashboard gives way to the login screen once the service says so', async ({
    page,
    watch,
  }) => {
    // The service refuses the lookup of the disabled account with a 400.
    watch.expectConsoleErrors(/status of 400 .*accounts:lookup/);
    await pinOnlineState(page, 'online');
    const { uid } = await returningPlayer(page);
    await disableAccount(uid);
    const release = await holdIdentityService(page);
    await page.goto('/');
    await expect(dashboard(page).balance).toBeVisible({ timeout: 20_000 });

    await release();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(dashboard(page).balance).toHaveCount(0);
    // Not kept for the next start either.
    await page.reload();
    await expect(loginScreen(page).title).toBeVisible({ timeout: 20_000 });
    await expect(dashboard(page).balance).toHaveCount(0);
  });

  for (const { network, sees, check } of NOT_ANSWERING) {
    test(`the browser ${network}, a session saved without its player: sees ${sees}`, async ({
      page,
    }) => {
      await pinOnlineState(page, network);
      await returningPlayer(page, { kept: false });
      expect(await readOnlineState(page)).toBe(network);
      const release = await holdIdentityService(page);
      const seen = await watchStart(page);
      await page.goto('/');

      await check(page, seen);

      // Nothing typed, nothing asked: the restored session takes the player on, or keeps them.
      await release();
      await expect(dashboard(page).balance).toBeVisible();
      await expect(loginScreen(page).title).toHaveCount(0);
    });
  }

  // Only online does the login screen come before the session: offline the SDK has given up on
  // the lookup and kept the saved session before the splash's 8 s are over.
  test('the browser online, a session saved without its player: keeps the login screen once the player has typed', async ({
    page,
  }) => {
    await pinOnlineState(page, 'online');
    await returningPlayer(page, { kept: false });
    const release = await holdIdentityService(page);
    await page.goto('/');
    const login = loginScreen(page);
    await expect(login.title).toBeVisible({ timeout: 20_000 });
    await login.phoneField.fill('98');

    const answered = page.waitForResponse(ACCOUNT_LOOKUP);
    await release();
    await answered;
    // The answer has been handed to the app, which has had frames to act on it.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
    await expect(login.phoneField).toHaveValue('98');
    await expect(dashboard(page).balance).toHaveCount(0);
  });
});
