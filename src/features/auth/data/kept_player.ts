import { AppUser, type AppUserJson } from '@/features/auth/domain/user_model';
import { storagePasswordResetMarker } from './password_reset_marker';

/**
 * The player of the session the sign-in SDK keeps on this device, as the app last saw it (never
 * a token): what a start draws at once, before the SDK has asked the service about the session
 * (one or two round trips, on a slow network seconds). The SDK's answer follows and wins: nobody,
 * and the dashboard gives way to the login screen, as for a session ended elsewhere.
 */
export interface KeptPlayer {
  read(): AppUser | null;
  /** `untilClosed`: the session lasts until the app is closed, and so does this record. */
  keep(user: AppUser | null, untilClosed: boolean): void;
}

const KEY = 'tavorn6206.keptPlayer';

function parsed(text: string | null): AppUser | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof AppUserJson, unknown>>;
    const optional = (field: unknown) => (typeof field === 'string' ? field : null);
    if (typeof value.uid !== 'string' || value.uid === '' || value.isPhoneVerified !== true) {
      return null;
    }
    return new AppUser({
      uid: value.uid,
      phoneNumber: optional(value.phoneNumber),
      email: optional(value.email),
      displayName: optional(value.displayName),
      isPhoneVerified: true,
      idToken: null,
    });
  } catch {
    return null;
  }
}

/**
 * Kept next to the SDK's own session: in session storage for a session until the app is closed,
 * in local storage for a remembered one. Only a player with a verified number is kept (no one
 * else reaches the dashboard), and none while a password reset is half-done (its session ends at
 * the next start).
 */
export function storageKeptPlayer(local: () => Storage, session: () => Storage): KeptPlayer {
  const attempt = <T>(step: () => T, otherwise: T): T => {
    try {
      return step();
    } catch {
      // Storage denied or full: nothing is kept, and the start waits for the SDK as before.
      return otherwise;
    }
  };
  return {
    read: () =>
      attempt(() => {
        if (storagePasswordResetMarker(local()).isSet()) return null;
        return parsed(session().getItem(KEY)) ?? parsed(local().getItem(KEY));
      }, null),
    keep: (user, untilClosed) =>
      attempt(() => {
        const record =
          user?.isPhoneVerified === true
            ? JSON.stringify({
                uid: user.uid,
                phoneNumber: user.phoneNumber,
                email: user.email,
                displayName: user.displayName,
                isPhoneVerified: true,
              })
            : null;
        const [here, other] = untilClosed ? [session(), local()] : [local(), session()];
        other.removeItem(KEY);
        if (record === null) here.removeItem(KEY);
        else here.setItem(KEY, record);
      }, undefined),
  };
}

/** The page's storages where there are some; else nothing is kept. */
export function defaultKeptPlayer(): KeptPlayer {
  if (typeof localStorage === 'undefined' || typeof sessionStorage === 'undefined') {
    return { read: () => null, keep: () => {} };
  }
  return storageKeptPlayer(
    () => localStorage,
    () => sessionStorage,
  );
}
