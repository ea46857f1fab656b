import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAuthRepository } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it } from 'vitest';
import { RouteView } from '@/app/routes';
import { message } from '@/core/i18n/message';
import type { SendOtpCallbacks } from '@/features/auth/domain/auth_repository';

const TERMS_REFUSAL = 'Please accept the Terms & Conditions to proceed.';

function renderSignup() {
  const repository = new FakeAuthRepository();
  renderScreen({ name: 'signup' }, repository);
  return { repository, user: userEvent.setup() };
}

/** Signup opened from a login screen, as in the app. */
function renderSignupOverLogin() {
  const harness = renderScreen({ name: 'login' });
  act(() => {
    harness.navigator.push(<RouteView route={{ name: 'signup' }} />);
  });
  return { ...harness, user: userEvent.setup() };
}

const field = {
  name: () => screen.getByRole('textbox', { name: 'FULL NAME *' }),
  phone: () => screen.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' }),
  password: () => screen.getByLabelText('PASSWORD *'),
  confirm: () => screen.getByLabelText('CONFIRM PASSWORD *'),
};
const termsBox = () => screen.getByRole('checkbox', { name: /I certify that I am at least 18/ });
const createButton = () => screen.getByRole('button', { name: 'CREATE ACCOUNT & VERIFY' });

async function fillValidForm(user: ReturnType<typeof userEvent.setup>, password = 'secret1') {
  await user.type(field.name(), 'Asha Tamang');
  await user.type(field.phone(), '9812345678');
  await user.type(field.password(), password);
  await user.type(field.confirm(), password);
}

describe('SignupScreen', () => {
  it.each([
    ['the number typed above, written with the trunk zero', '09812345678'],
    ['a common password', '12345678'],
  ])('refuses %s and sends no code', async (_case, password) => {
    const { repository, user } = renderSignup();
    await fillValidForm(user, password);
    await user.click(termsBox());

    await user.click(createButton());

    expect(screen.getByText('Choose a less common password.')).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('judges the confirmation against the password as it is when the form is checked again', async () => {
    const { repository, user } = renderSignup();
    await fillValidForm(user);
    await user.clear(field.confirm());
    await user.type(field.confirm(), 'secret2');

    await user.click(createButton());
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(screen.queryByText(TERMS_REFUSAL)).not.toBeInTheDocument();

    await user.clear(field.password());
    await user.type(field.password(), 'secret2');
    // The message stays while the player edits, until the next check.
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    await user.click(createButton());
    expect(screen.queryByText('Passwords do not match')).not.toBeInTheDocument();
    // The form passed: what stops the request now is the unticked box.
    expect(screen.getByText(TERMS_REFUSAL)).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('says the terms refusal at the box, which takes the focus, and ticking it takes the refusal away', async () => {
    const { repository, user } = renderSignup();
    await fillValidForm(user);
    await user.click(createButton());

    expect(termsBox()).toHaveAccessibleDescription(TERMS_REFUSAL);
    expect(termsBox()).toHaveFocus();
    expect(termsBox().closest('.terms-confirmation')).toHaveTextContent(TERMS_REFUSAL);
    expect(repository.sendOtp).not.toHaveBeenCalled();

    await user.click(termsBox());
    expect(screen.queryByText(TERMS_REFUSAL)).toBeNull();
    expect(termsBox()).not.toHaveAccessibleDescription(TERMS_REFUSAL);
  });

  it('links the terms and the privacy policy in the sentence, to be opened outside the app', () => {
    renderSignup();

    for (const [name, page] of [
      [/^Terms & Conditions \(opens outside the app\)$/, 'legal/terms.html'],
      [/^Privacy Policy \(opens outside the app\)$/, 'legal/privacy.html'],
    ] as const) {
      const link = screen.getByRole('link', { name });
      expect(link).toHaveAttribute('href', page);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      expect(link.closest('p')).toHaveTextContent(/^I certify that I am at least 18 years old/);
    }
  });

  it('ticks the terms box only from the box itself, not from its paragraph or the cyan runs', async () => {
    const { repository, user } = renderSignup();
    await fillValidForm(user);

    for (const text of [
      'Terms & Conditions',
      'Privacy Policy',
      /I certify that I am at least 18 years old/,
    ]) {
      await user.click(screen.getByText(text));
      expect(termsBox()).not.toBeChecked();
    }
    await user.click(createButton());
    expect(screen.getByText(TERMS_REFUSAL)).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();

    await user.click(termsBox());
    expect(termsBox()).toBeChecked();
    await user.click(createButton());
    expect(repository.sendOtp).toHaveBeenCalledTimes(1);
    expect(repository.sendOtp.mock.calls[0]?.[0]).toBe('+9779812345678');
  });

  it('keeps the number, name and password that passed the rules, even when the fields change while the code is sent', async () => {
    const { repository, user } = renderSignup();
    await user.type(field.name(), '  Asha Tamang ');
    await user.type(field.phone(), '+977 981-234-5678');
    await user.type(field.password(), 'secret1');
    await user.type(field.confirm(), 'secret1');
    await user.click(termsBox());
    await user.click(createButton());
    expect(repository.sendOtp.mock.calls[0]?.[0]).toBe('+9779812345678');

    await user.type(field.password(), '-edited');
    await user.clear(field.name());
    await user.clear(field.phone());
    await user.type(field.phone(), '9800000000');
    await act(async () => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));
    expect(await screen.findByText('ENTER SECURITY CODE')).toBeInTheDocument();
    expect(
      screen.getByText(/^We sent a 6-digit SMS code to\s+\+977 9812345678$/),
    ).toBeInTheDocument();
    for (const [index, digit] of [...'123456'].entries()) {
      await user.type(screen.getByRole('textbox', { name: `Digit ${index + 1} of 6` }), digit);
    }

    expect(repository.verifyOtp).toHaveBeenCalledWith(
      'verification-1',
      '123456',
      'Asha Tamang',
      'secret1',
    );
  });
});

describe('SignupScreen requests and the screens around it', () => {
  async function requestCode(user: ReturnType<typeof userEvent.setup>) {
    await fillValidForm(user);
    await user.click(termsBox());
    await user.click(createButton());
  }

  it('keeps the new account signed in across restarts, set before the code request', async () => {
    const { repository, user } = renderSignupOverLogin();
    await requestCode(user);
    expect(repository.setRememberMe.mock.calls).toEqual([[true]]);
    expect(repository.setRememberMe.mock.invocationCallOrder[0]).toBeLessThan(
      repository.sendOtp.mock.invocationCallOrder[0] as number,
    );
  });

  it.each([
    ['a code sent', (callbacks: SendOtpCallbacks) => callbacks.onCodeSent('verification-1', 1)],
    [
      'a failure',
      (callbacks: SendOtpCallbacks) => callbacks.onFailed(message('authError.invalidPhoneNumber')),
    ],
  ])('after Back to login, %s shows nowhere and opens nothing', async (_case, answer) => {
    const { repository, navigator, user } = renderSignupOverLogin();
    await requestCode(user);
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('JOIN TAVORN 6206')).toBeNull());

    act(() => answer(repository.lastOtpCallbacks));
    expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull();
    expect(screen.queryByText('OTP verification code sent to +977 9812345678')).toBeNull();
    expect(screen.queryByText('The provided phone number is invalid.')).toBeNull();
    expect(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' })).not.toHaveAttribute(
      'aria-busy',
    );
  });
});
