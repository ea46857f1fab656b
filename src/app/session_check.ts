import { onAppForeground } from '@/core/platform/app_foreground';
import type { AuthController } from '@/features/auth/presentation/controllers/auth_controller';
import { authControllerProvider } from '@/features/auth/presentation/controllers/auth_providers';
import type { AppStore } from './app_store';

/**
 * How long a foreground check waits for the service. The SDK's own time-out is about 30 s, and a
 * check waited for that long would swallow the returns to the foreground meanwhile.
 */
const SESSION_CHECK_TIME_LIMIT_MS = 10_000;

/**
 * Each return of the app to the foreground asks the identity service about the signed-in
 * account, so an account disabled or deleted meanwhile ends its session here too. A check the
 * service leaves unanswered gives up after its time limit; the next return checks again.
 * Returns the unsubscribe.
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
    void controller.checkSession({ timeLimitMs: SESSION_CHECK_TIME_LIMIT_MS });
  });
}
