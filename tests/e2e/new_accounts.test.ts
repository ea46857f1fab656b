// New accounts are made whole (a name, a password, the player's confirmations) or not at all:
// an SMS login of a new number completes the account first, leaving deletes it, and a delete
// that fails is retried until the emulator holds no account for the number.
import type { Page, Route } from '@playwright/test';
import {
  accountsByPhone,
  createPasswordAccount,
  derivedAccountEmail,
} from '../support/emulator_client.mjs';
import {
  banner,
  completeAccount,
  completeAccountScreen,
  dashboard,
  freshMobile,
  loginScreen,
  openLogin,
  openResetBySms,
  requestCode,
  resetBySmsScreen,
  SPLASH_TAGLINE,
  smsCode,
  smsCodeCount,
  type TestMobile,
  typeCode,
  typeResetCode,
} from './support/app_driver';
import { nextFrames } from './support/request_log';
import { expect, test } from './support/watched_page';

/**
 * Expected twice in the reset test below, while the emulator still holds an account for that
 * number; the text speaks for the app's view of the account, not for the service's.
 */
const NO_ACCOUNT = 'No account found for this phone or email.';

/** From a fresh start, an SMS login of `mobile` up to the code's outcome. */
async function smsLogin(page: Page, mobile: TestMobile): Promise<void> {
  // Begins by opening the login screen anew, so a test that must stay in the running page calls
  // requestCode and typeCode itself instead of this helper.
  await openLogin(page);
  // Counted before the request, so that smsCode can tell the new code from earlier ones of the
  // same number. Counted afterwards, the new code might already be included.
  const before = await smsCodeCount(mobile.e164);
  await requestCode(page, mobile.typed);
  await typeCode(page, await smsCode(mobile.e164, before));
}

/**
 * Expects the login screen to be open already and returns right after the click. The caller has to
 * wait for the outcome, since success, refusal and an unfinished account show different things.
 */
async function logInByPassword(page: Page, mobile: TestMobile, password: string): Promise<void> {
  const login = loginScreen(page);
  await login.passwordMode.click();
  await login.phoneField.fill(mobile.typed);
  await login.passwordField.fill(password);
  await login.logIn.click();
}

/** Makes every account delete the page asks for fail as a dropped connection would. */
async function failDeletes(page: Page): Promise<{ readonly tried: () => number }> {
  // Lives in the closure for as long as the route does, so attempts made after a reload of the
  // same page are added to the earlier ones.
  let tried = 0;
  // The route belongs to this page and outlasts its reloads. A test ends the failure with
  // page.unroute and exactly this pattern.
  await page.route('**/accounts:delete*', (route) => {
    // Counted before the abort, so a number above zero means that the app asked for a delete, not
    // that the emulator received one.
    tried += 1;
    return route.abort('failed');
  });
  // A function instead of the number itself: a plain value would be copied here, while the count
  // is still 0.
  return { tried: () => tried };
}

/**
 * Asks the emulator directly, past the page, and so also counts an account that the app already
 * treats as gone.
 */
const accountCount = async (mobile: TestMobile) => (await accountsByPhone(mobile.e164)).length;

/** Notes, from now on in this document, whether the dashboard's wallet is ever drawn. */
async function watchForDashboard(page: Page): Promise<() => Promise<boolean>> {
  // The flag and its observer live in the current document and end with it. Call this after the
  // last navigation and before the step under test, or the flag is lost.
  await page.evaluate(() => {
    // defineProperty makes the window property read-only, so the flag sits inside an object whose
    // field the observer can still set.
    const seen = { dashboard: false };
    Object.defineProperty(window, '__dashboardSeen', { value: seen });
    // An observer notices a balance that is drawn and removed again between two looks of the test;
    // a check at the end would see only the final state.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('रू 0.00')) seen.dashboard = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Each call reads the flag anew from the page. It goes from false to true and is not reset, so
  // one sighting is enough.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __dashboardSeen: { dashboard: boolean } }).__dashboardSeen
          .dashboard,
    );
}

/** From a fresh start, a signup of `mobile` up to the code's outcome. */
async function signUpBySms(page: Page, mobile: TestMobile, name: string, password: string) {
  // Leaves the outcome open, because its callers expect different ends: the dashboard for a number
  // that has an account, the completion form when the name step is made to fail.
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('textbox', { name: 'FULL NAME *', exact: true }).fill(name);
  await page
    .getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)', exact: true })
    .fill(mobile.typed);
  await page.getByLabel('PASSWORD *', { exact: true }).fill(password);
  await page.getByLabel('CONFIRM PASSWORD *', { exact: true }).fill(password);
  await page.getByRole('checkbox').check();
  // Taken right before the click that asks for the SMS, for the same reason as in smsLogin.
  const before = await smsCodeCount(mobile.e164);
  await page.getByRole('button', { name: /^create account & verify$/i }).click();
  await typeCode(page, await smsCode(mobile.e164, before));
}

