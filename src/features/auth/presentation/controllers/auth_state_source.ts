import { atom, type PrimitiveAtom } from 'jotai';
import type { AsyncValue } from '@/core/utils/async_value';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';
import type { AppUser } from '@/features/auth/domain/user_model';

export type AuthStateValue = AsyncValue<AppUser | null>;

/**
 * Holds the latest value of the repository's auth-state stream. It listens from its creation
 * for the rest of the run: watchers coming and going never restart the stream, so the value
 * never falls back to loading.
 */
export class AuthStateSource {
  private latest: AuthStateValue;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Bumped on every change while someone watches, so Jotai recomputes what reads it. */
  readonly revision: PrimitiveAtom<number>;

  private constructor(initial: AuthStateValue) {
    this.latest = initial;
    this.revision = atom(0);
    this.revision.onMount = (setRevision) => {
      const publish = () => setRevision(this.version);
      publish();
      this.listeners.add(publish);
      return () => {
        this.listeners.delete(publish);
      };
    };
  }

  static listeningTo(repository: AuthRepository): AuthStateSource {
    const source = new AuthStateSource({ status: 'loading' });
    try {
      repository.authStateChanges.listen(
        (user) => source.set({ status: 'data', value: user }),
        (error) => source.set({ status: 'error', error }),
      );
    } catch (error) {
      source.set({ status: 'error', error });
    }
    return source;
  }

  static failed(error: unknown): AuthStateSource {
    return new AuthStateSource({ status: 'error', error });
  }

  get current(): AuthStateValue {
    return this.latest;
  }

  private set(value: AuthStateValue): void {
    this.latest = value;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
