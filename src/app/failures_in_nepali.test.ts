// Every way the authentication core can fail, run through the real repository and controller with
// the identity service's answers faked at the SDK, read in Nepali: the player must never meet an
// English sentence, and the known failures must read as their own Nepali text.

import { FakeBackendAuthService } from '@tests/support/fake_auth_repository';
import { ne } from '@tests/support/whole_catalogues';
import type { Auth, User } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english } from '@/core/i18n/catalogue';
import { formatMessage, type Message } from '@/core/i18n/message';
import { deferredAuthRepository } from '@/features/auth/data/deferred_auth_repository';
import { FirebaseAuthRepositoryImpl } from '@/features/auth/data/firebase_auth_repository_impl';
import { NativePhoneAuthError } from '@/features/auth/data/native_phone_auth_error';
import type { PasswordResetMarker } from '@/features/auth/data/password_reset_marker';
import type {
  PhoneVerificationChannel,
  PhoneVerificationHandlers,
} from '@/features/auth/data/phone_verification_channel';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { AuthController } from '@/features/auth/presentation/controllers/auth_controller';

const sdk = vi.hoisted(() => ({
  setPersistence: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
  signInWithCredential: vi.fn(),
  linkWithCredential: vi.fn(),
  updateProfile: vi.fn(),
  updateCurrentUser: vi.fn(),
  updatePassword: vi.fn(),
  deleteUser: vi.fn(),
  getAdditionalUserInfo: vi.fn(),
  sendPasswordResetEmail: vi.fn(),
  signOut: vi.fn(),
  reload: vi.fn(),
}));

vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  ...sdk,
  onIdTokenChanged: () => () => {},
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ verificationId, code }),
  },
  EmailAuthProvider: {
    PROVIDER_ID: 'password',
    credential: (email: string, password: string) => ({ email, password }),
  },
}));

/** The words Nepali texts keep in Latin letters. */
const KEPT_IN_LATIN = /TAVORN 6206|SMS|OTP|QR|NPR|VIP/g;

function latinIn(text: string): string | null {
  return text.replace(KEPT_IN_LATIN, '').match(/[A-Za-z]+/)?.[0] ?? null;
}

const serviceError = (code: string, text: string) =>
  Object.assign(new Error(`Firebase: ${text} (${code}).`), { code });

/** What the service or the platform may throw, with the Nepali text the player must read. */
const FAILURES: ReadonlyArray<readonly [name: string, error: unknown, nepali: string | null]> = [
  [
    'a wrong code',
    serviceError('auth/invalid-verification-code', 'Error'),
    'SMS कोड मिलेन। कृपया ध्यान दिएर फेरि लेख्नुहोस्।',
  ],
  [
    'an expired code',
    serviceError('auth/code-expired', 'Error'),
    'SMS कोडको समय सकियो। कृपया नयाँ SMS कोड माग्नुहोस्।',
  ],
  [
    'a code that can no longer be sent again',
    serviceError('auth/missing-resend-token', 'Error'),
    'यो SMS कोड फेरि पठाउन सकिँदैन। कृपया नयाँ SMS कोड माग्नुहोस्।',
  ],
  [
    'an existing account',
    serviceError('auth/email-already-in-use', 'Error'),
    'यो खाता पहिल्यै खोलिएको छ।',
  ],
  [
    'a dropped connection',
    serviceError('auth/network-request-failed', 'Error'),
    'नेटवर्कमा समस्या भयो। आफ्नो इन्टरनेट जडान जाँच गर्नुहोस्।',
  ],
  [
    'too many requests',
    serviceError(
      'auth/too-many-requests',
      'We have blocked all requests from this device due to unusual activity. Try again later.',
    ),
    'धेरै पटक प्रयास भयो। कृपया केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'a bare service code for too many attempts',
    serviceError('auth/internal-error', 'TOO_MANY_ATTEMPTS_TRY_LATER'),
    'धेरै पटक प्रयास भयो। कृपया केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'the reset mail limit',
    { code: 'RESET_PASSWORD_EXCEED_LIMIT', message: 'RESET_PASSWORD_EXCEED_LIMIT' },
    'धेरै पटक प्रयास भयो। कृपया केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
  ],
  ['a disabled account', serviceError('auth/user-disabled', 'Error'), null],
  ['a wrong password', serviceError('auth/wrong-password', 'Error'), null],
  ['wrong credentials', serviceError('auth/invalid-credential', 'Error'), null],
  ['an invalid number', serviceError('auth/invalid-phone-number', 'TOO_SHORT'), null],
  ['the SMS quota', serviceError('auth/quota-exceeded', 'Error'), null],
  [
    'a code the table does not know',
    serviceError(
      'auth/web-storage-unsupported',
      'This browser is not supported or 3rd party cookies may be disabled',
    ),
    'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।',
  ],
  ['the bare "Error" of an unknown code', serviceError('auth/internal-error', 'Error'), null],
  [
    'a code file that did not download',
    new TypeError(
      'Failed to fetch dynamically imported module: http://127.0.0.1/assets/password_reset_steps.js',
    ),
    'एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
  ],
  [
    "Safari's words for a code file that did not download",
    new TypeError('Importing a module script failed.'),
    'एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
  ],
  [
    // What the Android phone path reports when no answer came within the auto-retrieval window.
    'a phone verification that timed out',
    new NativePhoneAuthError(
      'auth/timeout',
      'The verification request timed out. Please try again.',
    ),
    'प्रमाणीकरणको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।',
  ],
  [
    'a programming error',
    new TypeError("Cannot read properties of undefined (reading 'uid')"),
    'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।',
  ],
  ['a thrown text', 'storage refused', 'केही समस्या आयो। कृपया फेरि प्रयास गर्नुहोस्।'],
];

