// What the first page load downloads, in gzipped bytes, split by who wrote it: the app's own
// sources or a dependency. Reads a `vite build` output with its sourcemaps.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const APP_OWN = 'app (own code)';
const UNMAPPED = '(no sourcemap: bundler glue, inlined ?raw icons)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/**
 * Decodes one line of source-map "mappings" into segments [generatedColumn, sourceIndex].
 * @param {string} line
 * @param {{ source: number }} state the source index, carried from line to line
 */
function decodeLine(line, state) {
  /** @type {Array<[number, number]>} */
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    /** @type {number[]} */
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64_VALUE.get(char);
      if (digit === undefined) throw new Error(`bad source-map character ${char}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      segments.push([column, state.source]);
    } else {
      segments.push([column, -1]);
    }
  }
  return segments;
}

/**
 * The package a source path belongs to, or APP_OWN for the app's sources.
 * @param {string} sourcePath
 * @param {string} appRoot
 */
export function ownerOf(sourcePath, appRoot) {
  const parts = sourcePath.split(/[\\/]/);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const scope = parts[last + 1] ?? '';
    return scope.startsWith('@') ? `${scope}/${parts[last + 2]}` : scope;
  }
  if (sourcePath.includes('\0') || sourcePath.startsWith('vite/') || sourcePath.includes('vite/')) {
    return 'vite (runtime helpers)';
  }
  const root = resolve(appRoot);
  return sourcePath.startsWith(root + sep) ? APP_OWN : `other: ${sourcePath}`;
}

/**
 * Raw UTF-8 bytes of one chunk per owner, from its sourcemap.
 * @param {string} chunkPath
 * @param {string} appRoot
 */
export function rawBytesByOwner(chunkPath, appRoot) {
  const code = readFileSync(chunkPath, 'utf8');
  const mapPath = `${chunkPath}.map`;
  /** @type {Map<string, number>} */
  const bytes = new Map();
  /** @param {string} owner @param {number} count */
  const add = (owner, count) => bytes.set(owner, (bytes.get(owner) ?? 0) + count);
  if (!existsSync(mapPath)) {
    add(UNMAPPED, Buffer.byteLength(code));
    return bytes;
  }
  /** @type {{ sources: string[], sourceRoot?: string, mappings: string }} */
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const owners = map.sources.map((source) =>
    ownerOf(resolve(dirname(mapPath), map.sourceRoot ?? '', source), appRoot),
  );
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((line, index) => {
    const segments = decodeLine(mappingLines[index] ?? '', state);
    segments.forEach(([column, source], at) => {
      const end = segments[at + 1]?.[0] ?? line.length;
      const owner = source >= 0 ? (owners[source] ?? UNMAPPED) : UNMAPPED;
      add(owner, Buffer.byteLength(line.slice(column, end)));
    });
    // Text before the first segment of a line, and the line break itself.
    const before = segments[0]?.[0] ?? line.length;
    add(UNMAPPED, Buffer.byteLength(line.slice(0, before)) + (index < lines.length - 1 ? 1 : 0));
  });
  return bytes;
}

/** `import … from "./x.js"` and `import "./x.js"`: a chunk's static imports, not `import()`. */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The scripts `files` (paths in `outDir`, e.g. "/assets/main-….js") and every chunk they import
 * statically, and those theirs: what the browser fetches once it has them.
 * @param {string} outDir
 * @param {readonly string[]} files
 * @returns {string[]}
 */
export function withStaticImports(outDir, files) {
  const found = new Set(files);
  const queue = [...found];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.shift());
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) {
      const dependency = `${dirname(file)}/${match[1]}`;
      if (!found.has(dependency)) {
        found.add(dependency);
        queue.push(dependency);
      }
    }
  }
  return [...found];
}

/**
 * The JavaScript files the page fetches to draw its splash, before anything is imported on
 * demand. Its low-priority preloads (the sign-in, run once the splash is drawn) are not among them.
 * @param {string} outDir
 */
export function firstLoadScripts(outDir, page = 'index.html') {
  const html = readFileSync(join(outDir, page), 'utf8');
  /** @type {Set<string>} */
  const found = new Set();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) found.add(match[1] ?? '');
  for (const match of html.matchAll(
    /<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"[^>]*>/g,
  )) {
    if (!match[0].includes('fetchpriority="low"')) found.add(match[1] ?? '');
  }
  // Chunks the entry imports statically are fetched at once, whether preloaded or not.
  return withStaticImports(outDir, [...found]).map((file) => join(outDir, file.replace(/^\//, '')));
}

/**
 * Gzipped first-load JavaScript per owner: each chunk is gzipped whole (as it travels) and its
 * compressed size is shared out in proportion to each owner's raw bytes in it.
 * @param {string} outDir
 * @param {string} appRoot
 */
export function firstLoadSizes(outDir, appRoot) {
  /** @type {Map<string, { raw: number, gzip: number }>} */
  const byOwner = new Map();
  let totalGzip = 0;
  let totalRaw = 0;
  /** @type {Array<{ file: string, raw: number, gzip: number }>} */
  const chunks = [];
  for (const chunk of firstLoadScripts(outDir)) {
    const code = readFileSync(chunk);
    const gzip = gzipSync(code, { level: 9 }).length;
    const raw = rawBytesByOwner(chunk, appRoot);
    const rawTotal = [...raw.values()].reduce((sum, value) => sum + value, 0);
    for (const [owner, bytes] of raw) {
      const entry = byOwner.get(owner) ?? { raw: 0, gzip: 0 };
      entry.raw += bytes;
      entry.gzip += (gzip * bytes) / rawTotal;
      byOwner.set(owner, entry);
    }
    chunks.push({ file: chunk.slice(outDir.length + 1), raw: code.length, gzip });
    totalGzip += gzip;
    totalRaw += code.length;
  }
  return { byOwner, totalGzip, totalRaw, chunks };
}
