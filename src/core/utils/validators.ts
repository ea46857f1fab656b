import { type Message, message } from '@/core/i18n/message';
import type { FieldValidator } from './field_validator';
import { validatePassword } from './password_validator';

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

/** Both limits in characters as the player sees them (grapheme clusters): one emoji counts once. */
const MIN_NAME_CHARACTERS = 2;
const MAX_NAME_CHARACTERS = 50;
// A letter of any script: what makes a name visible (zero-width and format marks are none).
const LETTER = /\p{L}/u;
// The controls that reorder text as it is shown (embeddings, overrides, isolates): with them a
// name shows something other than what it holds ("Admin \u202Enimda\u202C" shows "Admin admin").
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
/** Letters of the world's scripts carry a few marks at most; more stack over the lines around. */
const MAX_MARKS_PER_LETTER = 4;
const MARK = /^\p{M}$/u;
// Invisible joiners between marks do not end the letter they sit on.
const FORMAT = /^\p{Cf}$/u;

const FULL_NAME_REQUIRED = message('field.fullNameRequired');
const FULL_NAME_SHORT = message('field.fullNameShort');
const FULL_NAME_NO_LETTER = message('field.fullNameNoLetter');
const FULL_NAME_LONG = message('field.fullNameLong');
const FULL_NAME_CONTROLS = message('field.fullNameControls');
const FULL_NAME_MARKS = message('field.fullNameMarks');
const EMAIL_INVALID = message('field.emailInvalid');
const EMAIL_REQUIRED = message('field.emailRequired');
const CONFIRM_PASSWORD_REQUIRED = message('field.confirmPasswordRequired');
const PASSWORDS_DIFFER = message('field.passwordsDiffer');

const graphemes: Intl.Segmenter | null =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * How many characters the player sees in `text`; code points where the platform cannot tell.
 * Counting stops at `limit`: a rule that only asks whether a pasted page has two characters, or
 * more than fifty, need not segment the whole page.
 */
export function visibleCharacterCount(text: string, limit = Number.POSITIVE_INFINITY): number {
  let count = 0;
  for (const _ of graphemes === null ? text : graphemes.segment(text)) {
    count += 1;
    if (count >= limit) break;
  }
  return count;
}

/** Whether some character of `text` carries more than the marks a letter has. */
function hasOverloadedLetter(text: string): boolean {
  let marks = 0;
  for (const character of text) {
    if (MARK.test(character)) {
      marks += 1;
      if (marks > MAX_MARKS_PER_LETTER) return true;
    } else if (!FORMAT.test(character)) {
      marks = 0;
    }
  }
  return false;
}

function validateFullName(value: string | null | undefined): Message | null {
  if (value == null || trim(value) === '') return FULL_NAME_REQUIRED;
  const name = trim(value);
  if (BIDI_CONTROL.test(name)) return FULL_NAME_CONTROLS;
  if (hasOverloadedLetter(name)) return FULL_NAME_MARKS;
  // Counted in code units first: fewer than two of them are fewer than two characters.
  if (
    name.length < MIN_NAME_CHARACTERS ||
    visibleCharacterCount(name, MIN_NAME_CHARACTERS) < MIN_NAME_CHARACTERS
  )
    return FULL_NAME_SHORT;
  if (!LETTER.test(name)) return FULL_NAME_NO_LETTER;
  // Counting stops being cheap on pasted pages of text; past the cap the answer is the same.
  if (
    name.length > MAX_NAME_CHARACTERS * 16 ||
    visibleCharacterCount(name, MAX_NAME_CHARACTERS + 1) > MAX_NAME_CHARACTERS
  )
    return FULL_NAME_LONG;
  return null;
}

function validateOptionalEmail(value: string | null | undefined): Message | null {
  if (value == null || trim(value) === '') return null;
  return EMAIL_ADDRESS.test(trim(value)) ? null : EMAIL_INVALID;
}

function validateRequiredEmail(value: string | null | undefined): Message | null {
  if (value == null || trim(value) === '') return EMAIL_REQUIRED;
  return validateOptionalEmail(value);
}

/** Not a field rule by itself: the signup screen wraps it with the password field's text. */
function validateConfirmPassword(
  value: string | null | undefined,
  password: string | null | undefined,
): Message | null {
  if (value == null || value.length === 0) return CONFIRM_PASSWORD_REQUIRED;
  return value === password ? null : PASSWORDS_DIFFER;
}

/**
 * The rules that decide whether a form field's text is acceptable, and their messages (as keys:
 * the field shows them in the language on screen). The mobile-number rule is the authentication
 * feature's: it reads the number the way the number is sent to the identity service.
 */
export const Validators = Object.freeze({
  validateFullName: validateFullName satisfies FieldValidator,
  validateOptionalEmail: validateOptionalEmail satisfies FieldValidator,
  validateRequiredEmail: validateRequiredEmail satisfies FieldValidator,
  validatePassword: validatePassword satisfies FieldValidator,
  validateConfirmPassword,
});
