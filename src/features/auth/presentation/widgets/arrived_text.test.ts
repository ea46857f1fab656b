import { describe, expect, it } from 'vitest';
import { arrivedText } from './arrived_text';

describe('arrivedText', () => {
  it.each([
    ['an empty box takes the whole text', '', '123 456', 7, '123 456'],
    ['a digit typed after the old one', '5', '57', 2, '7'],
    ['a digit typed before the old one', '5', '75', 1, '7'],
    ['a code pasted after the old digit', '5', '5123456', 7, '123456'],
    ['a code pasted before the old digit', '5', '1234565', 6, '123456'],
    ['the old digit replaced (it was selected)', '5', '7', 1, '7'],
    ['the old digit deleted', '5', '', 0, ''],
    ['no caret known: the text after the old digit', '5', '512', null, '12'],
    ['the old digit gone and two new ones', '5', '12', 2, '12'],
  ])('%s', (_case, previous, value, caret, expected) => {
    expect(arrivedText(previous, value, caret)).toBe(expected);
  });
});
