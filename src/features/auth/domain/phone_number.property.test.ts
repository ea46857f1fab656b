import {
  anyFieldText,
  callDuration,
  NAMED_WHITE_SPACE_WORST_CASES,
  whiteSpaceRunText,
} from '@tests/support/hostile_text';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fullPhoneNumber } from './phone_number';

const BUDGET_MS = 5;

describe('fullPhoneNumber with hostile input', () => {
  it('answers any text of up to 10,000 characters within 5 ms without throwing', () => {
    fc.assert(
      fc.property(anyFieldText, (typed) => {
        expect(callDuration(() => fullPhoneNumber(typed))).toBeLessThan(BUDGET_MS);
      }),
      { numRuns: 300 },
    );
  });

  it('answers long runs of white space within text within 5 ms', () => {
    fc.assert(
      fc.property(whiteSpaceRunText, (typed) => {
        expect(callDuration(() => fullPhoneNumber(typed))).toBeLessThan(BUDGET_MS);
      }),
      { numRuns: 200 },
    );
  });

  it.each(NAMED_WHITE_SPACE_WORST_CASES)(
    'answers %s (10,000 characters) within 5 ms',
    (_case, typed) => {
      expect(callDuration(() => fullPhoneNumber(typed))).toBeLessThan(BUDGET_MS);
    },
  );

  it('is idempotent: an already composed number is passed on unchanged', () => {
    fc.assert(
      fc.property(anyFieldText, (typed) => {
        const once = fullPhoneNumber(typed);
        expect(fullPhoneNumber(once)).toBe(once);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps every character between the outer white space, in order', () => {
    fc.assert(
      fc.property(anyFieldText, (typed) => {
        expect(fullPhoneNumber(typed).endsWith(typed.trim())).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
