import { describe, expect, it } from 'vitest';
import { groupedPhoneNumber } from './grouped_phone_number';

describe('groupedPhoneNumber', () => {
  it.each([
    ['a Nepali mobile number', '+9779812345678', '+977 981-234-5678'],
    ['another one', '+9779800000001', '+977 980-000-0001'],
    ['a number of another form, as it is', '+4479460000000', '+4479460000000'],
    ['too few digits, as it is', '+977981234567', '+977981234567'],
  ])('%s', (_case, e164, expected) => {
    expect(groupedPhoneNumber(e164)).toBe(expected);
  });
});
