/**
 * The ids of new accounts that are not finished (no name and password yet) or must be deleted,
 * kept across restarts in the page's local storage, next to the identity service's own session.
 * Only ids: what deletes such an account is its own session (see unfinished_accounts.ts).
 */
export interface UnfinishedAccountRecord {
  ids(): readonly string[];
  /** Throws when the storage refuses. */
  add(uid: string): void;
  remove(uid: string): void;
}

const KEY = 'tavorn6206.unfinishedAccounts';

function parse(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export function storageUnfinishedAccountRecord(storage: Storage): UnfinishedAccountRecord {
  const ids = () => parse(storage.getItem(KEY));
  const write = (list: readonly string[]) => {
    if (list.length === 0) storage.removeItem(KEY);
    else storage.setItem(KEY, JSON.stringify(list));
  };
  return {
    ids,
    add: (uid) => {
      const list = ids();
      if (!list.includes(uid)) write([...list, uid]);
    },
    remove: (uid) => write(ids().filter((id) => id !== uid)),
  };
}

/** For a run without page storage (Node): the record lasts as long as the run. */
export function memoryUnfinishedAccountRecord(): UnfinishedAccountRecord {
  let list: readonly string[] = [];
  return {
    ids: () => list,
    add: (uid) => {
      if (!list.includes(uid)) list = [...list, uid];
    },
    remove: (uid) => {
      list = list.filter((id) => id !== uid);
    },
  };
}

/** The page's local storage where there is one, else a record in memory. */
export function defaultUnfinishedAccountRecord(): UnfinishedAccountRecord {
  try {
    if (typeof localStorage !== 'undefined') return storageUnfinishedAccountRecord(localStorage);
  } catch {
    // Reading `localStorage` throws where the browser denies storage.
  }
  return memoryUnfinishedAccountRecord();
}
