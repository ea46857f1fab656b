import type { FieldValidator } from './field_validator';

// Trimming removes characters of the Unicode White_Space property from both ends, nothing else.
// It scans in from each end: an end-anchored pattern would retry a long inner run of white space
// from each of its characters, which takes quadratic time on pasted text.
const WHITE_SPACE = /^\p{White_Space}$/u;
function trim(value: string): string {
  let start = 0;
  let end = value.length;
  // Every White_Space character is a single UTF-16 code unit, so a unit-wise scan is exact.
  while (start < end && WHITE_SPACE.test(value.charAt(start))) start += 1;
  while (end > start && WHITE_SPACE.test(value.charAt(end - 1))) end -= 1;
  return value.slice(start, end);
}

// The address pattern exactly as the product defines it (non-Unicode mode: inside the brackets
// the hyphen after `\w` is a literal character, not a range).
// biome-ignore lint/complexity/noUselessEscapeInRegex: the pattern is kept character for character
const EMAIL_ADDRESS = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

const MIN_NAME_LENGTH = 2;
const MIN_PASSWORD_LENGTH = 6;

function validateFullName(value: string | null | undefined): string | null {
  if (value == null || trim(value) === '') return 'Full name is required';
  if (trim(value).length < MIN_NAME_LENGTH) return 'Name must be at least 2 characters';
  return null;
}

function validateOptionalEmail(value: string | null | undefined): string | null {
  if (value == null || trim(value) === '') return null;
  return EMAIL_ADDRESS.test(trim(value)) ? null : 'Enter a valid email address';
}

function validateRequiredEmail(value: string | null | undefined): string | null {
  if (value == null || trim(value) === '') return 'Email is required';
  return validateOptionalEmail(value);
}

function validatePassword(value: string | null | undefined): string | null {
  if (value == null || value.length === 0) return 'Password is required';
  if (value.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters';
  return null;
}

/** Not a field rule by itself: the signup screen wraps it with the password field's text. */
function validateConfirmPassword(
  value: string | null | undefined,
  password: string | null | undefined,
): string | null {
  if (value == null || value.length === 0) return 'Please confirm your password';
  return value === password ? null : 'Passwords do not match';
}

/**
 * The rules that decide whether a form field's text is acceptable, and their messages. The
 * mobile-number rule is the authentication feature's: it reads the number the way the number is
 * sent to the identity service.
 */
export const Validators = Object.freeze({
  validateFullName: validateFullName satisfies FieldValidator,
  validateOptionalEmail: validateOptionalEmail satisfies FieldValidator,
  validateRequiredEmail: validateRequiredEmail satisfies FieldValidator,
  validatePassword: validatePassword satisfies FieldValidator,
  validateConfirmPassword,
});
