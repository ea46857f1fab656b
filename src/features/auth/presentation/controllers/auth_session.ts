import { atom } from 'jotai';
import type { Session } from '@/core/session/session';
import { authControllerProvider, authStateProvider } from './auth_providers';

/** The session other features see: the signed-in user, and sign-out through the controller. */
export const authSession: Session = {
  user: authStateProvider,
  signOut: atom(null, (get) => get(authControllerProvider).signOut()),
};
