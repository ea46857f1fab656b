import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';

const drawnScreens = () => document.querySelectorAll('.navigator__screen').length;
const phoneField = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });

async function openForgotPassword(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Password' }));
  await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
  expect(await screen.findByText('RECOVER ACCOUNT')).toBeInTheDocument();
}

describe('the route table', () => {
  it('leads the password recovery from login to the confirmation and back to a fresh login', async () => {
    const { navigator, repository } = renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(phoneField(), '9812345678');
    await openForgotPassword(user);
    const replace = vi.spyOn(navigator, 'replace');
    const reset = vi.spyOn(navigator, 'reset');

    await user.type(
      screen.getByRole('textbox', { name: 'REGISTERED EMAIL ADDRESS' }),
      ' asha@example.com ',
    );
    await user.click(screen.getByRole('button', { name: 'SEND RESET LINK' }));

    expect(repository.sendPasswordResetEmail).toHaveBeenCalledWith('asha@example.com');
    expect(await screen.findByText('CHECK YOUR INBOX')).toBeInTheDocument();
    expect(screen.getByText('asha@example.com')).toBeInTheDocument();
    expect(replace).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'RETURN TO LOGIN' }));
    expect(reset).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(drawnScreens()).toBe(1));
    expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    // A new login screen, not the one the recovery started from.
    expect(phoneField()).toHaveValue('');
  });

  it.each([
    [
      'signup "Log In"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Sign Up' }));
        expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
        await user.click(screen.getByRole('button', { name: 'Log In' }));
      },
    ],
    [
      'forgot password "Back to Login"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openForgotPassword(user);
        await user.click(screen.getByRole('button', { name: 'Back to Login' }));
      },
    ],
    [
      "the top bar's back control",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openForgotPassword(user);
        await user.click(screen.getByRole('button', { name: 'Back' }));
      },
    ],
  ])('%s pops back to the login screen it came from', async (_case, goAndComeBack) => {
    const { navigator } = renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(phoneField(), '9812345678');
    const pop = vi.spyOn(navigator, 'pop');

    await goAndComeBack(user);

    expect(pop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(drawnScreens()).toBe(1));
    expect(phoneField()).toHaveValue('9812345678');
  });

  it('leaves the dashboard as the only screen after a password sign-in', async () => {
    const { navigator } = renderScreen({ name: 'login' });
    const user = userEvent.setup();
    const reset = vi.spyOn(navigator, 'reset');
    await user.click(screen.getByRole('button', { name: 'Password' }));
    await user.type(phoneField(), '9812345678');
    await user.type(screen.getByLabelText('PASSWORD'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'LOG IN' }));

    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    expect(reset).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(drawnScreens()).toBe(1));
  });
});
