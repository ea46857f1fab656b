import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, FakeAuthRepository, testUser } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteView } from '@/app/routes';
import { message } from '@/core/i18n/message';
import {
  AuthFailure,
  NoAccountFailure,
  VerificationSessionEnded,
} from '@/features/auth/domain/auth_failure';
import type { CodeSignIn } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';
import { PhoneVerificationScreen } from './phone_verification_screen';
import type { VerificationRequest } from './verification_request';

const PHONE = '+9779812345678';
const box = (index: number) => screen.getByRole('textbox', { name: `Digit ${index + 1} of 6` });
const verifyButton = () => screen.getByRole('button', { name: 'VERIFY & CONTINUE' });
const SHORT_CODE = 'Please enter full 6-digit OTP code.';

/** Navigation key of the screen that asked for the code; no screen of the harness has it. */
const OPENING_SCREEN = 0;

/**
 * The screen as it is opened: a code has been sent from another screen, so the controller holds
 * its verification and the code-sent notice is for this screen.
 */
async function openVerification(
  props: Partial<VerificationRequest> = {},
  repository = new FakeAuthRepository(),
) {
  const harness = renderScreen(
    { name: 'phoneVerification', request: { phoneNumber: PHONE, ...props } },
    repository,
  );
  await act(async () => {
    await harness.controller().sendOtp(PHONE, () => {}, { screen: OPENING_SCREEN });
    repository.lastOtpCallbacks.onCodeSent('verification-1', 11);
  });
  repository.sendOtp.mockClear();
  return harness;
}

afterEach(() => {
  vi.useRealTimers();
});

const boxValues = () =>
  Array.from({ length: 6 }, (_, index) => (box(index) as HTMLInputElement).value);

