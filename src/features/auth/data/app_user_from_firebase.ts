import { AppUser } from '@/features/auth/domain/user_model';

/** The fields of an identity-service user record that the app reads. */
export interface FirebaseUserRecord {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** The app's user from an identity-service record, with the verified flag and token as given. */
export function appUserFromFirebase(
  user: FirebaseUserRecord,
  { isVerified = true, token = null }: { isVerified?: boolean; token?: string | null } = {},
): AppUser {
  return new AppUser({
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? null,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    isPhoneVerified: isVerified,
    idToken: token ?? null,
  });
}
