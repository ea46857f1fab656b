import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';

export type FirebaseInitializer = (options: FirebaseOptions) => FirebaseApp;

const FIREBASE_INIT_WARNING_PREFIX = 'Firebase initialization warning: ';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Initialises the default Firebase app. A failure is logged once and start-up goes on: the
 * first use of the identity service then fails and the app routes to the login screen.
 */
export function initializeFirebase(
  options: FirebaseOptions,
  initialize: FirebaseInitializer = initializeApp,
): void {
  try {
    initialize(options);
  } catch (error) {
    console.warn(FIREBASE_INIT_WARNING_PREFIX + errorText(error));
  }
}
