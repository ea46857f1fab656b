import {
  adversarialEmailText,
  anyFieldText,
  NAMED_EMAIL_WORST_CASES,
  NAMED_WHITE_SPACE_WORST_CASES,
  whiteSpaceRunText,
} from '@tests/support/hostile_text';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { loadLaterCatalogue } from '@/core/i18n/later_catalogues';
import type { FieldValidator } from './field_validator';
import { Validators as KeyedValidators } from './validators';

// These rules' texts are the later screens'; the English ones are known once loaded.
await loadLaterCatalogue('en');

/** The address pattern exactly as the product defines it, to hold the implementation against. */
// biome-ignore lint/complexity/noUselessEscapeInRegex: the pattern is kept character for character
const DEFINED_ADDRESS_PATTERN = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;
/** Trimming as the product defines it: characters of the Unicode White_Space property. */
const definedTrim = (text: string) => text.replace(/^\p{White_Space}+|\p{White_Space}+$/gu, '');

type Rule = (value: string | null | undefined) => string | null | undefined;

/** A rule's verdict as the English text the player reads. */
const inEnglishText =
  (rule: FieldValidator) =>
  (value: string | null | undefined): string | null => {
    const verdict = rule(value);
    return verdict === null ? null : inEnglish(verdict);
  };
const Validators = {
  validateFullName: inEnglishText(KeyedValidators.validateFullName),
  validateOptionalEmail: inEnglishText(KeyedValidators.validateOptionalEmail),
  validateRequiredEmail: inEnglishText(KeyedValidators.validateRequiredEmail),
  validatePassword: inEnglishText(KeyedValidators.validatePassword),
  validateConfirmPassword: (
    value: string | null | undefined,
    password: string | null | undefined,
  ) => inEnglishText((text) => KeyedValidators.validateConfirmPassword(text, password))(value),
};

const RULES: ReadonlyArray<readonly [string, Rule, readonly string[]]> = [
  [
    'validateFullName',
    Validators.validateFullName,
    [
      'Full name is required',
      'Name must be at least 2 characters',
      'Name must contain letters',
      'Name must be at most 50 characters',
      'Name must not contain hidden text-direction characters',
      'A letter of the name carries too many accent marks (at most 4)',
    ],
  ],
  ['validateOptionalEmail', Validators.validateOptionalEmail, ['Enter a valid email address']],
  [
    'validateRequiredEmail',
    Validators.validateRequiredEmail,
    ['Email is required', 'Enter a valid email address'],
  ],
  [
    'validatePassword',
    Validators.validatePassword,
    ['Password is required', 'Password must be at least 6 characters'],
  ],
  [
    'validateConfirmPassword against an empty password',
    (value) => Validators.validateConfirmPassword(value, ''),
    ['Please confirm your password', 'Passwords do not match'],
  ],
];

const passes = (verdict: string | null | undefined) => verdict === null || verdict === undefined;

