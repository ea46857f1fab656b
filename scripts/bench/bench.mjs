// Performance figures of the web build, printed as Markdown tables (`npm run bench`): every byte
// the start downloads before the login screen, by kind, against its budgets; first-load
// JavaScript per package; the splash's paint and long tasks on a slowed phone; and React commits
// per screen. Needs Chromium and the Auth emulator (the npm script brings it).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { uniqueNepaliMobile } from '../../tests/support/emulator_client.mjs';
import { launchBareChromium } from './bare_cdp.mjs';
import {
  CPU_SLOWDOWN,
  chromiumPath,
  FAST_3G,
  launchChromium,
  measureCommits,
  measureSplashLoad,
  measureSplashLoadBare,
} from './browser_metrics.mjs';
import { APP_OWN, firstLoadSizes } from './bundle_size.mjs';
import { byKind, KINDS, measureStartDownload } from './start_download.mjs';
import { measureTyping, typingTable } from './typing_latency.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUDGET_DOWNLOAD_KB = 200;
const BUDGET_JAVASCRIPT_KB = 100;
// The app's own first-load code: 20 KB until the texts moved into catalogues for two languages;
// the English catalogue (shown at start) and the language machinery add about 2 KB. What the
// start must stay within is the first load's JavaScript as a whole.
const BUDGET_APP_KB = 22;
const LOAD_RUNS = 5;
const FIRST_PAINT_TARGET_MS = 1000;
const LONG_TASK_LIMIT_MS = 50;

/** @import { SplashLoad, Task } from './browser_metrics.mjs' */
/** @import { Response } from './start_download.mjs' */
/** @import { TracedTask } from './task_trace.mjs' */
/** @typedef {SplashLoad['longTasksDuringSplash'][number]} ExplainedTask */

const kb = (/** @type {number} */ bytes) => (bytes / 1000).toFixed(1);
const ms = (/** @type {number | undefined} */ value) =>
  value === undefined ? 'n/a' : `${Math.round(value)} ms`;
