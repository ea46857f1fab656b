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
