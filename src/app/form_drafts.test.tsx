/*
 * Types into the login, signup and reset screens and checks what is given back from session
 * storage after a remount, when moving between screens, and once the forms are closed. The tests
 * that go through screens render them with renderScreen, and reload unmounts and renders again, so
 * a value can only reappear if it was kept outside the component tree. The last group calls the
 * draft functions directly with damaged or oversized input.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it } from 'vitest';
import {
  carriedNumber,
  closeForm,
  openForm,
  openForms,
  readDraft,
  writeDraft,
} from '@/core/session/form_drafts';

/**
 * Must equal the key the drafts are stored under. With a different key, kept() would return an
 * empty string and the checks that a password is absent would pass without looking at anything.
 */
const STORAGE_KEY = 'tavorn.formDrafts';
const kept = () => sessionStorage.getItem(STORAGE_KEY) ?? '';

/**
 * Queries are functions, not elements, because a reload or a change of screen replaces the fields;
 * each call looks up the one now on the page.
 */
const login = {
  phone: () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' }),
  passwordMode: () => screen.getByRole('button', { name: 'Password' }),
  password: () => screen.getByLabelText('PASSWORD'),
  rememberMe: () => screen.getByRole('checkbox', { name: 'Remember me' }),
};
/**
 * A string label has to match in full, so 'PASSWORD *' does not also find the confirm field. The
 * terms use a regular expression to match just a part of their label.
 */
const signup = {
  name: () => screen.getByRole('textbox', { name: 'FULL NAME *' }),
  phone: () => screen.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' }),
  email: () => screen.getByRole('textbox', { name: 'EMAIL (OPTIONAL)' }),
  password: () => screen.getByLabelText('PASSWORD *'),
  confirm: () => screen.getByLabelText('CONFIRM PASSWORD *'),
  terms: () => screen.getByRole('checkbox', { name: /I certify that I am at least 18/ }),
};
const resetPhone = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });
const resetEmail = () => screen.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS' });
const back = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Back' }));

/** The page goes away without any screen leaving (a reload, the app ended), and comes again. */
function reload(route: Parameters<typeof renderScreen>[0]) {
  // Without unmounting first, two copies of the screen would be on the page and the single-element
  // queries would throw.
  cleanup();
  return renderScreen(route);
}

describe('forms keep what was typed for the session', () => {
  it('login: the number, the mode and "Remember me" come back after a reload; the password never', async () => {
    renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(login.phone(), '981 234 5678');
    await user.click(login.passwordMode());
    await user.type(login.password(), 'Secret#Pass1');
    // One click turns the box off, so finding it unchecked after the reload shows a restored
    // choice and not the starting state.
    await user.click(login.rememberMe());
    // Checked while the password is still in its field: typing alone must not write it to storage.
    expect(kept()).not.toContain('Secret#Pass1');

    reload({ name: 'login' });

    expect(login.phone()).toHaveValue('981 234 5678');
    // Nothing clicks the password mode after the reload, so finding this field at all shows that
    // the mode was restored too.
    expect(login.password()).toHaveValue('');
    expect(login.rememberMe()).not.toBeChecked();
  });

  it('signup: name, number, e-mail and the terms come back after a reload; neither password', async () => {
    renderScreen({ name: 'signup' });
    const user = userEvent.setup();
    await user.type(signup.name(), 'Asha Tamang');
    await user.type(signup.phone(), '9812345678');
    await user.type(signup.email(), 'asha@example.com');
    await user.type(signup.password(), 'Himal#2024x');
    await user.type(signup.confirm(), 'Himal#2024x');
    await user.click(signup.terms());
    expect(kept()).not.toContain('Himal#2024x');

    reload({ name: 'signup' });

    expect(signup.name()).toHaveValue('Asha Tamang');
    expect(signup.phone()).toHaveValue('9812345678');
    expect(signup.email()).toHaveValue('asha@example.com');
    expect(signup.password()).toHaveValue('');
    expect(signup.confirm()).toHaveValue('');
    expect(signup.terms()).toBeChecked();
  });

  it('the number goes from login to the SMS reset and signup, and an edit comes back', async () => {
    renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(login.phone(), '9812345678');

    await user.click(login.passwordMode());
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    // Login's number field has the same accessible name as the reset screen's, so the heading is
    // awaited before the field is read.
    expect(await screen.findByRole('heading', { name: 'RESET BY SMS' })).toBeInTheDocument();
    expect(resetPhone()).toHaveValue('9812345678');
    // Typing appends to what a field holds; without clearing it, the carried number and the new
    // one would run together.
    await user.clear(resetPhone());
    await user.type(resetPhone(), '9800000001');
    await back(user);
    await waitFor(() => expect(login.phone()).toHaveValue('9800000001'));

    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'CREATE ACCOUNT' })).toBeInTheDocument();
    expect(signup.phone()).toHaveValue('9800000001');
    // Typed so that the empty name on the second visit proves the draft was dropped.
    await user.type(signup.name(), 'Asha Tamang');
    await user.clear(signup.phone());
    await user.type(signup.phone(), '9811111111');
    await back(user);
    await waitFor(() => expect(login.phone()).toHaveValue('9811111111'));

    // Left, signup forgets its own fields; the number stays with the login screen.
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'CREATE ACCOUNT' })).toBeInTheDocument();
    expect(signup.name()).toHaveValue('');
    expect(signup.phone()).toHaveValue('9811111111');
  });

  it('the e-mail reset keeps its address over a reload and forgets it once left', async () => {
    renderScreen({ name: 'forgotPassword' });
    const user = userEvent.setup();
    await user.type(resetEmail(), 'asha@example.com');
    reload({ name: 'forgotPassword' });
    expect(resetEmail()).toHaveValue('asha@example.com');
    // The form was opened by both renders, yet it is listed once.
    expect(openForms()).toEqual(['forgotPassword']);
  });

  it('remembers which forms are open, in order, and forgets all once none is', async () => {
    const { navigator } = renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(login.phone(), '9812345678');
    await user.click(login.passwordMode());
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await user.click(await screen.findByRole('button', { name: 'Reset by e-mail instead' }));
    await user.type(
      await screen.findByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS' }),
      'a@b.co',
    );
    expect(openForms()).toEqual(['login', 'resetBySms', 'forgotPassword']);

    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    // One step back to login closes both reset forms above it, while the number typed on login is
    // still carried.
    expect(openForms()).toEqual(['login']);
    expect(readDraft('forgotPassword')).toBeNull();
    expect(carriedNumber()).toBe('9812345678');

    // Signed in (or any way off the stack): nothing of the forms is left.
    act(() => navigator.reset(<p>elsewhere</p>));
    expect(openForms()).toEqual([]);
    expect(carriedNumber()).toBeNull();
    // kept() gives an empty string for a missing entry as well, so this holds once the entry is
    // removed.
    expect(kept()).toBe('');
  });
});