describe('PhoneVerificationScreen code boxes', () => {
  it('offers the SMS code to the platform in the first box and asks for the numeric keyboard', async () => {
    await openVerification();
    expect(box(0)).toHaveAttribute('autocomplete', 'one-time-code');
    // On every box the platform would offer the code five times over, in boxes it cannot fill.
    for (let index = 1; index < 6; index += 1) {
      expect(box(index)).not.toHaveAttribute('autocomplete', 'one-time-code');
    }
    for (let index = 0; index < 6; index += 1) {
      expect(box(index)).toHaveAttribute('inputmode', 'numeric');
      // A length limit would cut a pasted or suggested code to its first digit.
      expect(box(index)).not.toHaveAttribute('maxlength');
    }
    // The keyboard opens with the first box.
    expect(box(0)).toHaveFocus();
  });

  it.each([
    ['a digit in box 0 moves on to box 1', 0, '7', 1],
    ['a digit in box 4 moves on to box 5', 4, '7', 5],
    ['a digit in box 5 stays in box 5', 5, '7', 5],
  ])('%s', async (_case, index, digit, focused) => {
    await openVerification();
    const user = userEvent.setup();
    await user.click(box(index));
    await user.keyboard(digit);
    expect(box(focused)).toHaveFocus();
  });

  it.each([
    ['deleting in box 3 clears it and stays there', 3, 3],
    ['deleting in box 0 stays in box 0', 0, 0],
  ])('%s', async (_case, index, focused) => {
    await openVerification();
    const user = userEvent.setup();
    await user.click(box(index));
    await user.keyboard('4');
    await user.click(box(index));
    await user.keyboard('{Backspace}');
    expect(box(index)).toHaveValue('');
    expect(box(focused)).toHaveFocus();
  });

  it.each([
    ['box 3 moves to box 2 and clears it', 3, ['1', '2', '', '', '', ''], 2],
    ['box 1 moves to box 0 and clears it', 1, ['', '', '3', '', '', ''], 0],
    ['box 0 stays where it is', 0, ['', '2', '3', '', '', ''], 0],
  ])('Backspace in an empty %s', async (_case, index, expected, focused) => {
    await openVerification();
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('123');
    if (index < 3) {
      // Emptied first: deleting its digit.
      await user.click(box(index));
      await user.keyboard('{Backspace}');
    }
    await user.click(box(index));
    await user.keyboard('{Backspace}');
    expect(boxValues()).toEqual(expected);
    expect(box(focused)).toHaveFocus();
  });

  it.each([
    ['"123 456" into box 0', 0, '123 456', ['1', '2', '3', '4', '5', '6'], 5],
    ['Devanagari digits into box 0', 0, '१२३४५६', ['1', '2', '3', '4', '5', '6'], 5],
    ['a message with the code into box 0', 0, 'Code: 12-34-56.', ['1', '2', '3', '4', '5', '6'], 5],
    ['four digits into box 1', 1, '9876', ['', '9', '8', '7', '6', ''], 5],
    [
      'six digits into box 3, which replace the code',
      3,
      '123456',
      ['1', '2', '3', '4', '5', '6'],
      5,
    ],
    [
      'more than six digits into box 3: the first six',
      3,
      '12345678',
      ['1', '2', '3', '4', '5', '6'],
      5,
    ],
    ['three digits into box 4, as far as the boxes go', 4, '987', ['', '', '', '', '9', '8'], 5],
    ['two digits into box 0', 0, '42', ['4', '2', '', '', '', ''], 2],
    ['text without digits', 0, 'abc ', ['', '', '', '', '', ''], 0],
  ])(
    'spreads a paste of %s over that box and the ones after it',
    async (_case, index, text, expected, focused) => {
      // The verification stays open, so the screen with its boxes stays too.
      const repository = new FakeAuthRepository();
      repository.verifyOtp.mockReturnValue(deferred<CodeSignIn>().promise);
      await openVerification({}, repository);
      const user = userEvent.setup();
      await user.click(box(index));
      await user.paste(text);
      expect(boxValues()).toEqual(expected);
      expect(box(focused)).toHaveFocus();
      const complete = expected.every((value) => value !== '');
      expect(repository.verifyOtp).toHaveBeenCalledTimes(complete ? 1 : 0);
      if (complete) expect(repository.verifyOtp.mock.calls[0]?.[1]).toBe('123456');
    },
  );

  it('replaces the digit of a full box with what arrives, and spreads the rest', async () => {
    await openVerification();
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('1');
    await user.click(box(0));
    await user.paste('78');
    expect(boxValues()).toEqual(['7', '8', '', '', '', '']);
    // Text put in beside the digit (the caret after it) arrives by itself and replaces it.
    fireEvent.change(box(2), { target: { value: '5' } });
    fireEvent.change(box(2), { target: { value: '594', selectionStart: 3, selectionEnd: 3 } });
    expect(boxValues()).toEqual(['7', '8', '9', '4', '', '']);
  });

  it.each([
    ['a letter', 'a'],
    ['a space', ' '],
    ['a plus sign', '+'],
  ])('ignores %s in an empty or a full box', async (_case, key) => {
    const { repository } = await openVerification();
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard(key);
    expect(box(0)).toHaveValue('');
    expect(box(0)).toHaveFocus();
    await user.keyboard('3');
    await user.click(box(0));
    await user.keyboard(key);
    expect(boxValues()).toEqual(['3', '', '', '', '', '']);
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('takes a native digit as typed and shows it as ASCII', async () => {
    await openVerification();
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('९');
    expect(box(0)).toHaveValue('9');
    expect(box(1)).toHaveFocus();
  });

  it('waits for an input method to commit, then spreads what it committed', async () => {
    const { repository } = await openVerification();
    fireEvent.focus(box(0));
    fireEvent.compositionStart(box(0));
    fireEvent.input(box(0), { target: { value: '１２３' }, isComposing: true });
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    expect(boxValues().slice(1)).toEqual(['', '', '', '', '']);

    fireEvent.input(box(0), { target: { value: '１２３４５６' }, isComposing: true });
    fireEvent.compositionEnd(box(0));
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);
    expect(repository.verifyOtp.mock.calls[0]?.[1]).toBe('123456');
  });
});

describe('PhoneVerificationScreen verification', () => {
  it('verifies by itself when the sixth character lands, in whichever box that is', async () => {
    const { repository } = await openVerification({
      displayName: 'Asha Tamang',
      password: 'secret1',
    });
    const user = userEvent.setup();
    await user.click(box(5));
    await user.keyboard('6');
    await user.click(box(0));
    await user.keyboard('12345');

    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);
    expect(repository.verifyOtp).toHaveBeenCalledWith(
      'verification-1',
      '123456',
      'Asha Tamang',
      'secret1',
    );
  });

  it('passes no name and no password when opened from login', async () => {
    const { repository } = await openVerification();
    await userEvent.setup().click(box(0));
    await userEvent.keyboard('654321');
    expect(repository.verifyOtp).toHaveBeenCalledWith('verification-1', '654321', null, null);
  });

  it('refuses five characters with a snack bar and sends nothing', async () => {
    const { repository } = await openVerification();
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('12345');
    await user.click(verifyButton());

    expect(await screen.findByText(SHORT_CODE)).toBeInTheDocument();
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('shows the refusal of a short code for 4 seconds', async () => {
    await openVerification();
    vi.useFakeTimers();
    fireEvent.change(box(0), { target: { value: '12345' } });
    fireEvent.click(verifyButton());
    const bar = () => screen.queryByText(SHORT_CODE, { selector: '.snack-bar' });
    expect(bar()).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(3_999));
    expect(bar()).not.toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(500));
    expect(bar()).toBeNull();
  });

  it('shows one message at a time: a short code after a refused one, and a refused one after a short one', async () => {
    const repository = new FakeAuthRepository();
    const refusal = 'Invalid SMS code. Please re-enter carefully.';
    repository.verifyOtp.mockRejectedValue(new AuthFailure(message('authError.invalidCode')));
    await openVerification({}, repository);
    const user = userEvent.setup();
    const bar = () => screen.queryByText(SHORT_CODE, { selector: '.snack-bar' });

    await user.click(box(0));
    await user.keyboard('123456');
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    // The refused code is gone from the boxes: "Verify" now asks for the whole code, alone.
    await user.click(verifyButton());
    expect(bar()).toBeInTheDocument();
    expect(screen.queryByText(refusal)).toBeNull();

    // The next full code is refused as well: the banner says so, and the bar gives way.
    await user.click(box(0));
    await user.keyboard('654321');
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    await waitFor(() => expect(bar()).toHaveAttribute('data-leaving'));
  });

  it('starts no second verification while one runs, even when a box is retyped', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<CodeSignIn>();
    repository.verifyOtp.mockReturnValue(pending.promise);
    await openVerification({}, repository);
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('123456');
    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);

    await user.keyboard('{Backspace}');
    await user.click(box(5));
    await user.keyboard('9');
    await user.click(verifyButton());
    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');

    repository.verifyOtp.mockReturnValue(deferred<CodeSignIn>().promise);
    await act(async () =>
      pending.reject(new AuthFailure('Invalid SMS code. Please re-enter carefully.')),
    );
    // Once it is refused, the code the player made of it meanwhile goes by itself.
    expect(repository.verifyOtp).toHaveBeenCalledTimes(2);
    expect(repository.verifyOtp.mock.calls[1]?.[1]).toBe('123459');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '9']);
  });

  it('sends the same six digits once, however they are entered again', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<CodeSignIn>();
    repository.verifyOtp.mockReturnValue(pending.promise);
    await openVerification({}, repository);
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('123456');
    // The same digit over box 3, the same code pasted, the button and the Go key.
    await user.click(box(3));
    await user.keyboard('4');
    await user.click(box(0));
    await user.paste('123456');
    await user.click(verifyButton());
    await user.click(box(2));
    await user.keyboard('{Enter}');
    act(() => repository.lastOtpCallbacks.onCodeRetrieved('123456'));
    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('empties the boxes after a refused code, the focus in box 1, the message until the player types', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyOtp.mockRejectedValueOnce(
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
    );
    await openVerification({}, repository);
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('111111');

    const refusal = 'Invalid SMS code. Please re-enter carefully.';
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(box(0)).toHaveFocus();

    await user.keyboard('2');
    expect(screen.queryByText(refusal)).toBeNull();
    // The same code retyped after a refusal is the player's new attempt.
    await user.keyboard('{Backspace}111111');
    expect(repository.verifyOtp).toHaveBeenCalledTimes(2);
    expect(repository.verifyOtp.mock.calls[1]?.[1]).toBe('111111');
  });

  it('takes the keyboard Go key as the button: an incomplete code gets the snack bar', async () => {
    const { repository } = await openVerification();
    const user = userEvent.setup();
    expect(box(0)).toHaveAttribute('enterkeyhint', 'go');
    await user.click(box(0));
    await user.keyboard('12345{Enter}');
    expect(await screen.findByText(SHORT_CODE)).toBeInTheDocument();
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });

  it('leaves for the dashboard as the only screen once the code is verified', async () => {
    const { navigator } = await openVerification();
    const push = vi.spyOn(navigator, 'push');
    const reset = vi.spyOn(navigator, 'reset');
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('123456');

    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull());
  });

  it('leads to the dashboard also when it was closed before the verification ended', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<CodeSignIn>();
    repository.verifyOtp.mockReturnValue(pending.promise);
    const { navigator } = await openVerification({}, repository);
    const user = userEvent.setup();
    await user.click(box(0));
    await user.keyboard('123456');
    act(() => navigator.reset(<p>Somewhere else</p>));

    await act(async () => pending.resolve({ user: testUser(), outcome: 'signedIn' }));
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Somewhere else')).toBeNull());
    // The welcome of a screen that has gone shows nowhere.
    expect(screen.queryByText('Welcome to TAVORN 6206!')).toBeNull();
  });
});

