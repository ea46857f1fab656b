/** What tells an identity-service error, and its readable text. */
import { type Message, message } from '@/core/i18n/message';

/** An error that comes from the identity service: it carries a code like "auth/xyz". */
export interface IdentityServiceError {
  readonly code: string;
  readonly message?: unknown;
}

export function isIdentityServiceError(error: unknown): error is IdentityServiceError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}

export const FALLBACK_MESSAGE: Message = message('authError.unexpected');

/**
 * The readable part of a service message: the SDK writes "Firebase: <text> (auth/<code>).",
 * and its generic "Error" text says nothing. Returns null when nothing readable is left.
 */
export function readableServiceMessage(message: unknown): string | null {
  if (typeof message !== 'string') return null;
  const text = message
    .replace(/^\s*Firebase:\s*/, '')
    .replace(/\s*\([a-z-]+\/[a-z0-9-]+\)\.?\s*$/i, '')
    .trim();
  return text === '' || text === 'Error' ? null : text;
}
