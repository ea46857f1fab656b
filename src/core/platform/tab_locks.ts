// Agreement between the app's open tabs (or windows) through the Web Locks API: a tab holds a
// named lock while it works on something, and another tab asks whether it is free before it acts
// on the same thing. Where the API is missing (an old web view), every lock reads as free.

interface LockManagerLike {
  request(
    name: string,
    options: { readonly ifAvailable?: boolean; readonly signal?: AbortSignal },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return locks ?? null;
  } catch {
    return null;
  }
}

/** Holds the lock `name` until the returned release is called (also before it is granted). */
export function holdTabLock(name: string, manager = lockManager()): () => void {
  if (manager === null) return () => {};
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const abort = new AbortController();
  manager
    .request(name, { signal: abort.signal }, () => released)
    .catch(() => {
      // Released before it was granted, or refused: nothing is held.
    });
  return () => {
    abort.abort();
    release();
  };
}

/**
 * Runs `action` while holding the lock `name` if no tab holds it, and gives its result; gives
 * `busy` at once when one does (`action` does not run).
 */
export async function unlessTabLockHeld<T, B>(
  name: string,
  action: () => Promise<T>,
  busy: B,
  manager = lockManager(),
): Promise<T | B> {
  if (manager === null) return action();
  let outcome: { readonly value: T | B } = { value: busy };
  await manager.request(name, { ifAvailable: true }, async (lock) => {
    if (lock === null) return;
    outcome = { value: await action() };
  });
  return outcome.value;
}
