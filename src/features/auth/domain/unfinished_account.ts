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