test.describe('an SMS login of a new number', () => {
  test('asks for the name, password and confirmations, and the account then works by password', async ({
    page,
  }) => {
    const mobile = freshMobile();
    await smsLogin(page, mobile);

    const form = completeAccountScreen(page);
    await expect(form.topBar).toBeVisible();
    // A count of zero is met at once by a page that has drawn nothing yet, so it means something
    // only after the form has been seen.
    await expect(dashboard(page).balance).toHaveCount(0);
    // The rules of signup: nothing typed, and then no confirmation.
    await form.complete.click();
    for (const text of ['Full name is required', 'Password is required']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // With name and both passwords valid, the missing confirmation is the one thing left to
    // refuse, which ties the next message to the checkbox.
    await form.name.fill('Maya Gurung');
    await form.password.fill('Complete#2025');
    await form.confirm.fill('Complete#2025');
    await form.complete.click();
    await expect(
      page.getByText('Please accept the Terms & Conditions to proceed.', { exact: true }),
    ).toBeVisible();
    await expect(dashboard(page).balance).toHaveCount(0);

    await form.terms.check();
    await form.complete.click();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Maya Gurung', { exact: true })).toBeVisible();
    // Read from the emulator, not the screen: the name and the e-mail derived from the number must
    // both have been stored there. The password login below then tests the third part.
    const [account] = await accountsByPhone(mobile.e164);
    expect(account).toMatchObject({
      displayName: 'Maya Gurung',
      email: derivedAccountEmail(mobile.e164),
    });

    await dashboard(page).signOut.click();
    await logInByPassword(page, mobile, 'Complete#2025');
    await expect(page.getByText('Maya Gurung', { exact: true })).toBeVisible();
  });

  test('an existing account signs in straight to the dashboard', async ({ page }) => {
    const mobile = freshMobile();
    // Name, password and derived e-mail are all present, so the account counts as whole and the
    // SMS login has nothing left to ask for.
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: 'Existing#2024',
      phoneNumber: mobile.e164,
      displayName: 'Ram Thapa',
    });
    await smsLogin(page, mobile);
    await expect(page.getByText('Ram Thapa', { exact: true })).toBeVisible();
    // Checked after the name is on the screen, when the app has already decided between the
    // dashboard and the form.
    await expect(completeAccountScreen(page).topBar).toHaveCount(0);
  });
});