describe('Validators with hostile input', () => {
  describe.each(RULES)('%s', (_name, rule, messages) => {
    // How long the rules take on such text is measured by the benchmark (`npm run bench`).
    it('answers any text of up to 10,000 characters with one of its own messages', () => {
      fc.assert(
        fc.property(anyFieldText, (text) => {
          const verdict = rule(text);
          expect(passes(verdict) || messages.includes(verdict as string)).toBe(true);
        }),
        { numRuns: 200 },
      );
    });

    it.each(NAMED_WHITE_SPACE_WORST_CASES)(
      'answers %s (10,000 characters) with one of its own messages',
      (_case, text) => {
        const verdict = rule(text);
        expect(passes(verdict) || messages.includes(verdict as string)).toBe(true);
      },
    );

    it('answers long runs of white space within text with one of its own messages', () => {
      fc.assert(
        fc.property(whiteSpaceRunText, (text) => {
          const verdict = rule(text);
          expect(passes(verdict) || messages.includes(verdict as string)).toBe(true);
        }),
        { numRuns: 200 },
      );
    });

    it.each([null, undefined])('answers an absent value (%s) without throwing', (absent) => {
      const verdict = rule(absent);
      expect(passes(verdict) || messages.includes(verdict as string)).toBe(true);
    });
  });

  it('compares any two texts as password and confirmation with one of its own messages', () => {
    fc.assert(
      fc.property(anyFieldText, anyFieldText, (confirmation, password) => {
        const verdict = Validators.validateConfirmPassword(confirmation, password);
        expect(
          passes(verdict) ||
            ['Please confirm your password', 'Passwords do not match'].includes(verdict as string),
        ).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

// Text built to make a backtracking address pattern take exponential time; the benchmark
// measures how long the rules take on it.
describe('the e-mail rule on text built against address patterns', () => {
  const emailRules = [
    ['validateOptionalEmail', Validators.validateOptionalEmail],
    ['validateRequiredEmail', Validators.validateRequiredEmail],
  ] as const;
  const own = (verdict: string | null | undefined) =>
    passes(verdict) || ['Email is required', 'Enter a valid email address'].includes(`${verdict}`);

  describe.each(emailRules)('%s', (_name, rule) => {
    it.each(NAMED_EMAIL_WORST_CASES)(
      'answers %s (10,000 characters) with one of its own messages',
      (_case, text) => {
        expect(own(rule(text))).toBe(true);
      },
    );

    it('answers long runs of address pieces with one of its own messages', () => {
      fc.assert(
        fc.property(adversarialEmailText, (text) => {
          expect(own(rule(text))).toBe(true);
        }),
        { numRuns: 500 },
      );
    });
  });
});

describe('the e-mail rule accepts exactly the defined addresses', () => {
  const addressLike = fc.string({
    unit: fc.constantFrom(
      'a',
      'Z',
      '0',
      '9',
      '_',
      '-',
      '.',
      '@',
      ' ',
      '\t',
      '\n',
      '\u00a0',
      '\u0085',
      '\u3000',
      '\ufeff',
      '+',
      'é',
      'ß',
      'K',
    ),
    maxLength: 24,
  });
  const nearValid = fc
    .tuple(
      fc.stringMatching(/^[\w.-]{1,6}$/),
      fc.array(fc.stringMatching(/^[\w-]{1,5}$/), { minLength: 1, maxLength: 3 }),
      fc.stringMatching(/^[\w-]{0,6}$/),
      fc.constantFrom('', ' ', '  ', '\n', '\u0085', '\ufeff', '.'),
    )
    .map(([local, labels, last, pad]) => `${pad}${local}@${labels.join('.')}.${last}${pad}`);

  it.each([
    ['characters of addresses in any order', addressLike],
    ['addresses with labels and final parts of every length', nearValid],
    ['any text', fc.string({ unit: 'binary', maxLength: 30 })],
  ])('%s', (_name, texts) => {
    fc.assert(
      fc.property(texts, (text) => {
        const trimmed = definedTrim(text);
        const defined = trimmed === '' || DEFINED_ADDRESS_PATTERN.test(trimmed);
        expect(passes(Validators.validateOptionalEmail(text))).toBe(defined);
        if (trimmed !== '') {
          expect(passes(Validators.validateRequiredEmail(text))).toBe(defined);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('trimming removes exactly the Unicode white space at both ends', () => {
  const spacedText = fc.string({
    unit: fc.constantFrom(
      'a',
      'é',
      '\u{1F600}',
      '\ud800',
      ' ',
      '\t',
      '\u0085',
      '\u3000',
      '\ufeff',
      '\u200b',
    ),
    maxLength: 12,
  });

  const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

  it('judges a name by its length and letters after trimming as defined', () => {
    fc.assert(
      fc.property(spacedText, (text) => {
        const trimmed = definedTrim(text);
        // Characters as the player sees them; at most 12 units: never over the cap of 50.
        const length = [...graphemes.segment(trimmed)].length;
        const expected =
          length === 0
            ? 'Full name is required'
            : length < 2
              ? 'Name must be at least 2 characters'
              : /[aé]/.test(trimmed)
                ? null
                : 'Name must contain letters';
        expect(Validators.validateFullName(text)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});
