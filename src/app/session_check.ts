import { onAppForeground } from '@/core/platform/app_foreground';
import type { AuthController } from '@/features/auth/presentation/controllers/auth_controller';
import { authControllerProvider } from '@/features/auth/presentation/controllers/auth_providers';
import type { AppStore } from './app_store';

/**
 * Each return of the app to the foreground asks the identity service about the signed-in
 * account, so an account disabled or deleted meanwhile ends its session here too. Returns the
 * unsubscribe.
 */
export function checkSessionOnForeground(store: AppStore): () => void {
  return onAppForeground(() => {
    let controller: AuthController;
    try {
      controller = store.get(authControllerProvider);
    } catch {
      // Firebase failed at start: there is no session to check.
      return;
    }
    void controller.checkSession();
  });
}
