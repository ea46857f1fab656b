// A player's first and second start of the web app, on each network and in each language: the
// first with nothing on the phone (the visit that installs the service worker), the second
// with the worker's files. For each: the bytes that came from the network (headers and bodies as
// they travelled; the worker's answers are not the network's), and when the destination could be
// used: the login screen interactive for a new player, the dashboard drawn for a returning one.
import { preparePage, returningPlayerContext, waitFor, workerActivated } from './player_start.mjs';

/** @import { BareBrowser, BarePage } from './bare_cdp.mjs' */
/** @typedef {import('./player_start.mjs').StartSeen} StartSeen */
/** @typedef {{ offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number }} Network */
/** @typedef {{ ms?: number, networkBytes: number, fromWorker: number }} StartFigures */

const QUIET_MS = 1000;
const sleep = (/** @type {number} */ milliseconds) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Counts what the page receives from the network, and what its service worker answers.
 * @param {BarePage} page
 */
function countResponses(page) {
  /** @type {Map<string, { fromWorker: boolean, bytes: number, done: boolean }>} */
  const responses = new Map();
  let lastRequestAt = Date.now();
  page.on('Network.requestWillBeSent', ({ requestId }) => {
    lastRequestAt = Date.now();
    responses.set(requestId, { fromWorker: false, bytes: 0, done: false });
  });
  page.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = responses.get(requestId);
    if (entry) entry.fromWorker = response.fromServiceWorker === true;
  });
  page.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = responses.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, done: true });
  });
  page.on('Network.loadingFailed', ({ requestId }) => {
    const entry = responses.get(requestId);
    if (entry) entry.done = true;
  });
  return {
    /** Until nothing was asked for during a quiet second and nothing is in flight (at most 10 s). */
    async settled() {
      const deadline = Date.now() + 10_000;
      while (
        Date.now() < deadline &&
        (Date.now() - lastRequestAt < QUIET_MS || [...responses.values()].some((r) => !r.done))
      ) {
        await sleep(200);
      }
    },
    totals() {
      const list = [...responses.values()];
      return {
        networkBytes: list.filter((r) => !r.fromWorker).reduce((sum, r) => sum + r.bytes, 0),
        fromWorker: list.filter((r) => r.fromWorker).length,
      };
    },
  };
}

/**
 * One start in `context` on `network`, until the page has seen `field`; with `installWorker`,
 * until the worker it registers is active too.
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 * @param {{ context: string, network: Network, language: 'en' | 'ne', field: 'loginInteractive' | 'dashboard', installWorker?: boolean }} options
 * @returns {Promise<StartFigures>}
 */
async function oneStart(bareBrowser, baseUrl, options) {
  const { context, network, language, field, installWorker = false } = options;
  const page = await bareBrowser.openPage({ context });
  try {
    const counted = countResponses(page);
    await preparePage(page, network, language);
    await page.send('Page.navigate', { url: baseUrl });
    /** @type {StartSeen} */
    const seen = await waitFor(page, (s) => s[field] !== undefined, 90_000);
    await counted.settled();
    const figures = { ms: seen[field], ...counted.totals() };
    // The first visit installs the worker: its files are kept before the page goes.
    if (installWorker) await workerActivated(page);
    return figures;
  } finally {
    await page.close();
  }
}

/**
 * A new player's first start (nothing on the phone: it installs the worker) and second start.
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 * @param {{ network: Network, language: 'en' | 'ne' }} options
 */
export async function measureNewPlayerStarts(bareBrowser, baseUrl, { network, language }) {
  const context = await bareBrowser.newContext();
  try {
    const common = { context, network, language, field: /** @type {const} */ ('loginInteractive') };
    const first = await oneStart(bareBrowser, baseUrl, { ...common, installWorker: true });
    const second = await oneStart(bareBrowser, baseUrl, common);
    return { first, second };
  } finally {
    await bareBrowser.disposeContext(context);
  }
}

/**
 * A returning player's start ("Remember me" ticked) with nothing on the phone but the session
 * (it installs the worker) and with the worker's files.
 * @param {BareBrowser} bareBrowser @param {string} baseUrl
 * @param {{ network: Network, language: 'en' | 'ne' }} options
 */
export async function measureReturningStarts(bareBrowser, baseUrl, { network, language }) {
  // Signed in in English; each start then runs in `language`, the player's choice.
  const context = await returningPlayerContext(bareBrowser, baseUrl);
  try {
    const common = { context, network, language, field: /** @type {const} */ ('dashboard') };
    const first = await oneStart(bareBrowser, baseUrl, { ...common, installWorker: true });
    const second = await oneStart(bareBrowser, baseUrl, common);
    return { first, second };
  } finally {
    await bareBrowser.disposeContext(context);
  }
}
