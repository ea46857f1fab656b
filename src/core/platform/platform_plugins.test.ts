import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type PlatformPlugins,
  type PluginRegistration,
  platformPlugins,
  registerPlatformPlugins,
  registerPlugins,
} from './platform_plugins';
import { webPreferencesStore } from './preferences_store';

const paths = { applicationDataPath: async () => '/d', temporaryPath: async () => '/t' };
const store = webPreferencesStore(window.localStorage, 'test.');

const failing = (name: string): PluginRegistration => ({
  name,
  register: () => {
    throw new Error('no such plug-in');
  },
});
const pathsOk: PluginRegistration = { name: 'paths', register: () => ({ pathsProvider: paths }) };
const storeOk: PluginRegistration = {
  name: 'store',
  register: () => ({ preferencesStore: store }),
};

describe('registerPlugins', () => {
  it.each<[string, PluginRegistration[], PlatformPlugins]>([
    ['paths', [failing('paths'), storeOk], { pathsProvider: null, preferencesStore: store }],
    ['store', [pathsOk, failing('store')], { pathsProvider: paths, preferencesStore: null }],
  ])(
    'when %s fails, warns once naming it and still registers the other',
    (name, list, expected) => {
      const warn = vi.fn();
      expect(registerPlugins(list, warn)).toEqual(expected);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(
        `Failed to register plug-in ${name}: Error: no such plug-in. The app may not work as expected.`,
      );
    },
  );

  it('registers everything without a warning when nothing fails', () => {
    const warn = vi.fn();
    expect(registerPlugins([pathsOk, storeOk], warn)).toEqual({
      pathsProvider: paths,
      preferencesStore: store,
    });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('registerPlatformPlugins in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('registers both plug-ins; the preferences store keeps values in local storage', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    registerPlatformPlugins();
    expect(warn).not.toHaveBeenCalled();
    const { pathsProvider, preferencesStore } = platformPlugins();
    expect(await pathsProvider?.applicationDataPath()).toBe('/DATA');
    await preferencesStore?.set('greeting', 'namaste');
    expect(await preferencesStore?.get('greeting')).toBe('namaste');
    await preferencesStore?.remove('greeting');
    expect(await preferencesStore?.get('greeting')).toBeNull();
  });

  it('goes on with a console warning when the browser denies storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    registerPlatformPlugins();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(
      /preferences store .*SecurityError.*may not work as expected/,
    );
    expect(platformPlugins().pathsProvider).not.toBeNull();
    expect(platformPlugins().preferencesStore).toBeNull();
  });
});
