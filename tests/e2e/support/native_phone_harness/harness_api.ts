import type { AppUserJson } from '@/features/auth/domain/user_model';

/** What the repository reported through the callbacks of `sendOtp`, in order. */
export type Reported =
  | { kind: 'codeSent'; verificationId: string; resendToken: number | null }
  | { kind: 'failed'; message: string }
  | { kind: 'codeRetrieved'; smsCode: string };

/** What the repository asked of the native plug-in. */
export interface PluginCall {
  phoneNumber: string;
  resendCode?: boolean;
  timeout?: number;
}

export interface NativePhoneHarness {
  /** Calls the repository's `sendOtp`; outcomes are collected in `reported`. */
  sendOtp(phoneNumber: string, resendToken: number | null): Promise<void>;
  reported(): Reported[];
  pluginCalls(): PluginCall[];
  /** Listeners the channel still holds on the plug-in. */
  listenerCount(): number;
  /** Play services read the SMS of the last request: the plug-in reports it with its code. */
  autoRetrieve(): Promise<void>;
  /** The repository's `verifyOtp`: the user, or the text form of the failure. */
  verifyOtp(
    verificationId: string,
    smsCode: string,
    displayName: string | null,
    password: string | null,
  ): Promise<{ ok: true; user: AppUserJson } | { ok: false; failure: string }>;
  /** The repository's sign-in with a code for a password reset. */
  verifyPasswordResetCode(
    verificationId: string,
    smsCode: string,
  ): Promise<{ ok: true; user: AppUserJson } | { ok: false; failure: string }>;
  /** The repository's new password after a reset code. */
  saveNewPassword(
    password: string,
  ): Promise<{ ok: true; user: AppUserJson } | { ok: false; failure: string }>;
  /** From now on the plug-in verifies every number instantly, without a code sent. */
  setInstantVerification(on: boolean): void;
  /** The code the emulator texted for `verificationId`, or null. */
  codeFor(verificationId: string): Promise<string | null>;
  /** The repository's password sign-in, to show a signup linked its password. */
  signInWithPhoneAndPassword(
    phoneNumber: string,
    password: string,
  ): Promise<{ ok: true; user: AppUserJson } | { ok: false; failure: string }>;
  signOut(): Promise<void>;
  /** The first event of the web layer's auth-state stream. */
  currentUser(): Promise<AppUserJson | null>;
}
