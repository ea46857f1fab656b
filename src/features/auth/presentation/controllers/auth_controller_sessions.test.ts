// How long a session lasts, a session that ends elsewhere, and a verification the service forgot.

import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { type Message, message } from '@/core/i18n/message';
import { AuthFailure, VerificationSessionEnded } from '@/features/auth/domain/auth_failure';
import { AuthController } from './auth_controller';

const PHONE = '+9779812345678';
const LOGIN = 1;
const VERIFY = 2;

let repository: FakeAuthRepository;
let backend: FakeBackendAuthService;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  backend = new FakeBackendAuthService();
  controller = new AuthController(repository, backend);
});

const english = (shown: Message | null) => (shown === null ? null : inEnglish(shown));

/** The order in which spies were first called. */
function callOrder(...spies: Array<{ mock: { invocationCallOrder: number[] } }>) {
  return spies.map((spy) => spy.mock.invocationCallOrder[0]);
}

describe('"Remember me"', () => {
  it.each([
    ['ticked', { rememberMe: true }, true],
    ['unticked', { rememberMe: false }, false],
    ['left out', {}, true],
  ])('password sign-in, %s: the choice is set before the sign-in', async (_case, options, set) => {
    await controller.loginWithPhoneAndPassword(PHONE, 'secret1', options);

    expect(repository.setRememberMe.mock.calls).toEqual([[set]]);
    const [setFirst, signIn] = callOrder(
      repository.setRememberMe,
      repository.signInWithPhoneAndPassword,
    );
    expect(setFirst).toBeLessThan(signIn as number);
  });

  it.each([
    ['ticked', { rememberMe: true }, [[true]]],
    ['unticked', { rememberMe: false }, [[false]]],
    ['left out by a resend, which keeps the earlier choice', {}, []],
  ])('code request, %s', async (_case, options, calls) => {
    await controller.sendOtp(PHONE, () => {}, options);

    expect(repository.setRememberMe.mock.calls).toEqual(calls);
    if (calls.length > 0) {
      const [setFirst, request] = callOrder(repository.setRememberMe, repository.sendOtp);
      expect(setFirst).toBeLessThan(request as number);
    }
  });

  it('a choice that cannot be set fails the sign-in without trying it', async () => {
    repository.setRememberMe.mockRejectedValueOnce(new AuthFailure('Storage is unavailable.'));

    await expect(controller.loginWithPhoneAndPassword(PHONE, 'secret1')).resolves.toBe(false);

    expect(controller.state.isLoading).toBe(false);
    expect(english(controller.state.errorMessage)).toBe('Storage is unavailable.');
    expect(repository.signInWithPhoneAndPassword).not.toHaveBeenCalled();
  });
});

describe('checkSession', () => {
  const DISABLED = 'This account has been disabled. Contact support.';

  it('signs out an account the service disabled, with the reason for the login screen on top', async () => {
    controller.showScreen(LOGIN, 'login');
    repository.checkSignedInUser.mockResolvedValueOnce(message('authError.userDisabled'));

    await controller.checkSession();

    expect(repository.signOut).toHaveBeenCalledTimes(1);
    expect(controller.stateFor(LOGIN).isLoading).toBe(false);
    expect(english(controller.stateFor(LOGIN).errorMessage)).toBe(DISABLED);
  });

  it('keeps the reason for the next login screen when none is on top, and clears the session data', async () => {
    await controller.sendOtp(PHONE, () => {});
    repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
    controller.showScreen(VERIFY, 'verification');
    controller.hideScreen(VERIFY);
    repository.checkSignedInUser.mockResolvedValueOnce(message('authError.userNotFound'));

    await controller.checkSession();
    expect(controller.stateFor(VERIFY).errorMessage).toBeNull();
    expect(controller.state).toMatchObject({ verificationId: null, pendingPhone: null });

    controller.showScreen(LOGIN, 'login');
    expect(english(controller.stateFor(LOGIN).errorMessage)).toBe(
      'No account found for this phone or email.',
    );
  });

  it.each([
    ['the account is fine or the service is out of reach', async () => null],
    [
      'the check itself fails',
      async (): Promise<Message | null> => {
        throw new Error('unexpected');
      },
    ],
  ])('changes nothing when %s', async (_case, answer) => {
    controller.showScreen(LOGIN, 'login');
    const before = controller.state;
    repository.checkSignedInUser.mockImplementationOnce(answer);

    await controller.checkSession();

    expect(controller.state).toBe(before);
    expect(repository.signOut).not.toHaveBeenCalled();
  });

  it('asks the service once while a check runs', async () => {
    let answer: (reason: Message | null) => void = () => {};
    repository.checkSignedInUser.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );

    const first = controller.checkSession();
    await controller.checkSession();
    answer(null);
    await first;
    await controller.checkSession();

    expect(repository.checkSignedInUser).toHaveBeenCalledTimes(2);
  });
});

describe('a verification session the service no longer knows', () => {
  beforeEach(async () => {
    await controller.sendOtp(PHONE, () => {});
    repository.lastOtpCallbacks.onCodeSent('verification-1', 4);
  });

  it.each([
    [
      'an ended session drops the verification id and token, and keeps the number',
      new VerificationSessionEnded('Verification code has expired. Please request a new one.'),
      { verificationId: null, resendToken: null },
    ],
    [
      'any other failure keeps the verification',
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
      { verificationId: 'verification-1', resendToken: 4 },
    ],
  ])('%s', async (_case, failure, verification) => {
    repository.verifyOtp.mockRejectedValueOnce(failure);

    await expect(controller.verifyOtp('123456', null)).resolves.toBe('refused');

    expect(controller.state).toMatchObject({
      ...verification,
      pendingPhone: PHONE,
      isLoading: false,
      errorMessage: failure.shown,
    });
  });

  it('the next code request after an ended session is a first one', async () => {
    repository.verifyOtp.mockRejectedValueOnce(new VerificationSessionEnded('expired'));
    await controller.verifyOtp('123456', null);

    await controller.sendOtp(PHONE, () => {});
    expect(repository.sendOtp).toHaveBeenLastCalledWith(PHONE, null, expect.any(Object));
  });
});
