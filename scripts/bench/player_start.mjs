// What players meet at start, on the networks they have: in each language, how soon the splash is
// drawn and the login screen can be used, and where a returning player ("Remember me" ticked)
// lands. Every load is cold (no HTTP cache) on a phone-sized page with the CPU slowed, driven over
// the bare DevTools connection, so V8 works as on a phone.
import {
  createPasswordAccount,
  derivedAccountEmail,
  uniqueNepaliMobile,
} from '../../tests/support/emulator_client.mjs';
import { evaluateInPage } from './bare_cdp.mjs';
import { FAST_3G, slowDown } from './browser_metrics.mjs';

/** @import { BareBrowser, BarePage } from './bare_cdp.mjs' */
/** @typedef {typeof FAST_3G} Network */
/** @typedef {'en' | 'ne'} Language */
/**
 * In the page's clock: first paint (the page's still splash), first contentful paint (the logo's
 * picture), the app's splash drawn,
 * the login screen drawn and the first moment after its first frame that a task could run (an
 * input handled), the dashboard drawn.
 * @typedef {{ fp?: number, fcp?: number, splash?: number, login?: number, loginInteractive?: number, dashboard?: number }} StartSeen
 */

/** Chrome DevTools' network presets, as the profiles players in Nepal meet. */
/** @type {Array<[label: string, network: Network]>} */
export const PROFILES = [
  [
    'slow 4G (150 ms, 1.6 Mbps)',
    {
      offline: false,
      latency: 150,
      downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
      uploadThroughput: ((750 * 1024) / 8) * 0.9,
    },
  ],
  ['Fast 3G (562 ms, 1.44 Mbps)', FAST_3G],
  [
    'Slow 3G (2000 ms, 400 kbps)',
    {
      offline: false,
      latency: 2000,
      downloadThroughput: ((500 * 1024) / 8) * 0.8,
      uploadThroughput: ((500 * 1024) / 8) * 0.8,
    },
  ],
];

