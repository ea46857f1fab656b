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
}

/** Where the player is kept, in local or session storage (see `kept_player_writer.ts`). */
export const KEPT_PLAYER_KEY = 'tavorn6206.keptPlayer';
const KEY = KEPT_PLAYER_KEY;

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
 * Read from next to the SDK's own session (session storage first: a session until the app is
 * closed); nobody while a password reset is half-done (its session ends at the next start).
 */
export function storageKeptPlayer(local: () => Storage, session: () => Storage): KeptPlayer {
  return {
    read: () => {
      try {
        if (storagePasswordResetMarker(local()).isSet()) return null;
        return parsed(session().getItem(KEY)) ?? parsed(local().getItem(KEY));
      } catch {
        // Storage denied: the start waits for the SDK as before.
        return null;
      }
    },
  };
}

/** The page's storages where there are some; else nothing is kept. */
export function defaultKeptPlayer(): KeptPlayer {
  if (typeof localStorage === 'undefined' || typeof sessionStorage === 'undefined') {
    return { read: () => null };
  }
  return storageKeptPlayer(
    () => localStorage,
    () => sessionStorage,
  );
}
