import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAuthRepository, testUser } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '@/features/auth/domain/auth_failure';

const drawnScreens = () => document.querySelectorAll('.navigator__screen').length;

/** The dashboard of Asha (+9779812345678), then its person icon. */
async function openAccount(repository = new FakeAuthRepository()) {
  const harness = renderScreen({ name: 'dashboard' }, repository);
  act(() => repository.authStateChanges.emit(testUser()));
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Account' }));
  expect(await screen.findByRole('heading', { name: 'ACCOUNT' })).toBeInTheDocument();
  return { ...harness, user };
}

/** Plays the identity service's "code sent" and waits for the code screen. */
async function codeArrives(repository: FakeAuthRepository) {
  act(() => repository.lastOtpCallbacks.onCodeSent('verification-9', 1));
  expect(await screen.findByText('ENTER SECURITY CODE')).toBeInTheDocument();
}

const typeCode = () => {
  for (let index = 0; index < 6; index += 1) {
    fireEvent.change(screen.getByRole('textbox', { name: `Digit ${index + 1} of 6` }), {
      target: { value: String(index + 1) },
    });
  }
};

describe('the account screen', () => {
  it("shows the player's name and number, the legal links and the language switch", async () => {
    await openAccount();

    const card = screen.getByRole('region', { name: 'Your account' });
    expect(within(card).getByText('Asha')).toBeInTheDocument();
    expect(within(card).getByText('+977 9812345678')).toBeVisible();
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    const terms = screen.getByRole('link', { name: /^Terms & Conditions/ });
    const privacy = screen.getByRole('link', { name: /^Privacy Policy/ });
    for (const [link, page] of [
      [terms, 'legal/terms.html'],
      [privacy, 'legal/privacy.html'],
    ] as const) {
      expect(link).toHaveAttribute('href', page);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('changes the password after a code to the account’s own number, then comes back', async () => {
    const repository = new FakeAuthRepository();
    const { user } = await openAccount(repository);

    await user.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    expect(repository.sendOtp).toHaveBeenCalledWith('+9779812345678', null, expect.any(Object));
    await codeArrives(repository);
    typeCode();

    expect(await screen.findByRole('heading', { name: 'SET NEW PASSWORD' })).toBeInTheDocument();
    expect(repository.confirmAccountCode).toHaveBeenCalledWith('verification-9', '123456');
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    expect(repository.verifyPasswordResetCode).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('NEW PASSWORD'), 'secret1');
    await user.type(screen.getByLabelText('CONFIRM PASSWORD'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'SAVE NEW PASSWORD' }));

    expect(await screen.findByText('Password updated.')).toBeInTheDocument();
    await waitFor(() => expect(drawnScreens()).toBe(2));
    expect(screen.getByRole('heading', { name: 'ACCOUNT' })).toBeInTheDocument();
    expect(repository.saveNewPassword).toHaveBeenCalledWith('secret1');
    expect(repository.signOut).not.toHaveBeenCalled();
  });

  it('leaving the new password of a change keeps the player signed in, on the account screen', async () => {
    const repository = new FakeAuthRepository();
    const { user } = await openAccount(repository);
    await user.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    await codeArrives(repository);
    typeCode();
    expect(await screen.findByRole('heading', { name: 'SET NEW PASSWORD' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(drawnScreens()).toBe(2));
    expect(screen.getByRole('heading', { name: 'ACCOUNT' })).toBeInTheDocument();
    expect(repository.signOut).not.toHaveBeenCalled();
    expect(repository.saveNewPassword).not.toHaveBeenCalled();
  });

  it('a refused code for a change stays on the code screen with the reason', async () => {
    const repository = new FakeAuthRepository();
    repository.confirmAccountCode.mockRejectedValueOnce(
      new AuthFailure('The verification code is invalid.'),
    );
    const { user } = await openAccount(repository);
    await user.click(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));
    await codeArrives(repository);

    typeCode();

    expect(await screen.findByText('The verification code is invalid.')).toBeInTheDocument();
    expect(screen.getByText('ENTER SECURITY CODE')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'SET NEW PASSWORD' })).toBeNull();
  });

  it('deletes the account after a code and leaves only the login screen, which says so', async () => {
    const repository = new FakeAuthRepository();
    const { user } = await openAccount(repository);

    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByRole('heading', { name: 'DELETE ACCOUNT' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Deleting your account removes your sign-in account: your mobile number +977 9812345678, your name and your password.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('This cannot be undone.')).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'DELETE MY ACCOUNT' }));
    expect(repository.sendOtp).toHaveBeenCalledWith('+9779812345678', null, expect.any(Object));
    await codeArrives(repository);
    // The service reports the sign-out of the deleted account as the deletion completes.
    repository.deleteAccount.mockImplementationOnce(async () => {
      act(() => repository.authStateChanges.emit(null));
    });

    typeCode();

    expect(await screen.findByText('Your account has been deleted.')).toBeInTheDocument();
    expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    await waitFor(() => expect(drawnScreens()).toBe(1));
    expect(repository.deleteAccount).toHaveBeenCalledWith('verification-9', '123456');
  });

  it('a failed deletion keeps the player on the code screen, saying nothing was deleted', async () => {
    const repository = new FakeAuthRepository();
    repository.deleteAccount.mockRejectedValueOnce(
      new AuthFailure('Network error. Please check your internet connection.'),
    );
    const { user } = await openAccount(repository);
    await user.click(screen.getByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'DELETE MY ACCOUNT' }));
    await codeArrives(repository);

    typeCode();

    expect(await screen.findByText('Your account has not been deleted.')).toBeInTheDocument();
    expect(
      screen.getByText('Network error. Please check your internet connection.'),
    ).toBeInTheDocument();
    expect(screen.getByText('ENTER SECURITY CODE')).toBeInTheDocument();
    expect(screen.queryByText('Your account has been deleted.')).toBeNull();
  });

  it('a failed sign-out keeps the player on the account screen, with the reason', async () => {
    const repository = new FakeAuthRepository();
    repository.signOut.mockRejectedValueOnce(
      new AuthFailure('Network error. Please check your internet connection.'),
    );
    const { user } = await openAccount(repository);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await user.click(screen.getByRole('button', { name: 'Sign Out' }));

    expect(
      await screen.findByText('Network error. Please check your internet connection.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(screen.getByRole('heading', { name: 'ACCOUNT' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeEnabled();
    expect(screen.queryByText('WELCOME BACK')).toBeNull();
    // The dashboard is still beneath it: the player is still signed in.
    expect(drawnScreens()).toBe(2);
    warn.mockRestore();
  });

  it('signs out to a login screen with nothing beneath it', async () => {
    const repository = new FakeAuthRepository();
    const { user } = await openAccount(repository);

    await user.click(screen.getByRole('button', { name: 'Sign Out' }));

    expect(await screen.findByText('WELCOME BACK')).toBeInTheDocument();
    await waitFor(() => expect(drawnScreens()).toBe(1));
    expect(repository.signOut).toHaveBeenCalledOnce();
  });
});
