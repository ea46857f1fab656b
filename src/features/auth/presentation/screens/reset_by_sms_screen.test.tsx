import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it, vi } from 'vitest';
import { ResetBySmsScreen } from './reset_by_sms_screen';

function renderResetBySms() {
  const onCodeSent = vi.fn();
  const onResetByEmail = vi.fn();
  const harness = renderScreen(
    <ResetBySmsScreen
      onCodeSent={onCodeSent}
      onResetByEmail={onResetByEmail}
      onCreateAccount={vi.fn()}
    />,
  );
  return { ...harness, onCodeSent, onResetByEmail, user: userEvent.setup() };
}

const phoneField = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });
const sendButton = () => screen.getByRole('button', { name: 'SEND VERIFICATION CODE' });

describe('ResetBySmsScreen', () => {
  it.each([
    ['', 'Phone number is required'],
    ['98123', 'Enter a valid mobile number (e.g. 98XXXXXXXX)'],
    ['+44 20 7946 0958', 'Enter a valid mobile number (e.g. 98XXXXXXXX)'],
  ])('refuses %j with "%s" and sends nothing', async (typed, message) => {
    const { repository, user } = renderResetBySms();
    if (typed) await user.type(phoneField(), typed);

    await user.click(sendButton());

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });

  it('asks for a code for the number in its one form and reports where it went once sent', async () => {
    const { repository, onCodeSent, user } = renderResetBySms();
    await user.type(phoneField(), ' 098 1234 5678 ');

    await user.click(sendButton());
    expect(repository.sendOtp).toHaveBeenCalledWith('+9779812345678', null, expect.any(Object));
    expect(onCodeSent).not.toHaveBeenCalled();
    // The field may change while the code is on its way; the number it went to counts.
    await user.clear(phoneField());
    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));

    expect(onCodeSent).toHaveBeenCalledWith('+9779812345678');
  });

  it('offers the e-mail form one tap away, sending nothing itself', async () => {
    const { repository, onResetByEmail, user } = renderResetBySms();

    await user.click(screen.getByRole('button', { name: 'Reset by e-mail instead' }));

    expect(onResetByEmail).toHaveBeenCalledOnce();
    expect(repository.sendOtp).not.toHaveBeenCalled();
  });
});
