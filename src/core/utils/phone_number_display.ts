// The country code of every account's number; numbers of it are written the one way players know.
const NEPALI_NUMBER = /^\+977([0-9]{10})$/;

/**
 * A player's number as every screen and message writes it: the country code, a space and the ten
 * digits players know ("+977 9812345678"). The service keeps it without the space; any other
 * text is shown as it is.
 */
export function displayPhoneNumber(e164: string): string {
  const national = NEPALI_NUMBER.exec(e164)?.[1];
  return national === undefined ? e164 : `+977 ${national}`;
}
