// Runs in the browser: the app's own repository, made as the app's composition root makes it over
// the default Firebase app, reachable from the test through `window.authHarness`.
import { initializeApp } from 'firebase/app';
import { appServices } from '@/app/app_services';
import { appConfig } from '@/app_config';
import { inEnglish } from '@/core/i18n/catalogue';
import type { CodeSignIn } from '@/features/auth/domain/auth_repository';
import type { AppUserJson } from '@/features/auth/domain/user_model';
import type { AuthHarness, Outcome, SendOtpOutcome } from './harness_api';

initializeApp(appConfig.firebase);
const repository = appServices.createAuthRepository();

async function outcome(call: () => Promise<{ toJson(): AppUserJson }>): Promise<Outcome> {
  try {
    return { ok: true, user: (await call()).toJson() };
  } catch (error) {
    return {
      ok: false,
      failure: String(error),
      failureName: error instanceof Error ? error.name : typeof error,
    };
  }
}

const harness: AuthHarness = {
  sendOtp: (phoneNumber, resendToken) =>
    new Promise<SendOtpOutcome>((resolve) => {
      void repository.sendOtp(phoneNumber, resendToken, {
        onCodeSent: (verificationId, token) =>
          resolve({ kind: 'codeSent', verificationId, resendToken: token }),
        // The message as an English-speaking player reads it.
        onFailed: (message) => resolve({ kind: 'failed', message: inEnglish(message) }),
        onCodeRetrieved: (smsCode) => resolve({ kind: 'codeRetrieved', smsCode }),
      });
    }),
  verifyOtp: async (verificationId, smsCode, displayName, password) => {
    let signIn: CodeSignIn | null = null;
    const result = await outcome(async () => {
      const made = await repository.verifyOtp(verificationId, smsCode, displayName, password);
      signIn = made;
      return made.user;
    });
    const made = signIn as CodeSignIn | null;
    return result.ok && made !== null ? { ...result, outcome: made.outcome } : result;
  },
  completeAccount: (displayName, password) =>
    outcome(() => repository.completeAccount(displayName, password)),
  discardNewAccount: () => repository.discardNewAccount().then(() => {}),
  verifyPasswordResetCode: (verificationId, smsCode) =>
    outcome(() => repository.verifyPasswordResetCode(verificationId, smsCode)),
  saveNewPassword: (password) => outcome(() => repository.saveNewPassword(password)),
  signInWithPhoneAndPassword: (phoneNumber, password) =>
    outcome(() => repository.signInWithPhoneAndPassword(phoneNumber, password)),
  signOut: () => repository.signOut(),
  currentUser: () =>
    new Promise((resolve) => {
      const stop = repository.authStateChanges.listen((user) => {
        stop();
        resolve(user?.toJson() ?? null);
      });
    }),
  leftovers: () => ({
    recaptchaContainers: document.querySelectorAll('[data-recaptcha-container]').length,
    bodyChildren: document.body.children.length,
    foreignResources: performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter(
        (name) => ![location.origin, appConfig.authEmulatorUrl].includes(new URL(name).origin),
      ),
  }),
};

Object.assign(window, { authHarness: harness });
document.title = 'auth harness ready';
