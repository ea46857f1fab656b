#!/usr/bin/env node
// Fails when the code of the start's chunks uses a key of the later screens' texts: such a text is
// not in before those screens load, so the start would draw its key. Builds the app as it ships
// and reads what the page asks for at start (its scripts, its preloads and the Nepali texts its
// own script asks for) and every chunk they import; keys survive minification as string literals.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
 * The chunks the page asks for at start, and every chunk they import.
 * @param {string} dist
 */
export function startChunks(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/\/assets\/([\w-]+\.js)/g)].map(([, file = '']) => file);
  const found = new Set();
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    if (found.has(file) || !existsSync(join(dist, 'assets', file))) continue;
    found.add(file);
    const code = readFileSync(join(dist, 'assets', file), 'utf8');
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`.
    for (const [, imported = ''] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
      queue.push(imported);
    }
  }
  return [...found];
}

/**
 * Each start chunk whose code names later screens' keys, with those keys.
 * @param {string} dist
 * @param {ReadonlySet<string>} laterKeys
 */
export function laterKeysInStart(dist, laterKeys) {
  return startChunks(dist).flatMap((file) => {
    const code = readFileSync(join(dist, 'assets', file), 'utf8');
    const named = [...code.matchAll(/["'`]([\w]+\.[\w]+)["'`]/g)].map(([, key = '']) => key);
    const later = [...new Set(named.filter((key) => laterKeys.has(key)))];
    if (later.length === 0) return [];
    const shown = later.slice(0, 5).join(', ');
    return [`${file}: ${shown}${later.length > 5 ? ` and ${later.length - 5} more` : ''}`];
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
  const misplaced = laterKeysInStart(dist, laterKeys);
  // The scan must see the start's own texts, or it reads nothing at all.
  const seesStart = chunks.some((file) =>
    readFileSync(join(dist, 'assets', file), 'utf8').includes(`"${[...startKeys][0]}"`),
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
    const names = chunks.map((file) => file.replace(/-[\w-]{8}\.js$/, '')).join(', ');
    console.log(`check_start_texts: the start chunks (${names}) use the start's texts only.`);
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