/** @param {number[]} values (not empty) */
const median = (values) =>
  /** @type {number} */ ([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);

/** @param {string[]} args @returns {Promise<void>} */
function run(args) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args[0]} failed (${code})`)),
    );
  });
}

/** A port nobody listens on now: other engineers' benchmarks and tests run on this machine too. */
/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** @param {string} outDir */
async function preview(outDir) {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      // Other previews of this project may be running (browser tests); this one has its own port.
      '--bypass-lock',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  // Whatever answers once our server has gone is not ours.
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  for (let attempt = 0; attempt < 100 && !exited; attempt += 1) {
    try {
      const answered = (await fetch(url)).ok;
      if (answered && !exited) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`vite preview on ${port} did not start${exited ? ' (it exited)' : ''}`);
}

/** @param {ReturnType<typeof firstLoadSizes>} sizes */
function sizeTable(sizes) {
  const rows = [...sizes.byOwner.entries()].sort((a, b) => b[1].gzip - a[1].gzip);
  const app = sizes.byOwner.get(APP_OWN)?.gzip ?? 0;
  const lines = [
    '| First-load JavaScript | raw KB | gzip KB | budget |',
    '|---|---:|---:|---|',
    ...rows.map(([owner, size]) => {
      const budget =
        owner === APP_OWN
          ? `≤ ${BUDGET_APP_KB} KB ${app <= BUDGET_APP_KB * 1000 ? 'ok' : 'OVER'}`
          : '';
      return `| ${owner} | ${kb(size.raw)} | ${kb(size.gzip)} | ${budget} |`;
    }),
    `| **total** (${sizes.chunks.length} chunk${sizes.chunks.length === 1 ? '' : 's'}) | ${kb(sizes.totalRaw)} | ${kb(sizes.totalGzip)} | ≤ ${BUDGET_JAVASCRIPT_KB} KB ${sizes.totalGzip <= BUDGET_JAVASCRIPT_KB * 1000 ? 'ok' : 'OVER'} |`,
  ];
  return lines.join('\n');
}

const within = (/** @type {number} */ bytes, /** @type {number} */ budgetKb) =>
  `≤ ${budgetKb} KB ${bytes <= budgetKb * 1000 ? 'ok' : 'OVER'}`;

/**
 * Every byte before the login screen by kind, against the total budget. The JavaScript budget
 * is for the first load: what the page asks for before the app has drawn its splash. What the
 * app asks for once its splash is drawn (the sign-in SDK with the Firebase app) has a row of its
 * own, and counts towards the total.
 * @param {Response[]} responses
 */
function downloadTable(responses) {
  const kinds = byKind(responses);
  const total = responses.reduce((sum, response) => sum + response.bytes, 0);
  const failed = responses.filter((response) => response.failed);
  const scripts = responses.filter((response) => response.kind === 'JavaScript');
  const sum = (/** @type {Response[]} */ list) => list.reduce((all, one) => all + one.bytes, 0);
  const firstLoad = scripts.filter((response) => !response.afterSplash);
  const afterSplash = scripts.filter((response) => response.afterSplash);
  return [
    '| Downloaded before the login screen (cold start, fast 3G) | files | KB transferred | budget |',
    '|---|---:|---:|---|',
    ...[...kinds.entries()].flatMap(([kind, { files, bytes }]) =>
      kind === 'JavaScript'
        ? [
            `| JavaScript | ${files} | ${kb(bytes)} | |`,
            `| … first load: asked for before the app draws its splash | ${firstLoad.length} | ${kb(sum(firstLoad))} | ${within(sum(firstLoad), BUDGET_JAVASCRIPT_KB)} |`,
            `| … asked for once the app has drawn its splash | ${afterSplash.length} | ${kb(sum(afterSplash))} | |`,
          ]
        : [`| ${kind} | ${files} | ${kb(bytes)} | |`],
    ),
    `| **total** | ${responses.length} | ${kb(total)} | ${within(total, BUDGET_DOWNLOAD_KB)} |`,
    ...(failed.length > 0
      ? [`| failed: ${failed.map((response) => response.url).join(', ')} | | | |`]
      : []),
  ].join('\n');
}

/** @param {Response[]} responses */
function downloadList(responses) {
  const order = (/** @type {string} */ kind) =>
    KINDS.includes(kind) ? KINDS.indexOf(kind) : KINDS.length;
  return [...responses]
    .sort((a, b) => order(a.kind) - order(b.kind) || b.bytes - a.bytes)
    .map(
      (response) =>
        `  ${response.kind}: ${new URL(response.url).pathname} ${kb(response.bytes)} KB${response.afterSplash ? ' (asked for once the app had drawn its splash)' : ''}`,
    )
    .join('\n');
}

/** How long the main thread was on a CPU during the task, where the load was traced. */
const onCpu = (/** @type {{ onCpu?: number }} */ task) =>
  task.onCpu === undefined || Number.isNaN(task.onCpu)
    ? ''
    : `; the main thread was on a CPU for ${ms(task.onCpu)} of it`;

/** What ran in a long task: the scripts of its frame by file, and the frame's rendering. */
/** @param {ExplainedTask} task */
function whatRan(task) {
  const frame = task.frame;
  if (!frame) return `no frame recorded${onCpu(task)}`;
  const byFile = new Map();
  for (const script of frame.scripts) {
    byFile.set(script.file, (byFile.get(script.file) ?? 0) + script.duration);
  }
  const parts = [...byFile.entries()].map(([file, duration]) => `${file} ${ms(duration)}`);
  if (frame.rendering > 0) parts.push(`rendering ${ms(frame.rendering)}`);
  const accounted =
    [...byFile.values()].reduce((sum, duration) => sum + duration, 0) + frame.rendering;
  parts.push(`unaccounted ${ms(Math.max(0, task.duration - accounted))}`);
  return `${parts.join(', ')}${onCpu(task)}`;
}

/**
 * The longest task of each traced load in the splash window: on the clock and on a CPU.
 * @param {string} label
 * @param {SplashLoad[]} loads
 */
function tracedRow(label, loads) {
  /** @type {TracedTask[]} */
  const byDuration = [];
  for (const load of loads) {
    if (load.longestTracedDuringSplash) byDuration.push(load.longestTracedDuringSplash);
  }
  byDuration.sort((a, b) => a.duration - b.duration);
  const middle = byDuration[Math.floor(byDuration.length / 2)];
  const last = byDuration[byDuration.length - 1];
  if (!middle || !last) return [];
  const pair = (/** @type {TracedTask} */ task) => `${ms(task.duration)} / ${ms(task.onCpu)}`;
  return [
    `| ${label}: longest task during the splash, on the clock / on a CPU (traced) | median ${pair(middle)}, longest ${pair(last)} | (for information) |`,
  ];
}

const longest = (/** @type {Task[]} */ tasks) => Math.max(0, ...tasks.map((task) => task.duration));

/** @param {string} label @param {SplashLoad[]} loads @param {SplashLoad[]} instrumented */
function loadRows(label, loads, instrumented) {
  const paint = median(loads.map((load) => load.firstContentfulPaint));
  const runs = (/** @type {number[]} */ values) =>
    values.map((value) => Math.round(value)).join(' / ');
  const duringSplash = loads.map((load) => load.longTasksDuringSplash);
  const afterAppSplash = loads.map((load) => load.longTasksAfterAppSplash);
  // The target holds only if no load at all had a long task.
  const worst = longest(duringSplash.flat());
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'ok' : 'MISSED');
  const count = (/** @type {Task[][]} */ taskLists) => {
    const all = taskLists.flat();
    const longestOne = all.length === 0 ? '' : `, longest ${ms(longest(all))}`;
    return `${all.length} in ${taskLists.length} loads${longestOne}`;
  };
  return [
    `| ${label}: first paint of the splash (FCP) | ${ms(paint)} (runs: ${runs(loads.map((load) => load.firstContentfulPaint))}) | < ${FIRST_PAINT_TARGET_MS} ms ${verdict(paint < FIRST_PAINT_TARGET_MS)} |`,
    `| ${label}: the app draws the animated splash over it | ${ms(median(loads.map((load) => load.appSplashAt)))} (runs: ${runs(loads.map((load) => load.appSplashAt))}) | (for information) |`,
    `| ${label}: long tasks after first paint, during the splash | ${count(duringSplash)} | none over ${LONG_TASK_LIMIT_MS} ms ${verdict(worst <= LONG_TASK_LIMIT_MS)} |`,
    ...duringSplash.flatMap((tasks, index) =>
      tasks.map(
        (task) =>
          `| ${label}: … load ${index + 1}, ${ms(task.duration)} at ${ms(task.start)}: what ran | ${whatRan(task)} | (for information) |`,
      ),
    ),
    `| ${label}: … of these after the app has drawn the splash (animation and hold) | ${count(afterAppSplash)} | (for information) |`,
    ...tracedRow(label, loads),
    `| ${label}: longest task before first paint | ${ms(median(loads.map((load) => longest(load.longTasksBeforePaint))))} | (for information) |`,
    `| ${label}: longest task when the splash routes (drawing the login screen) | ${ms(median(loads.map((load) => longest(load.longTasksAtRouting))))} | (for information) |`,
    `| ${label}: long tasks during the splash with DevTools' runtime domain on (as under Playwright) | ${count(instrumented.map((load) => load.longTasksDuringSplash))} | (for information) |`,
  ];
}

