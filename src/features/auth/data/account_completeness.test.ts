import { describe, expect, it } from 'vitest';
import {
  type AccountFields,
  accountNeeds,
  isAbandonable,
  unfinishedAccountOf,
} from './account_completeness';

const DOMAIN = 'players.example.test';
const NUMBER = '+9779812345678';
const DERIVED = 'user_9779812345678@players.example.test';

const phone = { providerId: 'phone', email: null };
const password = (email: string) => ({ providerId: 'password', email });

function user(fields: Partial<AccountFields>): AccountFields {
  return { uid: 'u1', phoneNumber: NUMBER, displayName: null, providerData: [phone], ...fields };
}

describe('what an account lacks, from its providers and name', () => {
  it.each([
    [
      'a name and the password under the derived address',
      user({ displayName: 'Asha', providerData: [phone, password(DERIVED)] }),
      null,
    ],
    [
      'the derived address written in capitals',
      user({ displayName: 'Asha', providerData: [password(DERIVED.toUpperCase())] }),
      null,
    ],
    ['the SMS sign-in alone', user({}), { name: true, password: true }],
    [
      'a password but no name',
      user({ providerData: [phone, password(DERIVED)] }),
      { name: true, password: false },
    ],
    [
      'a blank name',
      user({ displayName: '   ', providerData: [password(DERIVED)] }),
      { name: true, password: false },
    ],
    ['a name but no password', user({ displayName: 'Bikash' }), { name: false, password: true }],
    [
      'a password under another address',
      user({ displayName: 'Asha', providerData: [phone, password('someone@example.com')] }),
      { name: false, password: true },
    ],
    [
      'no number, a name and a password',
      user({ phoneNumber: null, displayName: 'Ram', providerData: [password('ram@example.com')] }),
      null,
    ],
  ])('%s', (_, fields, expected) => {
    expect(accountNeeds(fields, DOMAIN)).toEqual(expected);
  });
});

describe('the account to complete', () => {
  it('names its number and what it lacks', () => {
    expect(unfinishedAccountOf(user({ displayName: 'Bikash' }), DOMAIN)).toEqual({
      uid: 'u1',
      phoneNumber: NUMBER,
      needs: { name: false, password: true },
    });
  });

  it('is none for a whole account, or one without a number to complete it by', () => {
    expect(
      unfinishedAccountOf(user({ displayName: 'A', providerData: [password(DERIVED)] }), DOMAIN),
    ).toBeNull();
    expect(unfinishedAccountOf(user({ phoneNumber: null }), DOMAIN)).toBeNull();
  });
});

describe('leaving may delete the account', () => {
  it.each([
    ['no name', null, true],
    ['a blank name', ' ', true],
    ['a name', 'Bikash Rai', false],
  ])('%s: %s', (_, displayName, expected) => {
    expect(isAbandonable({ displayName })).toBe(expected);
  });
});
