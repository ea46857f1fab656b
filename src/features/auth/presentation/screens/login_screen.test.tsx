import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, FakeAuthRepository, testUser } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { message } from '@/core/i18n/message';
import {
  AuthFailure,
  NO_ACCOUNT_MESSAGE,
  unrecognisedFailure,
} from '@/features/auth/domain/auth_failure';
import type { AppUser } from '@/features/auth/domain/user_model';

const ui = {
  phone: () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' }),
  password: () => screen.queryByLabelText('PASSWORD'),
  otpMode: () => screen.getByRole('button', { name: 'OTP Sign In' }),
  passwordMode: () => screen.getByRole('button', { name: 'Password' }),
  sendCode: () => screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }),
  logIn: () => screen.getByRole('button', { name: 'LOG IN' }),
  rememberMe: () => screen.getByRole('checkbox', { name: 'Remember me' }),
  forgot: () => screen.queryByRole('button', { name: 'Forgot Password?' }),
};

function renderLogin(repository = new FakeAuthRepository()) {
  const harness = renderScreen({ name: 'login' }, repository);
  return { ...harness, user: userEvent.setup() };
}

describe('LoginScreen', () => {
  it('opens in code mode with only the number, "Remember me" ticked and no forgot link', () => {
    renderLogin();
    expect(ui.phone()).toHaveValue('');
    expect(ui.password()).toBeNull();
    expect(ui.forgot()).toBeNull();
    expect(ui.rememberMe()).toBeChecked();
    expect(ui.sendCode()).toHaveTextContent('SEND VERIFICATION CODE');
    expect(ui.otpMode()).toHaveAttribute('aria-pressed', 'true');
    expect(ui.passwordMode()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('+977')).toBeInTheDocument();
  });

  it.each([
    ['no account for the number', NO_ACCOUNT_MESSAGE, true],
    ['a wrong password', message('authError.incorrectCredentials'), false],
  ])(
    'a password login refused for %s offers "Create Account": %s',
    async (_case, refusal, offered) => {
      const repository = new FakeAuthRepository();
      repository.signInWithPhoneAndPassword.mockRejectedValueOnce(new AuthFailure(refusal));
      const { user } = renderLogin(repository);
      await user.type(ui.phone(), '9812345678');
      await user.click(ui.passwordMode());
      await user.type(ui.password() as HTMLElement, 'Secret#123');
      await user.click(ui.logIn());
      expect(await screen.findByText(inEnglish(refusal))).toBeVisible();
      const offer = screen.queryByRole('button', { name: 'Create Account' });
      expect(offer !== null).toBe(offered);
      if (offer === null) return;
      await user.click(offer);
      expect(await screen.findByRole('heading', { name: 'CREATE ACCOUNT' })).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' })).toHaveValue(
        '9812345678',
      );
    },
  );

  it('refuses an empty number under the field and asks for no code', async () => {
    const { repository, user } = renderLogin();
    await user.click(ui.sendCode());
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['in groups, with white space around', '  98 1234 5678 '],
    ['as pasted from contacts', '+977 981-234-5678'],
    ['with a trunk zero, in Devanagari digits', '०९८१२३४५६७८'],
  ])(
    'sends a number typed %s as "+977" and its ten digits, by code and by password',
    async (_case, typed) => {
      const { repository, user } = renderLogin();
      await user.type(ui.phone(), typed);
      await user.click(ui.sendCode());
      expect(repository.sendOtp).toHaveBeenCalledTimes(1);
      expect(repository.sendOtp.mock.calls[0]?.[0]).toBe('+9779812345678');
      // The field keeps what was typed.
      expect(ui.phone()).toHaveValue(typed);

      act(() => repository.lastOtpCallbacks.onFailed(unrecognisedFailure('offline')));
      await user.click(ui.passwordMode());
      await user.type(ui.password() as HTMLElement, 'secret1');
      await user.click(ui.logIn());
      expect(repository.signInWithPhoneAndPassword).toHaveBeenCalledWith(
        '+9779812345678',
        'secret1',
      );
    },
  );

  it.each([
    ['eight digits', '98123456'],
    ['another country code', '+44 20 7946 0958'],
  ])('refuses %s under the field and asks for no code', async (_case, typed) => {
    const { repository, user } = renderLogin();
    await user.type(ui.phone(), typed);
    await user.click(ui.sendCode());
    expect(screen.getByText('Enter a valid mobile number (e.g. 98XXXXXXXX)')).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('keeps the typed password across mode switches, but neither checks nor sends it in code mode', async () => {
    const { repository, user } = renderLogin();
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    await user.type(ui.password() as HTMLElement, '123');

    await user.click(ui.otpMode());
    expect(ui.password()).toBeNull();
    await user.click(ui.sendCode());
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
    expect(repository.sendOtp).toHaveBeenCalledTimes(1);
    expect(repository.signInWithPhoneAndPassword).not.toHaveBeenCalled();

    await user.click(ui.passwordMode());
    expect(ui.password()).toHaveValue('123');
    expect(ui.phone()).toHaveValue('9812345678');
  });

  it.each([
    ['a five-character password', '12345', 'Password must be at least 6 characters'],
    ['no password', '', 'Password is required'],
  ])('refuses %s before signing in', async (_case, password, message) => {
    const { repository, user } = renderLogin();
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    if (password !== '') await user.type(ui.password() as HTMLElement, password);
    await user.click(ui.logIn());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.signInWithPhoneAndPassword).not.toHaveBeenCalled();
  });

  it('shows and hides the password without losing it', async () => {
    const { user } = renderLogin();
    await user.click(ui.passwordMode());
    await user.type(ui.password() as HTMLElement, 'Secret 1');
    expect(ui.password()).toHaveAttribute('type', 'password');

    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(ui.password()).toHaveAttribute('type', 'text');
    expect(ui.password()).toHaveValue('Secret 1');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(ui.password()).toHaveAttribute('type', 'password');
  });

  it('toggles "Remember me" and nothing else', async () => {
    const { repository, user } = renderLogin();
    await user.click(ui.rememberMe());
    expect(ui.rememberMe()).not.toBeChecked();
    await user.click(screen.getByText('Remember me'));
    expect(ui.rememberMe()).toBeChecked();
    expect(repository.sendOtp).not.toHaveBeenCalled();
    expect(ui.phone()).toHaveValue('');
  });

  it('signs in by password with the number as composed and the password exactly as typed', async () => {
    const { repository, user } = renderLogin();
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    await user.type(ui.password() as HTMLElement, ' pass word ');
    await user.click(ui.logIn());

    expect(repository.signInWithPhoneAndPassword).toHaveBeenCalledWith(
      '+9779812345678',
      ' pass word ',
    );
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    // Replaced: once the transition has played nothing of the login screen is left.
    await waitFor(() => expect(screen.queryByText('WELCOME BACK')).toBeNull());
  });

  it('stays with the error in the banner when the password sign-in fails', async () => {
    const repository = new FakeAuthRepository();
    repository.signInWithPhoneAndPassword.mockRejectedValue(
      new AuthFailure('Incorrect password. Please verify and try again.'),
    );
    const { user } = renderLogin(repository);
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    await user.type(ui.password() as HTMLElement, 'secret1');
    await user.click(ui.logIn());

    expect(
      await screen.findByText('Incorrect password. Please verify and try again.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    expect(ui.password()).toHaveValue('secret1');
  });

  it('shows the button busy while a request runs and ignores further taps', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<AppUser>();
    repository.signInWithPhoneAndPassword.mockReturnValue(pending.promise);
    const { user } = renderLogin(repository);
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    await user.type(ui.password() as HTMLElement, 'secret1');
    await user.click(ui.logIn());
    await user.click(ui.logIn());

    expect(ui.logIn()).toHaveAttribute('aria-busy', 'true');
    expect(repository.signInWithPhoneAndPassword).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new AuthFailure('offline')));
    expect(ui.logIn()).not.toHaveAttribute('aria-busy');
  });

  it('opens the verification screen with the number and the code-sent notice, which stays there', async () => {
    const { repository, navigator, user } = renderLogin();
    await user.type(ui.phone(), '9812345678');
    await user.click(ui.sendCode());
    expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull();

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 3));
    expect(await screen.findByText('ENTER SECURITY CODE')).toBeInTheDocument();
    expect(
      screen.getByText(/^We sent a 6-digit SMS code to\s+\+977 9812345678$/),
    ).toBeInTheDocument();
    expect(screen.getByText('OTP verification code sent to +977 9812345678')).toBeVisible();

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull());
    expect(screen.queryByText('OTP verification code sent to +977 9812345678')).toBeNull();
    expect(ui.phone()).toHaveValue('9812345678');
  });

  it('names the number the code went to, not the field edited meanwhile, and resends there', async () => {
    const { repository, user } = renderLogin();
    await user.type(ui.phone(), '9812345678');
    await user.click(ui.sendCode());
    await user.clear(ui.phone());
    await user.type(ui.phone(), '9800000000');

    // The verification screen's cooldown runs on fake time from its start.
    vi.useFakeTimers();
    try {
      act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 3));
      expect(
        screen.getByText(/^We sent a 6-digit SMS code to\s+\+977 9812345678$/),
      ).toBeInTheDocument();
      expect(screen.queryByText(/9800000000/)).toBeNull();

      act(() => {
        vi.advanceTimersByTime(61_000);
      });
      fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
      await act(async () => {});
    } finally {
      vi.useRealTimers();
    }
    expect(repository.sendOtp).toHaveBeenCalledTimes(2);
    expect(repository.sendOtp.mock.calls[1]?.[0]).toBe('+9779812345678');
  });

  it('pushes nothing when the code arrives after the login screen has gone', async () => {
    const { repository, navigator, user } = renderLogin();
    await user.type(ui.phone(), '9812345678');
    await user.click(ui.sendCode());
    act(() => navigator.reset(<p>Somewhere else</p>));
    const push = vi.spyOn(navigator, 'push');

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 3));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull();
  });

  it('opens nothing when the code request fails or only a code read by the platform arrives', async () => {
    const { repository, user } = renderLogin();
    await user.type(ui.phone(), '9812345678');
    await user.click(ui.sendCode());
    act(() => repository.lastOtpCallbacks.onFailed(message('authError.invalidPhoneNumber')));
    expect(await screen.findByText('The provided phone number is invalid.')).toBeInTheDocument();
    expect(ui.sendCode()).not.toHaveAttribute('aria-busy');

    await user.click(ui.sendCode());
    act(() => repository.lastOtpCallbacks.onCodeRetrieved('123456'));
    expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull();
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('leads to signup', async () => {
    const { user } = renderLogin();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
  });

  it('shows "Forgot Password?" in password mode and opens the reset by SMS code', async () => {
    const { user } = renderLogin();
    await user.click(ui.passwordMode());
    await user.click(ui.forgot() as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'RESET BY SMS' })).toBeInTheDocument();
  });
});

