import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import { deferredPhoneVerificationChannel } from './deferred_phone_verification_channel';
import { FirebaseAuthRepositoryImpl } from './firebase_auth_repository_impl';
import { defaultKeptPlayerWriter, type KeptPlayerWriter } from './kept_player_writer';
import { webPhoneVerificationChannel } from './web_phone_verification_channel';

/** Where the SDK keeps the session of `app` in a storage (its own key format). */
function sessionKey(app: FirebaseApp): string {
  return `firebase:authUser:${app.options.apiKey ?? ''}:${app.name}`;
}

/**
 * Where the SDK looks for the session at start, in order; it takes the first it finds. A tab
 * that holds a session "until closed" in its session storage keeps it, even while another tab
 * holds a remembered one (which lives in IndexedDB, shared by every tab): session storage comes
 * first then. Otherwise the remembered places come first, so that a sign-in made before the
 * player chose goes there, as "Remember me" is ticked by default.
 */
export function persistenceOrder(app: FirebaseApp, storage: () => Storage = () => sessionStorage) {
  let untilClosed = false;
  try {
    untilClosed = storage().getItem(sessionKey(app)) !== null;
  } catch {
    // No session storage: nothing kept there.
  }
  return untilClosed
    ? [browserSessionPersistence, indexedDBLocalPersistence, browserLocalPersistence]
    : [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence];
}

/**
 * The app's one repository over `app`, talking to the Auth emulator at `authEmulatorUrl` when one
 * is given.
 *
 * No popup/redirect resolver: the app never signs in through a popup, and leaving it out keeps
 * the bundle small and works inside the Android WebView.
 */
export function createFirebaseAuthRepository(
  app: FirebaseApp,
  authEmulatorUrl: string | null,
  kept: KeptPlayerWriter = defaultKeptPlayerWriter(),
): AuthRepository {
  const auth = initializeAuth(app, { persistence: persistenceOrder(app) });
  if (authEmulatorUrl !== null) {
    connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
  }
  // How phone numbers are verified on this platform: the one place to choose it. The native
  // channel is loaded on first use so the web bundle does not carry it.
  const channel = Capacitor.isNativePlatform()
    ? deferredPhoneVerificationChannel(async () => {
        const { createNativePhoneVerificationChannel } = await import(
          './native_phone_verification_channel'
        );
        return createNativePhoneVerificationChannel(authEmulatorUrl);
      })
    : webPhoneVerificationChannel(auth);
  const repository = new FirebaseAuthRepositoryImpl(auth, channel);
  keepPlayerOf(repository, kept, () => untilClosed(app));
  return repository;
}

/** Whether the SDK keeps the session of `app` until the app is closed (in session storage). */
function untilClosed(app: FirebaseApp): boolean {
  try {
    return sessionStorage.getItem(sessionKey(app)) !== null;
  } catch {
    return false;
  }
}

/**
 * Keeps the player of every sign-in state the repository reports (nobody clears it), beside the
 * session the SDK has saved by then, for the next start to draw at once.
 */
export function keepPlayerOf(
  repository: AuthRepository,
  kept: KeptPlayerWriter,
  isUntilClosed: () => boolean,
): void {
  repository.authStateChanges.listen(
    (user) => kept.keep(user, isUntilClosed()),
    () => {
      // A failed stream tells nothing about the session: the record stays as it was.
    },
  );
}
