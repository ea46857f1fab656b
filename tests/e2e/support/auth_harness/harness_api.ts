import type { CodeSignInOutcome } from '@/features/auth/domain/auth_repository';
import type { AppUserJson } from '@/features/auth/domain/user_model';

export type SendOtpOutcome =
  | { kind: 'codeSent'; verificationId: string; resendToken: number | null }
  | { kind: 'failed'; message: string }
  | { kind: 'codeRetrieved'; smsCode: string };

/** A user, or the text form and the kind (error name) of the failure. */
export type Outcome =
  | { ok: true; user: AppUserJson; outcome?: CodeSignInOutcome }
  | { ok: false; failure: string; failureName: string };

export interface AuthHarness {
  /** The first outcome of one request. */
  sendOtp(phoneNumber: string, resendToken: number | null): Promise<SendOtpOutcome>;
  verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password: string | null,
  ): Promise<Outcome>;
  /** For a code, `outcome` tells what the sign-in came to. */
  completeAccount(displayName: string, password: string): Promise<Outcome>;
  discardNewAccount(): Promise<void>;
  verifyPasswordResetCode(verificationId: string, smsCode: string): Promise<Outcome>;
  saveNewPassword(password: string): Promise<Outcome>;
  signInWithPhoneAndPassword(phoneNumber: string, password: string): Promise<Outcome>;
  signOut(): Promise<void>;
  /** The first event of the auth-state stream. */
  currentUser(): Promise<AppUserJson | null>;
  /** What the phone verification left in the page, and what it fetched from elsewhere. */
  leftovers(): { recaptchaContainers: number; bodyChildren: number; foreignResources: string[] };
}
