import { describe, expect, it } from 'vitest';
import { AppUser } from './user_model';

describe('AppUser', () => {
  it('writes all six keys in order, absent values as null', () => {
    const user = AppUser.fromFirebaseUser(
      { uid: 'uid-1', phoneNumber: null, email: null, displayName: null },
      { isVerified: false },
    );

    const json = JSON.stringify(user.toJson());

    expect(json).toBe(
      '{"uid":"uid-1","phoneNumber":null,"email":null,"displayName":null,"isPhoneVerified":false,"idToken":null}',
    );
  });

  it('copies the record and takes the verified flag and the token as given', () => {
    const user = AppUser.fromFirebaseUser(
      {
        uid: 'uid-2',
        phoneNumber: '+9779812345678',
        email: 'user_9779812345678@players.example',
        displayName: 'Asha',
      },
      { token: 'id-token' },
    );

    expect(user.toJson()).toEqual({
      uid: 'uid-2',
      phoneNumber: '+9779812345678',
      email: 'user_9779812345678@players.example',
      displayName: 'Asha',
      isPhoneVerified: true,
      idToken: 'id-token',
    });
    expect(Object.isFrozen(user)).toBe(true);
  });
});
