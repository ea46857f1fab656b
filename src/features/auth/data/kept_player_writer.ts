import type { AppUser } from '@/features/auth/domain/user_model';
import { KEPT_PLAYER_KEY } from './kept_player';

/** Keeps the player of the SDK's session for the next start (see `kept_player.ts`). */
export interface KeptPlayerWriter {
  /** `untilClosed`: the session lasts until the app is closed, and so does this record. */
  keep(user: AppUser | null, untilClosed: boolean): void;
}

/**
 * Kept next to the SDK's own session: in session storage for a session until the app is closed,
 * in local storage for a remembered one. Only a player with a verified number is kept (no one
 * else reaches the dashboard); never a token.
 */
export function storageKeptPlayerWriter(
  local: () => Storage,
  session: () => Storage,
): KeptPlayerWriter {
  return {
    keep: (user, untilClosed) => {
      try {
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
        other.removeItem(KEPT_PLAYER_KEY);
        if (record === null) here.removeItem(KEPT_PLAYER_KEY);
        else here.setItem(KEPT_PLAYER_KEY, record);
      } catch {
        // Storage denied or full: nothing is kept, and the next start waits for the SDK.
      }
    },
  };
}

/** The page's storages where there are some; else nothing is kept. */
export function defaultKeptPlayerWriter(): KeptPlayerWriter {
  if (typeof localStorage === 'undefined' || typeof sessionStorage === 'undefined') {
    return { keep: () => {} };
  }
  return storageKeptPlayerWriter(
    () => localStorage,
    () => sessionStorage,
  );
}
