import { describe, expect, it } from 'vitest';
import { unicodeRangeSize } from './fonts_nepali';

describe('unicodeRangeSize', () => {
  it.each([
    ['U+0901-0903, U+0964', 4],
    ['U+0900-097F', 128],
    ['u+25cc', 1],
    ['U+0900-097F, U+1CD0-1CF9, U+200C-200D', 128 + 42 + 2],
    ['', 0],
  ])('%s holds %i code points', (range, size) => {
    expect(unicodeRangeSize(range)).toBe(size);
  });
});
