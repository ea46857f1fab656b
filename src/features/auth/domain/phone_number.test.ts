import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { validatePhone as keyedValidatePhone } from './phone_field_rule';

/** The rule's verdict as the English text the player reads. */
const validatePhone = (value: string | null | undefined): string | null => {
  const verdict = keyedValidatePhone(value);
  return verdict === null ? null : inEnglish(verdict);
};

import { fullPhoneNumber, nationalMobileNumber } from './phone_number';

const REQUIRED = 'Phone number is required';
const INVALID = 'Enter a valid mobile number (e.g. 98XXXXXXXX)';

describe('one Nepali mobile number, however it is written', () => {
  it.each([
    ['ten digits', '9812345678'],
    ['a trunk zero in front', '09812345678'],
    ['the country code without a plus', '9779812345678'],
    ['the country code with a plus', '+9779812345678'],
    ['the international prefix 00', '009779812345678'],
    ['as pasted from contacts', '+977 981-234-5678'],
    ['in groups separated by spaces', '98 1234 5678'],
    ['with white space around it', ' \t9812345678\n'],
    ['Devanagari digits', '९८१२३४५६७८'],
    ['Devanagari digits with the country code', '+९७७ ९८१ २३४ ५६७८'],
    ['full-width digits and plus', '＋９７７９８１２３４５６７８'],
    ['Arabic-Indic digits', '٩٨١٢٣٤٥٦٧٨'],
    ['dots', '981.234.5678'],
    ['brackets around the country code', '(+977) 981 234 5678'],
    ['no-break and ideographic spaces', '981\u00a0234\u30005678'],
    ['dashes other than the hyphen', '981–234‑5678'],
    ['direction marks from a contact list', '\u202a+977 981-234-5678\u202c'],
  ])('%s: %j', (_form, typed) => {
    expect(nationalMobileNumber(typed)).toBe('9812345678');
    expect(fullPhoneNumber(typed)).toBe('+9779812345678');
    expect(validatePhone(typed)).toBeNull();
  });
});

describe('what is not a Nepali mobile number', () => {
  it.each([
    ['eight digits', '98123456'],
    ['nine digits', '981234567'],
    ['eleven digits not starting with 0', '98123456789'],
    ['twelve digits', '981234567890'],
    ['a first digit other than 9', '8812345678'],
    ['a trunk zero before too few digits', '0981234567'],
    ['two trunk zeros', '009812345678'],
    ['the country code and a trunk zero', '+97709812345678'],
    ['the country code twice', '+977 977 9812345678'],
    ['the country code before nine digits', '+977981234567'],
    ['another country code', '+44 20 7946 0958'],
    ['another country code before a Nepali-looking number', '+919812345678'],
    ['a plus without a country code', '+9812345678'],
    ['a plus in the middle', '98123+45678'],
    ['a letter', '98123456a8'],
    ['only separators', '--()..'],
    ['superscript digits', '⁹⁸¹²³⁴⁵⁶⁷⁸'],
  ])('%s: %j', (_form, typed) => {
    expect(nationalMobileNumber(typed)).toBeNull();
    expect(fullPhoneNumber(typed)).toBeNull();
    expect(validatePhone(typed)).toBe(INVALID);
  });

  it.each([
    ['absent (null)', null],
    ['absent (undefined)', undefined],
    ['empty', ''],
    ['only white space of several kinds', ' \t\u00a0\u3000\n'],
  ])('an empty field (%s) is asked for', (_case, value) => {
    expect(validatePhone(value)).toBe(REQUIRED);
  });
});

describe('validatePhone', () => {
  it.each([
    ['ten digits', '9841234567', null],
    ['groups separated by spaces', '984 123 4567', null],
    ['tabs and new lines inside count as white space', '984\t123\n4567', null],
    ['leading and trailing spaces are ignored', '  9841234567  ', null],
    ['a hyphen (once refused)', '984-123-4567', null],
    ['a leading plus sign and the country code (once refused)', '+9779841234567', null],
    ['non-ASCII digits (once refused)', '٩٨٤١٢٣٤٥٦٧', null],
    ['full-width digits (once refused)', '９８４１２３４５６７', null],
    ['eight digits (once passed)', '98412345', INVALID],
    ['twelve digits (once passed)', '984123456789', INVALID],
    ['ten digits not starting with 9 (once passed)', '1234567890', INVALID],
    ['seven digits', '9841234', INVALID],
    ['thirteen digits', '9841234567890', INVALID],
    ['seven digits padded by spaces to more than eight characters', ' 984 1234 ', INVALID],
    ['thirteen digits in groups', '984 123 4567 890', INVALID],
    ['a letter', '98412345a7', INVALID],
    ['a leading plus sign with a short number', '+98412345', INVALID],
  ])('%s: %j', (_case, value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});
