import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import type { Message } from '@/core/i18n/message';
import { AuthFailure, VerificationSessionEnded } from '@/features/auth/domain/auth_failure';
import { AuthController } from './auth_controller';

const english = (shown: Message | null) => (shown === null ? null : inEnglish(shown));

let repository: FakeAuthRepository;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  controller = new AuthController(repository, new FakeBackendAuthService());
});

/** The account screen asked for a code to the account's number, and it was sent. */
async function codeSent() {
  await controller.sendOtp('+9779812345678', vi.fn(), { screen: 3 });
  repository.lastOtpCallbacks.onCodeSent('verification-4', 1);
  controller.showScreen(7, 'verification');
}

const operations = [
  {
    name: 'confirmAccountCode',
    run: (code: string) => controller.confirmAccountCode(code, { screen: 7 }),
    repositoryCall: () => repository.confirmAccountCode,
  },
  {
    name: 'deleteAccount',
    run: (code: string) => controller.deleteAccount(code, { screen: 7 }),
    repositoryCall: () => repository.deleteAccount,
  },
];

describe.each(operations)('$name', ({ run, repositoryCall }) => {
  it('without a code sent is refused at once and asks the service nothing', async () => {
    await expect(run('123456')).resolves.toBe(false);

    expect(english(controller.state.errorMessage)).toBe(
      'Verification session expired. Request code again.',
    );
    expect(repositoryCall()).not.toHaveBeenCalled();
  });

  it('goes to the service with the verification the code belongs to', async () => {
    await codeSent();

    await expect(run('123456')).resolves.toBe(true);

    expect(repositoryCall()).toHaveBeenCalledWith('verification-4', '123456');
    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it('a code that went through is used: asking again for the number sends a new SMS', async () => {
    await codeSent();
    await expect(run('123456')).resolves.toBe(true);
    const onCodeSent = vi.fn();

    await controller.sendOtp('+9779812345678', onCodeSent, { screen: 7 });

    expect(repository.sendOtp).toHaveBeenCalledTimes(2);
    expect(onCodeSent).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused code keeps the verification for another try',
      new AuthFailure('Wrong code.'),
      'verification-4',
    ],
    [
      'an ended verification is cleared, so the next code starts anew',
      new VerificationSessionEnded('Expired.'),
      null,
    ],
  ])('%s', async (_case, failure, verificationAfter) => {
    await codeSent();
    repositoryCall().mockRejectedValueOnce(failure);

    await expect(run('123456')).resolves.toBe(false);

    expect(english(controller.state.errorMessage)).toBe(failure.message);
    expect(controller.state.scope).toEqual({ screen: 7 });
    expect(controller.state.verificationId).toBe(verificationAfter);
    expect(controller.state.isLoading).toBe(false);
  });
});

describe('deleteAccount', () => {
  it('once deleted, forgets the verification and addresses its notice to the login screen', async () => {
    await codeSent();

    await controller.deleteAccount('123456', { screen: 7 });

    expect(english(controller.state.successMessage)).toBe('Your account has been deleted.');
    expect(controller.state.scope).toEqual({ nextScreen: 'login' });
    expect(controller.state.verificationId).toBeNull();
    expect(controller.state.pendingPhone).toBeNull();
  });

  it('a failure says nothing of a deletion', async () => {
    await codeSent();
    repository.deleteAccount.mockRejectedValueOnce(new AuthFailure('Offline.'));

    await controller.deleteAccount('123456', { screen: 7 });

    expect(english(controller.state.successMessage)).not.toBe('Your account has been deleted.');
    expect(english(controller.state.errorMessage)).toBe('Offline.');
  });
});
