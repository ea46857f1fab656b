/**
 * What an account signed in now still lacks to be whole, as the identity service holds it: its
 * password sign-in (under the number's derived address) and its display name. The app decides it
 * from the signed-in user's own fields after every sign-in, a restored session included.
 */
export interface AccountNeeds {
  readonly name: boolean;
  readonly password: boolean;
}

/** The signed-in account that is not whole yet: it counts as nobody until it is completed. */
export interface UnfinishedAccount {
  readonly uid: string;
  /** The account's own number, international form. */
  readonly phoneNumber: string;
  readonly needs: AccountNeeds;
}

/**
 * The lock a tab holds while it shows the completion of `uid`: no other tab deletes that account
 * meanwhile (an abandoned account's delete waits for nobody holding it).
 */
export function completingLockName(uid: string): string {
  return `tavorn6206.completing.${uid}`;
}
