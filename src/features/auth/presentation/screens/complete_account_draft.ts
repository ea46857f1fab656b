// What the player has given on "COMPLETE YOUR ACCOUNT" (the name and the terms choice, never a
// password), kept for the account being completed so that a reload, the app ended in the
// background, or a legal page opened outside brings it back. In the page's local storage: the
// account's session is kept there too (IndexedDB), and a session kept only until the app closes
// outlives an ended Android app no more than this does. Dropped once the account is completed or
// left, and whenever the screen opens for another account.

/** The fields kept, for the account `uid`. */
export interface CompleteAccountDraft {
  readonly uid: string;
  readonly name: string;
  readonly acceptedTerms: boolean;
}

const KEY = 'tavorn6206.completeAccountDraft';
/** A name has at most 50 letters; anything much longer is not a draft of ours. */
const MAX_NAME_LENGTH = 1000;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The draft kept for `uid`, or null (none, another account's, or unreadable). */
export function loadCompleteAccountDraft(uid: string): CompleteAccountDraft | null {
  try {
    const text = storage()?.getItem(KEY) ?? null;
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid: kept, name, acceptedTerms } = value as Record<string, unknown>;
    if (kept !== uid || typeof name !== 'string' || name.length > MAX_NAME_LENGTH) return null;
    return { uid, name, acceptedTerms: acceptedTerms === true };
  } catch {
    return null;
  }
}

export function saveCompleteAccountDraft(draft: CompleteAccountDraft): void {
  try {
    storage()?.setItem(
      KEY,
      JSON.stringify({ uid: draft.uid, name: draft.name, acceptedTerms: draft.acceptedTerms }),
    );
  } catch {
    // A full or refused storage: the form works, it is only not kept.
  }
}

export function clearCompleteAccountDraft(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Nothing kept that could be cleared.
  }
}
