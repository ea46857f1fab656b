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
 * Back on Android. The App plug-in's back callback is enabled whether or not anyone listens (its
 * listener only decides what the callback does), so on Android 12 and later it is switched off
 * while the root screen is the only one, and on again once a screen is pushed. With it off, Android itself handles Back
 * on the first screen: it sends the app home with its predictive back-to-home animation, and the
 * activity stays, so coming back is a warm start without the splash. Should a Back still reach
 * the listener on the root screen (the switch is asynchronous), the app goes to the background
 * the same way; finishing the activity would make the next launch a cold one.
 */
function bindAndroidBackButton(stack: NavigationStack): () => void {
  const listener = App.addListener('backButton', () => {
    if (!stack.back()) void App.minimizeApp();
  });
  // Before Android 12 the system's own Back finishes the activity: there the app keeps it.
  const systemKeepsActivity = (androidVersion(navigator.userAgent) ?? 0) >= 12;
  let enabled: boolean | null = null;
  const follow = () => {
    const wanted = stack.depth > 1 || !systemKeepsActivity;
    if (wanted === enabled) return;
    enabled = wanted;
    App.toggleBackButtonHandler({ enabled: wanted }).catch((error: unknown) => {
      // Back then stays with the listener, which still pops and minimises.
      enabled = null;
      console.warn(`The back button handler could not be switched: ${String(error)}`);
    });
  };
  const unsubscribe = stack.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    void listener.then((handle) => handle.remove());
    // Whoever binds next starts from the plug-in's default.
    void App.toggleBackButtonHandler({ enabled: true }).catch(() => {});
  };
}

/** The Android version the web view reports ("… Android 15; …"), or null. */
export function androidVersion(userAgent: string): number | null {
  const match = /\bAndroid (\d+)/.exec(userAgent);
  return match?.[1] ? Number(match[1]) : null;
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
