import {
  anyFieldText,
  NAMED_WHITE_SPACE_WORST_CASES,
  WHITE_SPACE_CHARACTERS,
  whiteSpaceRunText,
} from '@tests/support/hostile_text';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inEnglish } from '@/core/i18n/catalogue';
import { validatePhone as keyedValidatePhone } from './phone_field_rule';

/** The rule's verdict as the English text the player reads. */
const validatePhone = (value: string | null | undefined): string | null => {
  const verdict = keyedValidatePhone(value);
  return verdict === null ? null : inEnglish(verdict);
};

import { fullPhoneNumber } from './phone_number';

const INVALID = 'Enter a valid mobile number (e.g. 98XXXXXXXX)';

/** The zero of digit sets a player's keyboard or a paste can bring. */
const ZEROS = ['0', '०', '０', '٠', '۰', '০', '๐', '𝟎', '𝟶'];
const inScript = (digit: string, zero: string) =>
  String.fromCodePoint((zero.codePointAt(0) ?? 0) + Number(digit));

const SEPARATORS = [
  ...WHITE_SPACE_CHARACTERS,
  '-',
  '\u2010',
  '\u2011',
  '\u2013',
  '\u2014',
  '\u2212',
  '\uff0d',
  '.',
  '\uff0e',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  '\uff08',
  '\uff09',
  '\u200b',
  '\u200e',
  '\u202a',
  '\u202c',
  '\u2066',
  '\u2069',
];

const nationalNumber = fc.stringMatching(/^9[0-9]{9}$/);

/** One way of writing `national`: a prefix, digits of any script, separators anywhere. */
const writingOf = (national: string) =>
  fc
    .record({
      prefix: fc.constantFrom('', '0', '977', '+977', '00977', '\uff0b977'),
      zeros: fc.array(fc.constantFrom(...ZEROS), { minLength: 15, maxLength: 15 }),
      separators: fc.array(fc.tuple(fc.nat(), fc.constantFrom(...SEPARATORS)), { maxLength: 12 }),
    })
    .map(({ prefix, zeros, separators }) => {
      let text = [...`${prefix}${national}`]
        .map((character, index) =>
          /[0-9]/.test(character) ? inScript(character, zeros[index] ?? '0') : character,
        )
        .join('');
      for (const [position, separator] of separators) {
        const characters = [...text];
        const at = position % (characters.length + 1);
        text = [...characters.slice(0, at), separator, ...characters.slice(at)].join('');
      }
      return text;
    });

describe('every way of writing one number yields one number', () => {
  it('gives "+977" and the ten digits, and passes the field rule', () => {
    fc.assert(
      fc.property(
        nationalNumber.chain((national) => fc.tuple(fc.constant(national), writingOf(national))),
        ([national, written]) => {
          expect(fullPhoneNumber(written)).toBe(`+977${national}`);
          expect(validatePhone(written)).toBeNull();
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('gives the same number for two writings of it', () => {
    fc.assert(
      fc.property(
        nationalNumber.chain((national) => fc.tuple(writingOf(national), writingOf(national))),
        ([one, other]) => {
          expect(fullPhoneNumber(one)).toBe(fullPhoneNumber(other));
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reads a composed number back as itself', () => {
    fc.assert(
      fc.property(fc.oneof(anyFieldText, nationalNumber.chain(writingOf)), (typed) => {
        const once = fullPhoneNumber(typed);
        if (once !== null) expect(fullPhoneNumber(once)).toBe(once);
      }),
      { numRuns: 300 },
    );
  });
});

describe('what is refused, however it is written', () => {
  const refused = (text: fc.Arbitrary<string>) => {
    fc.assert(
      fc.property(text, (typed) => {
        expect(fullPhoneNumber(typed)).toBeNull();
        expect(validatePhone(typed)).toBe(INVALID);
      }),
      { numRuns: 500 },
    );
  };

  it('too few or too many digits', () => {
    refused(
      fc
        .constantFrom(7, 8, 10, 11, 14)
        .chain((rest) => fc.stringMatching(new RegExp(`^9[0-9]{${rest}}$`)))
        .chain(writingOf),
    );
  });

  it('ten digits with a first digit other than 9', () => {
    refused(fc.stringMatching(/^[0-8][0-9]{9}$/).chain(writingOf));
  });

  it('another country code in front of a Nepali number', () => {
    const otherCode = fc.stringMatching(/^[1-9][0-9]{0,2}$/).filter((code) => code !== '977');
    refused(
      fc
        .tuple(fc.constantFrom('+', '00'), otherCode, nationalNumber)
        .map(([plus, code, national]) => `${plus}${code} ${national}`),
    );
  });

  it('a valid number with a letter or other character put in', () => {
    // Anything but a digit, a separator or a plus sign (misplaced plus signs: the table).
    const intruder = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter(
        (character) =>
          !/^[\s\p{White_Space}\p{Cf}\p{Pd}\u2212.\uff0e\p{Ps}\p{Pe}\p{Nd}+\uff0b]$/u.test(
            character,
          ),
      );
    refused(
      fc
        .tuple(nationalNumber.chain(writingOf), fc.nat(), intruder)
        .map(([written, position, character]) => {
          const characters = [...written];
          const at = position % (characters.length + 1);
          return [...characters.slice(0, at), character, ...characters.slice(at)].join('');
        }),
    );
  });
});

describe('the number rule with hostile input', () => {
  const rules = [
    ['fullPhoneNumber', fullPhoneNumber],
    ['validatePhone', validatePhone],
  ] as const;

  // A number in international form or none (fullPhoneNumber), no message or one of its own
  // (validatePhone). How long they take on such text is measured by the benchmark.
  const answers = (answer: string | null) =>
    answer === null ||
    /^\+\d+$/.test(answer) ||
    ['Phone number is required', INVALID].includes(answer);

  describe.each(rules)('%s', (_name, rule) => {
    it('answers any text of up to 10,000 characters', () => {
      fc.assert(
        fc.property(anyFieldText, (text) => {
          expect(answers(rule(text))).toBe(true);
        }),
        { numRuns: 200 },
      );
    });

    it('answers long runs of white space within text', () => {
      fc.assert(
        fc.property(whiteSpaceRunText, (text) => {
          expect(answers(rule(text))).toBe(true);
        }),
        { numRuns: 200 },
      );
    });

    it.each(NAMED_WHITE_SPACE_WORST_CASES)('answers %s (10,000 characters)', (_case, text) => {
      expect(answers(rule(text))).toBe(true);
    });
  });

  it('answers any text with one of its own messages', () => {
    fc.assert(
      fc.property(anyFieldText, (text) => {
        expect([null, 'Phone number is required', INVALID]).toContain(validatePhone(text));
      }),
      { numRuns: 200 },
    );
  });
});
