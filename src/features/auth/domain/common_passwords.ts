import { toAsciiDigits } from '@/core/utils/decimal_digits';

// The passwords a stranger tries first (the top of the lists published from leaked password
// sets, and a few of this country's and this app's own), lower case. Kept short: it ships with
// the app.
const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  '123456',
  '1234567',
  '12345678',
  '123456789',
  '1234567890',
  '0123456789',
  '654321',
  '987654321',
  '123123',
  '123321',
  '112233',
  '121212',
  '159753',
  '147258',
  '696969',
  '102030',
  '000000',
  'password',
  'password1',
  'password123',
  'passw0rd',
  'qwerty',
  'qwerty123',
  'qwertyuiop',
  'azerty',
  'asdfgh',
  'asdfghjkl',
  'zxcvbnm',
  '1q2w3e4r',
  '1qaz2wsx',
  'qazwsx',
  'abc123',
  'abcdef',
  'abcd1234',
  'iloveyou',
  'letmein',
  'welcome',
  'welcome1',
  'monkey',
  'dragon',
  'football',
  'sunshine',
  'princess',
  'master',
  'admin',
  'admin123',
  'nepal',
  'nepal123',
  'kathmandu',
  'tavorn',
  'tavorn6206',
]);

/**
 * Whether `password` is one of the first guesses: on the list (any case), or one character
 * repeated. Read as a guesser types it: digits of any script as ASCII (Devanagari 1 to 6 is "123456"),
 * full-width and other compatibility forms as their plain letters.
 */
export function isCommonPassword(password: string): boolean {
  const lower = toAsciiDigits(password.normalize('NFKC')).toLowerCase();
  if (COMMON_PASSWORDS.has(lower)) return true;
  const [first] = lower;
  return first !== undefined && [...lower].every((character) => character === first);
}