describe('PhoneVerificationScreen with a reset code the player left', () => {
  it('opens the new password when the code is verified after the player went back', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<AppUser>();
    repository.verifyPasswordResetCode.mockReturnValue(pending.promise);
    const { navigator } = await openVerification({ purpose: 'passwordReset' }, repository);
    fireEvent.change(box(0), { target: { value: '123456' } });
    expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '123456');
    act(() => navigator.reset(<p>Somewhere else</p>));

    await act(async () => pending.resolve(testUser()));

    // Signed in by the code: the new password comes next, or leaving it signs out.
    expect(await screen.findByRole('heading', { name: 'SET NEW PASSWORD' })).toBeInTheDocument();
  });
});

describe('PhoneVerificationScreen and the screen beneath it', () => {
  it('after Back to login, a verification failure shows nowhere', async () => {
    const repository = new FakeAuthRepository();
    const pending = deferred<CodeSignIn>();
    repository.verifyOtp.mockReturnValue(pending.promise);
    const harness = renderScreen({ name: 'login' }, repository);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'MOBILE NUMBER' }), '9812345678');
    await user.click(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 11));
    expect(await screen.findByText('OTP verification code sent to +977 9812345678')).toBeVisible();
    await user.click(box(0));
    await user.keyboard('123456');

    act(() => harness.navigator.pop());
    await waitFor(() => expect(screen.queryByText('ENTER SECURITY CODE')).toBeNull());
    await act(async () =>
      pending.reject(new AuthFailure('Invalid SMS code. Please re-enter carefully.')),
    );
    expect(screen.getByText('WELCOME BACK')).toBeInTheDocument();
    expect(screen.queryByText('Invalid SMS code. Please re-enter carefully.')).toBeNull();
    expect(screen.queryByText('OTP verification code sent to +977 9812345678')).toBeNull();
  });
});