/** @param {Array<[string, SplashLoad[], SplashLoad[]]>} profiles */
function loadTable(profiles) {
  return [
    `| Splash, CPU ${CPU_SLOWDOWN}x slower, ${LOAD_RUNS} cold loads each (medians; long tasks over all loads) | value | target |`,
    '|---|---|---|',
    ...profiles.flatMap(([label, loads, instrumented]) => loadRows(label, loads, instrumented)),
  ].join('\n');
}

/** @param {Awaited<ReturnType<typeof measureCommits>>} commits */
function commitTable(commits) {
  const screens = new Set([
    ...Object.keys(commits.splash.animation),
    ...Object.keys(commits.splash.holding),
    ...Object.keys(commits.cooldownPerTick),
  ]);
  const show = (/** @type {number | undefined} */ value) =>
    value === undefined ? '0' : String(Math.round(value * 10) / 10);
  return [
    '| React commits per screen | splash animation (0–1400 ms) | splash holding (1400–2200 ms) | per cooldown tick |',
    '|---|---:|---:|---:|',
    ...[...screens].map(
      (screen) =>
        `| ${screen} | ${show(commits.splash.animation[screen])} | ${show(commits.splash.holding[screen])} | ${show(commits.cooldownPerTick[screen])} |`,
    ),
  ].join('\n');
}

