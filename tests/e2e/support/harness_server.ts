import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { appConfigDefinition, sourceAliases } from '../../../vite.config';

const root = fileURLToPath(new URL('../../../', import.meta.url));

const HARNESS_PAGE =
  '<!doctype html><html lang="en"><head><script type="module" src="/harness.js"></script></head><body></body></html>';

/** Bundles a harness entry like the app's own browser build, into one script held in memory. */
export async function buildHarnessScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode: 'e2e',
    logLevel: 'error',
    resolve: { alias: sourceAliases },
    define: appConfigDefinition('e2e'),
    build: {
      write: false,
      minify: false,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: { input: entry, output: { codeSplitting: false } },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((file) => file.type === 'chunk' && file.isEntry);
    if (chunk?.type === 'chunk') return chunk.code;
  }
  throw new Error(`The harness build of ${entry} produced no script.`);
}

export interface HarnessServer {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Serves the harness page and its script from a real loopback server: Chromium lets only pages
 * from a local address call the local emulator.
 */
export async function serveHarness(script: string): Promise<HarnessServer> {
  const server = createServer((request, response) => {
    const isScript = request.url === '/harness.js';
    response.writeHead(200, {
      'content-type': isScript ? 'text/javascript' : 'text/html',
      'cache-control': 'no-store',
    });
    response.end(isScript ? script : HARNESS_PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
