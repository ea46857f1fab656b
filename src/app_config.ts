import type { AppConfig } from './config';

/** The settings of this build, read and checked by the build (`readConfig`) and written in. */
declare const __APP_CONFIG__: AppConfig;

export const appConfig: AppConfig = Object.freeze(__APP_CONFIG__);
