import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { NoAccountFailure } from '@/features/auth/domain/auth_failure';
import { laterRoutes } from './later_routes';
import { routeNames } from './route_types';
import { startRoutes } from './routes';

const drawnScreens = () => document.querySelectorAll('.navigator__screen').length;
const phoneField = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });

/** "Forgot Password?": the reset by SMS code comes first. */
async function openResetBySms(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Password' }));
  await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
  expect(await screen.findByRole('heading', { name: 'RESET BY SMS' })).toBeInTheDocument();
}

/** The e-mail form, one tap from the reset by SMS code. */
async function openForgotPassword(user: ReturnType<typeof userEvent.setup>) {
  await openResetBySms(user);
  await user.click(screen.getByRole('button', { name: 'Reset by e-mail instead' }));
  expect(await screen.findByRole('heading', { name: 'FORGOT PASSWORD' })).toBeInTheDocument();
}

describe('the route table', () => {
  it('has a drawer for every route name, and for no other', () => {
    // The browser checks visit every name of routeNames; a drawer outside it would go unchecked.
    const drawn = [...Object.keys(startRoutes), ...Object.keys(laterRoutes)];
    expect(drawn.sort()).toEqual([...routeNames].sort());
  });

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
    // The address is set in pieces, so that a line breaks only after its "@" or a dot.
    expect(
      screen.getByText(
        (_text, element) =>
          element?.matches('.email-address') === true && element.textContent === 'asha@example.com',
      ),
    ).toBeInTheDocument();
    expect(replace).toHaveBeenCalledTimes(1);
    // Above the login screen alone: the reset by SMS code went with the e-mail form.
    await waitFor(() => expect(drawnScreens()).toBe(2));

    await user.click(screen.getByRole('button', { name: 'RETURN TO LOGIN' }));
    expect(reset).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(drawnScreens()).toBe(1));
    expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    // A new login screen, not the one the recovery started from.
    expect(phoneField()).toHaveValue('');
  });

  const back = (user: ReturnType<typeof userEvent.setup>) =>
    user.click(screen.getByRole('button', { name: 'Back' }));

  it.each([
    [
      'signup "Log In"',
      1,
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Sign Up' }));
        expect(await screen.findByText('JOIN TAVORN 6206')).toBeInTheDocument();
        await user.click(screen.getByRole('button', { name: 'Log In' }));
      },
    ],
    [
      'forgot password "Back to Login", past the reset by SMS code beneath it,',
      2,
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openForgotPassword(user);
        await user.click(screen.getByRole('button', { name: 'Back to Login' }));
      },
    ],
    [
      "the reset by SMS code's back control",
      1,
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openResetBySms(user);
        await back(user);
      },
    ],
    [
      "the e-mail form's back control to the SMS code, then its own,",
      2,
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openForgotPassword(user);
        await back(user);
        expect(await screen.findByRole('heading', { name: 'RESET BY SMS' })).toBeInTheDocument();
        await back(user);
      },
    ],
    [
      '"Reset by SMS code instead" on the e-mail form, then back,',
      2,
      async (user: ReturnType<typeof userEvent.setup>) => {
        await openForgotPassword(user);
        await user.click(screen.getByRole('button', { name: 'Reset by SMS code instead' }));
        expect(await screen.findByRole('heading', { name: 'RESET BY SMS' })).toBeInTheDocument();
        await back(user);
      },
    ],
  ])('%s pops back to the login screen it came from', async (_case, pops, goAndComeBack) => {
    const { navigator } = renderScreen({ name: 'login' });
    const user = userEvent.setup();
    await user.type(phoneField(), '9812345678');
    const pop = vi.spyOn(navigator, 'pop');

    await goAndComeBack(user);

    expect(pop).toHaveBeenCalledTimes(pops);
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

  describe('the password reset by SMS code', () => {
    /** From login to the code screen of a reset code sent to 9812345678. */
    async function openResetCode() {
      const harness = renderScreen({ name: 'login' });
      const user = userEvent.setup();
      await openResetBySms(user);
      await user.type(phoneField(), '9812345678');
      await user.click(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
      act(() => harness.repository.lastOtpCallbacks.onCodeSent('verification-1', 1));
      expect(await screen.findByText('ENTER SECURITY CODE')).toBeInTheDocument();
      return { ...harness, user };
    }

    const typeCode = () => {
      for (let index = 0; index < 6; index += 1) {
        fireEvent.change(screen.getByRole('textbox', { name: `Digit ${index + 1} of 6` }), {
          target: { value: String(index + 1) },
        });
      }
    };

    it('leads through the code to the new password above a fresh login, where leaving lands', async () => {
      const { repository, user } = await openResetCode();

      typeCode();

      expect(await screen.findByText('SET NEW PASSWORD')).toBeInTheDocument();
      expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '123456');
      await waitFor(() => expect(drawnScreens()).toBe(2));
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(drawnScreens()).toBe(1));
      expect(repository.signOut).toHaveBeenCalledOnce();
      expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    });

    it('leaves the saved password for the dashboard as the only screen', async () => {
      const { repository, user } = await openResetCode();
      typeCode();
      await user.type(await screen.findByLabelText('NEW PASSWORD'), 'secret1');
      await user.type(screen.getByLabelText('CONFIRM PASSWORD'), 'secret1');

      await user.click(screen.getByRole('button', { name: 'SAVE NEW PASSWORD' }));

      expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
      await waitFor(() => expect(drawnScreens()).toBe(1));
      expect(repository.saveNewPassword).toHaveBeenCalledWith('secret1');
      expect(repository.signOut).not.toHaveBeenCalled();
    });

    it('returns from the code screen to the reset screen for a number without an account', async () => {
      const { repository } = await openResetCode();
      repository.verifyPasswordResetCode.mockRejectedValueOnce(new NoAccountFailure());

      typeCode();

      await waitFor(() => expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull());
      // The reset screen is the one shown (a role query skips hidden screens), and says why.
      const shown = screen
        .getByRole('heading', { name: 'RESET BY SMS' })
        .closest('.navigator__screen') as HTMLElement;
      expect(
        within(shown).getByText('No account found for this phone or email.'),
      ).toBeInTheDocument();
      expect(phoneField()).toHaveValue('9812345678');

      // The next step: "Create Account" opens signup with the number filled in.
      await userEvent.setup().click(within(shown).getByRole('button', { name: 'Create Account' }));
      expect(await screen.findByRole('heading', { name: 'CREATE ACCOUNT' })).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'PHONE NUMBER * (MANDATORY)' })).toHaveValue(
        '9812345678',
      );
      expect(screen.queryByText('No account found for this phone or email.')).toBeNull();
    });
  });
});
