import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { type AppConfig, readConfig } from '../../src/config.ts';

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
 * fonts only, where the bundler inlines small assets. Inline styles and scripts are refused except
 * those whose hash sources are given (`inlineStyleHashes` and `inlineScriptHashes` of the page).
 */
export function contentSecurityPolicy(
  config: AppConfig,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const usesRealProject = config.authEmulatorUrl === null;
  const connect = ["'self'", ...IDENTITY_SERVICE_ORIGINS];
  if (config.authEmulatorUrl !== null) connect.push(config.authEmulatorUrl);
  const scripts = ["'self'", ...scriptHashes, ...(usesRealProject ? RECAPTCHA_SCRIPT_SOURCES : [])];
  const frames = usesRealProject ? [...RECAPTCHA_FRAME_SOURCES] : ["'none'"];

  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", ...styleHashes]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', frames],
    // The service worker that keeps the app on the phone, from the app itself only.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;
/** A <script> element with a text of its own rather than a `src`. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
/** What the bundler leaves in place of an asset's address until the page is written out. */
const UNRESOLVED_ASSET = /__VITE_(?:PUBLIC_)?ASSET__/;

/**
 * The hash sources ('sha256-…') of every inline <style> element of `html`, over its text as the
 * browser's parser reads it (line breaks normalised to LF), without repeats.
 */
export function inlineStyleHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, text = ''] of html.matchAll(INLINE_STYLE)) {
    if (UNRESOLVED_ASSET.test(text)) {
      // Its final text, and so its hash, is only known after this hook: keep url() out of it.
      throw new Error(
        'An inline <style> of the page refers to a bundled asset; it cannot be hashed.',
      );
    }
    const digest = createHash('sha256')
      .update(text.replace(/\r\n?/g, '\n'), 'utf8')
      .digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/**
 * The hash sources of every inline <script> element of `html` (the page's own, which the build
 * writes), as `inlineStyleHashes` does for styles.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, text = ''] of html.matchAll(INLINE_SCRIPT)) {
    const digest = createHash('sha256')
      .update(text.replace(/\r\n?/g, '\n'), 'utf8')
      .digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/**
 * Puts the policy into every built page as the first element of <head>, so it already governs the
 * page's own scripts. It runs after the bundler has written the page's inline styles in their final
 * form, so the hashes it allows are those of the text the browser gets. Only builds get it: the dev
 * server injects inline styles and a websocket.
 */
export function cspPlugin(): Plugin {
  let config: AppConfig | null = null;
  return {
    name: 'tavorn-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      config = readConfig(loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!config) throw new Error('The build settings were not read before the page.');
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(
                config,
                inlineStyleHashes(html),
                inlineScriptHashes(html),
              ),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
