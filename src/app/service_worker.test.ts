import { afterEach, describe, expect, it, vi } from 'vitest';
import { newVersionReady } from '@/core/platform/app_update';
import { type ServiceWorkerHost, serviceWorkerRegistrar } from './service_worker';

type Options = Parameters<Awaited<ReturnType<ServiceWorkerHost['loadRegistration']>>>[0];

/** A host whose registration the test drives: what the plug-in was asked, and its update call. */
function fakeHost(overrides: Partial<ServiceWorkerHost> = {}) {
  const seen: { options: Options | null; foreground: (() => void) | null } = {
    options: null,
    foreground: null,
  };
  const update = vi.fn(async () => {});
  const registerSW = vi.fn((options: Options) => {
    seen.options = options;
    return update;
  });
  const host: ServiceWorkerHost = {
    isNativePlatform: () => false,
    supportsServiceWorkers: () => true,
    loadRegistration: vi.fn(async () => registerSW),
    controlsPage: () => true,
    reload: vi.fn(),
    onForeground: (listener) => {
      seen.foreground = listener;
    },
    offerReload: (reload) => newVersionReady.set(reload),
    ...overrides,
  };
  return { host, seen, update, registerSW };
}

/** A waiting worker whose state the test moves on. */
function waitingWorker() {
  const worker = new EventTarget() as EventTarget & { state: string };
  worker.state = 'installed';
  return {
    worker: worker as unknown as ServiceWorker,
    activate: () => {
      worker.state = 'activated';
      worker.dispatchEvent(new Event('statechange'));
    },
  };
}

afterEach(() => newVersionReady.set(null));

describe('the web app worker', () => {
  it.each([
    ['in the Android app', { isNativePlatform: () => true }],
    ['in a browser without service workers', { supportsServiceWorkers: () => false }],
  ])('is never registered %s, and its code never fetched', async (_case, overrides) => {
    const { host } = fakeHost(overrides);
    await serviceWorkerRegistrar(host)();
    expect(host.loadRegistration).not.toHaveBeenCalled();
  });

  it('is registered once per run, at once', async () => {
    const { host, registerSW, seen } = fakeHost();
    const register = serviceWorkerRegistrar(host);
    await register();
    await register();
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(seen.options?.immediate).toBe(true);
  });

  it('tries again at the next call when its code did not arrive', async () => {
    const { host, registerSW } = fakeHost();
    const loadRegistration = vi
      .fn<ServiceWorkerHost['loadRegistration']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(registerSW);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const register = serviceWorkerRegistrar({ ...host, loadRegistration });
    await register();
    await register();
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('offers a new version, and the reload hands over from the worker that serves the page', async () => {
    const { host, seen, update } = fakeHost();
    await serviceWorkerRegistrar(host)();
    expect(newVersionReady.get()).toBeNull();
    seen.options?.onNeedRefresh?.();
    const reload = newVersionReady.get();
    expect(reload).not.toBeNull();
    reload?.();
    expect(update).toHaveBeenCalledWith(true);
    // The plug-in reloads once the new worker controls the page.
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('on the visit that installed it, reloads once the new worker is active', async () => {
    const { host, seen, update } = fakeHost({ controlsPage: () => false });
    await serviceWorkerRegistrar(host)();
    const { worker, activate } = waitingWorker();
    seen.options?.onRegisteredSW?.('/sw.js', { waiting: worker } as ServiceWorkerRegistration);
    seen.options?.onNeedRefresh?.();
    newVersionReady.get()?.();
    expect(update).toHaveBeenCalledWith(true);
    expect(host.reload).not.toHaveBeenCalled();
    activate();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('on the visit that installed it, reloads at once when the new worker is active already', async () => {
    const { host, seen, update } = fakeHost({ controlsPage: () => false });
    await serviceWorkerRegistrar(host)();
    seen.options?.onRegisteredSW?.('/sw.js', { waiting: null } as ServiceWorkerRegistration);
    seen.options?.onNeedRefresh?.();
    newVersionReady.get()?.();
    expect(host.reload).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('looks for a new version each time the app returns to the foreground', async () => {
    const { host, seen } = fakeHost();
    await serviceWorkerRegistrar(host)();
    const checkForUpdate = vi.fn(async () => {});
    seen.options?.onRegisteredSW?.('/sw.js', {
      update: checkForUpdate,
    } as unknown as ServiceWorkerRegistration);
    seen.foreground?.();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
