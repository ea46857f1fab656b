import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `listener` each time the app returns to the foreground: in the Android app when it
 * becomes active again, in a browser when the page becomes visible or takes the focus (either
 * may come alone, or both at once). Returns the unsubscribe.
 */
export function onAppForeground(listener: () => void, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) listener();
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
  const onVisibilityChange = () => {
    if (win.document.visibilityState === 'visible') listener();
  };
  win.addEventListener('focus', listener);
  win.document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    win.removeEventListener('focus', listener);
    win.document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
