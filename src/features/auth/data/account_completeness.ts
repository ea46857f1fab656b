// Whether an account is whole, from the fields the identity service gives the signed-in user: its
// providers (`providerData`) and its display name. Nothing local decides it, so the answer is the
// same on every phone and for a session restored from storage, without a round trip.
import type { AccountNeeds, UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import { accountEmailFor } from './account_email';

/** The id the service gives the e-mail and password provider (`EmailAuthProvider.PROVIDER_ID`). */
const PASSWORD_PROVIDER = 'password';

/** The fields of a user record this decision reads. */
export interface AccountFields {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly displayName: string | null;
  readonly providerData: readonly {
    readonly providerId: string;
    readonly email: string | null;
  }[];
}

/** Whether the account has a name a player gave it (blank counts as none). */
export function hasName(user: Pick<AccountFields, 'displayName'>): boolean {
  return (user.displayName ?? '').trim() !== '';
}

/**
 * Whether the account has its password sign-in: a password under the number's derived address,
 * or, for an account without a number, any password (the derived address is how it was reached).
 */
export function hasPassword(user: AccountFields, accountEmailDomain: string): boolean {
  const derived =
    user.phoneNumber === null ? null : accountEmailFor(user.phoneNumber, accountEmailDomain);
  return user.providerData.some(
    (provider) =>
      provider.providerId === PASSWORD_PROVIDER &&
      (derived === null || provider.email?.toLowerCase() === derived.toLowerCase()),
  );
}

/** What the account lacks; null when it is whole. */
export function accountNeeds(user: AccountFields, accountEmailDomain: string): AccountNeeds | null {
  const needs = { name: !hasName(user), password: !hasPassword(user, accountEmailDomain) };
  return needs.name || needs.password ? needs : null;
}

export function isWholeAccount(user: AccountFields, accountEmailDomain: string): boolean {
  return accountNeeds(user, accountEmailDomain) === null;
}

/** The account as one to complete, or null when it is whole (or has no number to complete it by). */
export function unfinishedAccountOf(
  user: AccountFields,
  accountEmailDomain: string,
): UnfinishedAccount | null {
  const needs = accountNeeds(user, accountEmailDomain);
  if (needs === null || user.phoneNumber === null) return null;
  return { uid: user.uid, phoneNumber: user.phoneNumber, needs };
}

/**
 * Whether leaving the account may delete it: nobody ever gave it a name, so no player made it
 * theirs (a signup sets the name last). An account with a name is kept even when it lacks its
 * password (made by SMS alone before accounts had to be completed): leaving only signs out.
 */
export function isAbandonable(user: Pick<AccountFields, 'displayName'>): boolean {
  return !hasName(user);
}
