import type { AsyncValue } from '@/core/utils/async_value';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import type { UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import type { AppUser } from '@/features/auth/domain/user_model';

/** Where the splash leads. */
export type SplashOutcome =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'completeAccount'; readonly account: UnfinishedAccount }
  | { readonly kind: 'verificationPending'; readonly pending: PendingVerification }
  | { readonly kind: 'signInNeeded' };

/** The flows whose outstanding code the start leads back to. */
const RESUMED_FLOWS: ReadonlySet<string> = new Set(['login', 'signup', 'reset']);

/**
 * The splash's decision: a player with a verified number goes to the dashboard; else the session
 * kept of an account that is not whole yet (the app was reloaded or ended on the screen that
 * completes it) leads back to completing it; else a code still outstanding from before the
 * restart (within its lifetime, for a flow the app resumes) leads back to its flow; else the
 * login screen.
 */
export function splashOutcome(
  signIn: AsyncValue<AppUser | null>,
  pending: PendingVerification | null,
  unfinished: UnfinishedAccount | null = null,
): SplashOutcome {
  if (signIn.status === 'data' && signIn.value !== null && signIn.value.isPhoneVerified) {
    return { kind: 'signedIn' };
  }
  if (signIn.status === 'data' && signIn.value === null && unfinished !== null) {
    return { kind: 'completeAccount', account: unfinished };
  }
  if (pending !== null && RESUMED_FLOWS.has(pending.flow)) {
    return { kind: 'verificationPending', pending };
  }
  return { kind: 'signInNeeded' };
}
