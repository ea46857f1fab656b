import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { emailLinePieces } from './email_line_breaks';

describe('emailLinePieces', () => {
  it.each([
    [
      'user_9779812345678@players.tavorn6206.test',
      ['user_9779812345678@', 'players.', 'tavorn6206.', 'test'],
    ],
    ['asha.gurung@example.com', ['asha.', 'gurung@', 'example.', 'com']],
    // A hyphen or a plus is no place for a line to end.
    ['ram-bahadur+games@mail-box.np', ['ram-bahadur+games@', 'mail-box.', 'np']],
    // Marks in a row stay together, at the end of their piece.
    ['a..b@@c', ['a..', 'b@@', 'c']],
    ['.dot@', ['.', 'dot@']],
    ['plain', ['plain']],
    ['', []],
  ])('%s', (address, pieces) => {
    expect(emailLinePieces(address)).toEqual(pieces);
  });

  it('keeps every address whole, each piece ending only in "@" or a dot, but the last', () => {
    fc.assert(
      fc.property(fc.string(), (address) => {
        const pieces = emailLinePieces(address);
        expect(pieces.join('')).toBe(address);
        for (const piece of pieces.slice(0, -1)) expect(piece).toMatch(/[@.]$/);
        for (const piece of pieces) expect(piece.replace(/[@.]+$/, '')).not.toMatch(/[@.]/);
      }),
    );
  });
});
