// Which screen shows the busy flag and the messages: the screen whose request set them.

import {
  deferred,
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { message } from '@/core/i18n/message';
import { AuthFailure } from '@/features/auth/domain/auth_failure';
import type { CodeSignIn } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';
import { AuthController } from './auth_controller';

const PHONE = '+9779812345678';
const CODE_SENT = 'OTP verification code sent to +977 9812345678';
// Navigation keys of three screens.
const LOGIN = 1;
const SIGNUP = 2;
const VERIFY = 3;

let repository: FakeAuthRepository;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  controller = new AuthController(repository, new FakeBackendAuthService());
});

/** What screen `key` shows: its busy flag and its two messages, as the English texts. */
function shown(key: number) {
  const { isLoading, errorMessage, successMessage } = controller.stateFor(key);
  return {
    isLoading,
    errorMessage: errorMessage === null ? null : inEnglish(errorMessage),
    successMessage: successMessage === null ? null : inEnglish(successMessage),
  };
}

const NOTHING = { isLoading: false, errorMessage: null, successMessage: null };

/** Login on top asks for a code; the identity service answers that it was sent. */
async function codeSentFromLogin() {
  controller.showScreen(LOGIN, 'login');
  await controller.forScreen(LOGIN).sendOtp(PHONE, () => {});
  repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
}

describe('a request shows on the screen that started it', () => {
  it('is busy and shows its outcome there only; the verification data is everyone’s', async () => {
    controller.showScreen(LOGIN, 'login');
    const pending = deferred<AppUser>();
    repository.signInWithPhoneAndPassword.mockReturnValueOnce(pending.promise);

    const result = controller.forScreen(LOGIN).loginWithPhoneAndPassword(PHONE, 'secret1');
    expect(shown(LOGIN)).toEqual({ ...NOTHING, isLoading: true });
    expect(shown(SIGNUP)).toEqual(NOTHING);

    pending.reject(new AuthFailure('Incorrect password. Please verify and try again.'));
    await result;
    expect(shown(LOGIN)).toEqual({
      ...NOTHING,
      errorMessage: 'Incorrect password. Please verify and try again.',
    });
    expect(shown(SIGNUP)).toEqual(NOTHING);
  });

  it('gives a screen the same view until the state changes', () => {
    controller.showScreen(LOGIN, 'login');
    expect(controller.stateFor(SIGNUP)).toBe(controller.stateFor(SIGNUP));
    expect(controller.stateFor(LOGIN)).toBe(controller.state);
  });

  it.each([
    [
      'a failure',
      () => repository.signInWithPhoneAndPassword.mockRejectedValueOnce(new AuthFailure('No.')),
      false,
    ],
    [
      'a success',
      () => repository.signInWithPhoneAndPassword.mockResolvedValueOnce(testUser()),
      true,
    ],
  ])(
    '%s that ends after another screen came to the top shows nowhere, on return neither',
    async (_case, stub, result) => {
      controller.showScreen(LOGIN, 'login');
      const pending = deferred<void>();
      repository.setRememberMe.mockReturnValueOnce(pending.promise);
      stub();
      const request = controller.forScreen(LOGIN).loginWithPhoneAndPassword(PHONE, 'secret1');

      controller.hideScreen(LOGIN);
      controller.showScreen(SIGNUP, 'signup');
      expect(shown(SIGNUP)).toEqual(NOTHING);
      pending.resolve();
      await expect(request).resolves.toBe(result);
      expect(shown(SIGNUP)).toEqual(NOTHING);

      controller.hideScreen(SIGNUP);
      controller.showScreen(LOGIN, 'login');
      expect(shown(LOGIN)).toEqual(NOTHING);
    },
  );

  it('keeps a screen busy when it comes back to the top while its request still runs', async () => {
    controller.showScreen(LOGIN, 'login');
    const pending = deferred<AppUser>();
    repository.signInWithPhoneAndPassword.mockReturnValueOnce(pending.promise);
    const request = controller.forScreen(LOGIN).loginWithPhoneAndPassword(PHONE, 'secret1');

    controller.showScreen(SIGNUP, 'signup');
    controller.showScreen(LOGIN, 'login');
    expect(shown(LOGIN).isLoading).toBe(true);

    pending.reject(new AuthFailure('No account found for this phone or email.'));
    await request;
    expect(shown(LOGIN)).toEqual({
      ...NOTHING,
      errorMessage: 'No account found for this phone or email.',
    });
  });

  it('stays busy while another request of the same screen runs', async () => {
    controller.showScreen(VERIFY, 'verification');
    const verifying = deferred<CodeSignIn>();
    repository.verifyOtp.mockReturnValueOnce(verifying.promise);
    await controller.forScreen(VERIFY).sendOtp(PHONE, () => {});
    repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
    const resend = controller.forScreen(VERIFY).sendOtp(PHONE, () => {});
    const verify = controller.forScreen(VERIFY).verifyOtp('123456', null);
    await resend;

    repository.lastOtpCallbacks.onFailed(message('authError.quotaExceeded'));
    expect(shown(VERIFY).isLoading).toBe(true);
    verifying.resolve({ user: testUser(), outcome: 'signedIn' });
    await verify;
    expect(shown(VERIFY).isLoading).toBe(false);
  });

  it('clears only the messages of the screen that asks', async () => {
    await codeSentFromLogin();
    controller.showScreen(VERIFY, 'verification');

    controller.forScreen(LOGIN).clearMessages();
    expect(shown(VERIFY).successMessage).toBe(CODE_SENT);
    controller.forScreen(VERIFY).clearMessages();
    expect(shown(VERIFY)).toEqual(NOTHING);
  });
});

