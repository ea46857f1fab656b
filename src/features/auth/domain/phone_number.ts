import { toAsciiDigits } from '@/core/utils/decimal_digits';

/** Nepal's country calling code: the identity service knows every account's number with it. */
export const NEPAL_DIAL_CODE = '+977';

// What a number may be written with besides its digits: white space of any kind, the invisible
// marks contact lists wrap numbers in (direction marks, zero-width spaces), hyphens and dashes,
// dots and brackets. None of them is a digit, so dropping them never loses one.
const SEPARATORS = /[\s\p{White_Space}\p{Cf}\p{Pd}\u2212.\uff0e\p{Ps}\p{Pe}]/gu;
const FULL_WIDTH_PLUS = /\uff0b/g;
// A country code, or the one trunk zero, in front of ten digits.
const PREFIXED_NUMBER = /^(?:\+977|00977|977|0)([0-9]{10})$/;
// A Nepali mobile number without its country code.
const NATIONAL_MOBILE_NUMBER = /^9[0-9]{9}$/;

/** `text` with digits of any script as ASCII and the separators a number is written with gone. */
export function numberCharacters(text: string): string {
  return toAsciiDigits(text).replace(SEPARATORS, '').replace(FULL_WIDTH_PLUS, '+');
}

/**
 * The ten digits of the Nepali mobile number `text` writes, however it writes it: in any script's
 * digits, with separators, with "+977", "00977", "977" or "0" in front. Null when `text` writes
 * something else (letters, another country code, too few or too many digits, a first digit
 * other than 9).
 */
export function nationalMobileNumber(text: string): string | null {
  const compact = numberCharacters(text);
  const national = PREFIXED_NUMBER.exec(compact)?.[1] ?? compact;
  return NATIONAL_MOBILE_NUMBER.test(national) ? national : null;
}

/**
 * The number in the one form the identity service gets: "+977" and the ten digits. Null when
 * `text` is not a Nepali mobile number.
 */
export function fullPhoneNumber(text: string): string | null {
  const national = nationalMobileNumber(text);
  return national === null ? null : `${NEPAL_DIAL_CODE}${national}`;
}
