import { type Atom, atom, useAtomValue, useSetAtom, type WritableAtom } from 'jotai';
import type { AsyncValue } from '@/core/utils/async_value';

/** What screens outside sign-in know of the signed-in player. */
export interface SessionUser {
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
}

/**
 * The signed-in player's session as the sign-in feature provides it, so that other features can
 * show the player and sign out without knowing how sign-in works.
 */
export interface Session {
  /** The signed-in player: loading, the player or nobody, or an error. */
  readonly user: Atom<AsyncValue<SessionUser | null>>;
  /** Reads the signed-in player as it is at the moment of the call, also while nothing watches. */
  readonly userNow: Atom<() => AsyncValue<SessionUser | null>>;
  /** Signs the player out; rejects with the service's failure, after showing it. */
  readonly signOut: WritableAtom<null, [], Promise<void>>;
}

/** The session the app wires in when it builds its store. */
export const sessionProvider = atom<Session | null>(null);

function useSession(): Session {
  const session = useAtomValue(sessionProvider);
  if (session === null) throw new Error('No session is wired into this store');
  return session;
}

/** Watches the signed-in player. */
export function useSessionUser(): AsyncValue<SessionUser | null> {
  return useAtomValue(useSession().user);
}

/** Reads the signed-in player once, at the moment of the call, without watching it. */
export function useReadSessionUser(): () => AsyncValue<SessionUser | null> {
  return useAtomValue(useSession().userNow);
}

/** The sign-out action, read at the moment it is called. */
export function useSignOut(): () => Promise<void> {
  return useSetAtom(useSession().signOut);
}
