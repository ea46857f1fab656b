import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { appConfig } from '@/app_config';
import { FirebaseAuthRepositoryImpl } from '@/features/auth/data/firebase_auth_repository_impl';
import { emulatorOrigin } from '../../support/emulator_client.mjs';

/** A repository over a Firebase app of its own, talking to the shared Auth emulator. */
export function emulatedRepository() {
  const app = initializeApp(appConfig.firebase, `emulator-test-${crypto.randomUUID()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, emulatorOrigin(), { disableWarnings: true });
  return {
    auth,
    repository: new FirebaseAuthRepositoryImpl(auth),
    dispose: () => deleteApp(app),
  };
}

/** A password no other run uses. */
export function uniquePassword(): string {
  return `Pw-${crypto.randomUUID()}`;
}

/** The claims of an ID token (read, not verified). */
export function tokenClaims(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}
