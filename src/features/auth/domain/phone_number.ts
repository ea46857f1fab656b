/** Nepal's country calling code, put in front of every number typed without one. */
export const NEPAL_DIAL_CODE = '+977';

/**
 * The number in international form from what the player typed: trimmed at both ends, kept as is
 * when it already starts with "+", otherwise with "+977" in front. Inner spaces stay as typed; the
 * repository strips them before the identity service sees the number.
 */
export function fullPhoneNumber(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('+') ? trimmed : `${NEPAL_DIAL_CODE}${trimmed}`;
}
