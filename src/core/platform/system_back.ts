import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigationStack } from '@/core/widgets/navigation/navigation_stack';

/**
 * The system back action runs the top screen's own back action if it has one (see
 * `NavigationStack.setBackAction`), else pops the top screen and never leaves the root screen:
 * the hardware back button in the Android app, the browser's Back in the web build.
 */
export function bindSystemBack(stack: NavigationStack, id: string): () => void {
  return Capacitor.isNativePlatform()
    ? bindAndroidBackButton(stack)
    : bindBrowserHistory(stack, id);
}

/**
 * Back on Android: pop, or from the root screen send the app to the background as Android 12 and
 * later do. Finishing the activity instead would make the next launch a cold one, splash again.
 */
function bindAndroidBackButton(stack: NavigationStack): () => void {
  const listener = App.addListener('backButton', () => {
    if (!stack.back()) void App.minimizeApp();
  });
  return () => {
    void listener.then((handle) => handle.remove());
  };
}

const STATE_KEY = 'tavornScreen';

interface EntryMark {
  readonly host: string;
  /** 0 is the guard entry below the root screen; screen n (1-based) has index n. */
  readonly index: number;
}

function markOf(state: unknown, host: string): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { host: markHost, index } = mark as Record<string, unknown>;
  return markHost === host && typeof index === 'number' ? { host, index } : null;
}

/**
 * Keeps one history entry per screen on the stack, above a guard entry. Browser Back lands on the
 * entry below and pops the screens above it; Back onto the guard (from the root) is swallowed by
 * stepping forward into a fresh entry. Navigation calls move the history to match the stack.
 */
function bindBrowserHistory(
  stack: NavigationStack,
  host: string,
  win: Window = window,
): () => void {
  const history = win.history;
  const entry = (index: number) => ({ [STATE_KEY]: { host, index } });

  let index: number;
  // A traversal this binding started itself; its popstate is not the player's Back.
  let traversing = false;

  const existing = markOf(history.state, host);
  if (existing) {
    index = existing.index;
  } else {
    history.replaceState({ ...(history.state ?? {}), ...entry(0) }, '');
    history.pushState(entry(1), '');
    index = 1;
  }

  const follow = () => {
    if (traversing) return;
    const wanted = stack.depth;
    while (index < wanted) {
      index += 1;
      history.pushState(entry(index), '');
    }
    if (index > wanted) {
      traversing = true;
      history.go(wanted - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    index = markOf(event.state, host)?.index ?? 0;
    if (traversing) {
      traversing = false;
    } else if (index < stack.depth && !stack.runBackAction()) {
      stack.popMany(stack.depth - Math.max(index, 1));
    }
    follow();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
