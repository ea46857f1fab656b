// Figures taken in Chromium: the splash's first paint and the long tasks after it on a slowed
// phone, and how often React commits each screen during the splash and the resend cooldown.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { evaluateInPage } from './bare_cdp.mjs';
import { startTaskTrace, tracedTask } from './task_trace.mjs';

/** @import { Browser } from '@playwright/test' */
/** @import { BareBrowser } from './bare_cdp.mjs' */
/** @import { TracedTask } from './task_trace.mjs' */
/** @typedef {{ start: number, duration: number }} Task */
/**
 * @typedef {{ file: string, invoker: string, duration: number }} FrameScript
 * @typedef {{ start: number, duration: number, rendering: number, scripts: FrameScript[] }} SlowFrame
 * @typedef {{ paints: Record<string, number>, longTasks: Task[], slowFrames: SlowFrame[], appSplashAt?: number }} Seen
 */
/** @typedef {{ at: number, screens: string[] }} Commit */
/** @typedef {ReturnType<typeof summariseLoad>} SplashLoad */

/** Chrome DevTools' "Fast 3G" preset. */
export const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;
export const SPLASH_ANIMATION_MS = 1400;
export const SPLASH_ROUTING_MS = 2200;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Records paints and long tasks from the very start of the document, and when the app draws its
 * splash (the page's own still layer is painted before that).
 */
function observePerformance() {
  /** @type {Seen} */
  const seen = { paints: {}, longTasks: [], slowFrames: [], appSplashAt: undefined };
  Object.defineProperty(window, '__benchPerformance', { value: seen });
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[data-testid="splash-centre"]')) return;
    seen.appSplashAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.paints[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // What ran in each slow frame: its scripts (which file, how long) and the rendering after them.
  new PerformanceObserver((list) => {
    // Long animation frames: not yet in TypeScript's DOM library.
    const frames =
      /** @type {Array<PerformanceEntry & { renderStart: number, scripts: Array<{ sourceURL: string, invoker: string, duration: number }> }>} */ (
        list.getEntries()
      );
    for (const entry of frames) {
      const end = entry.startTime + entry.duration;
      seen.slowFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        rendering: entry.renderStart > 0 ? end - entry.renderStart : 0,
        scripts: entry.scripts.map((script) => ({
          file: script.sourceURL.replace(/^.*\//, '') || '(no file)',
          invoker: script.invoker,
          duration: script.duration,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * A cold cache, the CPU slowed and, unless `network` is null, a slow network, over `send`.
 * @param {(method: string, params?: object) => Promise<unknown>} send
 * @param {typeof FAST_3G | null} network
 */
export async function slowDown(send, network) {
  await send('Network.enable');
  await send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await send('Network.emulateNetworkConditions', network);
  await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Cold load of the app with 4x CPU slowdown and, unless `network` is null (the app's files on the
 * device, as in the Android app), fast 3G: first paint, first contentful paint (the splash's still
 * layer, drawn by the page itself: the page has nothing else to paint), the moment the app draws
 * the animated splash over it, and the main thread's long tasks from the first paint until the
 * splash routes, split at that moment.
 * @param {Browser} browser
 * @param {string} baseUrl
 * @param {{ network?: typeof FAST_3G | null }} [options]
 */
export async function measureSplashLoad(browser, baseUrl, { network = FAST_3G } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown((method, params) => cdp.send(/** @type {any} */ (method), params), network);
  await page.addInitScript(observePerformance);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByText('TAVORN 6206', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => window.__benchPerformance.paints['first-contentful-paint'] !== undefined,
  );
  // Watch the whole splash: from its first paint until it has routed, and a little beyond.
  await page.waitForTimeout(SPLASH_ROUTING_MS + 500);
  const seen = await page.evaluate(() => window.__benchPerformance);
  await context.close();
  return summariseLoad(seen);
}

const sleep = (/** @type {number} */ milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * The same cold load as `measureSplashLoad`, over a bare DevTools connection (`bare_cdp.mjs`): no
 * runtime domain, so V8 works as it does on a player's phone. The page is only read, by
 * evaluating a property, every 250 ms until the app has drawn its splash and once when the splash
 * has routed.
 * @param {BareBrowser} bareBrowser
 * @param {string} baseUrl
 * @param {{ network?: typeof FAST_3G | null }} [options]
 */
export async function measureSplashLoadBare(bareBrowser, baseUrl, { network = FAST_3G } = {}) {
  const page = await bareBrowser.openPage();
  try {
    await slowDown(page.send, network);
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    // Scripts for new documents run only with the page domain on.
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${observePerformance})()`,
    });
    const trace = await startTaskTrace(page);
    await page.send('Page.navigate', { url: baseUrl });
    const deadline = Date.now() + 60_000;
    const drawnAt = 'window.__benchPerformance?.appSplashAt';
    while ((await evaluateInPage(page, drawnAt)) === undefined) {
      if (Date.now() > deadline) throw new Error('The app never drew its splash.');
      await sleep(250);
    }
    await sleep(SPLASH_ROUTING_MS + 500);
    const seen = await evaluateInPage(page, 'window.__benchPerformance');
    return summariseLoad(seen, await trace.stop());
  } finally {
    await page.close();
  }
}

/**
 * Splits what `observePerformance` saw: the splash is the first thing painted; it routes 2200 ms
 * after that first paint (the answer of the sign-in state is in by then here), and the task that draws the next screen belongs to that screen, not
 * to the splash.
 * @param {Seen} seen
 * @param {TracedTask[]} [tracedTasks] the load's main-thread tasks, where it was traced
 */
function summariseLoad(seen, tracedTasks = []) {
  if (seen.appSplashAt === undefined) throw new Error('The app never drew its splash.');
  const firstContentfulPaint = seen.paints['first-contentful-paint'];
  // The page's still splash (the background, the glow and the logo's disc) is the first paint;
  // the first contentful one is the logo's picture.
  const firstPaint = seen.paints['first-paint'] ?? firstContentfulPaint;
  if (firstPaint === undefined) throw new Error('No first paint was seen.');
  const appSplashAt = seen.appSplashAt;
  // The splash holds 2200 ms from its first paint, then routes (the sign-in state is in by then).
  const splashEnd = firstPaint + SPLASH_ROUTING_MS - 50;
  const duringSplash = seen.longTasks.filter(
    (task) => task.start >= firstPaint && task.start < splashEnd,
  );
  // A long task lies within one slow frame: the frame tells what ran in it.
  const explained = (/** @type {Task} */ task) => ({
    ...task,
    onCpu: tracedTask(task, tracedTasks)?.onCpu,
    frame: seen.slowFrames.find(
      (frame) =>
        frame.start <= task.start + 1 &&
        frame.start + frame.duration >= task.start + task.duration - 1,
    ),
  });
  return {
    firstPaint,
    firstContentfulPaint,
    appSplashAt,
    longTasksBeforePaint: seen.longTasks.filter((task) => task.start < firstPaint),
    longTasksDuringSplash: duringSplash.map(explained),
    // Every task, long or not, where the load was traced: the largest piece of work in the window.
    longestTracedDuringSplash: tracedTasks
      .filter((task) => task.start >= firstPaint && task.start < splashEnd)
      .reduce(
        (/** @type {TracedTask | undefined} */ found, task) =>
          task.duration > (found?.duration ?? -1) ? task : found,
        undefined,
      ),
    // The task that drew the app's splash began before it was drawn: it is start-up work.
    longTasksAfterAppSplash: duringSplash.filter((task) => task.start >= appSplashAt),
    longTasksAtRouting: seen.longTasks.filter((task) => task.start >= splashEnd),
  };
}

/**
 * Stands in for React's developer tools: React reports every commit to this hook, and the hook
 * notes which screens rendered in it. A screen counts as committed when the screen component or
 * anything inside it rendered, as a <Profiler> around the screen would count it.
 */
function recordCommits() {
  /** @type {Commit[]} */
  const commits = [];
  Object.defineProperty(window, '__benchCommits', { value: commits });
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  /** @param {any} fiber React's internal node */
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name;
    return type?.type?.name || type?.render?.name || null;
  };
  /** @type {(next: any, screens: string[], rendered: Set<string>) => void} */
  const visit = (next, screens, rendered) => {
    const previous = next.alternate;
    const name = COMPONENT_TAGS.has(next.tag) ? nameOf(next) : null;
    const isScreen = typeof name === 'string' && name.endsWith('Screen');
    const inside = isScreen ? [...screens, name] : screens;
    const didRender =
      COMPONENT_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0);
    if (didRender) for (const screen of inside) rendered.add(screen);
    // An untouched subtree keeps its old child fibers: nothing below rendered.
    if (previous !== null && previous.child === next.child) return;
    for (let child = next.child; child !== null; child = child.sibling)
      visit(child, inside, rendered);
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    /** @param {unknown} renderer */
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    /** @param {unknown} _id @param {any} root */
    onCommitFiberRoot(_id, root) {
      /** @type {Set<string>} */
      const rendered = new Set();
      visit(root.current, [], rendered);
      commits.push({ at: performance.now(), screens: [...rendered] });
    },
  };
}

/**
 * @param {Commit[]} commits
 * @param {number} from
 * @param {number} to
 */
function countByScreen(commits, from, to) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const commit of commits) {
    if (commit.at < from || commit.at >= to) continue;
    for (const screen of commit.screens) counts[screen] = (counts[screen] ?? 0) + 1;
  }
  return counts;
}

/**
 * React commits per screen (a) during the splash animation, (b) while the splash holds still and
 * (c) per tick of the resend cooldown, averaged over several ticks. Needs a build whose component
 * names survive (no minification) and an Auth emulator for the code request.
 * @param {Browser} browser
 * @param {string} baseUrl
 * @param {string} phoneDigits
 */
export async function measureCommits(browser, baseUrl, phoneDigits) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(recordCommits);
  await page.goto(baseUrl);
  const commitsOf = () => page.evaluate(() => window.__benchCommits);

  const field = page.getByRole('textbox', { name: /mobile number/i });
  await field.waitFor({ timeout: 30_000 });
  const splashCommits = await commitsOf();
  // The splash's times count from the page's first paint of it, which the app's splash continues.
  const firstPaint = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
        ?.startTime,
  );
  const splashStart =
    firstPaint ?? splashCommits.find((commit) => commit.screens.includes('SplashScreen'))?.at;
  if (splashStart === undefined) throw new Error('No commit of SplashScreen was seen.');
  const splash = {
    animation: countByScreen(splashCommits, splashStart, splashStart + SPLASH_ANIMATION_MS),
    holding: countByScreen(
      splashCommits,
      splashStart + SPLASH_ANIMATION_MS,
      splashStart + SPLASH_ROUTING_MS - 50,
    ),
  };

  await field.fill(phoneDigits);
  await page.getByRole('button', { name: /send verification code/i }).click();
  const countdown = page.getByText(/Resend available in: \d+s/);
  try {
    await countdown.waitFor({ timeout: 60_000 });
  } catch (error) {
    const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 300);
    throw new Error(`The verification screen did not open; the page shows: ${shown}`, {
      cause: error,
    });
  }
  await page.waitForTimeout(1500);
  const ticks = 5;
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(ticks * 1000);
  const cooldownCommits = await commitsOf();
  await context.close();
  const total = countByScreen(cooldownCommits, from, from + ticks * 1000);
  const perTick = Object.fromEntries(
    Object.entries(total).map(([screen, count]) => [screen, count / ticks]),
  );
  return { splash, cooldownPerTick: perTick, cooldownTicks: ticks };
}
