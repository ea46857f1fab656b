import { describe, expect, it } from 'vitest';
import { type CodeBoxes, type CodeEdit, editCode } from './code_entry';

const EMPTY: CodeBoxes = ['', '', '', '', '', ''];
const boxesOf = (code: string): CodeBoxes =>
  Array.from({ length: 6 }, (_, index) => (code[index] === '_' ? '' : (code[index] ?? '')));
const shown = (boxes: CodeBoxes) => boxes.map((digit) => digit || '_').join('');

const key = (box: number, text: string): CodeEdit => ({ kind: 'text', box, text });
const backspace = (box: number): CodeEdit => ({ kind: 'backspace', box });

/** The player's steps from `start`; each step in the box that has the focus unless it names one. */
type Step = string | { readonly tap: number } | 'Backspace';

function play(start: string, startFocus: number, steps: readonly Step[]) {
  let entry = { boxes: boxesOf(start), focus: startFocus };
  for (const step of steps) {
    if (typeof step === 'object') entry = { ...entry, focus: step.tap };
    else if (step === 'Backspace') entry = editCode(entry.boxes, backspace(entry.focus));
    else entry = editCode(entry.boxes, key(entry.focus, step));
  }
  return { code: shown(entry.boxes), focus: entry.focus };
}

/** Typed digit by digit, the focus following. */
const typed = (digits: string): Step[] => [...digits];

describe('editCode', () => {
  it.each<[string, string, number, readonly Step[], string, number]>([
    // The three sequences players hit with the code 561085, after a wrong 123456, and a paste.
    [
      'typed 561086, Backspace, 5',
      '______',
      0,
      [...typed('561086'), 'Backspace', '5'],
      '561085',
      5,
    ],
    [
      'after 123456, box 1 tapped and 123456 typed',
      '123456',
      5,
      [{ tap: 0 }, ...typed('123456')],
      '123456',
      5,
    ],
    ['932717 pasted into box 1 holding 9', '9_____', 0, [{ tap: 0 }, '932717'], '932717', 5],
    // Backspace
    ['Backspace in a filled box clears it and stays', '123456', 3, ['Backspace'], '123_56', 3],
    [
      'Backspace in an empty box clears the one before and moves there',
      '12____',
      2,
      ['Backspace'],
      '1_____',
      1,
    ],
    ['Backspace in the empty first box changes nothing', '______', 0, ['Backspace'], '______', 0],
    [
      'Backspace twice from a filled last box',
      '123456',
      5,
      ['Backspace', 'Backspace'],
      '1234__',
      4,
    ],
    // A digit into a filled box
    ['a different digit replaces the old one and moves on', '123456', 2, ['9'], '129456', 3],
    ['the same digit replaces the old one and moves on', '123456', 2, ['3'], '123456', 3],
    ['a digit in the last box stays there', '12345_', 5, ['6'], '123456', 5],
    // A whole code at once, in any box
    ['six digits into the last box replace the code', '11____', 5, ['654321'], '654321', 5],
    ['six digits with a space, as an SMS shows them', '______', 3, ['123 456'], '123456', 5],
    ['more than six digits: the first six', '______', 0, ['12345678'], '123456', 5],
    ['Devanagari digits read as ASCII', '______', 0, ['१२३४५६'], '123456', 5],
    // Fewer digits spread from their box
    ['three digits from box 2', '9_____', 2, ['123'], '9_123_', 5],
    ['three digits from box 4 go as far as the boxes', '______', 4, ['123'], '____12', 5],
    ['two digits from box 0', '______', 0, ['12'], '12____', 2],
    // Nothing to take
    ['a letter changes nothing', '1_____', 1, ['a'], '1_____', 1],
    ['a space changes nothing', '1_____', 1, [' '], '1_____', 1],
  ])('%s', (_case, start, focus, steps, code, focused) => {
    expect(play(start, focus, steps)).toEqual({ code, focus: focused });
  });

  it('leaves the boxes it was given as they were', () => {
    const boxes = boxesOf('123456');
    editCode(boxes, backspace(2));
    editCode(boxes, key(0, '9'));
    expect(shown(boxes)).toBe('123456');
    expect(shown(editCode(EMPTY, key(0, '5')).boxes)).toBe('5_____');
  });
});
