import { NEPAL_DIAL_CODE } from './phone_number';

const GROUPED_NEPALI_NUMBER = /^\+977(9[0-9]{2})([0-9]{3})([0-9]{4})$/;

/**
 * The international number `e164` as a player reads it, "+977 981-234-5678"; any other text as
 * it is.
 */
export function groupedPhoneNumber(e164: string): string {
  const groups = GROUPED_NEPALI_NUMBER.exec(e164);
  return groups === null ? e164 : `${NEPAL_DIAL_CODE} ${groups[1]}-${groups[2]}-${groups[3]}`;
}
