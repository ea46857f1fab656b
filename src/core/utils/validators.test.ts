import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { loadLaterCatalogue } from '@/core/i18n/later_catalogues';
import type { Message } from '@/core/i18n/message';
import { Validators } from './validators';

// These rules' texts are the later screens'; the English ones are known once loaded.
await loadLaterCatalogue('en');

/** The verdict as the English text the player reads. */
const english = (verdict: Message | null) => (verdict === null ? null : inEnglish(verdict));

type Case = readonly [
  description: string,
  value: string | null | undefined,
  expected: string | null,
];

const NAME_REQUIRED = 'Full name is required';
const NAME_SHORT = 'Name must be at least 2 characters';
const EMAIL_REQUIRED = 'Email is required';
const EMAIL_INVALID = 'Enter a valid email address';
const PASSWORD_REQUIRED = 'Password is required';
const PASSWORD_SHORT = 'Password must be at least 6 characters';
const NAME_NO_LETTER = 'Name must contain letters';
const NAME_LONG = 'Name must be at most 50 characters';
const NAME_CONTROLS = 'Name must not contain hidden text-direction characters';
const NAME_MARKS = 'A letter of the name carries too many accent marks (at most 4)';

/** The controls that make text show in another order than it is held. */
const BIDI_CONTROLS = [
  ['LRE', '\u202A'],
  ['RLE', '\u202B'],
  ['PDF', '\u202C'],
  ['LRO', '\u202D'],
  ['RLO', '\u202E'],
  ['LRI', '\u2066'],
  ['RLI', '\u2067'],
  ['FSI', '\u2068'],
  ['PDI', '\u2069'],
] as const;

describe('validateFullName', () => {
  it.each<Case>([
    ['absent (null)', null, NAME_REQUIRED],
    ['absent (undefined)', undefined, NAME_REQUIRED],
    ['empty', '', NAME_REQUIRED],
    ['only spaces', '    ', NAME_REQUIRED],
    [
      'only Unicode white space (no-break space, ideographic space, next line)',
      '\u00A0\u3000\u0085',
      NAME_REQUIRED,
    ],
    ['one letter surrounded by spaces', '  a  ', NAME_SHORT],
    ['one emoji is one character, though two code units', '😀', NAME_SHORT],
    ['one visible letter written as a letter and a combining accent', 'A\u0301', NAME_SHORT],
    ['one Devanagari syllable of three code points', 'कि', NAME_SHORT],
    ['two emoji are two characters, and no letter', '😀🎲', NAME_NO_LETTER],
    ['two letters', 'Ab', null],
    ['two letters with white space around', '\t Ab \n', null],
    ['a byte-order mark is not white space', '\uFEFFa', null],
    ['Devanagari letters', 'सीता मगर', null],
    ['letters among other characters', '#1 Ab!', null],
    ['no letter: digits and signs', '#1 !', NAME_NO_LETTER],
    ['no letter: zero-width characters only', '\u200B\u200C\u200D\u2060', NAME_NO_LETTER],
    ['no letter: combining marks only', '\u0301 \u0301', NAME_NO_LETTER],
    ['a right-to-left override showing "Admin admin"', 'Admin \u202Enimda\u202C', NAME_CONTROLS],
    ...BIDI_CONTROLS.map(
      ([name, control]): Case => [
        `the direction control ${name} inside a name`,
        `Asha${control} Rai`,
        NAME_CONTROLS,
      ],
    ),
    ['a direction mark (no reordering of its own) is allowed', 'Asha\u200F Rai', null],
    ['"R" carrying 788 combining marks', `R${'\u0301'.repeat(788)}`, NAME_MARKS],
    ['a letter carrying 4 combining marks', 'Re\u0301\u0302\u0303\u0304', null],
    ['a letter carrying 5 combining marks', 'Re\u0301\u0302\u0303\u0304\u0305', NAME_MARKS],
    [
      'marks kept apart by zero-width joiners still count on their letter',
      `Ra${'\u0301\u200D'.repeat(5)}`,
      NAME_MARKS,
    ],
    ['marks spread over letters count per letter', 'e\u0301\u0302'.repeat(10), null],
    ['Devanagari conjuncts and vowel signs', 'क्षत्रिय श्रेष्ठ', null],
    ['a Devanagari letter with a virama, a vowel sign and a nasal sign', 'त्तिँ नाम', null],
    ['no letter: emoji only', '😀🎲', NAME_NO_LETTER],
    ['50 characters', 'N'.repeat(50), null],
    ['51 characters', 'N'.repeat(51), NAME_LONG],
    ['a 10,000-character name', 'N'.repeat(10_000), NAME_LONG],
    ['49 letters and one emoji: the emoji counts once', `${'N'.repeat(49)}😀`, null],
    [
      '48 letters and a family emoji of seven code points counts 49',
      `${'N'.repeat(48)}👨‍👩‍👧`,
      null,
    ],
    ['50 letters with accents written as combining marks', 'e\u0301'.repeat(50), null],
    ['51 letters with accents written as combining marks', 'e\u0301'.repeat(51), NAME_LONG],
    ['50 Devanagari clusters', 'कि'.repeat(50), null],
    ['51 Devanagari clusters', 'कि'.repeat(51), NAME_LONG],
    ['the cap counts after trimming', `  ${'N'.repeat(50)}  `, null],
  ])('%s', (_, value, expected) => {
    expect(english(Validators.validateFullName(value))).toBe(expected);
  });
});

