import { message } from '@/core/i18n/message';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Validators } from '@/core/utils/validators';
import { isCommonPassword } from './common_passwords';
import { nationalMobileNumber, numberCharacters } from './phone_number';

const PASSWORD_COMMON = message('field.passwordCommon');

/** The part of a mobile number that tells it from the others of its network. */
const NUMBER_TAIL_DIGITS = 8;

const reversed = (text: string) => [...text].reverse().join('');

/**
 * Whether `password` holds the mobile number `ownNumber` writes, in any writing of it: the whole
 * password, or inside it the ten digits, their last eight, or either of them backwards.
 */
function holdsOwnNumber(password: string, ownNumber: string | null): boolean {
  if (ownNumber === null) return false;
  const own = nationalMobileNumber(ownNumber);
  if (own === null) return false;
  if (nationalMobileNumber(password) === own) return true;
  const characters = numberCharacters(password.normalize('NFKC'));
  const tail = own.slice(-NUMBER_TAIL_DIGITS);
  return [own, tail].some(
    (digits) => characters.includes(digits) || characters.includes(reversed(digits)),
  );
}

/** A password a stranger would guess first: a common one, or the player's own number. */
export function isGuessablePassword(password: string, ownNumber: string | null): boolean {
  return isCommonPassword(password) || holdsOwnNumber(password, ownNumber);
}

/**
 * The rule of a new password (signup, completing an account, a new password after a reset): the
 * password rule, and none of the first guesses. `ownNumber` gives the player's number as it is
 * at validation time (a field may still be changing), or null when it is not known.
 */
export function newPasswordRule(ownNumber: () => string | null): FieldValidator {
  return (value) => {
    const basic = Validators.validatePassword(value);
    if (basic !== null || value == null) return basic;
    return isGuessablePassword(value, ownNumber()) ? PASSWORD_COMMON : null;
  };
}

const CHARACTER_KINDS = [
  /\p{Ll}/u,
  /[\p{Lu}\p{Lt}]/u,
  /[\p{Lo}\p{Lm}\p{M}]/u,
  /\p{Nd}/u,
  /[^\p{L}\p{M}\p{Nd}]/u,
];

export type PasswordStrength = 'weak' | 'fair' | 'strong';

/**
 * How hard `password` is to guess, by its length and the kinds of characters it mixes (lower
 * case, upper case, letters of scripts without case such as Devanagari, digits, anything else): weak below 8 characters, with one kind only, or when
 * it is a first guess; strong from 12 characters with three kinds; fair in between.
 */
export function passwordStrength(password: string, ownNumber: string | null): PasswordStrength {
  const length = [...password].length;
  const kinds = CHARACTER_KINDS.filter((kind) => kind.test(password)).length;
  if (length < 8 || kinds < 2 || isGuessablePassword(password, ownNumber)) return 'weak';
  if (length >= 12 && kinds >= 3) return 'strong';
  return 'fair';
}
