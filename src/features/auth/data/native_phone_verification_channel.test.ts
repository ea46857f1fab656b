import { ne } from '@tests/support/whole_catalogues';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { formatMessage } from '@/core/i18n/message';
import { _mapFirebaseError } from './firebase_error_messages';
import {
  type NativeListenerHandle,
  type NativePhoneAuthPlugin,
  type NativePhoneEvents,
  NativePhoneVerificationChannel,
} from './native_phone_verification_channel';

type Listener = (event: never) => void;
type EventName = keyof NativePhoneEvents;

/**
 * Stands in for the native plug-in: records calls and lets a test fire its events. Like
 * Capacitor's bridge, it keeps an event that fires while no listener for it is registered and
 * hands it to the first listener added for that event afterwards (retained events).
 */
class FakePlugin implements NativePhoneAuthPlugin {
  readonly calls: Parameters<NativePhoneAuthPlugin['signInWithPhoneNumber']>[0][] = [];
  readonly listeners = new Map<EventName, Set<Listener>>();
  readonly retained = new Map<EventName, unknown[]>();
  readonly addListener = vi.fn(
    async <E extends EventName>(
      eventName: E,
      listener: (event: NativePhoneEvents[E]) => void,
    ): Promise<NativeListenerHandle> => {
      await this.registering;
      const set = this.listeners.get(eventName) ?? new Set();
      const first = set.size === 0;
      set.add(listener as Listener);
      this.listeners.set(eventName, set);
      if (first) {
        const kept = this.retained.get(eventName) ?? [];
        this.retained.delete(eventName);
        for (const event of kept) listener(event as NativePhoneEvents[E]);
      }
      return { remove: async () => void set.delete(listener as Listener) };
    },
  );
  rejection: unknown = null;
  /** Holds listener registrations back until it settles. */
  registering: Promise<void> = Promise.resolve();

  async signInWithPhoneNumber(
    options: Parameters<NativePhoneAuthPlugin['signInWithPhoneNumber']>[0],
  ) {
    this.calls.push(options);
    if (this.rejection !== null) throw this.rejection;
  }

  emit<E extends EventName>(eventName: E, event: NativePhoneEvents[E]): void {
    const listeners = [...(this.listeners.get(eventName) ?? [])];
    if (listeners.length === 0) {
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of listeners) {
      (listener as (event: NativePhoneEvents[E]) => void)(event);
    }
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  retainedCount(): number {
    return [...this.retained.values()].reduce((sum, kept) => sum + kept.length, 0);
  }
}

const NUMBER = '+9779812345678';
const TIMEOUT_MS = 60_000;
/** The auto-retrieval window and the grace after it. */
const WINDOW_MS = 65_000;

let plugin: FakePlugin;
let channel: NativePhoneVerificationChannel;
const handlers = () => ({
  onCodeSent: vi.fn(),
  onCodeRetrieved: vi.fn(),
  onFailed: vi.fn(),
  onVerifiedWithoutCode: vi.fn(),
});
type Handlers = ReturnType<typeof handlers>;

const heardNothing = (h: Handlers) => {
  expect(h.onCodeSent).not.toHaveBeenCalled();
  expect(h.onCodeRetrieved).not.toHaveBeenCalled();
  expect(h.onFailed).not.toHaveBeenCalled();
  expect(h.onVerifiedWithoutCode).not.toHaveBeenCalled();
};

beforeEach(() => {
  plugin = new FakePlugin();
  channel = new NativePhoneVerificationChannel(plugin);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the fake plug-in', () => {
  it('keeps an event nobody hears and hands it to the next listener, as Capacitor does', async () => {
    plugin.emit('phoneVerificationFailed', { message: 'The sms code has expired.' });
    const late = vi.fn();
    await plugin.addListener('phoneVerificationFailed', late);
    expect(late).toHaveBeenCalledExactlyOnceWith({ message: 'The sms code has expired.' });
    expect(plugin.retainedCount()).toBe(0);
  });
});

describe('NativePhoneVerificationChannel', () => {
  it.each([
    [false, { phoneNumber: NUMBER, timeout: 60 }],
    [true, { phoneNumber: NUMBER, resendCode: true, timeout: 60 }],
  ])('forceResend %s asks the plug-in for %o', async (forceResend, expected) => {
    await channel.request(NUMBER, forceResend, TIMEOUT_MS, handlers());
    expect(plugin.calls).toEqual([expected]);
  });

  it('passes the verification id of a sent code on and keeps waiting for auto-retrieval', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    plugin.emit('phoneCodeSent', { verificationId: 'vid-0' });
    expect(h.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-1');
    expect(h.onFailed).not.toHaveBeenCalled();
  });

  it('hands an auto-retrieved code over once and then ends the verification', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
    plugin.emit('phoneVerificationFailed', { message: 'The sms code has expired.' });
    expect(h.onCodeRetrieved).toHaveBeenCalledExactlyOnceWith('123456');
    expect(h.onCodeSent).toHaveBeenCalledTimes(1);
    expect(h.onFailed).not.toHaveBeenCalled();
  });

  it('ignores a code read before this request sent its own: it belongs to an earlier one', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationCompleted', { verificationCode: '111111' });
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    plugin.emit('phoneVerificationCompleted', { verificationCode: '222222' });
    expect(h.onCodeRetrieved.mock.calls).toEqual([['222222']]);
  });