test.describe('leaving "COMPLETE YOUR ACCOUNT" deletes the account and signs out', () => {
  // Each way takes the page as an argument because the list is built while the tests are being
  // declared, before a test has its page.
  const ways = [
    { name: 'the back control', leave: (page: Page) => completeAccountScreen(page).back.click() },
    { name: "the browser's Back", leave: (page: Page) => page.goBack() },
  ];
  for (const { name, leave } of ways) {
    test(name, async ({ page }) => {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      await expect(completeAccountScreen(page).topBar).toBeVisible();
      // Proves that the SMS login itself created the account. Without this, the count of 0 further
      // down could also mean that there was never one to delete.
      expect(await accountCount(mobile)).toBe(1);

      await leave(page);
      await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
      await expect(banner(page, 'Your account was not created.')).toBeVisible();
      // Polled, because the login screen and its notice come before the service has answered the
      // delete.
      await expect.poll(() => accountCount(mobile)).toBe(0);

      // A new start shows that the session went with the account: a session left behind would lead
      // past the login screen.
      await page.reload();
      await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
      await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
      await expect(dashboard(page).balance).toHaveCount(0);
    });
  }

  test('says so in Nepali too', async ({ page }) => {
    const mobile = freshMobile();
    await openLogin(page);
    await page.getByRole('button', { name: 'नेपाली', exact: true }).click();
    // After the switch of language the controls carry Nepali names, so the steps of smsLogin are
    // written out here with those names.
    const before = await smsCodeCount(mobile.e164);
    await page.getByRole('textbox', { name: 'मोबाइल नम्बर' }).fill(mobile.typed);
    await page.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }).click();
    const code = await smsCode(mobile.e164, before);
    // The first box has the focus; each digit moves it on.
    await expect(page.getByRole('group', { name: '6 अङ्कको SMS कोड' })).toBeVisible();
    // Keystrokes go to whatever has the focus, hence the wait for the code boxes first; typed
    // earlier, the digits would be lost.
    await page.keyboard.type(code);
    const back = page.getByRole('button', { name: 'पछाडि जानुहोस्', exact: true });
    await expect(back).toBeVisible({ timeout: 15_000 });
    await back.click();
    await expect(banner(page, 'तपाईंको खाता बनाइएन।')).toBeVisible();
    await expect.poll(() => accountCount(mobile)).toBe(0);
  });
});

test.describe('"COMPLETE YOUR ACCOUNT" survives the phone', () => {
  const ways = [
    { name: 'a reload', away: (page: Page) => page.reload() },
    {
      name: 'the app ended and opened again',
      // Going to about:blank unloads the app's document, and the next goto starts it from nothing.
      // The tab stays the same, so its sessionStorage is kept as well as localStorage.
      away: async (page: Page) => {
        await page.goto('about:blank');
        await page.goto('/');
      },
    },
  ];
  for (const { name, away } of ways) {
    test(`${name} comes back to it with the name and the terms choice, never the password`, async ({
      page,
    }) => {
      const mobile = freshMobile();
      await smsLogin(page, mobile);
      const form = completeAccountScreen(page);
      await expect(form.topBar).toBeVisible();
      await form.name.fill('Maya Gurung');
      await form.password.fill('Complete#2025');
      await form.confirm.fill('Complete#2025');
      await form.terms.check();

      await away(page);
      await expect(form.topBar).toBeVisible({ timeout: 15_000 });
      await expect(form.name).toHaveValue('Maya Gurung');
      await expect(form.terms).toBeChecked();
      await expect(form.password).toHaveValue('');
      await expect(form.confirm).toHaveValue('');
      // Exactly 1: the return neither deleted the account as if the player had left nor made a
      // second one.
      expect(await accountCount(mobile)).toBe(1);
      // Both storages are joined into one string and searched for the password, so the check does
      // not depend on the key under which the form's draft is kept.
      expect(
        await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
      ).not.toContain('Complete#2025');

      // Finished from there, as if nothing had happened.
      await form.password.fill('Complete#2025');
      // The terms are not ticked again before completing; the restored choice has to count, not
      // merely look ticked.
      await form.confirm.fill('Complete#2025');
      await form.complete.click();
      await expect(dashboard(page).balance).toBeVisible();
      await expect(page.getByText('Maya Gurung', { exact: true })).toBeVisible();
    });
  }

  test('a second tab started meanwhile deletes nothing, and the first tab finishes', async ({
    page,
    context,
  }) => {
    const mobile = freshMobile();
    await smsLogin(page, mobile);
    await expect(completeAccountScreen(page).topBar).toBeVisible();

    // A page of the same context shares localStorage and the other storage of the origin, but has
    // its own sessionStorage. That is how the second tab finds the session without a login.
    const other = await context.newPage();
    await other.goto('/');
    // The same kept session: the second tab completes the same account, and deletes nothing.
    await expect(completeAccountScreen(other).topBar).toBeVisible({ timeout: 15_000 });
    // A delete that does not happen gives no event to wait for, so the tab gets a fixed second in
    // which a wrong one could reach the emulator.
    await other.waitForTimeout(1000);
    expect(await accountCount(mobile)).toBe(1);

    await completeAccount(page, { name: 'First Tab' });
    const [account] = await accountsByPhone(mobile.e164);
    expect(account?.displayName).toBe('First Tab');

    // The second tab follows on its next action: the account is whole.
    await other.getByRole('textbox', { name: 'FULL NAME', exact: true }).fill('Second Tab');
    // Name and password both differ from the first tab's, so a write from this tab would show: the
    // stored name would become "Second Tab".
    await other.getByLabel('PASSWORD', { exact: true }).fill('Other#2025-pw');
    await other.getByLabel('CONFIRM PASSWORD', { exact: true }).fill('Other#2025-pw');
    await other.getByRole('checkbox').check();
    await other.getByRole('button', { name: /^complete account$/i }).click();
    await expect(dashboard(other).balance).toBeVisible();
    expect((await accountsByPhone(mobile.e164))[0]?.displayName).toBe('First Tab');
  });
});

