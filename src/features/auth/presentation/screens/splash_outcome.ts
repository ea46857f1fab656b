import type { AsyncValue } from '@/core/utils/async_value';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import type { AppUser } from '@/features/auth/domain/user_model';

/** Where the splash leads. */
export type SplashOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'verificationPending'; readonly pending: PendingVerification }
  | { readonly kind: 'signInNeeded' };

/** The flows whose outstanding code the start leads back to. */
const RESUMED_FLOWS: ReadonlySet<string> = new Set(['login', 'signup', 'reset']);

/**
 * The splash's decision: a player with a verified number goes to the dashboard; else a code
 * still outstanding from before the restart (within its lifetime, for a flow the app resumes)
 * leads back to its flow; else the login screen.
 */
export function splashOutcome(
  signIn: AsyncValue<AppUser | null>,
  pending: PendingVerification | null,
): SplashOutcome {
  if (signIn.status === 'data' && signIn.value !== null && signIn.value.isPhoneVerified) {
    return { kind: 'signedIn' };
  }
  if (pending !== null && RESUMED_FLOWS.has(pending.flow)) {
    return { kind: 'verificationPending', pending };
  }
  return { kind: 'signInNeeded' };
}
