/**
 * What arrived in a code box that held `previous` and now holds `value`, the caret at `caret`:
 * the inserted text when the old character is still there around it (the player typed or pasted
 * beside it), otherwise the box's whole new text (it replaced the old character, or was empty).
 */
export function arrivedText(previous: string, value: string, caret: number | null): string {
  if (previous === '' || value.length <= previous.length) return value;
  const end = caret ?? value.length;
  const start = end - (value.length - previous.length);
  if (start >= 0 && value.slice(0, start) + value.slice(end) === previous) {
    return value.slice(start, end);
  }
  return value;
}
