import { describe, expect, it } from 'vitest';
import { AppUser } from './user_model';

describe('AppUser', () => {
  it('writes all six keys in order, absent values as null', () => {
    const user = new AppUser({
      displayName: null,
      idToken: null,
      isPhoneVerified: false,
      email: null,
      phoneNumber: null,
      uid: 'uid-1',
    });

    const json = JSON.stringify(user.toJson());

    expect(json).toBe(
      '{"uid":"uid-1","phoneNumber":null,"email":null,"displayName":null,"isPhoneVerified":false,"idToken":null}',
    );
    expect(Object.isFrozen(user)).toBe(true);
  });
});
