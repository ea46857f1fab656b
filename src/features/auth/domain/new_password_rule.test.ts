import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { loadLaterCatalogue } from '@/core/i18n/later_catalogues';
import { newPasswordRule, passwordStrength } from './new_password_rule';

// The rule's texts are the later screens'; the English ones are known once loaded.
await loadLaterCatalogue('en');

const OWN_NUMBER = '+9779812345678';
const COMMON = 'Choose a less common password.';

/** The rule's verdict for `password` as an English-speaking player reads it. */
function verdict(password: string | null, ownNumber: string | null = OWN_NUMBER): string | null {
  const shown = newPasswordRule(() => ownNumber)(password);
  return shown === null ? null : inEnglish(shown);
}

describe('a new password', () => {
  it.each<[string, string | null, string | null]>([
    ['empty', '', 'Password is required'],
    ['absent', null, 'Password is required'],
    ['five characters', 'Ab1!x', 'Password must be at least 6 characters'],
    ['six uncommon characters', 'Kh4#mz', null],
    ['"123456"', '123456', COMMON],
    ['"password"', 'password', COMMON],
    ['"12345678"', '12345678', COMMON],
    ['"qwerty"', 'qwerty', COMMON],
    ['"111111"', '111111', COMMON],
    ['a common one in capitals', 'PassWord', COMMON],
    ['one character repeated', 'zzzzzzzz', COMMON],
    ['six spaces', '      ', COMMON],
    ['a common one with something added', 'password!8k', null],
    ['the own number as ten digits', '9812345678', COMMON],
    ['the own number with the country code', '+977 981-234-5678', COMMON],
    ['the own number with the trunk zero', '09812345678', COMMON],
    ['the own number in Devanagari digits', '९८१२३४५६७८', COMMON],
    ['the own number in groups', '98 1234 5678', COMMON],
    ["another player's number", '9812345679', null],
    ['the own number with a letter in it', '98123456a78', null],
  ])('%s', (_case, password, expected) => {
    expect(verdict(password)).toBe(expected);
  });

  // A number whose last eight digits are on no list of common passwords.
  const OTHER_NUMBER = '+9779841372605';
  it.each<[string, string, string | null]>([
    ['"123456" in Devanagari digits', '१२३४५६', COMMON],
    ['"12345678" in Devanagari digits', '१२३४५६७८', COMMON],
    ['"123456" in full-width digits', '１２３４５６', COMMON],
    ['"654321" in Bengali digits', '৬৫৪৩২১', COMMON],
    ['"password" in full-width letters', 'ｐａｓｓｗｏｒｄ', COMMON],
    ['one Devanagari digit repeated', '१११११११', COMMON],
    ['Devanagari digits of no common password', '४७१९२०५३', null],
    ['the own number backwards', '5062731489', COMMON],
    ['the own number inside letters and signs', 'Kh#9841372605!', COMMON],
    ['its last eight digits inside', 'Kh#41372605', COMMON],
    ['its last eight digits backwards, inside', 'x50627314y', COMMON],
    ['its last eight digits in Devanagari digits', 'घर४१३७२६०५', COMMON],
    ['its last eight digits written with separators', '41-37-26-05ab', COMMON],
    ['the own number backwards in groups', 'pw 50627 31489', COMMON],
    ['only seven of its digits', 'Kh#1372605', null],
    [
      'its first eight digits (a network prefix anyone knows, not its own part)',
      'Kh#98413726',
      null,
    ],
  ])('%s', (_case, password, expected) => {
    expect(verdict(password, OTHER_NUMBER)).toBe(expected);
  });

  // The hint under the field never calls strong, or fair, what the rule then refuses.
  it.each<[string, string, string]>([
    ['a long common one in Devanagari digits', '१२३४५६७८९०', OTHER_NUMBER],
    ['the own number inside a long mixed password', 'Sky#9841372605xy', OTHER_NUMBER],
    ['its last eight digits backwards inside a long mixed one', 'Sky#50627314-Abc', OTHER_NUMBER],
    ['a full-width common one', 'ｐａｓｓｗｏｒｄ１２３', OTHER_NUMBER],
  ])('%s is refused and called weak', (_case, password, ownNumber) => {
    expect(verdict(password, ownNumber)).toBe(COMMON);
    expect(passwordStrength(password, ownNumber)).toBe('weak');
  });

  it('refuses no number as the own one while the number is not known or not valid', () => {
    expect(verdict('9812345678', null)).toBeNull();
    expect(verdict('9812345678', '12')).toBeNull();
  });

  it('reads the own number when it validates, not when it is made', () => {
    let typed = '';
    const rule = newPasswordRule(() => typed);
    expect(rule('9812345678')).toBeNull();
    typed = '98 1234 5678';
    expect(rule('9812345678')).not.toBeNull();
  });
});

describe('password strength', () => {
  it.each<[string, string, string]>([
    ['short', 'Ab1!', 'weak'],
    ['seven characters of four kinds', 'Ab1!xyz', 'weak'],
    ['long but one kind', 'abcdefghijklmnop', 'weak'],
    ['a common password', 'password123', 'weak'],
    ['the own number', '+977 9812345678', 'weak'],
    ['eight characters of two kinds', 'abcdefg1', 'fair'],
    ['eleven characters of three kinds', 'Abcdefghij1', 'fair'],
    ['twelve characters of two kinds', 'abcdefghijk1', 'fair'],
    ['twelve characters of three kinds', 'Abcdefghijk1', 'strong'],
    ['Devanagari letters with digits and a sign', 'नमस्ते-संसार-2025', 'strong'],
  ])('%s is %s', (_case, password, expected) => {
    expect(passwordStrength(password, OWN_NUMBER)).toBe(expected);
  });
});