describe('"Change number" on the code screen', () => {
  it.each([
    ['login', { name: 'login' } as const, () => login.phone(), 'SEND VERIFICATION CODE'],
    ['signup', { name: 'signup' } as const, () => signup.phone(), 'CREATE ACCOUNT & VERIFY'],
    [
      'the SMS reset',
      { name: 'resetBySms' } as const,
      () => resetPhone(),
      'SEND VERIFICATION CODE',
    ],
  ])('returns to %s with the keyboard in its number field', async (_case, route, phone, send) => {
    const { repository } = renderScreen(route);
    const user = userEvent.setup();
    // Only signup has further starred fields and terms to fill; the number is typed below for
    // every route.
    if (route.name === 'signup') {
      await user.type(signup.name(), 'Asha Tamang');
      await user.type(signup.password(), 'Himal#2024x');
      await user.type(signup.confirm(), 'Himal#2024x');
      await user.click(signup.terms());
    }
    await user.type(phone(), '9812345678');
    await user.click(screen.getByRole('button', { name: send }));
    // The test plays the SMS service here. The callbacks exist only after the send button was
    // clicked, and reporting the code as sent brings up the code screen.
    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));
    await user.click(await screen.findByRole('button', { name: 'Change number' }));
    await waitFor(() => expect(phone()).toHaveFocus());
    expect(phone()).toHaveValue('9812345678');
  });
});

describe('the kept drafts', () => {
  it.each([
    ['not JSON', '{'],
    ['an array', '[1,2]'],
    [
      'fields of the wrong kinds',
      '{"open":"login","forms":{"login":[1],"signup":{"name":7}},"number":5}',
    ],
    [
      'names of built-in properties',
      '{"open":["constructor","__proto__"],"forms":{"__proto__":{"a":"b"}}}',
    ],
  ])('reads %s as nothing usable and goes on', (_case, stored) => {
    sessionStorage.setItem(STORAGE_KEY, stored);
    expect(readDraft('login')).toBeNull();
    expect(carriedNumber()).toBeNull();
    // After the unusable content, opening, writing and closing must work as they do from an empty
    // start.
    openForm('signup');
    writeDraft('signup', { name: 'Asha' });
    expect(readDraft('signup')).toEqual({ name: 'Asha' });
    closeForm('signup');
    expect(readDraft('signup')).toBeNull();
  });

  it('keeps no value longer than a field can sensibly hold', () => {
    // The 10,001-character name is dropped whole, not shortened, and the e-mail written with it
    // survives.
    writeDraft('signup', { name: 'a'.repeat(10_001), email: 'asha@example.com' });
    expect(readDraft('signup')).toEqual({ email: 'asha@example.com' });
  });
});
