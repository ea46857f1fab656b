/** The fields of an identity-service user record that the app reads. */
export interface FirebaseUserRecord {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AppUserJson {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly isPhoneVerified: boolean;
  readonly idToken: string | null;
}

/** The app's own picture of a signed-in account. Immutable. */
export class AppUser {
  private constructor(
    readonly uid: string,
    readonly phoneNumber: string | null,
    readonly email: string | null,
    readonly displayName: string | null,
    readonly isPhoneVerified: boolean,
    readonly idToken: string | null,
  ) {
    Object.freeze(this);
  }

  static fromFirebaseUser(
    user: FirebaseUserRecord,
    { isVerified = true, token = null }: { isVerified?: boolean; token?: string | null } = {},
  ): AppUser {
    return new AppUser(
      user.uid,
      user.phoneNumber ?? null,
      user.email ?? null,
      user.displayName ?? null,
      isVerified,
      token ?? null,
    );
  }

  toJson(): AppUserJson {
    return {
      uid: this.uid,
      phoneNumber: this.phoneNumber,
      email: this.email,
      displayName: this.displayName,
      isPhoneVerified: this.isPhoneVerified,
      idToken: this.idToken,
    };
  }
}
