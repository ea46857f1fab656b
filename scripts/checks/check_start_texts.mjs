#!/usr/bin/env node
// Fails when the code of the start's chunks uses a key of the later screens' texts: such a text is
// not in before those screens load, so the start would draw its key. Builds the app as it ships
// and reads what the page asks for at start (its scripts, its preloads and the Nepali texts its
// own script asks for) and every chunk they import; keys survive minification as string literals.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withStaticImports } from '../bench/bundle_size.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The keys of a catalogue file.
 * @param {string} file
 */
function keysOf(file) {
  const text = readFileSync(join(root, 'src/core/i18n', file), 'utf8');
  return new Set([...text.matchAll(/^\s*'([\w.]+)':/gm)].map(([, key = '']) => key));
}

/**
 * The chunks the page asks for at start (its scripts, its preloads, the Nepali texts its own
 * script asks for), and every chunk they import: paths such as "/assets/main-….js".
 * @param {string} dist
 */
export function startChunks(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...new Set([...html.matchAll(/\/assets\/[\w-]+\.js/g)].map(([path]) => path))];
  return withStaticImports(
    dist,
    named.filter((path) => existsSync(join(dist, path))),
  );
}

/**
 * Each of the start's chunks whose code names later screens' keys, with those keys.
 * @param {string} dist
 * @param {readonly string[]} chunks
 * @param {ReadonlySet<string>} laterKeys
 */
export function laterKeysInStart(dist, chunks, laterKeys) {
  return chunks.flatMap((path) => {
    const code = readFileSync(join(dist, path), 'utf8');
    const named = [...code.matchAll(/["'`]([\w]+\.[\w]+)["'`]/g)].map(([, key = '']) => key);
    const later = [...new Set(named.filter((key) => laterKeys.has(key)))];
    if (later.length === 0) return [];
    const shown = later.slice(0, 5).join(', ');
    return [
      `${basename(path)}: ${shown}${later.length > 5 ? ` and ${later.length - 5} more` : ''}`,
    ];
  });
}

const startKeys = keysOf('messages_en.ts');
const laterKeys = keysOf('messages_en_later.ts');
const dist = mkdtempSync(join(tmpdir(), 'start-texts-'));
try {
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
  });
  const chunks = startChunks(dist);
  const misplaced = laterKeysInStart(dist, chunks, laterKeys);
  // The scan must see the start's own texts, or it reads nothing at all.
  const seesStart = chunks.some((file) =>
    readFileSync(join(dist, file), 'utf8').includes(`"${[...startKeys][0]}"`),
  );
  if (!seesStart) {
    console.error(
      'check_start_texts: the start chunks name none of the start texts; is the scan broken?',
    );
    process.exitCode = 1;
  } else if (misplaced.length > 0) {
    console.error(
      `check_start_texts: the start's code uses the later screens' texts (move them to messages_en.ts and messages_ne.ts):\n  ${misplaced.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    const names = chunks.map((file) => basename(file).replace(/-[\w-]{8}\.js$/, '')).join(', ');
    console.log(`check_start_texts: the start chunks (${names}) use the start's texts only.`);
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
