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
  // Declared only: the constructor sets each one (no field initialisers to run first).
  declare readonly uid: string;
  declare readonly phoneNumber: string | null;
  declare readonly email: string | null;
  declare readonly displayName: string | null;
  declare readonly isPhoneVerified: boolean;
  declare readonly idToken: string | null;

  constructor(fields: AppUserJson) {
    this.uid = fields.uid;
    this.phoneNumber = fields.phoneNumber;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.isPhoneVerified = fields.isPhoneVerified;
    this.idToken = fields.idToken;
    Object.freeze(this);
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
