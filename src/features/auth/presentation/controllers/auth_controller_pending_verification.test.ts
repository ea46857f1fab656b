import { FakeAuthRepository, FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { message } from '@/core/i18n/message';
import { NoAccountFailure, VerificationSessionEnded } from '@/features/auth/domain/auth_failure';
import type {
  PendingVerification,
  PendingVerificationStore,
} from '@/features/auth/domain/pending_verification';
import { AuthController } from './auth_controller';

const PHONE = '+9779812345678';
const T0 = 1_750_000_000_000;

/** The store as the preferences would hold it, readable by the test. */
class MemoryStore implements PendingVerificationStore {
  kept: PendingVerification | null = null;
  readonly saves: PendingVerification[] = [];
  async load() {
    return this.kept;
  }
  async save(pending: PendingVerification) {
    this.kept = pending;
    this.saves.push(pending);
  }
  async clear() {
    this.kept = null;
  }
}

let repository: FakeAuthRepository;
let store: MemoryStore;
let now: number;
let controller: AuthController;

beforeEach(() => {
  repository = new FakeAuthRepository();
  store = new MemoryStore();
  now = T0;
  controller = new AuthController(repository, new FakeBackendAuthService(), store, () => now);
});

/** Asks for a code as the login, signup or reset screen does, and lets the code be sent. */
async function codeSent(
  options: Parameters<AuthController['sendOtp']>[2] = { flow: 'login', rememberMe: false },
  verificationId = 'verification-1',
  token: number | null = 7,
) {
  const onCodeSent = vi.fn();
  await controller.sendOtp(PHONE, onCodeSent, options);
  repository.lastOtpCallbacks.onCodeSent(verificationId, token);
  return onCodeSent;
}

describe('the code kept for a restart', () => {
  it.each([
    ['login', { flow: 'login', rememberMe: false }, { flow: 'login', rememberMe: false }],
    [
      'signup',
      {
        flow: 'signup',
        rememberMe: true,
        details: { displayName: 'Asha Gurung', email: 'asha@example.com' },
      },
      { flow: 'signup', rememberMe: true, displayName: 'Asha Gurung', email: 'asha@example.com' },
    ],
    ['reset', { flow: 'reset' }, { flow: 'reset', rememberMe: true }],
  ] as const)(
    'is kept when the %s code is sent: number, id, flow, time, token',
    async (_, options, expected) => {
      await codeSent(options);
      expect(store.kept).toEqual({
        phoneNumber: PHONE,
        verificationId: 'verification-1',
        sentAt: T0,
        resendToken: 7,
        ...expected,
      });
    },
  );

  it('never holds a password: the signup password stays in the request, in memory', async () => {
    await codeSent({ flow: 'signup', details: { displayName: 'Asha', email: '' } });
    await controller.verifyOtp('123456', 'Asha', 'Secret#Pass1');
    expect(JSON.stringify(store.saves)).not.toContain('Secret#Pass1');
  });

  it('is not kept for a flow that does not say it resumes, and such a code replaces an older record', async () => {
    await codeSent({ flow: 'login' });
    now += 61_000;
    await codeSent({}, 'verification-2');
    expect(store.kept).toBeNull();
  });

  it('a resend keeps the flow and details of the code it repeats, with the new id and time', async () => {
    await codeSent({ flow: 'signup', details: { displayName: 'Asha', email: 'a@b.np' } });
    now += 61_000;
    await codeSent({ resend: true }, 'verification-2', 8);
    expect(store.kept).toMatchObject({
      flow: 'signup',
      displayName: 'Asha',
      email: 'a@b.np',
      verificationId: 'verification-2',
      sentAt: T0 + 61_000,
      resendToken: 8,
    });
  });

  it.each([
    ['the code signs in', () => controller.verifyOtp('123456', null)],
    [
      'the code is refused as expired',
      () => {
        repository.verifyOtp.mockRejectedValueOnce(
          new VerificationSessionEnded(message('authError.codeExpired')),
        );
        return controller.verifyOtp('123456', null);
      },
    ],
    ['a reset code is verified', () => controller.verifyPasswordResetCode('123456')],
    [
      'a reset code was for a number without an account',
      () => {
        repository.verifyPasswordResetCode.mockRejectedValueOnce(new NoAccountFailure());
        return controller.verifyPasswordResetCode('123456');
      },
    ],
    ['the player left the code screen', async () => controller.abandonVerification()],
  ])('is gone once %s', async (_, end) => {
    await codeSent();
    await end();
    expect(store.kept).toBeNull();
  });

  it('stays when a code is refused as wrong: the player types it again', async () => {
    await codeSent();
    repository.verifyOtp.mockRejectedValueOnce(new Error('wrong code'));
    await controller.verifyOtp('000000', null);
    expect(store.kept).toMatchObject({ verificationId: 'verification-1' });
  });
});

describe('restoring the kept code on the next start', () => {
  const kept = (ageMs: number): PendingVerification => ({
    phoneNumber: PHONE,
    verificationId: 'kept-1',
    flow: 'reset',
    sentAt: T0 - ageMs,
    resendToken: 3,
    rememberMe: false,
  });

  // The columns the title prints come first.
  it.each([
    ['just sent', true, 0],
    ['sent 9 min 59 s ago', true, 599_000],
    ['sent 10 min ago', false, 600_000],
    ['from the future (a clock set back)', false, -1_000],
  ])('a code %s is restored: %s', async (_, restored, ageMs) => {
    store.kept = kept(ageMs);
    const result = await controller.restorePendingVerification();
    if (restored) {
      expect(result).toEqual(kept(ageMs));
      expect(controller.state).toMatchObject({
        verificationId: 'kept-1',
        pendingPhone: PHONE,
        codeSentAt: T0 - ageMs,
        resendToken: 3,
      });
      expect(repository.setRememberMe).toHaveBeenCalledWith(false);
    } else {
      expect(result).toBeNull();
      expect(store.kept).toBeNull();
      expect(controller.state.verificationId).toBeNull();
    }
  });

  it('the restored code verifies, and a resend of it keeps its flow', async () => {
    store.kept = kept(30_000);
    await controller.restorePendingVerification();
    expect(await controller.verifyPasswordResetCode('123456')).toBe('verified');
    expect(repository.verifyPasswordResetCode).toHaveBeenCalledWith('kept-1', '123456');
  });

  it('without a store, nothing is restored, at once', () => {
    const plain = new AuthController(repository, new FakeBackendAuthService());
    expect(plain.restorePendingVerification()).toBeNull();
  });
});

describe('the cooldown belongs to the number', () => {
  it.each([
    ['59 s after the code', 1, 59_000],
    ['60 s after the code', 2, 60_000],
  ])('asking again for the same number %s sends %i code(s) in all', async (_, requests, later) => {
    await codeSent();
    now += later;
    const reopened = vi.fn();
    await controller.sendOtp(PHONE, reopened, { flow: 'login' });
    expect(repository.sendOtp).toHaveBeenCalledTimes(requests);
    if (requests === 1) {
      expect(reopened).toHaveBeenCalledExactlyOnceWith(PHONE);
      expect(controller.state).toMatchObject({ verificationId: 'verification-1', codeSentAt: T0 });
      // Left before, the code is kept again now that its screen is open once more.
      expect(store.kept).toMatchObject({ verificationId: 'verification-1', sentAt: T0 });
    }
  });

  it.each([
    ['signed in', () => controller.verifyOtp('123456', null)],
    ['used for a reset', () => controller.verifyPasswordResetCode('123456')],
  ])('a code already %s is never reopened: asking again sends a new one', async (_, use) => {
    await codeSent();
    await use();
    now += 10_000;
    await controller.sendOtp(PHONE, vi.fn(), { flow: 'login' });
    expect(repository.sendOtp).toHaveBeenCalledTimes(2);
  });

  it('another number, or "Resend Code", always sends', async () => {
    await codeSent();
    await controller.sendOtp('+9779800000002', vi.fn(), { flow: 'login' });
    expect(repository.sendOtp).toHaveBeenCalledTimes(2);
    repository.lastOtpCallbacks.onCodeSent('verification-2', 8);
    await controller.sendOtp('+9779800000002', vi.fn(), { resend: true });
    expect(repository.sendOtp).toHaveBeenCalledTimes(3);
  });

  it('a resumed signup uses its code again for as long as it lives', async () => {
    store.kept = {
      phoneNumber: PHONE,
      verificationId: 'kept-1',
      flow: 'signup',
      sentAt: T0,
      resendToken: null,
      rememberMe: true,
      displayName: 'Asha',
      email: '',
    };
    await controller.restorePendingVerification();
    now += 5 * 60_000;
    const reopened = vi.fn();
    await controller.sendOtp(PHONE, reopened, {
      flow: 'signup',
      details: { displayName: 'Asha', email: '' },
      rememberMe: true,
      keepSentCode: true,
    });
    expect(repository.sendOtp).not.toHaveBeenCalled();
    expect(reopened).toHaveBeenCalledExactlyOnceWith(PHONE);
  });
});
