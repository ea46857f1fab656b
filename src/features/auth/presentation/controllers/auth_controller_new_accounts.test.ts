import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { message } from '@/core/i18n/message';
import { AuthFailure } from '@/features/auth/domain/auth_failure';
import { AuthController } from './auth_controller';
import { initialAuthState } from './auth_state';

const PHONE = '+9779812345678';
const VERIFY = 3;
const COMPLETE = 4;

let repository: FakeAuthRepository;
let backend: FakeBackendAuthService;
let controller: AuthController;

beforeEach(async () => {
  repository = new FakeAuthRepository();
  backend = new FakeBackendAuthService();
  controller = new AuthController(repository, backend);
  controller.showScreen(VERIFY, 'verification');
  await controller.forScreen(VERIFY).sendOtp(PHONE, vi.fn());
  repository.lastOtpCallbacks.onCodeSent('verification-1', 1);
});

const shownError = () => {
  const { errorMessage } = controller.state;
  return errorMessage === null ? null : inEnglish(errorMessage);
};

describe('a code that made a new account', () => {
  it('leads to completing it, and the backend hears of nobody yet', async () => {
    repository.verifyOtp.mockResolvedValueOnce({ user: testUser(), outcome: 'incomplete' });

    await expect(controller.forScreen(VERIFY).verifyOtp('123456', null)).resolves.toBe(
      'completeAccount',
    );

    expect(backend.syncUserWithBackend).not.toHaveBeenCalled();
    expect(controller.state.isLoading).toBe(false);
    expect(shownError()).toBeNull();
  });

  it('from a signup whose last step failed, tells the completing screen what to do', async () => {
    repository.verifyOtp.mockResolvedValueOnce({
      user: testUser(),
      outcome: 'incomplete',
      problem: message('account.unfinished'),
    });

    await controller.forScreen(VERIFY).verifyOtp('123456', 'Asha', 'Str0ng!pass');
    controller.hideScreen(VERIFY);
    controller.showScreen(COMPLETE, 'complete-account');

    expect(shownError()).toBe(
      'Your account is not finished yet. Check your connection, then tap Complete Account.',
    );
    expect(controller.stateFor(COMPLETE).errorMessage).not.toBeNull();
  });

  it('of a number with an account (signup) signs in as any sign-in does', async () => {
    repository.verifyOtp.mockResolvedValueOnce({
      user: testUser({ token: 'id-token-1' }),
      outcome: 'alreadyRegistered',
    });

    await expect(
      controller.forScreen(VERIFY).verifyOtp('123456', 'Asha', 'Str0ng!pass'),
    ).resolves.toBe('alreadyRegistered');

    expect(backend.syncUserWithBackend).toHaveBeenCalledWith('id-token-1');
  });
});

describe('completeAccount', () => {
  beforeEach(() => {
    controller.hideScreen(VERIFY);
    controller.showScreen(COMPLETE, 'complete-account');
  });

  it('gives the account its name and password, then hands the token to the backend', async () => {
    repository.completeAccount.mockResolvedValueOnce(testUser({ token: 'id-token-2' }));

    await expect(
      controller.forScreen(COMPLETE).completeAccount('Asha Gurung', 'Str0ng!pass'),
    ).resolves.toBe(true);

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', 'Str0ng!pass');
    expect(backend.syncUserWithBackend).toHaveBeenCalledWith('id-token-2');
  });

  it('fails with the reason on its screen, busy no more', async () => {
    repository.completeAccount.mockRejectedValueOnce(new AuthFailure(message('authError.network')));

    await expect(
      controller.forScreen(COMPLETE).completeAccount('Asha Gurung', 'Str0ng!pass'),
    ).resolves.toBe(false);

    expect(controller.stateFor(COMPLETE).isLoading).toBe(false);
    expect(shownError()).toBe('Network connection error. Check your internet connectivity.');
  });
});

describe('discardNewAccount', () => {
  it('asks the repository to delete the account and ends in the initial state', async () => {
    await controller.discardNewAccount();

    expect(repository.discardNewAccount).toHaveBeenCalledTimes(1);
    expect(repository.signOut).not.toHaveBeenCalled();
    expect(controller.state).toBe(initialAuthState);
  });
});