test('back from "COMPLETE YOUR ACCOUNT" shows the login screen at once, while the delete is held', async ({
  page,
}) => {
  const mobile = freshMobile();
  await smsLogin(page, mobile);
  const form = completeAccountScreen(page);
  await expect(form.topBar).toBeVisible();
  // A route handler that neither continues nor aborts leaves its request pending. Keeping the
  // routes here lets the test choose the moment at which the emulator gets the delete.
  const held: Route[] = [];
  await page.route('**/accounts:delete*', (route) => {
    held.push(route);
  });

  await form.back.click();
  // The player does not wait for the service: the login screen and its notice come first.
  await expect(loginScreen(page).title).toBeVisible();
  await expect(banner(page, 'Your account was not created.')).toBeVisible();
  await expect(form.topBar).toHaveCount(0);
  // Polled because the request may leave after the screen has changed. The exact 1 also shows that
  // going back once asks for one delete.
  await expect.poll(() => held.length).toBe(1);
  // The login screen is already up while the account still exists, which proves that the screen
  // did not wait for the answer.
  expect(await accountCount(mobile)).toBe(1);

  // Lets the held request through to the emulator; from here on the account can disappear, and the
  // count is polled until it does.
  await Promise.all(held.map((route) => route.continue()));
  await expect.poll(() => accountCount(mobile)).toBe(0);
  await expect(loginScreen(page).title).toBeVisible();
});

