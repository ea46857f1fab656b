import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { message } from '@/core/i18n/message';
import { AccountLeftFailure, AuthFailure } from '@/features/auth/domain/auth_failure';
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
    ).resolves.toBe('completed');

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', 'Str0ng!pass');
    expect(backend.syncUserWithBackend).toHaveBeenCalledWith('id-token-2');
  });

  it('fails with the reason on its screen, busy no more', async () => {
    repository.completeAccount.mockRejectedValueOnce(new AuthFailure(message('authError.network')));

    await expect(
      controller.forScreen(COMPLETE).completeAccount('Asha Gurung', 'Str0ng!pass'),
    ).resolves.toBe('refused');

    expect(controller.stateFor(COMPLETE).isLoading).toBe(false);
    expect(shownError()).toBe('Network connection error. Check your internet connectivity.');
  });

  it('asks only for what the account lacks: null for what was not asked', async () => {
    await controller.forScreen(COMPLETE).completeAccount('Asha Gurung', null);

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', null);
  });

  it('of an account left or removed elsewhere: nobody is signed in, the login screen says so', async () => {
    repository.completeAccount.mockRejectedValueOnce(new AccountLeftFailure());

    await expect(
      controller.forScreen(COMPLETE).completeAccount('Asha Gurung', 'Str0ng!pass'),
    ).resolves.toBe('left');

    expect(backend.syncUserWithBackend).not.toHaveBeenCalled();
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.scope).toEqual({ nextScreen: 'login' });
    expect(inEnglish(controller.state.successMessage ?? message('auth.welcome'))).toBe(
      'Your account was not created.',
    );
  });
});

describe('discardNewAccount', () => {
  const shownSuccess = () => {
    const { successMessage } = controller.state;
    return successMessage === null ? null : inEnglish(successMessage);
  };

  it('never waits for the delete: nobody is signed in and the login screen says so at once', () => {
    repository.discardNewAccount.mockReturnValueOnce(new Promise(() => {}));

    controller.discardNewAccount();

    expect(repository.discardNewAccount).toHaveBeenCalledTimes(1);
    expect(repository.signOut).not.toHaveBeenCalled();
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.scope).toEqual({ nextScreen: 'login' });
    expect(shownSuccess()).toBe('Your account was not created.');
  });

  it.each([
    ['deleted', 'Your account was not created.'],
    ['failed', 'Your account was not created.'],
    ['whole', 'Your account was created after all. Log in with your number and password.'],
  ] as const)('once the service answers "%s", the login screen says: %s', async (outcome, text) => {
    repository.discardNewAccount.mockResolvedValueOnce(outcome);

    controller.discardNewAccount();
    await vi.waitFor(() => expect(repository.discardNewAccount).toHaveBeenCalled());
    await Promise.resolve();

    expect(shownSuccess()).toBe(text);
  });

  it('of an account with a name (made before accounts had to be completed) says nothing', () => {
    repository.unfinishedAccount.mockReturnValue({
      uid: 'uid-1',
      phoneNumber: PHONE,
      needs: { name: false, password: true },
    });

    controller.discardNewAccount();

    expect(controller.state).toBe(initialAuthState);
  });
});
