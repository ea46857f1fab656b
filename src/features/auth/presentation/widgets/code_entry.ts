import { asciiDigitsIn } from '@/core/utils/decimal_digits';

/** The digits of the code boxes, in box order; an empty box holds ''. */
export type CodeBoxes = readonly string[];

/** What the player did in box `box`. */
export type CodeEdit =
  | { readonly kind: 'backspace'; readonly box: number }
  /** Text arrived in the box (typed, pasted, suggested, autofilled, read from the SMS). */
  | { readonly kind: 'text'; readonly box: number; readonly text: string };

export interface CodeEntry {
  readonly boxes: CodeBoxes;
  /** The box that has the input focus afterwards. */
  readonly focus: number;
}

/**
 * The boxes after `edit`, edited as one code field: Backspace clears a filled box and stays, or
 * in an empty box clears the one before and moves there; a digit replaces the box's digit,
 * whatever it was, and moves on; a whole code, wherever it lands, replaces the code; fewer digits
 * fill the boxes from the one they arrived in. Anything but digits is left out.
 */
export function editCode(boxes: CodeBoxes, edit: CodeEdit): CodeEntry {
  const length = boxes.length;
  const last = length - 1;
  const box = Math.min(Math.max(edit.box, 0), last);
  if (edit.kind === 'backspace') {
    if (boxes[box] !== '') return { boxes: replaced(boxes, box, ''), focus: box };
    if (box === 0) return { boxes, focus: 0 };
    return { boxes: replaced(boxes, box - 1, ''), focus: box - 1 };
  }
  const digits = [...asciiDigitsIn(edit.text)];
  if (digits.length === 0) return { boxes, focus: box };
  if (digits.length >= length) return { boxes: digits.slice(0, length), focus: last };
  const next = [...boxes];
  const spread = digits.slice(0, length - box);
  for (const [offset, digit] of spread.entries()) next[box + offset] = digit;
  return { boxes: next, focus: Math.min(box + spread.length, last) };
}

function replaced(boxes: CodeBoxes, index: number, digit: string): CodeBoxes {
  return boxes.map((old, at) => (at === index ? digit : old));
}
