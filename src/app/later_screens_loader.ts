import { loadLaterTextsProvider } from '@/core/i18n/language_providers';
import { authStateProvider } from '@/features/auth/presentation/controllers/auth_providers';
import type { AppStore } from './app_store';

export type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;
let lastLoadFailed = false;
/** The store whose texts the later screens draw, the app's (see `drawLaterScreensIn`). */
let textsStore: AppStore | null = null;

/** The later screens once their chunk is in, else null. */
export function laterScreens(): LaterScreens | null {
  return loaded;
}

/**
 * The store the later screens are drawn in: loading them loads their texts into its texts on
 * screen, so that no later screen draws before its texts are in.
 */
export function drawLaterScreensIn(store: AppStore): void {
  textsStore = store;
}

/** Whether the last load failed and none is running: the player is to be asked to try again. */
export function laterScreensFailed(): boolean {
  return lastLoadFailed && loading === null;
}

/** Whether the later screens' chunk has been asked for (and not failed). */
export function laterScreensRequested(): boolean {
  return loading !== null;
}

/**
 * Loads the later screens' chunk once, with their texts in the language on screen (a language
 * chosen later brings its own); a failed load of either is tried again on the next call.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= Promise.all([
    import('./later_screens'),
    textsStore?.set(loadLaterTextsProvider),
  ]).then(
    ([screens]) => {
      loaded = screens;
      lastLoadFailed = false;
      return screens;
    },
    (error: unknown) => {
      loading = null;
      lastLoadFailed = true;
      throw error;
    },
  );
  return loading;
}

/**
 * What makes a later screen likely soon: the player's first touch or key. Not focus: the app
 * moves the focus itself whenever a screen arrives.
 */
const FIRST_ACTS = ['pointerdown', 'keydown'] as const;

/**
 * Loads the later screens as soon as they may be needed: at the player's first act on the page
 * (a sign-in takes a round trip to the identity service anyway, so they are in before it ends),
 * or once someone is signed in (the splash leads a returning player to the dashboard). Returns
 * the unsubscribe.
 */
export function preloadLaterScreens(store: AppStore, target: EventTarget = document): () => void {
  let stopped = false;
  let unsubscribe = () => {};
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const type of FIRST_ACTS) target.removeEventListener(type, preload, true);
    unsubscribe();
  };
  const preload = () => {
    stop();
    loadLaterScreens().catch(() => {
      // Navigating to a later screen asks again.
    });
  };
  const signedIn = () => {
    const state = store.get(authStateProvider);
    return state.status === 'data' && state.value !== null;
  };
  unsubscribe = store.sub(authStateProvider, () => {
    if (signedIn()) preload();
  });
  for (const type of FIRST_ACTS) target.addEventListener(type, preload, true);
  if (signedIn()) preload();
  return stop;
}
