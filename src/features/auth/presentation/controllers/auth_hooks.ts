import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import type { AsyncValue } from '@/core/utils/async_value';
import { useIsTopScreen, useScreenKey } from '@/core/widgets/navigation/navigator';
import type { AppUser } from '@/features/auth/domain/user_model';
import type { ScreenAuthActions } from './auth_controller';
import { authControllerProvider, authStateNowProvider, authStateProvider } from './auth_providers';
import type { AuthScreenName } from './auth_scope';
import type { AuthState } from './auth_state';

/**
 * Watches the controller's state as the calling screen shows it: the busy flag and messages of
 * its own requests only. The screen re-renders on every replacement.
 */
export function useAuthControllerState(): AuthState {
  const controller = useAtomValue(authControllerProvider);
  const screen = useScreenKey();
  return useSyncExternalStore(controller.subscribe, () => controller.stateFor(screen));
}

/**
 * Reads the controller at the moment of an action (call the returned function in a handler);
 * the requests carry the calling screen.
 */
export function useReadAuthController(): () => ScreenAuthActions {
  const store = useStore();
  const screen = useScreenKey();
  return useCallback(() => store.get(authControllerProvider).forScreen(screen), [store, screen]);
}

/**
 * Makes the calling screen the authentication screen `name`: while it is on top it holds the
 * messages, and notices addressed to `name` reach it. Before paint, so it never shows a stale one.
 */
export function useAuthScreen(name: AuthScreenName): void {
  const controller = useAtomValue(authControllerProvider);
  const screen = useScreenKey();
  const isTop = useIsTopScreen();
  useLayoutEffect(() => {
    if (!isTop) return;
    controller.showScreen(screen, name);
    return () => controller.hideScreen(screen);
  }, [controller, screen, name, isTop]);
}

/** Reads the signed-in user once, at the moment of the call, without watching it. */
export function useReadAuthState(): () => AsyncValue<AppUser | null> {
  const store = useStore();
  return useCallback(() => store.get(authStateNowProvider)(), [store]);
}

/**
 * Calls `onChange` with each new sign-in state while the calling screen is shown, without drawing
 * the screen again.
 */
export function useAuthStateChanges(onChange: (value: AsyncValue<AppUser | null>) => void): void {
  const store = useStore();
  const changed = useEffectEvent(onChange);
  useEffect(
    () => store.sub(authStateProvider, () => changed(store.get(authStateProvider))),
    [store],
  );
}

/**
 * Calls `onArrived` once with the sign-in state's first value if it comes while the calling
 * screen is shown; never if the value was there when the screen was drawn.
 */
export function useLateFirstAuthState(
  onArrived: (value: AsyncValue<AppUser | null>) => void,
): void {
  const store = useStore();
  const arrived = useEffectEvent(onArrived);
  useEffect(() => {
    if (store.get(authStateNowProvider)().status !== 'loading') return;
    let waiting = true;
    const unsubscribe = store.sub(authStateProvider, () => {
      const value = store.get(authStateProvider);
      if (!waiting || value.status === 'loading') return;
      waiting = false;
      arrived(value);
    });
    return unsubscribe;
  }, [store]);
}
