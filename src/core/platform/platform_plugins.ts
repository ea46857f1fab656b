import { createPathsProvider, type PathsProvider } from './paths_provider';
import { createPreferencesStore, type PreferencesStore } from './preferences_store';

/** The platform plug-ins the app carries; a plug-in that failed to register stays null. */
export interface PlatformPlugins {
  readonly pathsProvider: PathsProvider | null;
  readonly preferencesStore: PreferencesStore | null;
}

/** One plug-in: its name for the console and the step that makes it available. */
export interface PluginRegistration {
  readonly name: string;
  readonly register: () => Partial<PlatformPlugins>;
}

const NONE: PlatformPlugins = { pathsProvider: null, preferencesStore: null };

const DEFAULT_REGISTRATIONS: readonly PluginRegistration[] = [
  {
    name: 'paths provider (@capacitor/filesystem)',
    register: () => ({ pathsProvider: createPathsProvider() }),
  },
  {
    name: 'preferences store (@capacitor/preferences)',
    register: () => ({ preferencesStore: createPreferencesStore() }),
  },
];

let registered: PlatformPlugins = NONE;

/**
 * Runs each registration in its own guard: a failure is reported on the console and the next
 * plug-in still registers, so start-up goes on either way.
 */
export function registerPlugins(
  registrations: readonly PluginRegistration[],
  warn: (line: string) => void = console.warn,
): PlatformPlugins {
  let plugins = NONE;
  for (const { name, register } of registrations) {
    try {
      plugins = { ...plugins, ...register() };
    } catch (error) {
      warn(
        `Failed to register plug-in ${name}: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
  return plugins;
}

/** Registers the app's platform plug-ins; called once, before anything else at start-up. */
export function registerPlatformPlugins(): void {
  registered = registerPlugins(DEFAULT_REGISTRATIONS);
}

/** The plug-ins registered at start-up. */
export function platformPlugins(): PlatformPlugins {
  return registered;
}
