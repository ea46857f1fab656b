/**
 * Remembers, across restarts, that a password reset has signed a player in by SMS code but no new
 * password has been saved yet. Kept next to the identity service's own session (the page's
 * storage, which the Android WebView keeps too): the marker lives exactly as long as the session
 * it guards. Session storage would not do, since the session outlives it when the app is closed.
 */
export interface PasswordResetMarker {
  isSet(): boolean;
  /** Throws when the storage refuses: a reset that cannot be guarded does not start. */
  set(): void;
  clear(): void;
}

const KEY = 'tavorn6206.passwordResetPending';

export function storagePasswordResetMarker(storage: Storage): PasswordResetMarker {
  return {
    isSet: () => storage.getItem(KEY) !== null,
    set: () => storage.setItem(KEY, '1'),
    clear: () => storage.removeItem(KEY),
  };
}

/** For a run without page storage (Node): the marker lasts as long as the run, like its session. */
export function memoryPasswordResetMarker(): PasswordResetMarker {
  let pending = false;
  return {
    isSet: () => pending,
    set: () => {
      pending = true;
    },
    clear: () => {
      pending = false;
    },
  };
}

/** The page's local storage where there is one, else a marker in memory. */
export function defaultPasswordResetMarker(): PasswordResetMarker {
  try {
    if (typeof localStorage !== 'undefined') return storagePasswordResetMarker(localStorage);
  } catch {
    // Reading `localStorage` throws where the browser denies storage.
  }
  return memoryPasswordResetMarker();
}
