import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../../../', import.meta.url));
const entry = fileURLToPath(new URL('./entry.ts', import.meta.url));

/** Bundles the harness like the app's own browser build, into one script held in memory. */
export async function buildAuthHarness(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode: 'e2e',
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: { input: entry, output: { codeSplitting: false } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    for (const file of output.output) {
      if (file.type === 'chunk' && file.isEntry) return file.code;
    }
  }
  throw new Error('The auth harness build produced no script.');
}
