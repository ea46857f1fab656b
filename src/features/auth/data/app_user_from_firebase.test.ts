import { describe, expect, it } from 'vitest';
import { appUserFromFirebase } from './app_user_from_firebase';

describe('appUserFromFirebase', () => {
  it('copies the record, absent values as null, unverified when told', () => {
    const user = appUserFromFirebase(
      { uid: 'uid-1', phoneNumber: null, email: null, displayName: null },
      { isVerified: false },
    );

    expect(JSON.stringify(user.toJson())).toBe(
      '{"uid":"uid-1","phoneNumber":null,"email":null,"displayName":null,"isPhoneVerified":false,"idToken":null}',
    );
  });

  it('copies the record and takes the verified flag and the token as given', () => {
    const user = appUserFromFirebase(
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
