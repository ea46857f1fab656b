// A bare DevTools connection to a Chromium of our own, over its debugging pipe. Playwright keeps
// DevTools' runtime domain on in every page it drives, and with that domain on V8 records a full
// stack trace (with source positions) for every Error a script creates. That inflates exactly the
// start-up tasks we time, so the load figures are taken over this connection, which enables only
// what the measurement needs: the network domain (for the slow network) and CPU throttling.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const COMMAND_TIMEOUT_MS = 30_000;

/** @import { Readable, Writable } from 'node:stream' */
/**
 * Sends one DevTools command and resolves with its result.
 * @typedef {(method: string, params?: object) => Promise<any>} Send
 */
/**
 * @typedef {{ send: Send, on(method: string, handler: (params: any) => void): void, close(): Promise<unknown> }} BarePage
 */
/** @typedef {ReturnType<typeof launchBareChromium>} BareBrowser */

/**
 * Starts a headless Chromium driven over `--remote-debugging-pipe` (fd 3 in, fd 4 out).
 * @param {string} executablePath
 */
export function launchBareChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'tavorn-bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-sync',
      '--disable-extensions',
      '--mute-audio',
      // Chromium refuses to start its sandbox as root (as in containers), as Playwright does.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const toBrowser = /** @type {Writable} */ (child.stdio[3]);
  const fromBrowser = /** @type {Readable} */ (child.stdio[4]);

  let nextId = 1;
  /** @type {Map<number, { method: string, resolve(result: unknown): void, reject(error: Error): void, timer: NodeJS.Timeout }>} */
  const pending = new Map();
  /**
   * Event listeners per session id ('' for the browser), then per event name.
   * @type {Map<string, Map<string, Array<(params: any) => void>>>}
   */
  const listeners = new Map();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end = buffered.indexOf('\0');
    while (end !== -1) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      if (message.method !== undefined) {
        const handlers = listeners.get(message.sessionId ?? '')?.get(message.method) ?? [];
        for (const handler of handlers) handler(message.params);
      }
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      clearTimeout(waiting.timer);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  // A closed pipe ends the browser; its exit is handled below.
  toBrowser.on('error', () => {});
  fromBrowser.on('error', () => {});
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', (code) => {
    for (const waiting of pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error(`Chromium exited (${code}) during ${waiting.method}: ${stderr}`));
    }
    pending.clear();
  });

  /**
   * Sends one command, to the browser or (with `sessionId`) to an attached page.
   * @param {string} method
   * @param {object} [params]
   * @param {string} [sessionId]
   * @returns {Promise<any>}
   */
  function send(method, params = {}, sessionId = undefined) {
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`${method} got no answer in ${COMMAND_TIMEOUT_MS} ms`));
      }, COMMAND_TIMEOUT_MS);
      pending.set(id, { method, resolve, reject, timer });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  return {
    send,
    /**
     * A fresh page in a context of its own (no shared cache or storage), attached flat; or, with
     * `context`, a page of that context, whose storage (a signed-in session) it shares.
     * @param {{ context?: string }} [options]
     * @returns {Promise<BarePage>}
     */
    async openPage({ context } = {}) {
      const browserContextId =
        context ?? (await send('Target.createBrowserContext')).browserContextId;
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      /** @type {Map<string, Array<(params: any) => void>>} */
      const events = new Map();
      listeners.set(sessionId, events);
      return {
        send: (method, params) => send(method, params, sessionId),
        /** Calls `handler` with the parameters of every `method` event of this page. */
        on(method, handler) {
          events.set(method, [...(events.get(method) ?? []), handler]);
        },
        close: () => {
          listeners.delete(sessionId);
          return context
            ? send('Target.closeTarget', { targetId })
            : send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    /** A context for pages that share storage; `disposeContext` ends it. */
    async newContext() {
      return /** @type {string} */ ((await send('Target.createBrowserContext')).browserContextId);
    },
    /** @param {string} browserContextId */
    disposeContext(browserContextId) {
      return send('Target.disposeBrowserContext', { browserContextId });
    },
    async close() {
      if (child.exitCode === null) {
        await send('Browser.close').catch(() => child.kill('SIGKILL'));
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The value of `expression` in the page, read without turning the runtime domain on.
 * @param {BarePage} page
 * @param {string} expression
 */
export async function evaluateInPage(page, expression) {
  const { result, exceptionDetails } = await page.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}