class FakeChannel implements PhoneVerificationChannel {
  handlers: PhoneVerificationHandlers | null = null;
  placing: () => Promise<void> = async () => {};
  async request(_n: string, _r: boolean, _t: number, handlers: PhoneVerificationHandlers) {
    this.handlers = handlers;
    await this.placing();
  }
}

const marker: PasswordResetMarker = { isSet: () => false, set() {}, clear() {} };

function signedInUser(): User {
  return {
    uid: 'uid-1',
    phoneNumber: '+9779812345678',
    email: null,
    displayName: 'Asha',
    providerData: [{ providerId: 'password' }],
    metadata: { creationTime: 'a', lastSignInTime: 'b' },
    getIdToken: async () => 'token',
  } as unknown as User;
}

interface Setup {
  readonly auth: { currentUser: User | null };
  readonly channel: FakeChannel;
  readonly controller: AuthController;
}

function setup(load?: () => Promise<AuthRepository>): Setup {
  const auth = { currentUser: null as User | null };
  const channel = new FakeChannel();
  const repository = deferredAuthRepository(
    load ??
      (async () =>
        new FirebaseAuthRepositoryImpl(
          auth as unknown as Auth,
          channel,
          'players.test',
          undefined,
          marker,
        )),
  );
  return {
    auth,
    channel,
    controller: new AuthController(repository, new FakeBackendAuthService()),
  };
}

/** Starts an SMS verification that the service accepted, so a code can be verified. */
async function withCodeSent({ controller, channel }: Setup): Promise<void> {
  await controller.sendOtp('9812345678', () => {});
  channel.handlers?.onCodeSent('verification-1');
}

/** An SMS sign-in that made a new account, which now waits for its name and password. */
async function withNewAccount(s: Setup): Promise<void> {
  await withCodeSent(s);
  const user = { ...signedInUser(), displayName: null, providerData: [] } as unknown as User;
  s.auth.currentUser = user;
  sdk.getAdditionalUserInfo.mockReturnValue({ isNewUser: true });
  sdk.signInWithCredential.mockResolvedValue({ user });
  await s.controller.verifyOtp('123456', null);
}

const fail = (error: unknown) => () => Promise.reject(error);

/** Each operation that can fail, with the SDK call made to fail by `error`. */
const PATHS: ReadonlyArray<
  readonly [name: string, run: (s: Setup, error: unknown) => Promise<unknown>]
> = [
  [
    'password sign-in',
    (s, error) => {
      sdk.signInWithEmailAndPassword.mockImplementation(fail(error));
      return s.controller.loginWithPhoneAndPassword('9812345678', 'secret1');
    },
  ],
  [
    'keeping the "Remember me" choice',
    (s, error) => {
      sdk.setPersistence.mockImplementation(fail(error));
      return s.controller.loginWithPhoneAndPassword('9812345678', 'secret1', { rememberMe: false });
    },
  ],
  [
    'placing a code request',
    (s, error) => {
      s.channel.placing = fail(error);
      return s.controller.sendOtp('9812345678', () => {});
    },
  ],
  [
    'a refused code request',
    async (s, error) => {
      await s.controller.sendOtp('9812345678', () => {});
      s.channel.handlers?.onFailed(error);
    },
  ],
  [
    'signing in with a code',
    async (s, error) => {
      await withCodeSent(s);
      sdk.signInWithCredential.mockImplementation(fail(error));
      return s.controller.verifyOtp('123456', null);
    },
  ],
  [
    'giving a new account its password',
    async (s, error) => {
      await withNewAccount(s);
      sdk.linkWithCredential.mockImplementation(fail(error));
      return s.controller.completeAccount('Asha', 'secret1');
    },
  ],
  [
    'giving a new account its name',
    async (s, error) => {
      await withNewAccount(s);
      sdk.linkWithCredential.mockResolvedValue(undefined);
      sdk.updateProfile.mockImplementation(fail(error));
      return s.controller.completeAccount('Asha', 'secret1');
    },
  ],
  [
    'a reset code',
    async (s, error) => {
      await withCodeSent(s);
      sdk.signInWithCredential.mockImplementation(fail(error));
      return s.controller.verifyPasswordResetCode('123456');
    },
  ],
  [
    'saving the new password',
    (s, error) => {
      s.auth.currentUser = signedInUser();
      sdk.updatePassword.mockImplementation(fail(error));
      return s.controller.saveNewPassword('secret2');
    },
  ],
  [
    'the reset mail',
    (s, error) => {
      sdk.sendPasswordResetEmail.mockImplementation(fail(error));
      return s.controller.sendPasswordResetEmail('asha@example.com');
    },
  ],
  [
    'signing out',
    (s, error) => {
      sdk.signOut.mockImplementation(fail(error));
      return s.controller.signOut().catch(() => {});
    },
  ],
];

