import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { _mapFirebaseError } from './firebase_error_messages';
import {
  type NativeListenerHandle,
  type NativePhoneAuthPlugin,
  type NativePhoneEvents,
  NativePhoneVerificationChannel,
} from './native_phone_verification_channel';

type Listener = (event: never) => void;

/** Stands in for the native plug-in: records calls and lets a test fire its events. */
class FakePlugin implements NativePhoneAuthPlugin {
  readonly calls: Parameters<NativePhoneAuthPlugin['signInWithPhoneNumber']>[0][] = [];
  readonly listeners = new Map<keyof NativePhoneEvents, Set<Listener>>();
  rejection: unknown = null;

  async addListener<E extends keyof NativePhoneEvents>(
    eventName: E,
    listener: (event: NativePhoneEvents[E]) => void,
  ): Promise<NativeListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener as Listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  async signInWithPhoneNumber(
    options: Parameters<NativePhoneAuthPlugin['signInWithPhoneNumber']>[0],
  ) {
    this.calls.push(options);
    if (this.rejection !== null) throw this.rejection;
  }

  emit<E extends keyof NativePhoneEvents>(eventName: E, event: NativePhoneEvents[E]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (event: NativePhoneEvents[E]) => void)(event);
    }
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

const NUMBER = '+9779812345678';
const TIMEOUT_MS = 60_000;

let plugin: FakePlugin;
let channel: NativePhoneVerificationChannel;
const handlers = () => ({
  onCodeSent: vi.fn(),
  onVerificationCompleted: vi.fn(),
  onFailed: vi.fn(),
});

/** Lets the listener removals (promises) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin = new FakePlugin();
  channel = new NativePhoneVerificationChannel(plugin);
});

describe('NativePhoneVerificationChannel', () => {
  it.each([
    [false, { phoneNumber: NUMBER, timeout: 60 }],
    [true, { phoneNumber: NUMBER, resendCode: true, timeout: 60 }],
  ])('forceResend %s asks the plug-in for %o', async (forceResend, expected) => {
    await channel.request(NUMBER, forceResend, TIMEOUT_MS, handlers());
    expect(plugin.calls).toEqual([expected]);
  });

  it('passes the verification id of a sent code on and keeps listening for auto-retrieval', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    expect(h.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-1');
    expect(h.onFailed).not.toHaveBeenCalled();
    expect(plugin.listenerCount()).toBe(3);
  });

  it('hands an auto-retrieved code over with the verification id, then stops listening', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
    await settle();
    expect(h.onVerificationCompleted).toHaveBeenCalledExactlyOnceWith('vid-1', '123456');
    expect(h.onCodeSent).toHaveBeenCalledTimes(1);
    expect(h.onFailed).not.toHaveBeenCalled();
    expect(plugin.listenerCount()).toBe(0);
  });

  it('reports an instant verification without an SMS code as a failure', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationCompleted', {});
    await settle();
    expect(h.onCodeSent).not.toHaveBeenCalled();
    expect(h.onVerificationCompleted).not.toHaveBeenCalled();
    expect(h.onFailed).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 'auth/missing-verification-code' }),
    );
    expect(plugin.listenerCount()).toBe(0);
  });

  // Messages as the Android SDK words them; the plug-in's failure event carries only the message.
  it.each([
    [
      'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code]. [ TOO_SHORT ]',
      'auth/invalid-phone-number',
      'The provided phone number is invalid.',
    ],
    [
      'The sms quota for the project has been exceeded.',
      'auth/quota-exceeded',
      'SMS quota exceeded for today. Please try again later.',
    ],
    [
      'The sms verification code used to create the phone auth credential is invalid. Please resend the verification code sms and be sure to use the verification code provided by the user.',
      'auth/invalid-verification-code',
      'Invalid SMS code. Please re-enter carefully.',
    ],
    [
      'The sms code has expired. Please re-send the verification code to try again.',
      'auth/session-expired',
      'Verification code has expired. Please request a new one.',
    ],
    [
      'com.google.firebase.FirebaseNetworkException: A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      'auth/network-request-failed',
      'Network connection error. Check your internet connectivity.',
    ],
    [
      'The user account has been disabled by an administrator.',
      'auth/user-disabled',
      'This account has been disabled. Contact support.',
    ],
    [
      'An internal error has occurred. [ INVALID_PHONE_NUMBER : Invalid format. ]',
      'auth/invalid-phone-number',
      'The provided phone number is invalid.',
    ],
    [
      'We have blocked all requests from this device due to unusual activity. Try again later.',
      'auth/too-many-requests',
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    ],
    [
      'An internal error has occurred. [ BILLING_NOT_ENABLED ]',
      'auth/internal-error',
      'An internal error has occurred.',
    ],
  ])('a failure "%s" becomes %s', async (message, code, tableMessage) => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationFailed', { message });
    await settle();
    const error = h.onFailed.mock.calls[0]?.[0];
    expect(h.onFailed).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ code });
    expect(inEnglish(_mapFirebaseError(error))).toBe(tableMessage);
    expect(plugin.listenerCount()).toBe(0);
  });

  it.each([
    [{ code: 'auth/invalid-phone-number', message: 'bad number' }, 'auth/invalid-phone-number'],
    [{ code: 'ERROR_QUOTA_EXCEEDED', message: 'quota' }, 'auth/quota-exceeded'],
    [{ code: 'ERROR_SESSION_EXPIRED', message: 'expired' }, 'auth/session-expired'],
  ])('a refused request %o is a failure with %s', async (rejection, code) => {
    plugin.rejection = rejection;
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    expect(h.onFailed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code }));
    expect(plugin.listenerCount()).toBe(0);
  });

  it.each([
    [
      'a plain error',
      new Error('signInWithPhoneNumber must be called once before using the resendCode option.'),
    ],
    [
      'a Capacitor error',
      Object.assign(new Error('not implemented on web'), { code: 'UNIMPLEMENTED' }),
    ],
  ])('rejects when the request cannot be placed (%s)', async (_, rejection) => {
    plugin.rejection = rejection;
    const h = handlers();
    await expect(channel.request(NUMBER, true, TIMEOUT_MS, h)).rejects.toBe(rejection);
    expect(h.onFailed).not.toHaveBeenCalled();
    expect(plugin.listenerCount()).toBe(0);
  });

  it('a new request ends the one before it', async () => {
    const first = handlers();
    const second = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, first);
    await channel.request(NUMBER, true, TIMEOUT_MS, second);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    expect(first.onCodeSent).not.toHaveBeenCalled();
    expect(second.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-2');
    expect(plugin.listenerCount()).toBe(3);
  });

  describe('when the auto-retrieval window passes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['after a code was sent, stops listening quietly', true, 0],
      ['with no answer at all, reports a timeout', false, 1],
    ])('%s', async (_, codeSent, failures) => {
      const h = handlers();
      await channel.request(NUMBER, false, TIMEOUT_MS, h);
      if (codeSent) plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(plugin.listenerCount()).toBe(3);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(plugin.listenerCount()).toBe(0);
      expect(h.onFailed).toHaveBeenCalledTimes(failures);
      if (failures) expect(h.onFailed.mock.calls[0]?.[0]).toMatchObject({ code: 'auth/timeout' });
    });
  });
});
