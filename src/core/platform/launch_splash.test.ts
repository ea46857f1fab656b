import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  isNative: true,
  hide: vi.fn(async () => {}),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.isNative },
  registerPlugin: (name: string) => {
    shell.registered.push(name);
    return { hide: shell.hide };
  },
}));

/** A fresh module each time: the release happens once per run. */
async function freshModule() {
  vi.resetModules();
  return import('./launch_splash');
}

beforeEach(() => {
  shell.isNative = true;
  shell.hide.mockReset();
  shell.hide.mockResolvedValue(undefined);
  shell.registered = [];
});

describe('releaseLaunchSplash', () => {
  it('asks the Android shell once to let its splash go, however often it is called', async () => {
    const { releaseLaunchSplash } = await freshModule();
    releaseLaunchSplash();
    releaseLaunchSplash();
    expect(shell.registered).toEqual(['LaunchSplash']);
    expect(shell.hide).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser', async () => {
    shell.isNative = false;
    const { releaseLaunchSplash } = await freshModule();
    releaseLaunchSplash();
    expect(shell.registered).toEqual([]);
    expect(shell.hide).not.toHaveBeenCalled();
  });

  it('swallows a shell that does not know the call', async () => {
    shell.hide.mockRejectedValue(new Error('"LaunchSplash" plugin is not implemented on android'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { releaseLaunchSplash } = await freshModule();
      releaseLaunchSplash();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(shell.hide).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
