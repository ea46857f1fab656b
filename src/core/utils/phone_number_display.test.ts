import { describe, expect, it } from 'vitest';
import { displayPhoneNumber } from './phone_number_display';

describe('displayPhoneNumber', () => {
  it.each([
    ['a Nepali mobile number', '+9779812345678', '+977 9812345678'],
    ['another one', '+9779800000001', '+977 9800000001'],
    ['a number of another country, as it is', '+4479460000000', '+4479460000000'],
    ['too few digits, as it is', '+977981234567', '+977981234567'],
    ['too many digits, as it is', '+97798123456789', '+97798123456789'],
    ['already written with the space, as it is', '+977 9812345678', '+977 9812345678'],
    ['empty, as it is', '', ''],
  ])('%s', (_case, e164, expected) => {
    expect(displayPhoneNumber(e164)).toBe(expected);
  });
});