  describe('instant verification (a completion without an SMS code)', () => {
    it.each([
      ['no code at all', {}],
      ['a null code', { verificationCode: null }],
    ])(
      'before any code was sent (%s), is reported as such once, and no failure',
      async (_, event) => {
        const h = handlers();
        await channel.request(NUMBER, false, TIMEOUT_MS, h);
        plugin.emit('phoneVerificationCompleted', event);
        plugin.emit('phoneVerificationCompleted', event);
        plugin.emit('phoneCodeSent', { verificationId: 'vid-late' });
        expect(h.onVerifiedWithoutCode).toHaveBeenCalledTimes(1);
        expect(h.onCodeSent).not.toHaveBeenCalled();
        expect(h.onCodeRetrieved).not.toHaveBeenCalled();
        expect(h.onFailed).not.toHaveBeenCalled();
      },
    );

    it('after a code was sent, changes nothing: the SMS is on its way and can still be typed or read', async () => {
      const h = handlers();
      await channel.request(NUMBER, false, TIMEOUT_MS, h);
      plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
      plugin.emit('phoneVerificationCompleted', { verificationCode: null });
      expect(h.onFailed).not.toHaveBeenCalled();
      plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
      expect(h.onCodeRetrieved).toHaveBeenCalledExactlyOnceWith('123456');
    });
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
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'An internal error has occurred. [ BILLING_NOT_ENABLED ]',
      'auth/internal-error',
      'Phone verification could not start on this phone. Please try again.',
    ],
  ])('a failure "%s" becomes %s', async (message, code, tableMessage) => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationFailed', { message });
    const error = h.onFailed.mock.calls[0]?.[0];
    expect(h.onFailed).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ code });
    expect(inEnglish(_mapFirebaseError(error))).toBe(tableMessage);
  });

  it("a failure of too many requests keeps its code, whose words are the general table's", async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationFailed', {
      message:
        'We have blocked all requests from this device due to unusual activity. Try again later.',
    });
    expect(h.onFailed).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 'auth/too-many-requests' }),
    );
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
  });

  // Every refusal of the plug-in itself reaches the player in the app's words, in both languages.
  it.each([
    [
      'a resend without a token, when no plain request can follow',
      new Error('signInWithPhoneNumber must be called once before using the resendCode option.'),
      'auth/missing-resend-token',
      'This code cannot be sent again. Please request a new code.',
      'यो SMS कोड फेरि पठाउन सकिँदैन। कृपया नयाँ SMS कोड माग्नुहोस्।',
    ],
    [
      'a missing number',
      new Error('phoneNumber must be provided.'),
      'auth/missing-phone-number',
      'The provided phone number is invalid.',
      'यो मोबाइल नम्बर मान्य छैन।',
    ],
    [
      "an exception of the SDK's request builder",
      new Error('You cannot require sms validation without setting a multi-factor session.'),
      'auth/native-request-refused',
      'Phone verification could not start on this phone. Please try again.',
      'यो फोनमा फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'a build without the plug-in',
      Object.assign(new Error('not implemented on web'), { code: 'UNIMPLEMENTED' }),
      'auth/native-request-refused',
      'Phone verification could not start on this phone. Please try again.',
      'यो फोनमा फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'an app the service does not know',
      {
        code: 'auth/app-not-authorized',
        message: 'This app is not authorized to use Firebase Authentication.',
      },
      'auth/app-not-authorized',
      'Phone verification could not start. Please try again, or log in with your mobile number and password.',
      'फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्, वा मोबाइल नम्बर र पासवर्डले लग इन गर्नुहोस्।',
    ],
    [
      'a reCAPTCHA fallback the player closed',
      {
        code: 'auth/web-context-cancelled',
        message: 'The web operation was canceled by the user.',
      },
      'auth/web-context-cancelled',
      'The security check was closed before it finished. Please try again.',
      'सुरक्षा जाँच पूरा हुनुअघि नै बन्द भयो। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'a code of the SDK the app has no words for',
      { code: 'auth/web-storage-unsupported', message: 'This browser is not supported.' },
      'auth/web-storage-unsupported',
      'Phone verification could not start on this phone. Please try again.',
      'यो फोनमा फोन प्रमाणीकरण सुरु हुन सकेन। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
  ])('%s is a failure with its own words', async (_, rejection, code, english, nepali) => {
    plugin.rejection = rejection;
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    expect(h.onFailed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code }));
    const shown = _mapFirebaseError(h.onFailed.mock.calls[0]?.[0]);
    expect(inEnglish(shown)).toBe(english);
    expect(formatMessage(ne, shown)).toBe(nepali);
  });

  it('an unknown failure event is told in the words of the app, not the SDK', async () => {
    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    plugin.emit('phoneVerificationFailed', {
      message: 'An internal error has occurred. [ BILLING_NOT_ENABLED ]',
    });
    const shown = _mapFirebaseError(h.onFailed.mock.calls[0]?.[0]);
    expect(inEnglish(shown)).toBe(
      'Phone verification could not start on this phone. Please try again.',
    );
  });

  it('a resend the plug-in has no token for (the app was restarted) becomes a plain request', async () => {
    const refusal = new Error(
      'signInWithPhoneNumber must be called once before using the resendCode option.',
    );
    const calls: unknown[] = [];
    plugin.signInWithPhoneNumber = async (options) => {
      calls.push(options);
      if (options.resendCode) throw refusal;
    };
    const h = handlers();
    await channel.request(NUMBER, true, TIMEOUT_MS, h);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-new' });
    expect(calls).toEqual([
      { phoneNumber: NUMBER, resendCode: true, timeout: 60 },
      { phoneNumber: NUMBER, timeout: 60 },
    ]);
    expect(h.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-new');
    expect(h.onFailed).not.toHaveBeenCalled();
  });

  it('a new request ends the one before it', async () => {
    const first = handlers();
    const second = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, first);
    await channel.request(NUMBER, true, TIMEOUT_MS, second);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    heardNothing(first);
    expect(second.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-2');
  });

  it('registers its three listeners once, for every request, and never removes them', async () => {
    for (const forceResend of [false, true, true]) {
      await channel.request(NUMBER, forceResend, TIMEOUT_MS, handlers());
      plugin.emit('phoneVerificationFailed', {
        message: 'The sms quota for the project has been exceeded.',
      });
    }
    expect(plugin.addListener).toHaveBeenCalledTimes(3);
    expect(plugin.listenerCount()).toBe(3);
  });

  it('tells a refused registration in its own words and tries it again next time, without doubling listeners', async () => {
    const refusal = new Error('bridge not ready');
    plugin.addListener.mockRejectedValueOnce(refusal);
    const refused = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, refused);
    expect(refused.onFailed).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ code: 'auth/native-request-refused' }),
    );
    expect(plugin.calls).toEqual([]);

    const h = handlers();
    await channel.request(NUMBER, false, TIMEOUT_MS, h);
    expect(plugin.listenerCount()).toBe(3);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
    expect(h.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-1');
  });

  it('never places a request that a newer one ended while the listeners were being registered', async () => {
    let registered!: () => void;
    plugin.registering = new Promise((resolve) => {
      registered = resolve;
    });
    const first = handlers();
    const second = handlers();
    const placingFirst = channel.request(NUMBER, false, TIMEOUT_MS, first);
    const placingSecond = channel.request(NUMBER, false, TIMEOUT_MS, second);
    registered();
    await Promise.all([placingFirst, placingSecond]);

    expect(plugin.calls).toEqual([{ phoneNumber: NUMBER, timeout: 60 }]);
    plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
    heardNothing(first);
    expect(second.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-2');
  });

  describe('when the auto-retrieval window passes', () => {
    beforeEach(() => vi.useFakeTimers());

    it.each([
      ['after a code was sent, ends quietly', true, 0],
      ['with no answer at all, reports a timeout', false, 1],
    ])('%s', async (_, codeSent, failures) => {
      const h = handlers();
      await channel.request(NUMBER, false, TIMEOUT_MS, h);
      if (codeSent) plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
      await vi.advanceTimersByTimeAsync(WINDOW_MS - 1);
      expect(h.onFailed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.onFailed).toHaveBeenCalledTimes(failures);
      if (failures) expect(h.onFailed.mock.calls[0]?.[0]).toMatchObject({ code: 'auth/timeout' });

      // The verification is over: a late code reaches nobody.
      plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
      expect(h.onCodeRetrieved).not.toHaveBeenCalled();
    });

    it('counts the window from the code sent, which may come late', async () => {
      const h = handlers();
      await channel.request(NUMBER, false, TIMEOUT_MS, h);
      await vi.advanceTimersByTimeAsync(30_000);
      plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
      await vi.advanceTimersByTimeAsync(WINDOW_MS - 1);
      plugin.emit('phoneVerificationCompleted', { verificationCode: '123456' });
      expect(h.onCodeRetrieved).toHaveBeenCalledExactlyOnceWith('123456');
      expect(h.onFailed).not.toHaveBeenCalled();
    });

    // The native request outlives the verification. Capacitor would keep an event that fires
    // while no listener is registered and replay it into the next request's listeners: a second
    // verification screen from a late code, or an immediate failure.
    it.each<[string, EventName, NativePhoneEvents[EventName]]>([
      ['a late code sent', 'phoneCodeSent', { verificationId: 'vid-late' }],
      [
        'a late failure',
        'phoneVerificationFailed',
        { message: 'The sms code has expired. Please re-send the verification code to try again.' },
      ],
      ['a late auto-retrieved code', 'phoneVerificationCompleted', { verificationCode: '999999' }],
    ])(
      'drops %s of an ended verification instead of replaying it into the next request',
      async (_, eventName, event) => {
        const first = handlers();
        await channel.request(NUMBER, false, TIMEOUT_MS, first);
        plugin.emit('phoneCodeSent', { verificationId: 'vid-1' });
        await vi.advanceTimersByTimeAsync(WINDOW_MS);
        first.onCodeSent.mockClear();

        plugin.emit(eventName, event);
        expect(plugin.retainedCount()).toBe(0);

        const second = handlers();
        await channel.request(NUMBER, true, TIMEOUT_MS, second);
        heardNothing(first);
        heardNothing(second);

        plugin.emit('phoneCodeSent', { verificationId: 'vid-2' });
        expect(second.onCodeSent).toHaveBeenCalledExactlyOnceWith('vid-2');
        expect(second.onFailed).not.toHaveBeenCalled();
      },
    );
  });
});
