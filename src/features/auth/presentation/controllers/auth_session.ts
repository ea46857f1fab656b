import { atom } from 'jotai';
import type { Session } from '@/core/session/session';
import { authControllerProvider, authStateNowProvider, authStateProvider } from './auth_providers';

/** The session other features see: the signed-in user, and sign-out through the controller. */
export const authSession: Session = {
  user: authStateProvider,
  userNow: authStateNowProvider,
  signOut: atom(null, (get) => get(authControllerProvider).signOut()),
};