describe("a screen's actions", () => {
  const OWN = 7;
  type Actions = ReturnType<AuthController['forScreen']>;

  it.each<[string, (actions: Actions) => Promise<unknown>, () => void]>([
    [
      'loginWithPhoneAndPassword',
      (actions) => actions.loginWithPhoneAndPassword(PHONE, 'secret1', { rememberMe: false }),
      () => {
        expect(repository.setRememberMe).toHaveBeenCalledWith(false);
        expect(repository.signInWithPhoneAndPassword).toHaveBeenCalledWith(PHONE, 'secret1');
      },
    ],
    [
      'sendOtp',
      (actions) => actions.sendOtp(PHONE, () => {}, { resend: true }),
      () => expect(repository.sendOtp).toHaveBeenLastCalledWith(PHONE, 1, expect.anything()),
    ],
    [
      'verifyOtp',
      (actions) => actions.verifyOtp('123456', 'Asha', 'secret1'),
      () =>
        expect(repository.verifyOtp).toHaveBeenCalledWith(
          'verification-1',
          '123456',
          'Asha',
          'secret1',
        ),
    ],
    [
      'completeAccount',
      (actions) => actions.completeAccount('Asha', 'secret1'),
      () => expect(repository.completeAccount).toHaveBeenCalledWith('Asha', 'secret1'),
    ],
    [
      'verifyPasswordResetCode',
      (actions) => actions.verifyPasswordResetCode('123456'),
      () =>
        expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '123456'),
    ],
    [
      'saveNewPassword',
      (actions) => actions.saveNewPassword('secret1'),
      () => expect(repository.saveNewPassword).toHaveBeenCalledWith('secret1'),
    ],
    [
      'confirmAccountCode',
      (actions) => actions.confirmAccountCode('123456'),
      () => expect(repository.confirmAccountCode).toHaveBeenCalledWith('verification-1', '123456'),
    ],
    [
      'deleteAccount',
      (actions) => actions.deleteAccount('123456'),
      () => expect(repository.deleteAccount).toHaveBeenCalledWith('verification-1', '123456'),
    ],
    [
      'sendPasswordResetEmail',
      (actions) => actions.sendPasswordResetEmail('asha@example.com'),
      () => expect(repository.sendPasswordResetEmail).toHaveBeenCalledWith('asha@example.com'),
    ],
  ])(
    '%s is busy on the screen at once, with its arguments passed on',
    async (_name, act, reached) => {
      await codeSentFromLogin();
      controller.hideScreen(LOGIN);
      controller.showScreen(OWN, 'account');

      const done = act(controller.forScreen(OWN));
      // In the same task as the tap, before anything is awaited.
      expect(controller.state.scope).toEqual({ screen: OWN });
      expect(shown(OWN).isLoading).toBe(true);
      expect(shown(LOGIN)).toEqual(NOTHING);
      await done;
      reached();
    },
  );
});

describe('notices addressed to a screen', () => {
  it('the code-sent notice goes to the verification screen that opens, and stays there', async () => {
    await codeSentFromLogin();
    expect(shown(LOGIN)).toEqual(NOTHING);

    controller.hideScreen(LOGIN);
    controller.showScreen(VERIFY, 'verification');
    expect(shown(VERIFY)).toEqual({ ...NOTHING, successMessage: CODE_SENT });

    // Back: the notice does not follow the player to login.
    controller.hideScreen(VERIFY);
    controller.showScreen(LOGIN, 'login');
    expect(shown(LOGIN)).toEqual(NOTHING);
  });

  it('a new code asked for on the verification screen shows its notice there', async () => {
    controller.showScreen(VERIFY, 'verification');
    const onCodeSent = vi.fn(() => expect(shown(VERIFY).successMessage).toBe(CODE_SENT));
    await controller.forScreen(VERIFY).sendOtp(PHONE, onCodeSent);

    repository.lastOtpCallbacks.onCodeSent('verification-2', 2);
    expect(onCodeSent).toHaveBeenCalledTimes(1);
    expect(shown(VERIFY)).toEqual({ ...NOTHING, successMessage: CODE_SENT });
  });

  it('another screen that opens does not take the code-sent notice', async () => {
    await codeSentFromLogin();
    controller.showScreen(SIGNUP, 'signup');
    expect(shown(SIGNUP)).toEqual(NOTHING);
  });

  it('a code sent for a screen that has gone shows nowhere, but its verification is kept', async () => {
    controller.showScreen(SIGNUP, 'signup');
    await controller.forScreen(SIGNUP).sendOtp(PHONE, () => {});
    controller.hideScreen(SIGNUP);
    controller.showScreen(LOGIN, 'login');

    repository.lastOtpCallbacks.onCodeSent('verification-5', 1);
    expect(shown(LOGIN)).toEqual(NOTHING);
    controller.showScreen(VERIFY, 'verification');
    expect(shown(VERIFY)).toEqual(NOTHING);
    expect(controller.state.verificationId).toBe('verification-5');
  });
});
