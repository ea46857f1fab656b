// Players type digits from more than one script: a Nepali keyboard gives Devanagari digits, some
// keyboards full-width or Arabic-Indic ones. Everything that checks or stores digits reads them
// as ASCII first.

const DECIMAL_DIGIT = /^\p{Nd}$/u;
const EVERY_DECIMAL_DIGIT = /\p{Nd}/gu;
const NOT_ASCII_DIGIT = /[^0-9]/g;

// Unicode encodes each set of decimal digits as ten consecutive code points, zero first, and
// some sets follow each other without a gap (the mathematical digits). So within an unbroken run
// of decimal digits, a digit's value is its distance from the start of the run, modulo ten.
const asciiByDigit = new Map<string, string>();

function asciiDigitFor(digit: string): string {
  const known = asciiByDigit.get(digit);
  if (known !== undefined) return known;
  const codePoint = digit.codePointAt(0) ?? 0;
  let runStart = codePoint;
  while (runStart > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(runStart - 1))) runStart -= 1;
  const ascii = String((codePoint - runStart) % 10);
  asciiByDigit.set(digit, ascii);
  return ascii;
}

/** `text` with every Unicode decimal digit replaced by the ASCII digit of the same value. */
export function toAsciiDigits(text: string): string {
  return text.replace(EVERY_DECIMAL_DIGIT, asciiDigitFor);
}

/** The digits of `text` in any script, as ASCII digits, with everything else left out. */
export function asciiDigitsIn(text: string): string {
  return toAsciiDigits(text).replace(NOT_ASCII_DIGIT, '');
}