test.describe('a delete that fails', () => {
  test('is retried at the next start, and the account meanwhile counts as none', async ({
    page,
    watch,
  }) => {
    // The aborted requests appear in the browser console as failed loads, so the watched page is
    // told which errors belong to this test.
    watch.expectConsoleErrors(/accounts:delete|ERR_FAILED/);
    const mobile = freshMobile();
    await smsLogin(page, mobile);
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    const deletes = await failDeletes(page);

    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    // Waits for a real attempt. Without it, the reload below could come before the app had tried
    // at all, and the test would not show a retry.
    await expect.poll(() => deletes.tried()).toBeGreaterThan(0);
    expect(await accountCount(mobile)).toBe(1);

    // Still there at the service, but no account for the app: the next start does not sign in.
    await page.reload();
    await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
    await expect(dashboard(page).balance).toHaveCount(0);
    expect(await accountCount(mobile)).toBe(1);

    // Once the service can be reached again, the next start deletes it.
    await page.unroute('**/accounts:delete*');
    await page.reload();
    await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });
    // The retry runs beside the start of the app, so the login screen can be visible before the
    // account is gone.
    await expect.poll(() => accountCount(mobile), { timeout: 15_000 }).toBe(0);
  });

  test('leaves an SMS login of that number on "COMPLETE YOUR ACCOUNT", not the dashboard', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/accounts:delete|ERR_FAILED/);
    const mobile = freshMobile();
    await smsLogin(page, mobile);
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    await failDeletes(page);
    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    expect(await accountCount(mobile)).toBe(1);

    // Asks for the code in the running page. smsLogin would open the app afresh, and a start
    // retries the delete, which is a different case from a login in the same tab.
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    await typeCode(page, await smsCode(mobile.e164, before));
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    await expect(dashboard(page).balance).toHaveCount(0);

    // This fresh sign-in deletes it once the service answers.
    await page.unroute('**/accounts:delete*');
    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    await expect.poll(() => accountCount(mobile)).toBe(0);
  });

  test("leaves the account to be completed at the number's next SMS login, once the service answers again", async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/accounts:delete|ERR_FAILED/);
    const mobile = freshMobile();
    await smsLogin(page, mobile);
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    await failDeletes(page);
    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    // The account must still be there, so that the next SMS login meets the unfinished one and not
    // a number without an account.
    expect(await accountCount(mobile)).toBe(1);

    // The service answers again; the number signs in by SMS in this tab and completes its account.
    await page.unroute('**/accounts:delete*');
    const before = await smsCodeCount(mobile.e164);
    await requestCode(page, mobile.typed);
    await typeCode(page, await smsCode(mobile.e164, before));
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    await completeAccount(page, { name: 'Gita Tamang', password: 'Complete#2025' });
    await expect(page.getByText('Gita Tamang', { exact: true })).toBeVisible();
    // One account with the new name shows that the old record was completed: the failed delete
    // left neither a duplicate nor a nameless remainder.
    const accounts = await accountsByPhone(mobile.e164);
    expect(accounts).toHaveLength(1);
    expect(accounts[0]).toMatchObject({
      displayName: 'Gita Tamang',
      email: derivedAccountEmail(mobile.e164),
    });
  });

  test('leaves a password login of an account without a name off the dashboard', async ({
    page,
    watch,
  }) => {
    // Two kinds of request are aborted here, the update that carries the name and the delete, so
    // the pattern covers both.
    watch.expectConsoleErrors(/accounts:update|accounts:delete|ERR_FAILED/);
    const mobile = freshMobile();
    // A signup whose name step fails has a password and no name; its delete fails too.
    await page.route('**/accounts:update*', (route) =>
      route.request().postData()?.includes('displayName')
        ? route.abort('failed')
        : route.continue(),
    );
    await signUpBySms(page, mobile, 'Sunita Rai', 'Signup#2024');
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    // Set after the form is visible and before leaving it, so the delete caused by going back is
    // the one that fails.
    await failDeletes(page);
    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    // The derived e-mail is stored and the name is not: the credentials and the name travel in
    // separate updates, and just the second was aborted. This is the state the password login
    // below has to meet.
    const [nameless] = await accountsByPhone(mobile.e164);
    expect(nameless).toMatchObject({ email: derivedAccountEmail(mobile.e164) });
    expect(nameless?.displayName).toBeUndefined();

    // Installed before the login and without a reload in between, so the observer covers the whole
    // time in which the dashboard could flash up.
    const dashboardSeen = await watchForDashboard(page);
    await logInByPassword(page, mobile, 'Signup#2024');
    // Whatever the app makes of it, it says so on a screen other than the dashboard.
    await expect(
      banner(page, /\S/).or(completeAccountScreen(page).topBar).or(dashboard(page).balance).first(),
    ).toBeVisible();
    await nextFrames(page);
    // The wait above also accepts the balance, so a wrong dashboard ends it quickly instead of by
    // timeout, and the verdict falls here. The flag covers a brief showing, the count after it the
    // final state.
    expect(await dashboardSeen()).toBe(false);
    await expect(dashboard(page).balance).toHaveCount(0);
  });

  test('in an SMS reset of an unknown number: a second reset also finds no account; the next start deletes it', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/accounts:delete|ERR_FAILED/);
    const mobile = freshMobile();
    await openResetBySms(page);
    // Set before the code is typed, because here the delete follows from the code's outcome itself
    // and not from a later click.
    const deletes = await failDeletes(page);
    await typeResetCode(page, mobile);
    await expect(banner(page, NO_ACCOUNT)).toBeVisible();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    // Not polled: the app has tried the delete by the time it shows the banner.
    expect(deletes.tried()).toBeGreaterThan(0);
    expect(await accountCount(mobile)).toBe(1);

    // Still at the service, the deletes still failing: a second reset finds no account either.
    await typeResetCode(page, mobile);
    await expect(banner(page, NO_ACCOUNT)).toBeVisible();
    await expect(resetBySmsScreen(page).topBar).toBeVisible();
    // The code was right, yet the form for a new password must stay closed: otherwise the leftover
    // account would be treated as a real one.
    await expect(page.getByRole('heading', { name: 'SET NEW PASSWORD' })).toHaveCount(0);
    expect(await accountCount(mobile)).toBe(1);

    await page.unroute('**/accounts:delete*');
    await page.reload();
    // The reset form comes back as the player left it, with the number.
    await expect(resetBySmsScreen(page).topBar).toBeVisible({ timeout: 15_000 });
    await expect(resetBySmsScreen(page).phone).toHaveValue(mobile.typed);
    // No click causes this delete. The start after the reload does it, even though the app comes
    // back on the reset form and not on the login screen.
    await expect.poll(() => accountCount(mobile), { timeout: 15_000 }).toBe(0);
  });
});