describe('LoginScreen "Remember me"', () => {
  const signIns = [
    {
      path: 'password',
      call: (repository: FakeAuthRepository) => repository.signInWithPhoneAndPassword,
      act: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(ui.passwordMode());
        await user.type(ui.phone(), '9812345678');
        await user.type(ui.password() as HTMLElement, 'secret1');
        await user.click(ui.logIn());
      },
    },
    {
      path: 'SMS code',
      call: (repository: FakeAuthRepository) => repository.sendOtp,
      act: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(ui.phone(), '9812345678');
        await user.click(ui.sendCode());
      },
    },
  ];

  it.each(
    signIns.flatMap((signIn) => [
      { ...signIn, ticked: true },
      { ...signIn, ticked: false },
    ]),
  )(
    '$path sign-in, ticked $ticked: sets that choice before the request',
    async ({ call, act: signIn, ticked }) => {
      const { repository, user } = renderLogin();
      if (!ticked) await user.click(ui.rememberMe());
      await signIn(user);

      expect(repository.setRememberMe.mock.calls).toEqual([[ticked]]);
      const request = call(repository);
      expect(request).toHaveBeenCalledTimes(1);
      expect(repository.setRememberMe.mock.invocationCallOrder[0]).toBeLessThan(
        request.mock.invocationCallOrder[0] as number,
      );
    },
  );
});

