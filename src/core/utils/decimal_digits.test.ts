import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asciiDigitsIn, toAsciiDigits } from './decimal_digits';

/** Every code point Unicode counts as a decimal digit, in the engine that runs the app. */
const ALL_DECIMAL_DIGITS = Array.from({ length: 0x110000 }, (_, codePoint) => codePoint)
  .filter((codePoint) => codePoint < 0xd800 || codePoint > 0xdfff)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .filter((character) => /^\p{Nd}$/u.test(character));

describe('toAsciiDigits', () => {
  it.each([
    ['Devanagari', '९८४१२३४५६७', '9841234567'],
    ['full-width', '９８４１２３４５６７', '9841234567'],
    ['Arabic-Indic', '٩٨٤١٢٣٤٥٦٧', '9841234567'],
    ['extended Arabic-Indic', '۹۸۴۱۲۳۴۵۶۷', '9841234567'],
    ['Bengali', '৯৮৪১২৩৪৫৬৭', '9841234567'],
    ['mathematical bold, whose set follows no other', '𝟗𝟖𝟎', '980'],
    ['mathematical monospace, the last of five sets in a row', '𝟿𝟾𝟶', '980'],
    ['mixed scripts, other characters kept', '+९७७ 98-४१', '+977 98-41'],
    ['superscripts and circled numbers are not decimal digits', '²①Ⅸ', '²①Ⅸ'],
  ])('reads %s digits', (_script, text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });

  it('agrees with every numbering system the platform formats numbers in', () => {
    const checked: string[] = [];
    for (const system of Intl.supportedValuesOf('numberingSystem')) {
      const format = new Intl.NumberFormat(`en-u-nu-${system}`, { useGrouping: false });
      const digits = Array.from({ length: 10 }, (_, value) => format.format(value));
      // Only systems that write each value as one decimal digit of their own.
      if (!digits.every((digit) => /^\p{Nd}$/u.test(digit))) continue;
      if (format.resolvedOptions().numberingSystem !== system) continue;
      checked.push(system);
      expect(digits.map(toAsciiDigits), system).toEqual(
        Array.from({ length: 10 }, (_, value) => String(value)),
      );
    }
    expect(checked).toEqual(expect.arrayContaining(['deva', 'fullwide', 'arab', 'latn']));
  });

  it('turns every decimal digit of Unicode into one ASCII digit, each value ten apart in its run', () => {
    const values = ALL_DECIMAL_DIGITS.map(toAsciiDigits);
    expect(values.every((value) => /^[0-9]$/.test(value))).toBe(true);
    // Run by run the values count 0, 1, … 9, 0, 1, …
    for (let index = 1; index < ALL_DECIMAL_DIGITS.length; index += 1) {
      const previous = ALL_DECIMAL_DIGITS[index - 1]?.codePointAt(0) ?? 0;
      const current = ALL_DECIMAL_DIGITS[index]?.codePointAt(0) ?? 0;
      const expected = current === previous + 1 ? (Number(values[index - 1]) + 1) % 10 : 0;
      expect(Number(values[index])).toBe(expected);
    }
  });

  it('changes nothing else in any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const converted = toAsciiDigits(text);
        const isDigit = (character: string) => /^\p{Nd}$/u.test(character);
        const kept = (value: string) => [...value].filter((character) => !isDigit(character));
        expect(kept(converted)).toEqual(kept(text));
        expect([...converted].filter(isDigit)).toHaveLength([...text].filter(isDigit).length);
      }),
      { numRuns: 300 },
    );
  });
});

describe('asciiDigitsIn', () => {
  it.each([
    ['123 456', '123456'],
    ['१२३-४५६', '123456'],
    ['Code: 12a3\u00a045\n6.', '123456'],
    ['no digits', ''],
  ])('keeps the digits of %j', (text, expected) => {
    expect(asciiDigitsIn(text)).toBe(expected);
  });
});
