import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import type { Message } from '@/core/i18n/message';
import { AuthFailure, NoAccountFailure } from '@/features/auth/domain/auth_failure';
import { AuthController } from './auth_controller';

const english = (shown: Message | null) => (shown === null ? null : inEnglish(shown));

const PHONE = '+9779812345678';

let repository: FakeAuthRepository;
let backend: FakeBackendAuthService;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  backend = new FakeBackendAuthService();
  controller = new AuthController(repository, backend);
});

/** A code was asked for and sent (the reset screen asks as the login screen does). */
async function resetCodeSent() {
  await controller.sendOtp(PHONE, vi.fn());
  repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
}

describe('verifyPasswordResetCode', () => {
  it('without a code sent is refused at once, as a code verification is', async () => {
    await expect(controller.verifyPasswordResetCode('123456')).resolves.toBe('refused');

    expect(english(controller.state.errorMessage)).toBe(
      'Verification session expired. Request code again.',
    );
    expect(repository.verifyPasswordResetCode).not.toHaveBeenCalled();
  });

  it('verified: not busy, no error, and nothing handed to the backend yet', async () => {
    await resetCodeSent();

    await expect(controller.verifyPasswordResetCode('123456')).resolves.toBe('verified');

    expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('verification-1', '123456');
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(backend.syncUserWithBackend).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a number without an account: told on the reset screen the player goes back to',
      new NoAccountFailure(),
      'noAccount',
      { nextScreen: 'reset-by-sms' },
    ],
    [
      'a wrong code: told on the code screen',
      new AuthFailure('Invalid SMS code. Please re-enter carefully.'),
      'refused',
      { screen: 7 },
    ],
  ] as const)('%s', async (_case, failure, outcome, scope) => {
    await resetCodeSent();
    repository.verifyPasswordResetCode.mockRejectedValueOnce(failure);

    await expect(controller.verifyPasswordResetCode('123456', { screen: 7 })).resolves.toBe(
      outcome,
    );

    expect(controller.state).toMatchObject({
      isLoading: false,
      errorMessage: failure.shown,
      verificationId: 'verification-1',
      scope,
    });
  });
});

describe('saveNewPassword', () => {
  it('saves and hands the token to the backend', async () => {
    await expect(controller.saveNewPassword('new-secret')).resolves.toBe(true);

    expect(repository.saveNewPassword).toHaveBeenCalledWith('new-secret');
    expect(backend.syncUserWithBackend).toHaveBeenCalledWith(
      'eyJhbGciOiJSUzI1NiJ9.payload.signature',
    );
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it.each([
    [
      'the service refuses',
      () =>
        repository.saveNewPassword.mockRejectedValueOnce(
          new AuthFailure('Network connection error. Check your internet connectivity.'),
        ),
    ],
    [
      'the backend hand-off fails',
      () =>
        backend.syncUserWithBackend.mockRejectedValueOnce(
          new AuthFailure('Network connection error. Check your internet connectivity.'),
        ),
    ],
  ])('fails when %s: not busy, its message, false', async (_case, fail) => {
    fail();

    await expect(controller.saveNewPassword('new-secret')).resolves.toBe(false);

    expect(controller.state).toMatchObject({ isLoading: false, successMessage: null });
    expect(english(controller.state.errorMessage)).toBe(
      'Network connection error. Check your internet connectivity.',
    );
  });
});
