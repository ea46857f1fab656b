import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testUser } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { ResetBySmsScreen } from './reset_by_sms_screen';

function renderResetBySms() {
  const outcomes = { onCodeSent: vi.fn(), onVerified: vi.fn(), onNoAccount: vi.fn() };
  const harness = renderScreen(<ResetBySmsScreen {...outcomes} />);
  return { ...harness, outcomes, user: userEvent.setup() };
}

const phoneField = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });
const sendButton = () => screen.getByRole('button', { name: 'SEND VERIFICATION CODE' });

describe('ResetBySmsScreen', () => {
  it.each([
    ['', 'Phone number is required'],
    ['98123', 'Enter a valid mobile number (e.g. 98XXXXXXXX)'],
    ['+9779812345678', 'Enter a valid mobile number (e.g. 98XXXXXXXX)'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const { repository, user } = renderResetBySms();
    if (typed) await user.type(phoneField(), typed);

    await user.click(sendButton());

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('asks for a reset code for the number with "+977" in front and reports it once sent', async () => {
    const { repository, outcomes, user } = renderResetBySms();
    await user.type(phoneField(), ' 98 1234 5678 ');

    await user.click(sendButton());
    expect(repository.sendOtp).toHaveBeenCalledWith(
      '+97798 1234 5678',
      null,
      expect.any(Object),
      'passwordReset',
    );
    expect(outcomes.onCodeSent).not.toHaveBeenCalled();
    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));

    expect(outcomes.onCodeSent).toHaveBeenCalledWith('+97798 1234 5678');
  });

  it('reports a code the platform read itself, and a number without an account with its message', async () => {
    const { repository, outcomes, user } = renderResetBySms();
    await user.type(phoneField(), '9812345678');
    await user.click(sendButton());

    act(() =>
      repository.lastOtpCallbacks.onNoAccount?.('No account found for this phone or email.'),
    );
    expect(outcomes.onNoAccount).toHaveBeenCalledOnce();
    expect(screen.getByText('No account found for this phone or email.')).toBeInTheDocument();

    await user.click(sendButton());
    act(() => repository.lastOtpCallbacks.onAutoVerified(testUser()));
    await vi.waitFor(() => expect(outcomes.onVerified).toHaveBeenCalledOnce());
  });
});
