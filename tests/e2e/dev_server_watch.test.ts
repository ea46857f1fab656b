// `npm start` and `npm test` side by side: what the test build (and the other tools) write into
// the project must not make the running dev server tell its pages to reload. The dev server here
// is the project's own configuration on a port of its own; its page is a probe page of this test.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const root = process.cwd();
const probe = `watch-probe-${randomUUID().slice(0, 8)}`;

/** Files as the builds, tests and tools write them, none of them a source of the app. */
const OUTPUTS: ReadonlyArray<readonly [writer: string, file: string]> = [
  ['the browser tests’ build (dist-e2e)', `dist-e2e/${probe}.html`],
  ['a browser-test build with its own E2E_OUT_DIR', `dist-e2e-${probe}/index.html`],
  ['the Android sync’s copy of the web build', `android/app/src/main/assets/public/${probe}.html`],
  ['the benchmark', `bench-results/${probe}.html`],
  ['Playwright’s report', `playwright-report/${probe}.html`],
];

/** A page the dev server does watch, in a folder of this test's own: its change is the marker. */
const MARKER = `${probe}-marker/index.html`;

const page = (title: string) => `<!doctype html><title>${title}</title><p>${title}</p>\n`;

function write(file: string, content: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), content);
}

/** The paths of the reloads the dev server tells the page about, in order. */
function reloadsTold(browserPage: Page): string[] {
  const told: string[] = [];
  browserPage.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      const frame = JSON.parse(text) as { type?: string; path?: string };
      if (frame.type === 'full-reload') told.push(frame.path ?? '*');
    });
  });
  return told;
}

test.describe('a running dev server', () => {
  let server: ViteDevServer;
  // Its pre-bundled dependencies go elsewhere than those of a dev server the developer runs.
  const cacheDir = mkdtempSync(join(tmpdir(), 'tavorn-watch-probe-'));

  test.beforeAll(async () => {
    // There before the server starts, as a previous test build's output is.
    for (const [, file] of OUTPUTS) write(file, page('before'));
    write(MARKER, page('before'));
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      cacheDir,
      logLevel: 'silent',
      server: { port: 0, strictPort: false },
    });
    await server.listen();
  });

  test.afterAll(async () => {
    await server?.close();
    for (const [, file] of OUTPUTS) rmSync(join(root, file), { force: true });
    rmSync(join(root, `dist-e2e-${probe}`), { recursive: true, force: true });
    rmSync(join(root, dirname(MARKER)), { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  });

  test('tells its pages nothing when builds, tests and tools write their output', async ({
    page: browserPage,
  }) => {
    const told = reloadsTold(browserPage);
    const { port } = (server.httpServer?.address() ?? {}) as AddressInfo;
    await browserPage.goto(`http://127.0.0.1:${port}/${MARKER}`);
    await expect(browserPage.getByText('before', { exact: true })).toBeVisible();
    // The page's client is connected once the server has greeted it.
    await expect.poll(() => server.ws.clients.size).toBeGreaterThan(0);

    for (const [, file] of OUTPUTS) write(file, page('rebuilt'));
    // Changed after every output: the watcher reports changes in the order they happened, so
    // once the marker's reload is told, any reload for an output would have been told before it.
    write(MARKER, page('after'));
    await expect(browserPage.getByText('after', { exact: true })).toBeVisible();

    expect(told).toEqual([`/${MARKER}`]);
  });
});
