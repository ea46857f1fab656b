// A request whose answer never arrived may still have been carried out by the identity service.
// These helpers tell such a failure from a refusal (password_check.ts asks the service what it holds).
import { isIdentityServiceError } from './identity_service_error';

/** The SDK's words for a request sent whose answer did not come (or came unreadable). */
const LOST_ANSWER_CODES: ReadonlySet<string> = new Set([
  'auth/network-request-failed',
  'auth/timeout',
  'auth/internal-error',
]);

/** The request may have reached the service: only asking it tells what happened. */
export function isLostAnswer(error: unknown): boolean {
  return isIdentityServiceError(error) && LOST_ANSWER_CODES.has(error.code);
}

/** The account no longer exists, or this session of it no longer works. */
export function isGoneAccount(error: unknown): boolean {
  return (
    isIdentityServiceError(error) &&
    (error.code === 'auth/user-not-found' || error.code === 'auth/user-token-expired')
  );
}
