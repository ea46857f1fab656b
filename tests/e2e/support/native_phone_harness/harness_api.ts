import type { AppUserJson } from '@/features/auth/domain/user_model';

/** What the repository reported through the callbacks of `sendOtp`, in order. */
export type Reported =
  | { kind: 'codeSent'; verificationId: string; resendToken: number | null }
  | { kind: 'failed'; message: string }
  | { kind: 'autoVerified'; user: AppUserJson };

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
  /** The first event of the web layer's auth-state stream. */
  currentUser(): Promise<AppUserJson | null>;
}