describe('e-mail rules', () => {
  // [description, value, optional-rule result, required-rule result]
  it.each<readonly [string, string | null, string | null, string | null]>([
    ['absent', null, null, EMAIL_REQUIRED],
    ['empty', '', null, EMAIL_REQUIRED],
    ['only spaces', '   ', null, EMAIL_REQUIRED],
    ['plain address', 'player@example.com', null, null],
    ['leading and trailing spaces are trimmed first', '  player@example.com \t', null, null],
    ['upper-case letters', 'Player.One@Example.COM', null, null],
    ['several labels before the final part', 'a.b-c_d@mail.sub.example.org', null, null],
    ['final part of two characters', 'p@example.np', null, null],
    ['final part of four characters', 'p@example.info', null, null],
    ['final part of one character', 'p@example.c', EMAIL_INVALID, EMAIL_INVALID],
    ['final part of five characters', 'p@example.games', EMAIL_INVALID, EMAIL_INVALID],
    ['no dot after the at sign', 'player@localhost', EMAIL_INVALID, EMAIL_INVALID],
    ['no at sign', 'player.example.com', EMAIL_INVALID, EMAIL_INVALID],
    ['two at signs', 'pl@yer@example.com', EMAIL_INVALID, EMAIL_INVALID],
    ['a space inside', 'play er@example.com', EMAIL_INVALID, EMAIL_INVALID],
    [
      'a plus sign (not in the accepted form)',
      'player+1@example.com',
      EMAIL_INVALID,
      EMAIL_INVALID,
    ],
    ['hyphen and dot are literal in the local part', '-.-@example.com', null, null],
    [
      'characters between hyphen and dot are not a range',
      'a,b@example.com',
      EMAIL_INVALID,
      EMAIL_INVALID,
    ],
    [
      'two lines are not read line by line',
      'p@example.com\nq@example.com',
      EMAIL_INVALID,
      EMAIL_INVALID,
    ],
    [
      'non-ASCII letters are not word characters',
      'nabín@example.com',
      EMAIL_INVALID,
      EMAIL_INVALID,
    ],
    ['an empty label', 'p@example..com', EMAIL_INVALID, EMAIL_INVALID],
  ])('%s', (_, value, optional, required) => {
    expect(english(Validators.validateOptionalEmail(value))).toBe(optional);
    expect(english(Validators.validateRequiredEmail(value))).toBe(required);
  });
});

describe('validatePassword', () => {
  it.each<Case>([
    ['absent', null, PASSWORD_REQUIRED],
    ['empty', '', PASSWORD_REQUIRED],
    ['five characters', 'abcde', PASSWORD_SHORT],
    ['one space is not empty', ' ', PASSWORD_SHORT],
    ['six characters', 'abcdef', null],
    ['six spaces (no trimming)', '      ', null],
    ['three astral characters are six code units', '😀😀😀', null],
    ['long password, no upper limit', 'x'.repeat(200), null],
  ])('%s', (_, value, expected) => {
    expect(english(Validators.validatePassword(value))).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  it.each<readonly [string, string | null, string | null, string | null]>([
    ['absent confirmation', null, 'secret1', 'Please confirm your password'],
    ['empty confirmation', '', 'secret1', 'Please confirm your password'],
    ['empty confirmation of an empty password', '', '', 'Please confirm your password'],
    ['same text', 'Secret 1', 'Secret 1', null],
    ['differs only in letter case', 'secret1', 'Secret1', 'Passwords do not match'],
    ['differs only by a trailing space', 'secret1 ', 'secret1', 'Passwords do not match'],
    ['password absent', 'secret1', null, 'Passwords do not match'],
  ])('%s', (_, value, password, expected) => {
    expect(english(Validators.validateConfirmPassword(value, password))).toBe(expected);
  });
});
