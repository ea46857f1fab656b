/**
 * What a code is for: signing in (login, signup), a password reset's new password, or confirming
 * the signed-in player before the password changes or the account is deleted.
 */
export type CodePurpose = 'signIn' | 'passwordReset' | 'changePassword' | 'deleteAccount';

/** What the verification screen verifies: the number the code went to and, from signup, the account. */
export interface VerificationRequest {
  /**
   * The number the code went to ("+977" and ten digits, the controller's `pendingPhone`), not
   * what the opening screen's field holds by now; shown and used for a new code.
   */
  readonly phoneNumber: string;
  /** The name the account gets once verified (from signup). */
  readonly displayName?: string | null;
  /** The signup password, linked to the account on verification. Kept in memory only. */
  readonly password?: string | null;
  /** What the code is for; a password-reset code signs in only to choose a new password. */
  readonly purpose?: CodePurpose;
}
