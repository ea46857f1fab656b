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
import { webPhoneVerificationChannel } from './web_phone_verification_channel';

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
): AuthRepository {
  // Session storage last: a session kept "until the app is closed" is found there on a reload.
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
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
  return new FirebaseAuthRepositoryImpl(auth, channel);
}
