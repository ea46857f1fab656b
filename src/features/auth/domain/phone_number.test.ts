import { describe, expect, it } from 'vitest';
import { fullPhoneNumber } from './phone_number';

describe('fullPhoneNumber', () => {
  it.each([
    ['9812345678', '+9779812345678'],
    ['  9812345678\t', '+9779812345678'],
    ['98 1234 5678', '+97798 1234 5678'],
    ['+9779812345678', '+9779812345678'],
    [' +44 20 7946 0958 ', '+44 20 7946 0958'],
    ['', '+977'],
    ['977 98', '+977977 98'],
  ])('composes %j as %j', (typed, expected) => {
    expect(fullPhoneNumber(typed)).toBe(expected);
  });
});