/** Throws unless both builds hold the same scripts, byte for byte. */
/** @param {string} first @param {string} second */
function sameScripts(first, second) {
  const scripts = (/** @type {string} */ dir) =>
    readdirSync(join(dir, 'assets'))
      .filter((file) => file.endsWith('.js'))
      .sort();
  const names = scripts(first);
  const same =
    names.join() === scripts(second).join() &&
    names.every((file) =>
      readFileSync(join(first, 'assets', file)).equals(readFileSync(join(second, 'assets', file))),
    );
  if (!same) throw new Error('The build with source maps differs from the production build.');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavorn-bench-'));
  const servers = [];
  const browser = await launchChromium();
  const bareBrowser = launchBareChromium(chromiumPath());
  try {
    const production = join(work, 'production');
    const mapped = join(work, 'mapped');
    const readable = join(work, 'readable');
    console.error(
      'Building the production app, a copy with source maps and one with readable names …',
    );
    await run(['build', '--outDir', production, '--emptyOutDir', '--logLevel', 'warn']);
    // Hidden maps: the same scripts, byte for byte, with their maps beside them.
    await run([
      'build',
      '--outDir',
      mapped,
      '--emptyOutDir',
      '--sourcemap',
      'hidden',
      '--logLevel',
      'warn',
    ]);
    sameScripts(production, mapped);
    await run([
      'build',
      '--outDir',
      readable,
      '--emptyOutDir',
      '--minify',
      'false',
      '--logLevel',
      'warn',
    ]);
    const sizes = firstLoadSizes(mapped, ROOT);

    const productionServer = await preview(production);
    servers.push(productionServer);
    const readableServer = await preview(readable);
    servers.push(readableServer);

    console.error('Recording what the start downloads …');
    const downloads = await measureStartDownload(bareBrowser, productionServer.url, {
      network: FAST_3G,
    });

    console.error('Loading the splash on a slowed phone …');
    /** @type {Array<[string, typeof FAST_3G | null]>} */
    const profiles = [
      ['fast 3G', FAST_3G],
      // The Android app reads its files from the device: only the CPU is slow there.
      ['files on the device', null],
    ];
    /** @type {Array<[string, SplashLoad[], SplashLoad[]]>} */
    const loads = [];
    for (const [label, network] of profiles) {
      const runs = [];
      const instrumented = [];
      // The bare loads first, so no work left over from an instrumented load runs beside them.
      for (let runIndex = 0; runIndex < LOAD_RUNS; runIndex += 1) {
        runs.push(await measureSplashLoadBare(bareBrowser, productionServer.url, { network }));
      }
      for (let runIndex = 0; runIndex < LOAD_RUNS; runIndex += 1) {
        instrumented.push(await measureSplashLoad(browser, productionServer.url, { network }));
      }
      loads.push([label, runs, instrumented]);
    }
    console.error('Counting React commits …');
    const commits = await measureCommits(browser, readableServer.url, uniqueNepaliMobile()).catch(
      (error) => {
        console.error(`React commits not counted: ${error.message}`);
        return null;
      },
    );

    console.error('Typing on a slowed phone …');
    const typing = await measureTyping(browser, productionServer.url);

    console.log(`\n${downloadTable(downloads)}\n`);
    console.log(
      'KB = 1000 bytes, as the browser received them (headers and gzipped bodies, as served by vite preview).',
    );
    console.log(`Files:\n${downloadList(downloads)}\n`);
    console.log(`${sizeTable(sizes)}\n`);
    console.log(
      'KB = 1000 bytes; each chunk is gzipped whole (level 9) and shared out by its sourcemap.\n',
    );
    console.log(`${loadTable(loads)}\n`);
    if (commits) console.log(`${commitTable(commits)}\n`);
    console.log(`${typingTable(typing)}\n`);
  } finally {
    await browser.close();
    await bareBrowser.close();
    for (const server of servers) server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
