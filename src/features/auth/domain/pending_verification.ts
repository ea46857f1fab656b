/**
 * A code that was sent and not used yet, kept so that the player can still type it after the
 * app was reloaded or its process ended. Never holds a password.
 */

/**
 * The flow that asked for the code. The app resumes "login", "signup" and "reset"; a flow it
 * does not know is kept as it is and not resumed.
 */
export type VerificationFlow = 'login' | 'signup' | 'reset' | (string & {});

export interface PendingVerification {
  /** "+977" and ten digits. */
  readonly phoneNumber: string;
  readonly verificationId: string;
  readonly flow: VerificationFlow;
  /** When the code was sent, in ms since the epoch: the resend cooldown counts from it. */
  readonly sentAt: number;
  readonly resendToken: number | null;
  /** The login's "Remember me" for the code's sign-in. */
  readonly rememberMe: boolean;
  /** The signup form's name and e-mail, shown again when a signup resumes. */
  readonly displayName?: string;
  readonly email?: string;
}

/**
 * How long a kept code is offered again. The service does not publish how long its verification
 * sessions last; ten minutes covers reading an SMS while the app was in the background, and a
 * code the service has let expire by then is refused as expired, which ends the record too.
 */
export const CODE_LIFETIME_MS = 10 * 60_000;

/** Whether `pending` may still be offered at `now`: sent, and less than its lifetime ago. */
export function isWithinCodeLifetime(pending: PendingVerification, now: number): boolean {
  const age = now - pending.sentAt;
  return age >= 0 && age < CODE_LIFETIME_MS;
}

/** Where the record is kept between starts of the app. */
export interface PendingVerificationStore {
  load(): Promise<PendingVerification | null>;
  save(pending: PendingVerification): Promise<void>;
  clear(): Promise<void>;
}
