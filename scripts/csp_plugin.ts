import { loadEnv, type Plugin } from 'vite';
import { type AppConfig, readConfig } from '../src/config.ts';

/** Origins of the identity service the web SDK calls for sign-in and token refresh. */
export const IDENTITY_SERVICE_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
] as const;

/** Where the invisible reCAPTCHA of phone sign-in loads its script and frame from. */
export const RECAPTCHA_SCRIPT_SOURCES = [
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
] as const;
export const RECAPTCHA_FRAME_SOURCES = ['https://www.google.com/recaptcha/'] as const;

/**
 * The policy of the web build: everything from the app itself; network calls only to the identity
 * service (and the emulator when one is configured); reCAPTCHA only on a real project, because
 * against the emulator the SDK verifies phone numbers without it. `data:` is allowed for images and
 * fonts only, where the bundler inlines small assets.
 */
export function contentSecurityPolicy(config: AppConfig): string {
  const usesRealProject = config.authEmulatorUrl === null;
  const connect = ["'self'", ...IDENTITY_SERVICE_ORIGINS];
  if (config.authEmulatorUrl !== null) connect.push(config.authEmulatorUrl);
  const scripts = ["'self'", ...(usesRealProject ? RECAPTCHA_SCRIPT_SOURCES : [])];
  const frames = usesRealProject ? [...RECAPTCHA_FRAME_SOURCES] : ["'none'"];

  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Puts the policy into every built page as the first element of <head>, so it already governs the
 * page's own scripts. Only builds get it: the dev server injects inline styles and a websocket.
 */
export function cspPlugin(): Plugin {
  let policy = '';
  return {
    name: 'tavorn-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      policy = contentSecurityPolicy(
        readConfig(loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_')),
      );
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
