import {
  isWithinCodeLifetime,
  type PendingVerification,
  type PendingVerificationStore,
  type VerificationFlow,
} from '@/features/auth/domain/pending_verification';
import type { AuthState } from './auth_state';

/** The resend cooldown: a code for a number is sent at most once in this time. */
const RESEND_COOLDOWN_MS = 60_000;

/** Signup's name and e-mail, kept with its code. Never the password. */
export interface CodeDetails {
  readonly displayName: string;
  readonly email: string;
}

/** A code as it is kept for a restart. */
export interface KeptCode {
  readonly phoneNumber: string;
  readonly verificationId: string;
  readonly codeSentAt: number;
  readonly resendToken: number | null;
  readonly flow: VerificationFlow | undefined;
  readonly details: CodeDetails | undefined;
  readonly rememberMe: boolean | undefined;
  /** A new code: an older record must not stand for it. */
  readonly replaces?: boolean;
  /** "Resend Code": the record of the code it repeats carries on. */
  readonly resend?: boolean;
}

/**
 * The code that was sent and not used yet: whether asking again uses it (the cooldown), the
 * record kept for a restart, and the code already used, which is never offered again.
 */
export class OutstandingCode {
  /** The outstanding code as kept in the store, for a resend to keep its flow and details. */
  private pending: PendingVerification | null = null;
  /** The verification whose code has been used: it is never offered again. */
  private spentVerificationId: string | null = null;

  constructor(
    private readonly store: PendingVerificationStore | null,
    private readonly now: () => number,
  ) {}

  /**
   * Whether the code `state` holds for `phoneNumber` is used again rather than a new one sent:
   * it was sent less than 60 s ago or, with `keepSentCode`, its record is within its lifetime.
   */
  reusable(
    state: AuthState,
    phoneNumber: string,
    keepSentCode: boolean,
  ): { readonly verificationId: string; readonly codeSentAt: number } | null {
    const { verificationId, pendingPhone, codeSentAt } = state;
    const outstanding = verificationId !== null && verificationId !== this.spentVerificationId;
    if (!outstanding || pendingPhone !== phoneNumber || codeSentAt === null) return null;
    const age = this.now() - codeSentAt;
    const kept = this.pending?.phoneNumber === phoneNumber ? this.pending : null;
    const alive = keepSentCode && kept !== null && isWithinCodeLifetime(kept, this.now());
    return (age >= 0 && age < RESEND_COOLDOWN_MS) || alive ? { verificationId, codeSentAt } : null;
  }

  /**
   * The code kept from before the app was restarted, within its lifetime, or null (a record past
   * its lifetime is cleared). Without a store the answer is there at once, null.
   */
  restore(): Promise<PendingVerification | null> | null {
    const store = this.store;
    if (store === null) return null;
    return (async () => {
      const kept = await store.load();
      if (kept === null || !isWithinCodeLifetime(kept, this.now())) {
        if (kept !== null) await store.clear();
        return null;
      }
      this.pending = kept;
      return kept;
    })();
  }

  /**
   * Keeps the outstanding code for a restart, for a flow that is resumed: a new code replaces
   * the record (a resend keeps the record's flow and details); a code used again updates it.
   */
  keep(code: KeptCode): void {
    if (this.store === null) return;
    // Only a resend carries on the record of the code it repeats.
    const previous =
      code.resend && this.pending?.phoneNumber === code.phoneNumber ? this.pending : null;
    const flow = code.flow ?? previous?.flow;
    if (flow === undefined) {
      // A flow that is not resumed: an older record must not stand for this code.
      if (code.replaces) this.forget();
      return;
    }
    const details = code.details ?? previous ?? undefined;
    const pending: PendingVerification = {
      phoneNumber: code.phoneNumber,
      verificationId: code.verificationId,
      flow,
      sentAt: code.codeSentAt,
      resendToken: code.resendToken,
      rememberMe: code.rememberMe ?? previous?.rememberMe ?? true,
      ...(details?.displayName === undefined ? {} : { displayName: details.displayName }),
      ...(details?.email === undefined ? {} : { email: details.email }),
    };
    this.pending = pending;
    void this.store.save(pending);
  }

  /** Nothing is kept for a restart any more. */
  forget(): void {
    if (this.store === null) return;
    this.pending = null;
    void this.store.clear();
  }

  /** The code of `verificationId` is used: nothing is kept, and asking again sends a new one. */
  spend(verificationId: string): void {
    this.spentVerificationId = verificationId;
    this.forget();
  }
}
