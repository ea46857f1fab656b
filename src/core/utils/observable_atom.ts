import { type Atom, atom } from 'jotai';
import type { Observable } from './observable';

/**
 * An atom that reads `source` and, while watched, follows its replacements. The source keeps its
 * own life: watchers coming and going never restart or reset it.
 */
export function observableAtom<T>(source: Observable<T>): Atom<T> {
  const revision = atom(0);
  revision.onMount = (setRevision) => {
    // A change between the first read and the mount is picked up here.
    setRevision((n) => n + 1);
    return source.subscribe(() => setRevision((n) => n + 1));
  };
  return atom((get) => {
    get(revision);
    return source.get();
  });
}