test.describe('signup', () => {
  test('whose name step fails ends on "COMPLETE YOUR ACCOUNT" with what was typed, which finishes it', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/accounts:update|ERR_FAILED/);
    const mobile = freshMobile();
    // Counts the aborted name updates, so that the test can prove the completion form came from
    // the failure it staged.
    let nameUpdates = 0;
    await page.route('**/accounts:update*', (route) => {
      // Updates without a name, such as the one that sets the password, pass through. Aborting
      // them too would leave an account without a password, and the form would ask for one.
      if (!route.request().postData()?.includes('displayName')) return route.continue();
      nameUpdates += 1;
      return route.abort('failed');
    });
    await signUpBySms(page, mobile, 'Sunita Rai', 'Signup#2024');

    const form = completeAccountScreen(page);
    await expect(form.topBar).toBeVisible();
    await expect(
      banner(
        page,
        'Your account is not finished yet. Check your connection, then tap Complete Account.',
      ),
    ).toBeVisible();
    expect(nameUpdates).toBeGreaterThan(0);
    await expect(form.name).toHaveValue('Sunita Rai');
    // The password reached the service: only the name is asked for.
    await expect(form.password).toHaveCount(0);
    // The consent given on the signup form carries over, so the form can be completed with one
    // tap.
    await expect(form.terms).toBeChecked();
    await expect(dashboard(page).balance).toHaveCount(0);

    // Not signed in meanwhile: a start now would not open the dashboard as a nameless member.
    await page.unroute('**/accounts:update*');
    await form.complete.click();
    await expect(dashboard(page).balance).toBeVisible();
    await expect(page.getByText('Sunita Rai', { exact: true })).toBeVisible();
    const [account] = await accountsByPhone(mobile.e164);
    expect(account).toMatchObject({
      displayName: 'Sunita Rai',
      email: derivedAccountEmail(mobile.e164),
    });
    // The typed password was not asked for again, so a login with it shows that the value from the
    // signup form is the one stored.
    await dashboard(page).signOut.click();
    await logInByPassword(page, mobile, 'Signup#2024');
    await expect(page.getByText('Sunita Rai', { exact: true })).toBeVisible();
  });

  test('whose name step fails and which the player leaves is deleted', async ({ page, watch }) => {
    watch.expectConsoleErrors(/accounts:update|ERR_FAILED/);
    const mobile = freshMobile();
    await page.route('**/accounts:update*', (route) =>
      route.request().postData()?.includes('displayName')
        ? route.abort('failed')
        : route.continue(),
    );
    await signUpBySms(page, mobile, 'Sunita Rai', 'Signup#2024');
    await expect(completeAccountScreen(page).topBar).toBeVisible();
    // The password is there, the name is not: only the name is asked for after a reload.
    await page.reload();
    await expect(completeAccountScreen(page).topBar).toBeVisible({ timeout: 15_000 });
    await expect(completeAccountScreen(page).name).toHaveValue('Sunita Rai');
    // The form still knows after a reload which part is missing, although the page that ran the
    // signup is gone.
    await expect(completeAccountScreen(page).password).toHaveCount(0);

    await completeAccountScreen(page).back.click();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(dashboard(page).balance).toHaveCount(0);
    // An account that already has a password is deleted as well; without a name it still counts as
    // unfinished.
    await expect.poll(() => accountCount(mobile), { timeout: 15_000 }).toBe(0);
  });

  test('of a number with an account signs in to it and changes nothing', async ({
    page,
    watch,
  }) => {
    watch.expectConsoleErrors(/status of 400 .*accounts:signInWithPassword/);
    const mobile = freshMobile();
    // Name and password differ from those the signup types below, so a change to either would
    // show.
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: 'Existing#2024',
      phoneNumber: mobile.e164,
      displayName: 'Earlier Player',
    });
    // The SMS code proves that the player owns the number, so this signup ends as a login to the
    // earlier account.
    await signUpBySms(page, mobile, 'Second Player', 'Another#2024');

    await expect(dashboard(page).balance).toBeVisible();
    await expect(
      page.getByText(
        'You already have an account with this number. You are signed in; your password was not changed.',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(page.getByText('Earlier Player', { exact: true })).toBeVisible();
    const accounts = await accountsByPhone(mobile.e164);
    expect(accounts).toHaveLength(1);
    expect(accounts[0]?.displayName).toBe('Earlier Player');

    await dashboard(page).signOut.click();
    // Tries the password from the signup first: its refusal shows that it did not replace the old
    // one, and the old one is then accepted.
    await logInByPassword(page, mobile, 'Another#2024');
    await expect(banner(page, /^Incorrect (mobile number or )?password/)).toBeVisible();
    // The number stays in the form after the refusal, so just the password is replaced.
    await loginScreen(page).passwordField.fill('Existing#2024');
    await loginScreen(page).logIn.click();
    await expect(page.getByText('Earlier Player', { exact: true })).toBeVisible();
  });
});