const OBSERVE_START = `(() => {
  const seen = {};
  Object.defineProperty(window, '__benchStart', { value: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') seen.fp = entry.startTime;
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.splash === undefined && document.querySelector('[data-testid="splash-centre"]')) {
      seen.splash = now;
    }
    if (seen.login === undefined && document.querySelector('form.login-form input')) {
      seen.login = now;
      requestAnimationFrame(() => setTimeout(() => { seen.loginInteractive = performance.now(); }, 0));
    }
    if (seen.dashboard === undefined && document.body && document.body.textContent.includes('रू 0.00')) {
      seen.dashboard = now;
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

const sleep = (/** @type {number} */ milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * A page on a phone: 412×915 at 2.625, touch, the CPU slowed and (unless null) the network.
 * @param {BarePage} page @param {Network | null} network @param {Language | null} language
 */
export async function preparePage(page, network, language) {
  await slowDown(page.send, network);
  await page.send('Emulation.setDeviceMetricsOverride', {
    width: 412,
    height: 915,
    deviceScaleFactor: 2.625,
    mobile: true,
  });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await page.send('Page.enable');
  if (language) {
    // The player's own choice, as the language switch keeps it.
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `localStorage.setItem('tavorn6206.language', ${JSON.stringify(language)});`,
    });
  }
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: OBSERVE_START });
}

/** @param {BarePage} page @returns {Promise<StartSeen>} */
const seenIn = async (page) => (await evaluateInPage(page, 'window.__benchStart')) ?? {};

/**
 * Waits until `done` holds for what the page has seen, or `limitMs` has passed.
 * @param {BarePage} page @param {(seen: StartSeen) => boolean} done @param {number} limitMs
 */
export async function waitFor(page, done, limitMs) {
  const deadline = Date.now() + limitMs;
  let seen = await seenIn(page);
  while (!done(seen) && Date.now() < deadline) {
    await sleep(200);
    seen = await seenIn(page);
  }
  return seen;
}

/**
 * One cold start of a new player in `language` on `network`, until the login screen can be used.
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 * @param {{ network: Network, language: Language }} options
 */
export async function measureNewPlayerStart(bareBrowser, baseUrl, { network, language }) {
  const page = await bareBrowser.openPage();
  try {
    await preparePage(page, network, language);
    await page.send('Page.navigate', { url: baseUrl });
    const seen = await waitFor(page, (s) => s.loginInteractive !== undefined, 90_000);
    if (seen.loginInteractive === undefined) throw new Error('The login screen never came.');
    return seen;
  } finally {
    await page.close();
  }
}

/**
 * Waits until the page's service worker (registered once the first screen is drawn) is active,
 * every file it keeps downloaded; throws after `limitMs`.
 * @param {BarePage} page
 */
export async function workerActivated(page, limitMs = 60_000) {
  const deadline = Date.now() + limitMs;
  const state =
    "navigator.serviceWorker.getRegistration().then((r) => (r && r.active ? r.active.state : 'none'))";
  const read = async () =>
    (
      await page.send('Runtime.evaluate', {
        expression: state,
        awaitPromise: true,
        returnByValue: true,
      })
    ).result?.value;
  while ((await read()) !== 'activated') {
    if (Date.now() > deadline) throw new Error('The service worker never became active.');
    await sleep(200);
  }
}

/** Clicks the first button whose text is `label`. */
const clickButton = (/** @type {string} */ label) =>
  `[...document.querySelectorAll('button')].find((b) => b.textContent.trim().toLowerCase() === ${JSON.stringify(label.toLowerCase())})?.click() ?? 'missing'`;

/**
 * A context holding a returning player's session: a fresh password account signed in through the
 * login screen with "Remember me" ticked (the default), on a fast network. Nothing else is kept:
 * the service worker the visit installed is removed again.
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 */
export async function returningPlayerContext(bareBrowser, baseUrl) {
  const digits = uniqueNepaliMobile();
  const password = `Pw-${crypto.randomUUID()}`;
  await createPasswordAccount({
    email: derivedAccountEmail(`+977${digits}`),
    password,
    phoneNumber: `+977${digits}`,
  });
  const context = await bareBrowser.newContext();
  const page = await bareBrowser.openPage({ context });
  try {
    await preparePage(page, null, 'en');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.send('Page.navigate', { url: baseUrl });
    if ((await waitFor(page, (s) => s.login !== undefined, 30_000)).login === undefined) {
      throw new Error('The login screen never came for the sign-in.');
    }
    await evaluateInPage(page, clickButton('Password'));
    await sleep(300);
    for (const [selector, text] of [
      ['form.login-form input[inputmode="tel"], form.login-form input[type="tel"]', digits],
      ['form.login-form input[type="password"]', password],
    ]) {
      const focused = await evaluateInPage(
        page,
        `(() => { const field = document.querySelector(${JSON.stringify(selector)}); field?.focus(); return field !== null; })()`,
      );
      if (!focused) throw new Error(`No field ${selector} on the login screen.`);
      await page.send('Input.insertText', { text });
    }
    await evaluateInPage(page, clickButton('Log In'));
    const seen = await waitFor(page, (s) => s.dashboard !== undefined, 30_000);
    if (seen.dashboard === undefined) throw new Error('The sign-in never reached the dashboard.');
    // The visit installed the app's service worker; the starts to come are cold, without it.
    await workerActivated(page);
    await page.send('Runtime.evaluate', {
      expression:
        'navigator.serviceWorker.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister())))',
      awaitPromise: true,
    });
  } finally {
    await page.close();
  }
  return context;
}

/**
 * One cold start of the returning player of `context`: where they land. The login screen is
 * left untouched and watched for 15 s (a late session takes the player on from there).
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 * @param {{ context: string, network: Network }} options
 * @returns {Promise<StartSeen & { destination: 'dashboard' | 'dashboard after the login screen' | 'login screen' }>}
 */
export async function measureReturningStart(bareBrowser, baseUrl, { context, network }) {
  const page = await bareBrowser.openPage({ context });
  try {
    await preparePage(page, network, null);
    await page.send('Page.navigate', { url: baseUrl });
    let seen = await waitFor(
      page,
      (s) => s.dashboard !== undefined || s.login !== undefined,
      90_000,
    );
    if (seen.dashboard === undefined && seen.login !== undefined) {
      seen = await waitFor(page, (s) => s.dashboard !== undefined, 15_000);
    }
    const destination =
      seen.dashboard === undefined
        ? 'login screen'
        : seen.login === undefined || seen.login > seen.dashboard
          ? 'dashboard'
          : 'dashboard after the login screen';
    return { ...seen, destination };
  } finally {
    await page.close();
  }
}
