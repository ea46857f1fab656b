// A sign-in instance of the identity service beside the app's own, under an app name of its own,
// so that what it signs in never becomes the app's session by itself.
import { getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth, type Persistence } from 'firebase/auth';

const made = new Map<string, WeakMap<Auth, Auth>>();

/** The instance named after `main`'s app and `suffix`, made once, on the same service as `main`. */
export function secondaryAuthFor(
  main: Auth,
  suffix: string,
  persistence: Persistence | Persistence[],
): Auth {
  const bySuffix = made.get(suffix) ?? new WeakMap<Auth, Auth>();
  made.set(suffix, bySuffix);
  const existing = bySuffix.get(main);
  if (existing) return existing;
  const name = `${main.app.name}${suffix}`;
  const app = getApps().find((one) => one.name === name) ?? initializeApp(main.app.options, name);
  const auth = initializeAuth(app, { persistence });
  const emulator = main.emulatorConfig;
  if (emulator !== null) {
    const port = emulator.port === null ? '' : `:${emulator.port}`;
    connectAuthEmulator(auth, `${emulator.protocol}://${emulator.host}${port}`, {
      disableWarnings: true,
    });
  }
  bySuffix.set(main, auth);
  return auth;
}
