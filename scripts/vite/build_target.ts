/**
 * The browsers the build writes its code for: the "baseline-widely-available" set of this Vite
 * version, written out so that the Android app's web-view floor (`android.minWebViewVersion` in
 * capacitor.config.ts) follows it. An older web view cannot run the app's scripts at all.
 */
export const BUILD_TARGET: readonly string[] = [
  'chrome111',
  'edge111',
  'firefox114',
  'safari16.4',
  'ios16.4',
];

/** The Chrome major version a build target names, the oldest web view that runs the build. */
export function chromeVersionOf(target: readonly string[]): number {
  const chrome = target.map((entry) => /^chrome(\d+)/.exec(entry)?.[1]).find(Boolean);
  if (chrome === undefined)
    throw new Error(`The build target ${target.join(', ')} names no Chrome.`);
  return Number(chrome);
}
