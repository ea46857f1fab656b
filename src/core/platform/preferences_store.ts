import { Capacitor, registerPlugin } from '@capacitor/core';

/** A small key-value store that survives restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of @capacitor/preferences this app uses. */
interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const PLUGIN_NAME = 'Preferences';

/** Android: the native @capacitor/preferences plug-in. */
function nativePreferencesStore(): PreferencesStore {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
    throw new Error(`native plug-in ${PLUGIN_NAME} is not in this build`);
  }
  const preferences = registerPlugin<PreferencesPlugin>(PLUGIN_NAME);
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}

/** Browsers: the page's local storage, under a prefix of the app's own. */
export function webPreferencesStore(storage: Storage, prefix = 'tavorn6206.'): PreferencesStore {
  return {
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, value) => storage.setItem(prefix + key, value),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}

export function createPreferencesStore(): PreferencesStore {
  // Reading `localStorage` throws where the browser denies storage; the registrar reports that.
  return Capacitor.isNativePlatform()
    ? nativePreferencesStore()
    : webPreferencesStore(window.localStorage);
}
