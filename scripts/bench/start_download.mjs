// Every byte a cold start downloads until the player can sign in, read from the browser's own
// network log over a bare DevTools connection: each response's transferred size (headers and the
// compressed body, as the server sent it), grouped by kind.
import { evaluateInPage } from './bare_cdp.mjs';
import { slowDown } from './browser_metrics.mjs';

/** @import { BareBrowser } from './bare_cdp.mjs' */
/**
 * @typedef {{ url: string, kind: string, bytes: number, failed: boolean, afterSplash: boolean }} Response
 * @typedef {{ url: string, type?: string, mimeType: string, bytes: number, done: boolean, failed?: boolean, sentAt: number }} Request
 */

export const KINDS = ['JavaScript', 'CSS', 'fonts', 'images', 'HTML'];

/**
 * The kind of one response, from the request type the browser gave it and its MIME type.
 * @param {string | undefined} resourceType
 * @param {string} [mimeType]
 */
export function kindOf(resourceType, mimeType = '') {
  if (resourceType === 'Script' || /javascript/.test(mimeType)) return 'JavaScript';
  if (resourceType === 'Stylesheet' || mimeType === 'text/css') return 'CSS';
  if (resourceType === 'Font' || mimeType.startsWith('font/')) return 'fonts';
  if (resourceType === 'Image' || mimeType.startsWith('image/')) return 'images';
  if (resourceType === 'Document' || mimeType === 'text/html') return 'HTML';
  return `other (${resourceType ?? 'unknown'})`;
}

/** When the app draws its splash over the page's still layer, in milliseconds since the epoch. */
const WATCH_SPLASH = `new MutationObserver((_records, observer) => {
  if (!document.querySelector('[data-testid="splash-centre"]')) return;
  window.__benchSplashDrawnAt = performance.timeOrigin + performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;
const SPLASH_DRAWN_AT = 'window.__benchSplashDrawnAt';

/** The login screen, in either language: its form's fields are in. */
const LOGIN_DRAWN = `document.querySelector('form.login-form input') !== null`;
/** The login screen asks for its own faces and pictures as it draws: they belong to the start. */
const QUIET_AFTER_LOGIN_MS = 1000;
const sleep = (/** @type {number} */ milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * One cold load of `baseUrl` in `language` on the given network (null: files on the device) until the login
 * screen is drawn and the network has been quiet for a second. Returns every response: its URL,
 * kind, transferred bytes, and whether it was asked for once the app had drawn its splash.
 * @param {BareBrowser} bareBrowser
 * @param {string} baseUrl
 * @param {{ network: typeof import('./browser_metrics.mjs').FAST_3G | null, language?: 'en' | 'ne' }} options
 * @returns {Promise<Response[]>}
 */
export async function measureStartDownload(bareBrowser, baseUrl, { network, language = 'en' }) {
  const page = await bareBrowser.openPage();
  /** @type {Map<string, Request>} */
  const requests = new Map();
  page.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    requests.set(requestId, {
      url: request.url,
      type,
      mimeType: '',
      bytes: 0,
      done: false,
      sentAt: wallTime * 1000,
    });
  });
  page.on('Network.responseReceived', ({ requestId, response, type }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { mimeType: response.mimeType, type: type ?? entry.type });
  });
  page.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, done: true });
  });
  page.on('Network.loadingFailed', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { done: true, failed: true });
  });
  try {
    await slowDown(page.send, network);
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: WATCH_SPLASH });
    // The player's own choice of language, as the language switch keeps it.
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `localStorage.setItem('tavorn6206.language', ${JSON.stringify(language)});`,
    });
    await page.send('Page.navigate', { url: baseUrl });
    const deadline = Date.now() + 60_000;
    while (!(await evaluateInPage(page, LOGIN_DRAWN))) {
      if (Date.now() > deadline) throw new Error('The login screen never appeared.');
      await sleep(100);
    }
    // Until nothing is in flight and nothing new was asked for during the quiet period.
    let seen = -1;
    while (seen !== requests.size || [...requests.values()].some((entry) => !entry.done)) {
      if (Date.now() > deadline) throw new Error('The start never stopped downloading.');
      seen = requests.size;
      await sleep(QUIET_AFTER_LOGIN_MS);
    }
    const splashDrawnAt = await evaluateInPage(page, SPLASH_DRAWN_AT);
    if (typeof splashDrawnAt !== 'number') throw new Error('The app never drew its splash.');
    return [...requests.values()]
      .filter((entry) => !entry.url.startsWith('data:'))
      .map((entry) => ({
        url: entry.url,
        kind: kindOf(entry.type, entry.mimeType),
        bytes: entry.bytes,
        failed: entry.failed === true,
        afterSplash: entry.sentAt >= splashDrawnAt,
      }));
  } finally {
    await page.close();
  }
}

/**
 * Files and transferred bytes per kind, the listed kinds first, then any other.
 * @param {Response[]} responses
 */
export function byKind(responses) {
  const totals = new Map(KINDS.map((kind) => [kind, { files: 0, bytes: 0 }]));
  for (const { kind, bytes } of responses) {
    const entry = totals.get(kind) ?? { files: 0, bytes: 0 };
    entry.files += 1;
    entry.bytes += bytes;
    totals.set(kind, entry);
  }
  return totals;
}
