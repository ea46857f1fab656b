// The code paths the Auth emulator cannot reach: how the repository's sendOtp talks to a phone
// verification channel, and what it does with a code the platform read itself. Everything else
// of the repository runs against the emulator (tests/emulator, tests/e2e).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import type { SendOtpCallbacks } from '@/features/auth/domain/auth_repository';
import { CodeRequests } from './code_requests';
import type {
  PhoneVerificationChannel,
  PhoneVerificationHandlers,
} from './phone_verification_channel';

const sdk = vi.hoisted(() => ({
  credential: vi.fn((verificationId: string, smsCode: string) => ({ verificationId, smsCode })),
  signInWithCredential: vi.fn(),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  PhoneAuthProvider: { credential: sdk.credential },
  signInWithCredential: sdk.signInWithCredential,
}));

class FakeChannel implements PhoneVerificationChannel {
  readonly requests: Array<{ phoneNumber: string; forceResend: boolean; timeoutMs: number }> = [];
  handlers: PhoneVerificationHandlers | null = null;
  placing: Promise<void> = Promise.resolve();

  async request(
    phoneNumber: string,
    forceResend: boolean,
    timeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    this.requests.push({ phoneNumber, forceResend, timeoutMs });
    this.handlers = handlers;
    await this.placing;
  }

  get last(): PhoneVerificationHandlers {
    if (this.handlers === null) throw new Error('no request was placed');
    return this.handlers;
  }
}

function recordingCallbacks() {
  return {
    onCodeSent: vi.fn<SendOtpCallbacks['onCodeSent']>(),
    onCodeRetrieved: vi.fn<SendOtpCallbacks['onCodeRetrieved']>(),
    onFailed: vi.fn<SendOtpCallbacks['onFailed']>(),
  };
}

let channel: FakeChannel;
let requests: CodeRequests;

beforeEach(() => {
  sdk.signInWithCredential.mockReset();
  channel = new FakeChannel();
  requests = new CodeRequests(channel, new FakeChannel());
});

describe('sendOtp', () => {
  it.each([
    ['+9779812345678', '+9779812345678'],
    ['+977 98 1234 5678', '+9779812345678'],
    ['+977\t9812\u00a0345678', '+9779812345678'],
    ['09812345678', '+9779812345678'],
    ['009779812345678', '+9779812345678'],
    ['९८१२३४५६७८', '+9779812345678'],
    ['+977 981-234-5678', '+9779812345678'],
  ])('asks for %j as %s, with the 60-second auto-retrieval window', async (typed, sent) => {
    await requests.sendOtp(typed, null, recordingCallbacks());

    expect(channel.requests).toEqual([
      { phoneNumber: sent, forceResend: false, timeoutMs: 60_000 },
    ]);
  });

  it.each([
    ['another country', '+44 20 7946 0958'],
    ['too few digits', '98123456'],
    ['a first digit other than 9', '8812345678'],
  ])('refuses a number of %s without asking the service', async (_case, typed) => {
    const callbacks = recordingCallbacks();

    await requests.sendOtp(typed, null, callbacks);

    expect(callbacks.onFailed.mock.calls.map(([shown]) => inEnglish(shown))).toEqual([
      'The provided phone number is invalid.',
    ]);
    expect(channel.requests).toEqual([]);
  });

  it('gives every code sent a new resend token, and a request with one forces a new SMS', async () => {
    const callbacks = recordingCallbacks();

    await requests.sendOtp('+9779812345678', null, callbacks);
    channel.last.onCodeSent('verification-1');
    const firstToken = callbacks.onCodeSent.mock.calls[0]?.[1] ?? null;
    await requests.sendOtp('+9779812345678', firstToken, callbacks);
    channel.last.onCodeSent('verification-2');

    expect(callbacks.onCodeSent.mock.calls).toEqual([
      ['verification-1', 1],
      ['verification-2', 2],
    ]);
    expect(channel.requests.map((request) => request.forceResend)).toEqual([false, true]);
  });

  it('forces no resend with a token this run did not hand out, as one kept from before a restart', async () => {
    await requests.sendOtp('+9779812345678', 4, recordingCallbacks());
    channel.last.onCodeSent('verification-1');
    await requests.sendOtp('+9779800000002', 1, recordingCallbacks());

    // The second token is this run's, but for another number: it forces nothing either.
    expect(channel.requests.map((request) => request.forceResend)).toEqual([false, false]);
  });

  it.each([
    [
      'a service error by its table message',
      { code: 'auth/invalid-phone-number' },
      'The provided phone number is invalid.',
    ],
    [
      'a native code without prefix the same way',
      { code: 'quota-exceeded' },
      'SMS quota exceeded for today. Please try again later.',
    ],
    ['anything else by its own text', new Error('channel broke'), 'Error: channel broke'],
  ])('reports a failed verification: %s', async (_case, error, message) => {
    const callbacks = recordingCallbacks();
    await requests.sendOtp('+9779812345678', null, callbacks);

    channel.last.onFailed(error);

    expect(callbacks.onFailed.mock.calls.map(([shown]) => inEnglish(shown))).toEqual([message]);
  });

  it.each([
    [
      'its text form',
      new TypeError('document is not defined'),
      'TypeError: document is not defined',
    ],
    [
      "the table's message for a service refusal",
      {
        code: 'auth/invalid-phone-number',
        message: 'Firebase: TOO_SHORT (auth/invalid-phone-number).',
      },
      'The provided phone number is invalid.',
    ],
    [
      'the readable part of a service error the table does not know',
      {
        code: 'auth/web-storage-unsupported',
        message: 'Firebase: The check failed. (auth/web-storage-unsupported).',
      },
      'The check failed.',
    ],
  ])(
    'reports a request that could not be placed by %s, and returns normally',
    async (_c, error, message) => {
      channel.placing = Promise.reject(error);
      const callbacks = recordingCallbacks();

      await expect(requests.sendOtp('+9779812345678', null, callbacks)).resolves.toBeUndefined();

      expect(callbacks.onFailed.mock.calls.map(([shown]) => inEnglish(shown))).toEqual([message]);
    },
  );
});

describe('sendOtp with a code the platform read itself', () => {
  it('hands the code on and signs nobody in: the verification screen verifies it', async () => {
    const callbacks = recordingCallbacks();
    await requests.sendOtp('+9779812345678', null, callbacks);
    channel.last.onCodeSent('verification-5');

    channel.last.onCodeRetrieved('123456');

    expect(callbacks.onCodeRetrieved.mock.calls).toEqual([['123456']]);
    // Signing in here would skip signup's password link and display name.
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
    expect(callbacks.onFailed).not.toHaveBeenCalled();
  });
});
