import { Capacitor, registerPlugin } from '@capacitor/core';

/** Where the app may keep files of its own. */
export interface PathsProvider {
  /** Directory for files that live as long as the app is installed. */
  applicationDataPath(): Promise<string>;
  /** Directory for files the system may clear at any time. */
  temporaryPath(): Promise<string>;
}

/** The part of @capacitor/filesystem this app uses. */
interface FilesystemPlugin {
  getUri(options: { path: string; directory: 'DATA' | 'CACHE' }): Promise<{ uri: string }>;
}

const PLUGIN_NAME = 'Filesystem';

/** Android: the native @capacitor/filesystem plug-in. */
function nativePathsProvider(): PathsProvider {
  if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
    throw new Error(`native plug-in ${PLUGIN_NAME} is not in this build`);
  }
  const filesystem = registerPlugin<FilesystemPlugin>(PLUGIN_NAME);
  const root = async (directory: 'DATA' | 'CACHE') =>
    (await filesystem.getUri({ path: '', directory })).uri;
  return {
    applicationDataPath: () => root('DATA'),
    temporaryPath: () => root('CACHE'),
  };
}

/** Browsers have no file system of the app's own; the same virtual roots as Capacitor's web layer. */
const webPathsProvider: PathsProvider = {
  applicationDataPath: async () => '/DATA',
  temporaryPath: async () => '/CACHE',
};

export function createPathsProvider(): PathsProvider {
  return Capacitor.isNativePlatform() ? nativePathsProvider() : webPathsProvider;
}