describe('LoginScreen messages and navigation while another screen is on top', () => {
  async function startSlowPasswordSignIn() {
    const repository = new FakeAuthRepository();
    const pending = deferred<AppUser>();
    repository.signInWithPhoneAndPassword.mockReturnValue(pending.promise);
    const harness = renderLogin(repository);
    await harness.user.click(ui.passwordMode());
    await harness.user.type(ui.phone(), '9812345678');
    await harness.user.type(ui.password() as HTMLElement, 'secret1');
    await harness.user.click(ui.logIn());
    return { ...harness, pending };
  }

  it('a sign-in that finishes while Sign Up is on top leaves the dashboard as the only screen', async () => {
    const { user, navigator, pending } = await startSlowPasswordSignIn();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();

    await act(async () => pending.resolve(testUser()));
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    await waitFor(() => {
      expect(screen.queryByText('JOIN TAVORN 6206')).toBeNull();
      expect(screen.queryByText('WELCOME BACK')).toBeNull();
    });
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
  });

  it('a failure that arrives while Sign Up is on top shows nowhere, on return neither', async () => {
    const { user, navigator, pending } = await startSlowPasswordSignIn();
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
    // The request of the screen beneath does not make this one busy.
    expect(screen.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY' })).not.toHaveAttribute(
      'aria-busy',
    );

    await act(async () => pending.reject(new AuthFailure('Incorrect password. Please verify.')));
    expect(screen.queryByText('Incorrect password. Please verify.')).toBeNull();
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('JOIN TAVORN 6206')).toBeNull());
    expect(screen.queryByText('Incorrect password. Please verify.')).toBeNull();
    expect(ui.logIn()).not.toHaveAttribute('aria-busy');
  });

  it.each([
    [
      'a failure',
      (pending: ReturnType<typeof deferred<void>>) =>
        pending.reject(new AuthFailure('No account found for this phone or email.')),
    ],
    ['a success', (pending: ReturnType<typeof deferred<void>>) => pending.resolve()],
  ])(
    'after Back from Forgot Password, %s of the reset request shows nowhere',
    async (_case, settle) => {
      const repository = new FakeAuthRepository();
      const pending = deferred<void>();
      repository.sendPasswordResetEmail.mockReturnValue(pending.promise);
      const { user, navigator } = renderLogin(repository);
      await user.click(ui.passwordMode());
      await user.click(ui.forgot() as HTMLElement);
      await user.click(await screen.findByRole('button', { name: 'Reset by e-mail instead' }));
      await user.type(
        await screen.findByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS' }),
        'asha@example.com',
      );
      await user.click(screen.getByRole('button', { name: 'SEND RESET LINK' }));
      // Back past the reset by SMS code beneath it, to the login screen.
      act(() => {
        navigator.pop();
        navigator.pop();
      });
      await waitFor(() => expect(screen.queryByText('RECOVER ACCOUNT')).toBeNull());

      await act(async () => settle(pending));
      expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
      expect(screen.queryByText('No account found for this phone or email.')).toBeNull();
      expect(screen.queryByText(/^Password reset instructions have been sent/)).toBeNull();
      expect(screen.queryByText('CHECK YOUR INBOX')).toBeNull();
    },
  );

  it('a login failure is not shown on Forgot Password, and is gone back on login', async () => {
    const repository = new FakeAuthRepository();
    repository.signInWithPhoneAndPassword.mockRejectedValue(
      new AuthFailure('No account found for this phone or email.'),
    );
    const { user, navigator } = renderLogin(repository);
    await user.click(ui.passwordMode());
    await user.type(ui.phone(), '9812345678');
    await user.type(ui.password() as HTMLElement, 'secret1');
    await user.click(ui.logIn());
    expect(await screen.findByText('No account found for this phone or email.')).toBeVisible();

    await user.click(ui.forgot() as HTMLElement);
    expect(await screen.findByText('RECOVER ACCOUNT')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByText('No account found for this phone or email.')).toBeNull(),
    );

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('RECOVER ACCOUNT')).toBeNull());
    expect(screen.queryByText('No account found for this phone or email.')).toBeNull();
  });
});