function shownInNepali(setupDone: Setup): string {
  const shown = setupDone.controller.state.errorMessage;
  expect(shown, 'an error is shown').not.toBeNull();
  return formatMessage(ne, shown as Message);
}

beforeEach(() => {
  for (const fn of Object.values(sdk)) fn.mockReset();
  // The record of unfinished accounts lives in local storage: each case starts with none.
  localStorage.clear();
  sdk.setPersistence.mockResolvedValue(undefined);
  sdk.signOut.mockResolvedValue(undefined);
  sdk.updateCurrentUser.mockResolvedValue(undefined);
  sdk.updateProfile.mockResolvedValue(undefined);
  sdk.getAdditionalUserInfo.mockReturnValue({ isNewUser: false });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('every failure of the authentication core, in Nepali', () => {
  describe.each(PATHS)('%s', (_path, run) => {
    it.each(FAILURES)('%s reads in Nepali only', async (_name, error, nepali) => {
      const s = setup();
      await run(s, error);
      const text = shownInNepali(s);
      expect(latinIn(text), text).toBeNull();
      if (nepali !== null) expect(text).toBe(nepali);
    });
  });

  it.each(FAILURES)(
    'a sign-in SDK that could not be loaded (%s) reads in Nepali only',
    async (_n, error) => {
      for (const [, run] of PATHS) {
        const s = setup(fail(error) as () => Promise<AuthRepository>);
        await run(s, error);
        const text = shownInNepali(s);
        expect(latinIn(text), text).toBeNull();
      }
    },
  );

  it.each([
    ['auth/user-disabled', 'यो खाता बन्द गरिएको छ। सहायता टोलीलाई सम्पर्क गर्नुहोस्।'],
    ['auth/user-not-found', 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।'],
    ['auth/user-token-expired', 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।'],
  ])('tells an account check that found %s in Nepali', async (code, nepali) => {
    const s = setup();
    await s.controller.signOut();
    s.auth.currentUser = signedInUser();
    sdk.reload.mockRejectedValue(serviceError(code, 'Error'));

    await s.controller.checkSession();

    expect(shownInNepali(s)).toBe(nepali);
  });

  // The player typed a number on every path but the reset e-mail's, where they typed an address.
  it.each([
    ['password sign-in', 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।'],
    ['the reset mail', 'यो इमेल ठेगानामा कुनै खाता भेटिएन।'],
    ['placing a code request', 'यो मोबाइल नम्बरमा कुनै खाता भेटिएन।'],
  ])('tells a missing account on %s in Nepali as "%s"', async (pathName, nepali) => {
    const path = PATHS.find(([name]) => name === pathName);
    expect(path, pathName).toBeDefined();
    const s = setup();
    await path?.[1](s, serviceError('auth/user-not-found', 'EMAIL_NOT_FOUND'));
    expect(shownInNepali(s)).toBe(nepali);
  });

  it('says that the app could not load when the sign-in SDK did not download', async () => {
    const s = setup(
      fail(new TypeError('Failed to fetch dynamically imported module: http://x/a.js')),
    );
    await s.controller.loginWithPhoneAndPassword('9812345678', 'secret1');
    expect(shownInNepali(s)).toBe('एप लोड हुन सकेन। इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।');
    expect(formatMessage(english, s.controller.state.errorMessage as Message)).toBe(
      'Could not load the app. Check your connection and try again.',
    );
  });

  it('shows an unknown failure in English as the service said it, and logs it for every language', async () => {
    const s = setup();
    sdk.sendPasswordResetEmail.mockRejectedValue(
      serviceError(
        'auth/web-storage-unsupported',
        'This browser is not supported or 3rd party cookies may be disabled',
      ),
    );
    await s.controller.sendPasswordResetEmail('asha@example.com');
    expect(formatMessage(english, s.controller.state.errorMessage as Message)).toBe(
      'This browser is not supported or 3rd party cookies may be disabled',
    );
    expect(console.info).toHaveBeenCalledWith(
      'Unrecognised failure: This browser is not supported or 3rd party cookies may be disabled',
    );
  });

  it('logs nothing for a failure it has words for', async () => {
    const s = setup();
    sdk.sendPasswordResetEmail.mockRejectedValue(
      serviceError('auth/network-request-failed', 'Error'),
    );
    await s.controller.sendPasswordResetEmail('asha@example.com');
    expect(console.info).not.toHaveBeenCalled();
  });
});
