import type { FirebaseApp } from 'firebase/app';
import { nextTask } from '@/core/utils/next_task';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';

interface Firebase {
  readonly defaultApp: () => FirebaseApp;
  readonly authEmulatorUrl: string | null;
}

/**
 * The loader of the app's repository: the Firebase app and the sign-in SDK are fetched only when
 * it runs, both at once (the SDK's chunk would otherwise be asked for only once the Firebase app's
 * had arrived and run: one more round trip before a returning player's session), and each step (evaluating a chunk, initialising Firebase, making the repository) gets a
 * task of its own, so none holds the main thread for long while the splash shows (the longest,
 * the SDK's initialisation, takes about 15–30 ms on a phone four times slower than a desktop).
 *
 * Firebase is initialised once per loader, whatever becomes of the later steps: a failure is
 * logged once, and a load tried again after it fails the same way, with the SDK's "no-app" error.
 */
export function firebaseAuthRepositoryLoader(): () => Promise<AuthRepository> {
  let started: Promise<Firebase> | null = null;
  const startFirebase = async (): Promise<Firebase> => {
    // One chunk: the build's settings travel with the Firebase app they are for.
    const [firebase, { appConfig }] = await Promise.all([
      import('./initialize_firebase'),
      import('@/app_config'),
    ]);
    await nextTask();
    firebase.initializeFirebase(appConfig.firebase);
    return { defaultApp: firebase.defaultFirebaseApp, authEmulatorUrl: appConfig.authEmulatorUrl };
  };
  return async () => {
    // Asked for now, evaluated in its own step below, once Firebase has started.
    const sdk = import('@/features/auth/data/create_auth_repository');
    // A failure is taken up where the chunk is awaited; none is reported twice meanwhile.
    sdk.catch(() => {});
    started ??= startFirebase().catch((error: unknown) => {
      // Only a chunk that did not arrive ends up here: fetch it again next time.
      started = null;
      throw error;
    });
    const firebase = await started;
    await nextTask();
    const { createFirebaseAuthRepository } = await sdk;
    await nextTask();
    // Over the default Firebase app: throws the SDK's "no-app" error when it failed to start.
    const repository = createFirebaseAuthRepository(
      firebase.defaultApp(),
      firebase.authEmulatorUrl,
    );
    // Those who wait for the repository (the sign-in state's listener first) go on in a task of
    // their own: the SDK's initialisation above is the heaviest step of all.
    await nextTask();
    return repository;
  };
}
