import type { Message } from '@/core/i18n/message';
import {
  AuthFailure,
  failureMessage,
  unrecognisedFailure,
} from '@/features/auth/domain/auth_failure';
import type { AuthRepository, AuthStateStream } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';
import {
  FALLBACK_MESSAGE,
  isIdentityServiceError,
  readableServiceMessage,
} from './identity_service_error';
import type { KeptPlayer } from './kept_player';

/** What a player is shown when the repository itself could not be made. */
function loadFailureMessage(error: unknown): Message {
  // A chunk that did not arrive says so; the next call loads again.
  if (!isIdentityServiceError(error)) return failureMessage(error);
  const readable = readableServiceMessage(error.message);
  return readable === null ? FALLBACK_MESSAGE : unrecognisedFailure(readable);
}

interface Listener {
  readonly onUser: (user: AppUser | null) => void;
  readonly onError?: ((error: unknown) => void) | undefined;
  detach: (() => void) | null;
}

/**
 * The repository over one that `load` makes on first use, so the sign-in SDK (a large download
 * and a long evaluation) stays out of what the first screen waits for. Calls wait for the load.
 * A failed load fails the calls waiting for it (a rejection the screens can show; `sendOtp`
 * reports it through its callbacks, `checkSignedInUser` answers null) and each state listener
 * hears of it; the next call loads again, and listeners still attached follow the repository
 * once one is made. With `kept`, a listener that comes before the load hears first of the player
 * kept on the device, so a returning player's start waits for neither the SDK nor the service.
 */
export function deferredAuthRepository(
  load: () => Promise<AuthRepository>,
  kept?: Pick<KeptPlayer, 'read'>,
): AuthRepository {
  let made: AuthRepository | null = null;
  let loading: Promise<AuthRepository> | null = null;
  const waiting = new Set<Listener>();

  const attach = (repository: AuthRepository, listener: Listener) => {
    waiting.delete(listener);
    listener.detach = repository.authStateChanges.listen(listener.onUser, listener.onError);
  };

  const repository = (): Promise<AuthRepository> => {
    if (made) return Promise.resolve(made);
    loading ??= load().then(
      (loaded) => {
        made = loaded;
        for (const listener of [...waiting]) attach(loaded, listener);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        for (const listener of waiting) listener.onError?.(error);
        throw error;
      },
    );
    return loading;
  };

  /** The repository, or the load's failure as a message to show. */
  const ready = () =>
    repository().catch((error: unknown) => {
      throw new AuthFailure(loadFailureMessage(error));
    });

  const authStateChanges: AuthStateStream = {
    listen(onUser, onError) {
      const listener: Listener = { onUser, onError, detach: null };
      if (made) {
        attach(made, listener);
      } else {
        waiting.add(listener);
        // The player of the session kept on this device, right away (not within this call, so a
        // listener may unsubscribe from its own callback); the SDK's verdict follows.
        const early = kept?.read() ?? null;
        if (early !== null) {
          queueMicrotask(() => {
            if (waiting.has(listener)) onUser(early);
          });
        }
        // Its failure reaches the listener above.
        repository().catch(() => {});
      }
      return () => {
        waiting.delete(listener);
        listener.detach?.();
      };
    },
  };

  return {
    authStateChanges,
    setRememberMe: async (rememberMe) => (await ready()).setRememberMe(rememberMe),
    signInWithPhoneAndPassword: async (phoneNumber, password) =>
      (await ready()).signInWithPhoneAndPassword(phoneNumber, password),
    async sendOtp(phoneNumber, resendToken, callbacks) {
      let loaded: AuthRepository;
      try {
        loaded = await repository();
      } catch (error) {
        callbacks.onFailed(loadFailureMessage(error));
        return;
      }
      await loaded.sendOtp(phoneNumber, resendToken, callbacks);
    },
    verifyOtp: async (verificationId, smsCode, displayName, password) =>
      (await ready()).verifyOtp(verificationId, smsCode, displayName, password),
    completeAccount: async (displayName, password) =>
      (await ready()).completeAccount(displayName, password),
    discardNewAccount: async () => (await ready()).discardNewAccount(),
    // Without a repository nobody is signed in.
    unfinishedAccount: () => made?.unfinishedAccount() ?? null,
    holdCompletion: (uid) => made?.holdCompletion(uid) ?? (() => {}),
    verifyPasswordResetCode: async (verificationId, smsCode) =>
      (await ready()).verifyPasswordResetCode(verificationId, smsCode),
    saveNewPassword: async (password) => (await ready()).saveNewPassword(password),
    confirmAccountCode: async (verificationId, smsCode) =>
      (await ready()).confirmAccountCode(verificationId, smsCode),
    deleteAccount: async (verificationId, smsCode) =>
      (await ready()).deleteAccount(verificationId, smsCode),
    sendPasswordResetEmail: async (email) => (await ready()).sendPasswordResetEmail(email),
    getIdToken: async () => (await ready()).getIdToken(),
    async checkSignedInUser() {
      // Without a repository nobody can be signed in: there is nothing to check.
      if (!made) return null;
      return made.checkSignedInUser();
    },
    signOut: async () => (await ready()).signOut(),
  };
}
