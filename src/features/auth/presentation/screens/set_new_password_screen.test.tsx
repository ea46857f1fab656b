import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { message } from '@/core/i18n/message';
import { AuthFailure } from '@/features/auth/domain/auth_failure';
import { SetNewPasswordScreen } from './set_new_password_screen';

/** The screen above another, as the app shows it, so it has a way back. */
function renderSetNewPassword() {
  const outcomes = { onSaved: vi.fn(), onLeft: vi.fn() };
  const harness = renderScreen(<p>Beneath</p>);
  act(() => harness.navigator.push(<SetNewPasswordScreen {...outcomes} />));
  return { ...harness, outcomes, user: userEvent.setup() };
}

const field = {
  password: () => screen.getByLabelText('NEW PASSWORD'),
  confirm: () => screen.getByLabelText('CONFIRM PASSWORD'),
};
const saveButton = () => screen.getByRole('button', { name: 'SAVE NEW PASSWORD' });

describe('SetNewPasswordScreen', () => {
  it.each([
    ['', '', ['Password is required', 'Please confirm your password']],
    ['abcde', 'abcde', ['Password must be at least 6 characters']],
    ['secret1', 'Secret1', ['Passwords do not match']],
    ['secret1', 'secret1 ', ['Passwords do not match']],
  ])('refuses %j confirmed as %j and saves nothing', async (password, confirm, messages) => {
    const { repository, user } = renderSetNewPassword();
    if (password) await user.type(field.password(), password);
    if (confirm) await user.type(field.confirm(), confirm);

    await user.click(saveButton());

    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.saveNewPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['the number the reset code went to, written another way', '0981-234-5678'],
    ['a common password', 'password'],
  ])('refuses %s as "Choose a less common password."', async (_case, password) => {
    const { controller, repository, user } = renderSetNewPassword();
    await act(async () => {
      await controller().sendOtp('+9779812345678', () => {});
      repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
    });
    await user.type(field.password(), password);
    await user.type(field.confirm(), password);

    await user.click(saveButton());

    expect(screen.getByText('Choose a less common password.')).toBeInTheDocument();
    expect(repository.saveNewPassword).not.toHaveBeenCalled();
  });

  it('saves the password as typed, announces it in green and reports it', async () => {
    const { repository, outcomes, user } = renderSetNewPassword();
    await user.type(field.password(), ' new secret ');
    await user.type(field.confirm(), ' new secret ');

    await user.click(saveButton());

    expect(repository.saveNewPassword).toHaveBeenCalledWith(' new secret ');
    expect(outcomes.onSaved).toHaveBeenCalledOnce();
    // The notice goes with the player: a snack bar on Success green, above whatever screen follows.
    const notice = await screen.findByText('Password updated.', { selector: '.snack-bar' });
    expect(notice).toHaveStyle({ backgroundColor: '#10B981' });
  });

  it('keeps what was typed when saving fails, and shows why', async () => {
    const { repository, outcomes, user } = renderSetNewPassword();
    repository.saveNewPassword.mockRejectedValueOnce(
      new AuthFailure('Network connection error. Check your internet connectivity.'),
    );
    await user.type(field.password(), 'secret1');
    await user.type(field.confirm(), 'secret1');

    await user.click(saveButton());

    expect(
      screen.getByText('Network connection error. Check your internet connectivity.'),
    ).toBeInTheDocument();
    expect(field.password()).toHaveValue('secret1');
    expect(field.confirm()).toHaveValue('secret1');
    expect(outcomes.onSaved).not.toHaveBeenCalled();
  });

  it('signs the player out before reporting that they left', async () => {
    const { repository, outcomes, user } = renderSetNewPassword();
    const signingOut = deferred<void>();
    repository.signOut.mockReturnValueOnce(signingOut.promise);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(repository.signOut).toHaveBeenCalledOnce();
    expect(outcomes.onLeft).not.toHaveBeenCalled();
    // Back is the sign-out here, not a pop: the screen stays until the sign-out is done.
    expect(screen.getByRole('heading', { name: 'SET NEW PASSWORD' })).toBeInTheDocument();
    signingOut.resolve();

    await vi.waitFor(() => expect(outcomes.onLeft).toHaveBeenCalledOnce());
  });

  it('stays, signed in and able to leave again, when the sign-out fails', async () => {
    const { repository, outcomes, user } = renderSetNewPassword();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    repository.signOut.mockRejectedValueOnce(new AuthFailure(message('authError.network')));

    await user.click(screen.getByRole('button', { name: 'Back' }));

    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(outcomes.onLeft).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'SET NEW PASSWORD' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(outcomes.onLeft).toHaveBeenCalledOnce());
    expect(repository.signOut).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
