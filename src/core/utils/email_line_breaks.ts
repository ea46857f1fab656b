/**
 * An e-mail address cut where a line may end: after the "@" and after each dot, so that a
 * narrow screen shows "user@players." over "tavorn6206.test", never "tavorn6206.te" over "st".
 * The pieces put together are the address unchanged.
 */
export function emailLinePieces(address: string): string[] {
  return address.match(/[^@.]*(?:[@.]+|$)/g)?.filter((piece) => piece !== '') ?? [];
}
