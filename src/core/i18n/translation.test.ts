import { en as wholeEnglish, ne as wholeNepali } from '@tests/support/whole_catalogues';
import { describe, expect, it } from 'vitest';
import { laterTranslation } from './later_translation';
import { en } from './messages_en';
import { enLater } from './messages_en_later';
import { ne } from './messages_ne';
import { neLater } from './messages_ne_later';
import { startTranslation } from './translation';

describe('a translation part', () => {
  it('is refused by the typechecker with a key missing, a key of the other part or a placeholder changed', () => {
    const { 'login.title': _left, ...withoutTitle } = en;
    // @ts-expect-error a start key is missing
    startTranslation(withoutTitle);
    // @ts-expect-error a later screens' key in the start's part
    startTranslation({ ...en, 'signup.title': 'x' });
    // @ts-expect-error a start key in the later screens' part
    laterTranslation({ ...enLater, 'login.title': 'x' });
    // @ts-expect-error the countdown's {seconds} left out
    laterTranslation({ ...enLater, 'verify.countdown': 'soon' } as const);
    // The English parts are translations of themselves.
    expect(Object.isFrozen(startTranslation({ ...en }))).toBe(true);
    expect(Object.isFrozen(laterTranslation({ ...enLater }))).toBe(true);
  });

  it('has the keys of its English part, and the two parts share none', () => {
    expect(Object.keys(ne).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(neLater).sort()).toEqual(Object.keys(enLater).sort());
    expect(Object.keys(en).filter((key) => Object.hasOwn(enLater, key))).toEqual([]);
    expect(Object.keys(wholeNepali).sort()).toEqual(Object.keys(wholeEnglish).sort());
  });
});
