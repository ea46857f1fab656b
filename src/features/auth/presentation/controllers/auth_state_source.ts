import type { AsyncValue } from '@/core/utils/async_value';
import { Observable } from '@/core/utils/observable';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';

export type AuthStateValue = AsyncValue<AppUser | null>;

/**
 * The latest value of the repository's auth-state stream. It listens from here on for the rest of
 * the run, so the value never falls back to loading.
 */
export function listenToAuthState(repository: AuthRepository): Observable<AuthStateValue> {
  const latest = new Observable<AuthStateValue>({ status: 'loading' });
  try {
    repository.authStateChanges.listen(
      (user) => latest.set({ status: 'data', value: user }),
      (error) => latest.set({ status: 'error', error }),
    );
  } catch (error) {
    latest.set({ status: 'error', error });
  }
  return latest;
}
