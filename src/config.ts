/**
 * Deployment settings, fixed at build time from `VITE_…` variables.
 *
 * With no settings at all the build talks to the local Auth emulator under the
 * `demo-tavorn` project, so a fresh clone works offline. A real deployment sets
 * `VITE_FIREBASE_PROJECT_ID` (and the other Firebase options); the emulator is then
 * only used when `VITE_AUTH_EMULATOR_URL` is set explicitly.
 */

export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface AppConfig {
  readonly firebase: FirebaseProjectOptions;
  /** Mail domain of the derived password-account addresses ("user_<digits>@<domain>"). */
  readonly accountEmailDomain: string;
  /** Backend API base: an https origin followed by "/api/v1". */
  readonly backendBaseUrl: string;
  /** Auth emulator origin (e.g. "http://127.0.0.1:9099"), or null for the real service. */
  readonly authEmulatorUrl: string | null;
  /** The operator's Terms & Conditions and Privacy Policy: https pages, or in development the
   * stand-in pages shipped with the app (relative to it). */
  readonly legal: LegalPages;
  /**
   * The host name the Android app's web view serves the app from (`https://<appHost>/`): a host
   * the operator owns and authorises for phone sign-in, since the identity service refuses phone
   * verification from `localhost`. Development builds keep `localhost`.
   */
  readonly appHost: string;
}

export interface LegalPages {
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

export type EnvSource = Readonly<Record<string, string | boolean | undefined>>;

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Invalid setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

const EMULATOR_PROJECT_ID = 'demo-tavorn';
const EMULATOR_URL = 'http://127.0.0.1:9099';

/** Values that serve the emulator; none of them is a secret. */
const EMULATOR_DEFAULTS = {
  VITE_FIREBASE_API_KEY: 'demo-api-key-for-the-auth-emulator',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT_ID}.appspot.com`,
  VITE_ACCOUNT_EMAIL_DOMAIN: 'players.tavorn6206.test',
  VITE_BACKEND_BASE_URL: 'https://api.tavorn6206.example/api/v1',
} as const;

function text(env: EnvSource, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Checks that `value` is "https://<host>[:port]/api/v1" and returns it without a trailing slash. */
export function validateBackendBaseUrl(value: string, setting = 'VITE_BACKEND_BASE_URL'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, `"${value}" is not a URL; expected https://<host>/api/v1`);
  }
  if (url.protocol !== 'https:') {
    throw new ConfigError(setting, `"${value}" must use https`);
  }
  if (url.hostname === '') {
    throw new ConfigError(setting, `"${value}" has no host`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new ConfigError(setting, `"${value}" must not carry credentials`);
  }
  if (url.search !== '' || url.hash !== '') {
    throw new ConfigError(setting, `"${value}" must not have a query or fragment`);
  }
  const path = url.pathname.replace(/\/$/, '');
  if (path !== '/api/v1') {
    throw new ConfigError(setting, `"${value}" must end in the path /api/v1`);
  }
  return `${url.origin}/api/v1`;
}

/** Stand-ins shipped in public/legal, for builds that serve the emulator. */
const DEVELOPMENT_LEGAL_PAGES: LegalPages = {
  termsUrl: 'legal/terms.html',
  privacyUrl: 'legal/privacy.html',
};

/** A page the app links to: an https address on a host, without credentials. */
export function validatePageUrl(value: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, `"${value}" is not a URL; expected https://<host>/<page>`);
  }
  if (url.protocol !== 'https:') throw new ConfigError(setting, `"${value}" must use https`);
  if (url.hostname === '') throw new ConfigError(setting, `"${value}" has no host`);
  if (url.username !== '' || url.password !== '') {
    throw new ConfigError(setting, `"${value}" must not carry credentials`);
  }
  return url.href;
}

function validateEmulatorUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError('VITE_AUTH_EMULATOR_URL', `"${value}" is not a URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError('VITE_AUTH_EMULATOR_URL', `"${value}" must be an http(s) origin`);
  }
  return url.origin;
}

/** A bare domain name: labels of letters, digits and hyphens separated by dots. */
const DOMAIN_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

function validateDomain(value: string): string {
  if (!DOMAIN_NAME.test(value)) {
    throw new ConfigError('VITE_ACCOUNT_EMAIL_DOMAIN', `"${value}" is not a domain name`);
  }
  return value.toLowerCase();
}

/** The web view's host in development builds: Capacitor's default. */
const DEVELOPMENT_APP_HOST = 'localhost';

/**
 * The Android app's host: a bare domain name (no scheme, port or path), and none of the hosts
 * the app reaches over the network: the web view answers every request to its own host from
 * the app's files, so the backend or a legal page on that host would never be reached.
 */
export function validateAppHost(value: string, networkUrls: readonly string[]): string {
  const setting = 'VITE_APP_HOST';
  if (!DOMAIN_NAME.test(value)) {
    throw new ConfigError(
      setting,
      `"${value}" is not a bare host name such as app.example.com (no scheme, port or path, not localhost or an IP address)`,
    );
  }
  const host = value.toLowerCase();
  for (const url of networkUrls) {
    if (URL.canParse(url) && new URL(url).hostname === host) {
      throw new ConfigError(
        setting,
        `"${value}" is also the host of ${url}; the app's web view would answer it from the app's own files`,
      );
    }
  }
  return host;
}

export function readConfig(env: EnvSource): AppConfig {
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const usesEmulatorProject = projectId === undefined;
  const setting = (name: keyof typeof EMULATOR_DEFAULTS): string => {
    const value = text(env, name);
    if (value !== undefined) return value;
    if (usesEmulatorProject || name === 'VITE_BACKEND_BASE_URL') return EMULATOR_DEFAULTS[name];
    throw new ConfigError(name, 'is required when VITE_FIREBASE_PROJECT_ID is set');
  };

  const emulatorSetting = text(env, 'VITE_AUTH_EMULATOR_URL');
  const authEmulatorUrl =
    emulatorSetting !== undefined
      ? validateEmulatorUrl(emulatorSetting)
      : usesEmulatorProject
        ? EMULATOR_URL
        : null;

  // A real deployment links to the operator's own texts; the stand-ins are for development only.
  const page = (name: 'VITE_TERMS_URL' | 'VITE_PRIVACY_URL', standIn: string): string => {
    const value = text(env, name);
    if (value !== undefined) return validatePageUrl(value, name);
    if (usesEmulatorProject) return standIn;
    throw new ConfigError(name, 'is required when VITE_FIREBASE_PROJECT_ID is set');
  };

  const firebase: FirebaseProjectOptions = {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: projectId ?? EMULATOR_PROJECT_ID,
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const accountEmailDomain = validateDomain(setting('VITE_ACCOUNT_EMAIL_DOMAIN'));
  const backendBaseUrl = validateBackendBaseUrl(setting('VITE_BACKEND_BASE_URL'));
  const legal: LegalPages = {
    termsUrl: page('VITE_TERMS_URL', DEVELOPMENT_LEGAL_PAGES.termsUrl),
    privacyUrl: page('VITE_PRIVACY_URL', DEVELOPMENT_LEGAL_PAGES.privacyUrl),
  };
  // The identity service refuses phone verification from localhost, the web view's default.
  const appHostSetting = text(env, 'VITE_APP_HOST');
  if (appHostSetting === undefined && !usesEmulatorProject) {
    throw new ConfigError('VITE_APP_HOST', 'is required when VITE_FIREBASE_PROJECT_ID is set');
  }
  const appHost =
    appHostSetting === undefined
      ? DEVELOPMENT_APP_HOST
      : validateAppHost(appHostSetting, [backendBaseUrl, legal.termsUrl, legal.privacyUrl]);

  return { firebase, accountEmailDomain, backendBaseUrl, authEmulatorUrl, legal, appHost };
}
