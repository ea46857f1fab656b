import { Capacitor } from '@capacitor/core';
import { getApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { appConfig } from '../../../config';
import type { AuthRepository } from '../domain/auth_repository';
import { deferredPhoneVerificationChannel } from './deferred_phone_verification_channel';
import { BROWSER_PERSISTENCES, FirebaseAuthRepositoryImpl } from './firebase_auth_repository_impl';
import { webPhoneVerificationChannel } from './web_phone_verification_channel';

/**
 * The app's one repository over the default Firebase app. Throws the SDK's "no-app" error when
 * Firebase was not initialised at start.
 *
 * No popup/redirect resolver: the app never signs in through a popup, and leaving it out keeps
 * the bundle small and works inside the Android WebView.
 */
export function createFirebaseAuthRepository(): AuthRepository {
  // Session storage last: a session kept "until the app is closed" is found there on a reload.
  const auth = initializeAuth(getApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  if (appConfig.authEmulatorUrl !== null) {
    connectAuthEmulator(auth, appConfig.authEmulatorUrl, { disableWarnings: true });
  }
  // How phone numbers are verified on this platform: the one place to choose it. The native
  // channel is loaded on first use so the web bundle does not carry it.
  const channel = Capacitor.isNativePlatform()
    ? deferredPhoneVerificationChannel(async () => {
        const { createNativePhoneVerificationChannel } = await import(
          './native_phone_verification_channel'
        );
        return createNativePhoneVerificationChannel(appConfig.authEmulatorUrl);
      })
    : webPhoneVerificationChannel(auth);
  return new FirebaseAuthRepositoryImpl(
    auth,
    channel,
    appConfig.accountEmailDomain,
    BROWSER_PERSISTENCES,
  );
}
