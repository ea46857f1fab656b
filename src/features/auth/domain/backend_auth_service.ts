/** The answer of a backend sync: a JSON-style object, or null. */
export type SyncResult = Readonly<Record<string, unknown>>;

/** Hands the player's ID token to the game backend after each sign-in. */
export interface BackendAuthService {
  syncUserWithBackend(idToken: string): Promise<SyncResult | null>;
}