describe('PhoneVerificationScreen with a code the platform read itself', () => {
  const boxValues = () =>
    Array.from({ length: 6 }, (_, index) => (box(index) as HTMLInputElement).value);

  it('enters the code into the boxes and verifies it as signup would, with name and password', async () => {
    const { repository } = await openVerification({
      displayName: 'Asha Tamang',
      password: 'secret1',
    });

    act(() => repository.lastOtpCallbacks.onCodeRetrieved('482913'));

    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(repository.verifyOtp).toHaveBeenCalledExactlyOnceWith(
      'verification-1',
      '482913',
      'Asha Tamang',
      'secret1',
    );
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeInTheDocument();
  });

  it('uses a code that arrived before the screen was drawn', async () => {
    const repository = new FakeAuthRepository();
    const harness = renderScreen(<p>Signup</p>, repository);
    await act(async () => {
      await harness.controller().sendOtp(PHONE, () => {});
      repository.lastOtpCallbacks.onCodeSent('verification-1', 11);
      repository.lastOtpCallbacks.onCodeRetrieved('482913');
    });

    act(() =>
      harness.navigator.push(
        <RouteView route={{ name: 'phoneVerification', request: { phoneNumber: PHONE } }} />,
      ),
    );

    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(repository.verifyOtp).toHaveBeenCalledExactlyOnceWith(
      'verification-1',
      '482913',
      null,
      null,
    );
  });

  it('empties the boxes when its verification fails, ready for a typed one', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyOtp.mockRejectedValueOnce(
      new AuthFailure('Verification code has expired. Please request a new one.'),
    );
    await openVerification({}, repository);

    await act(async () => repository.lastOtpCallbacks.onCodeRetrieved('482913'));

    expect(
      await screen.findByText('Verification code has expired. Please request a new one.'),
    ).toBeInTheDocument();
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(box(0)).toHaveFocus();
    expect(repository.verifyOtp).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneVerificationScreen header and banner', () => {
  it('shows the number grouped on its own line and the code-sent notice until it is dismissed', async () => {
    await openVerification();
    const subtitle = screen.getByText(/^We sent a 6-digit SMS code to/);
    expect(subtitle.textContent).toBe(
      'We sent a 6-digit SMS code to\n+977 9812345678Change number',
    );
    expect(within(subtitle).getByRole('button', { name: 'Change number' })).toBeInTheDocument();
    // The notice keeps the number as the service got it.
    expect(screen.getByText('OTP verification code sent to +977 9812345678')).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Dismiss message' }));
    expect(screen.queryByText('OTP verification code sent to +977 9812345678')).toBeNull();
  });
});

describe('PhoneVerificationScreen resend cooldown', () => {
  const countdown = () => screen.queryByText(/^Resend available in: \d+s$/);
  const resendLink = () => screen.queryByRole('button', { name: 'Resend Code' });
  const tick = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  async function openWithFakeTimers(repository = new FakeAuthRepository()) {
    vi.useFakeTimers();
    const harness = await openVerification({}, repository);
    return harness;
  }

  it('counts 60 down to 0, shows 0 for a second and then offers the link', async () => {
    await openWithFakeTimers();
    expect(countdown()).toHaveTextContent('Resend available in: 60s');
    tick(1_000);
    expect(countdown()).toHaveTextContent('Resend available in: 59s');
    tick(59_000);
    expect(countdown()).toHaveTextContent('Resend available in: 0s');
    expect(resendLink()).toBeNull();
    tick(1_000);
    expect(countdown()).toBeNull();
    expect(screen.getByText("Didn't receive the code?")).toBeInTheDocument();
    expect(resendLink()).not.toBeNull();
  });

  it('restarts the countdown only when the new code has been sent', async () => {
    const { repository } = await openWithFakeTimers();
    tick(61_000);
    // A double tap, and a third tap while the request runs: one request.
    fireEvent.click(resendLink() as HTMLElement);
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    expect(repository.sendOtp).toHaveBeenCalledTimes(1);
    expect(repository.sendOtp.mock.calls[0]?.slice(0, 2)).toEqual([PHONE, 11]);
    expect(resendLink()).not.toBeNull();
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-2', 12));
    expect(countdown()).toHaveTextContent('Resend available in: 60s');
    tick(1_000);
    expect(countdown()).toHaveTextContent('Resend available in: 59s');
  });

  it.each([
    ['empty boxes: the first one', '', 0],
    ['two digits typed: the third box', '12', 2],
    ['five typed: the last box', '12345', 5],
  ])(
    'after "Resend Code" the keyboard stays on the box to type next, with %s',
    async (_case, typed, focused) => {
      const repository = new FakeAuthRepository();
      // A full row is sent by itself; the service keeps it waiting here.
      repository.verifyOtp.mockReturnValue(new Promise(() => {}));
      await openWithFakeTimers(repository);
      tick(61_000);
      for (const [index, digit] of [...typed].entries()) {
        fireEvent.change(box(index), { target: { value: digit } });
      }
      const link = resendLink() as HTMLElement;
      link.focus();
      fireEvent.click(link);
      expect(box(focused)).toHaveFocus();
      // The row turns back into the countdown once the code is sent, the focus staying.
      act(() => repository.lastOtpCallbacks.onCodeSent('verification-2', 12));
      expect(resendLink()).toBeNull();
      expect(box(focused)).toHaveFocus();
    },
  );

  it('offers a new code at once when the service no longer knows the session', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyOtp.mockRejectedValueOnce(
      new VerificationSessionEnded('Verification code has expired. Please request a new one.'),
    );
    await openWithFakeTimers(repository);
    tick(5_000);
    for (const [index, digit] of [...'123456'].entries()) {
      fireEvent.change(box(index), { target: { value: digit } });
    }
    await act(async () => {});

    expect(
      screen.getByText('Verification code has expired. Please request a new one.'),
    ).toBeInTheDocument();
    expect(countdown()).toBeNull();
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    // A first request: the dead session's token goes with it.
    expect(repository.sendOtp.mock.calls[0]?.slice(0, 2)).toEqual([PHONE, null]);

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-2', 12));
    expect(countdown()).toHaveTextContent('Resend available in: 60s');
  });

  it('keeps the cooldown after a wrong code', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyOtp.mockRejectedValueOnce(
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
    );
    await openWithFakeTimers(repository);
    tick(5_000);
    for (const [index, digit] of [...'123456'].entries()) {
      fireEvent.change(box(index), { target: { value: digit } });
    }
    await act(async () => {});

    expect(screen.getByText('Invalid SMS code. Please re-enter carefully.')).toBeInTheDocument();
    expect(countdown()).toHaveTextContent('Resend available in: 55s');
    expect(resendLink()).toBeNull();
  });

  it('keeps offering the link when the new code request fails', async () => {
    const { repository } = await openWithFakeTimers();
    tick(61_000);
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    act(() => repository.lastOtpCallbacks.onFailed(message('authError.quotaExceeded')));

    expect(
      screen.getByText('SMS quota exceeded for today. Please try again later.'),
    ).toBeInTheDocument();
    expect(resendLink()).not.toBeNull();
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    expect(repository.sendOtp).toHaveBeenCalledTimes(2);
  });

  it('goes on counting undisturbed when a verification fails', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyOtp.mockRejectedValue(
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
    );
    await openWithFakeTimers(repository);
    tick(10_000);
    for (let index = 0; index < 6; index += 1) {
      fireEvent.change(box(index), { target: { value: '2' } });
    }
    await act(async () => {});
    tick(1_000);
    expect(countdown()).toHaveTextContent('Resend available in: 49s');
  });

  it('stops counting as soon as it leaves, while it still plays its exit', async () => {
    const { navigator } = await openWithFakeTimers();
    tick(10_900);
    expect(countdown()).toHaveTextContent('Resend available in: 50s');
    act(() => navigator.reset(<p>Somewhere else</p>));

    // The next tick would fall within the 260 ms of the exit.
    tick(200);
    expect(countdown()).toHaveTextContent('Resend available in: 50s');
  });

  it('releases its timer when it is closed, and a code sent afterwards restarts nothing', async () => {
    const { repository, navigator } = await openWithFakeTimers();
    tick(61_000);
    fireEvent.click(resendLink() as HTMLElement);
    await act(async () => {});
    act(() => navigator.reset(<p>Somewhere else</p>));
    tick(1_000);

    act(() => repository.lastOtpCallbacks.onCodeSent('verification-2', 12));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PhoneVerificationScreen with a password-reset code', () => {
  async function openResetVerification(repository = new FakeAuthRepository()) {
    const outcomes = { onVerified: vi.fn(), onNoAccount: vi.fn(), onChangeNumber: vi.fn() };
    const harness = renderScreen(
      <PhoneVerificationScreen
        request={{ phoneNumber: PHONE, purpose: 'passwordReset' }}
        {...outcomes}
      />,
      repository,
    );
    await act(async () => {
      await harness.controller().sendOtp(PHONE, () => {});
      repository.lastOtpCallbacks.onCodeSent('verification-1', 11);
    });
    return { ...harness, outcomes };
  }

  const typeCode = (code: string) => {
    for (const [index, digit] of [...code].entries()) {
      fireEvent.change(box(index), { target: { value: digit } });
    }
  };

  it.each([
    ['a known number leads to the new password', 'onVerified', null],
    ['an unknown number goes back to say so', 'onNoAccount', new NoAccountFailure()],
  ] as const)('%s, never signing in as a login code would', async (_case, outcome, failure) => {
    const repository = new FakeAuthRepository();
    if (failure) repository.verifyPasswordResetCode.mockRejectedValueOnce(failure);
    const { outcomes } = await openResetVerification(repository);

    typeCode('123456');

    await waitFor(() => expect(outcomes[outcome]).toHaveBeenCalledOnce());
    expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '123456');
    expect(repository.verifyOtp).not.toHaveBeenCalled();
    expect(Object.values(outcomes).filter((spy) => spy.mock.calls.length > 0)).toHaveLength(1);
  });

  it('stays, the boxes emptied for a new try, when the code is wrong', async () => {
    const repository = new FakeAuthRepository();
    repository.verifyPasswordResetCode.mockRejectedValueOnce(
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
    );
    const { outcomes } = await openResetVerification(repository);

    typeCode('654321');

    expect(
      await screen.findByText('Invalid SMS code. Please re-enter carefully.'),
    ).toBeInTheDocument();
    expect(box(5)).toHaveValue('');
    expect(box(0)).toHaveFocus();
    expect(outcomes.onVerified).not.toHaveBeenCalled();
    expect(outcomes.onNoAccount).not.toHaveBeenCalled();
  });

  it('verifies a code the platform read itself as a reset code too', async () => {
    const { repository, outcomes } = await openResetVerification();

    act(() => repository.lastOtpCallbacks.onCodeRetrieved('482913'));

    await waitFor(() => expect(outcomes.onVerified).toHaveBeenCalledOnce());
    expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '482913');
    expect(repository.verifyOtp).not.toHaveBeenCalled();
  });
});
