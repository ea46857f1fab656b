/**
 * When the player first saw the splash, on the clock of `performance.now()`: the page's own still
 * splash starts the entrance animation at its first paint, long before the app's script has come
 * on a slow network, and the app's splash goes on from there. Read by `rememberPageSplashStart`
 * before the app replaces the page's splash.
 */
let pageSplashStart: number | null = null;

/** The entrance animation of the page's still splash, while the page still shows it. */
function pageSplashAnimation(): Animation | undefined {
  if (typeof document === 'undefined') return undefined;
  const centre = document.querySelector('.boot-splash__centre');
  return centre?.getAnimations?.()[0];
}

/**
 * Notes when the page's splash started its animation; call before the app's first render. Where
 * the page drew none (or has not painted it yet), the splash starts when the app draws it.
 */
export function rememberPageSplashStart(): void {
  const startTime = pageSplashAnimation()?.startTime;
  pageSplashStart = typeof startTime === 'number' ? startTime : null;
}

/** The start of the splash: the page's first paint where it drew one, else now. */
export function splashStartTime(): number {
  return pageSplashStart ?? performance.now();
}
