import { useAtomValue, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import type { AsyncValue } from '@/core/utils/async_value';
import type { AppUser } from '@/features/auth/domain/user_model';
import type { AuthController } from './auth_controller';
import { authControllerProvider, authStateNowProvider } from './auth_providers';
import type { AuthState } from './auth_state';

/** Watches the controller's state: the screen re-renders on every replacement. */
export function useAuthControllerState(): AuthState {
  const controller = useAtomValue(authControllerProvider);
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}

/** Reads the controller at the moment of an action (call the returned function in a handler). */
export function useReadAuthController(): () => AuthController {
  const store = useStore();
  return useCallback(() => store.get(authControllerProvider), [store]);
}

/** Reads the signed-in user once, at the moment of the call, without watching it. */
export function useReadAuthState(): () => AsyncValue<AppUser | null> {
  const store = useStore();
  return useCallback(() => store.get(authStateNowProvider)(), [store]);
}