test('a session kept until closed survives a reload beside a remembered one in another tab', async ({
  page,
  context,
  watch,
}) => {
  watch.expectConsoleErrors(/status of 400/);
  const remembered = freshMobile();
  const untilClosed = freshMobile();
  // Both accounts get the same password, so the tabs differ in nothing but the number and the
  // "Remember me" choice. The const assertion keeps each pair a tuple of mobile and name.
  for (const [mobile, name] of [
    [remembered, 'Remembered Player'],
    [untilClosed, 'Until Closed Player'],
  ] as const) {
    await createPasswordAccount({
      email: derivedAccountEmail(mobile.e164),
      password: 'Tabs#2025-pw',
      phoneNumber: mobile.e164,
      displayName: name,
    });
  }
  const rememberMe = (tab: Page) => tab.getByRole('checkbox', { name: 'Remember me' });

  await openLogin(page);
  // Unticked before the login, because the choice decides how the session that the login creates
  // is kept.
  await rememberMe(page).uncheck();
  await logInByPassword(page, untilClosed, 'Tabs#2025-pw');
  await expect(page.getByText('Until Closed Player', { exact: true })).toBeVisible();

  const other = await context.newPage();
  await openLogin(other);
  // The first tab's unticked box does not carry over: a new tab starts with the default.
  await expect(rememberMe(other)).toBeChecked();
  await logInByPassword(other, remembered, 'Tabs#2025-pw');
  await expect(other.getByText('Remembered Player', { exact: true })).toBeVisible();

  // Reloaded after the other tab has signed in, so a remembered session exists beside this tab's
  // own. The tab has to restore its own player and not the remembered one.
  await page.reload();
  await expect(page.getByText(SPLASH_TAGLINE, { exact: true })).toBeVisible();
  await expect(page.getByText('Until Closed Player', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Remembered Player', { exact: true })).toHaveCount(0);

  // The other tab keeps its remembered session too.
  await other.reload();
  await expect(other.getByText('Remembered Player', { exact: true })).toBeVisible({
    timeout: 15_000,
  });
});

test('the strength hint follows the typing and is read out politely', async ({ page }) => {
  const mobile = freshMobile();
  await smsLogin(page, mobile);
  const form = completeAccountScreen(page);
  await expect(form.topBar).toBeVisible();
  // The text filter picks the strength hint out of other polite live regions, so a banner or
  // notice is not mistaken for it.
  const hint = page.locator('[aria-live="polite"]').filter({ hasText: /^Password strength: / });

  // The three samples climb in steps: 3 letters are weak, 7 letters and a digit are fair, and 12
  // characters with a capital, small letters and a digit are strong.
  await form.password.fill('abc');
  await expect(hint).toHaveText('Password strength: weak');
  await form.password.fill('abcdefg1');
  await expect(hint).toHaveText('Password strength: fair');
  await form.password.fill('Abcdefghijk1');
  await expect(hint).toHaveText('Password strength: strong');

  // The own number, written other ways (with a separator it mixes two kinds of character), and
  // a common password are first guesses: weak, and refused.
  const digits = mobile.e164.slice(4);
  // slice(4) drops "+977": from +9779800000000 it leaves 9800000000, and the tries are
  // +977-9800000000 and 09800000000. By length and mix alone the first would not look weak, so the
  // hint must compare it with the account's number.
  for (const password of [`+977-${digits}`, `0${digits}`, 'qwerty']) {
    await form.password.fill(password);
    await expect(hint).toHaveText('Password strength: weak');
    // The repeat matches, so a mismatch cannot be the reason for the refusal.
    await form.confirm.fill(password);
    await form.complete.click();
    await expect(page.getByText('Choose a less common password.', { exact: true })).toBeVisible();
  }
  // The same form then accepts a less common password, so the refusals have not blocked it.
  await completeAccount(page, { name: 'Hari Shrestha', password: 'Kh4#mz-Pokhara' });
});

test('a record of unfinished accounts written by hand deletes nothing whole', async ({
  page,
  watch,
}) => {
  watch.expectConsoleErrors(/status of 400/);
  const mobile = freshMobile();
  // The id is kept for two uses: it goes into the forged record, and at the end it shows that the
  // account is still the same one.
  const uid = await createPasswordAccount({
    email: derivedAccountEmail(mobile.e164),
    password: 'Whole#2025-pw',
    phoneNumber: mobile.e164,
    displayName: 'Whole Player',
  });
  // localStorage belongs to an origin, so the app has to be open before the record can be written.
  await openLogin(page);
  // The record is a JSON array of account ids. One names a whole account, the other matches no
  // account, so both kinds of entry that must not lead to a delete are covered.
  await page.evaluate(
    (id) => localStorage.setItem('tavorn6206.unfinishedAccounts', JSON.stringify([id, 'nobody'])),
    uid,
  );
  // The record is taken up at a start, hence the reload after writing it.
  await page.reload();
  await expect(loginScreen(page).title).toBeVisible({ timeout: 15_000 });

  // Each way in is tried against the listed id: by password, by a restored session after the
  // reload, and by SMS further down. All of them have to reach the whole account.
  await logInByPassword(page, mobile, 'Whole#2025-pw');
  await expect(page.getByText('Whole Player', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Whole Player', { exact: true })).toBeVisible({ timeout: 15_000 });
  await dashboard(page).signOut.click();
  // Signed out once the login screen is back: a reload before that restores the session.
  await expect(loginScreen(page).title).toBeVisible();
  await smsLogin(page, mobile);
  await expect(page.getByText('Whole Player', { exact: true })).toBeVisible();

  const [account] = await accountsByPhone(mobile.e164);
  // Comparing the id, not just the name, rules out that the account was deleted and a new one made
  // for the number at the SMS login.
  expect(account?.localId).toBe(uid);
  // Ids it cannot act on are dropped.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavorn6206.unfinishedAccounts')))
    .toBeNull();
});
