import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  listeners: [] as Array<(state: { isActive: boolean }) => void>,
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event !== 'appStateChange') throw new Error(`unexpected event ${event}`);
      native.listeners.push(listener);
      return Promise.resolve({
        remove: async () => {
          native.removed += 1;
        },
      });
    },
  },
}));

const { onAppForeground } = await import('./app_foreground');

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  native.isNative = false;
  native.listeners = [];
  native.removed = 0;
  setVisibility('visible');
});

describe('onAppForeground in a browser', () => {
  it('reports the page becoming visible or taking the focus, not the page being hidden', () => {
    const listener = vi.fn();
    const stop = onAppForeground(listener);

    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('onAppForeground in the Android app', () => {
  it('reports the app becoming active, and stops listening when asked', async () => {
    native.isNative = true;
    const listener = vi.fn();
    const stop = onAppForeground(listener);

    for (const notify of native.listeners) notify({ isActive: false });
    expect(listener).not.toHaveBeenCalled();
    for (const notify of native.listeners) notify({ isActive: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // The WebView's own focus events are not what counts there.
    window.dispatchEvent(new Event('focus'));
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    await vi.waitFor(() => expect(native.removed).toBe(1));
  });
});
