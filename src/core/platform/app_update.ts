import { Observable } from '@/core/utils/observable';
import { observableAtom } from '@/core/utils/observable_atom';

/**
 * A new version of the web app, fetched in the background, waiting for the player to reload into
 * it: how to switch to it, or null while there is none.
 */
export const newVersionReady = new Observable<(() => void) | null>(null);

/** `newVersionReady` for the screens that offer the reload. */
export const newVersionReadyAtom = observableAtom(newVersionReady);
