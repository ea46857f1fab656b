// Performance figures of the web build, printed as Markdown tables (`npm run bench`):
// first-load JavaScript against its budget, the splash's paint and long tasks on a slowed phone,
// and React commits per screen. Needs Chromium and the Auth emulator (the npm script brings it).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUDGET_TOTAL_KB = 150;
const BUDGET_APP_KB = 20;
const LOAD_RUNS = 5;
const FIRST_PAINT_TARGET_MS = 1000;
const LONG_TASK_LIMIT_MS = 50;

/** @import { SplashLoad, Task } from './browser_metrics.mjs' */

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

/** @param {string} outDir @param {number} port */
async function preview(outDir, port) {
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
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGTERM');
  throw new Error(`vite preview on ${port} did not start`);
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
    `| **total** (${sizes.chunks.length} chunk${sizes.chunks.length === 1 ? '' : 's'}) | ${kb(sizes.totalRaw)} | ${kb(sizes.totalGzip)} | ≤ ${BUDGET_TOTAL_KB} KB ${sizes.totalGzip <= BUDGET_TOTAL_KB * 1000 ? 'ok' : 'OVER'} |`,
  ];
  return lines.join('\n');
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
    `| ${label}: … of these after the app has drawn the splash (animation and hold) | ${count(afterAppSplash)} | (for information) |`,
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

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tavorn-bench-'));
  const servers = [];
  const browser = await launchChromium();
  const bareBrowser = launchBareChromium(chromiumPath());
  try {
    const production = join(work, 'production');
    const readable = join(work, 'readable');
    console.error('Building the production app and a copy with readable names …');
    await run(['build', '--outDir', production, '--emptyOutDir', '--logLevel', 'warn']);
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
    const sizes = firstLoadSizes(production, ROOT);

    const productionServer = await preview(production, 4690);
    servers.push(productionServer);
    const readableServer = await preview(readable, 4691);
    servers.push(readableServer);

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

    console.log(`\n${sizeTable(sizes)}\n`);
    console.log(
      'KB = 1000 bytes; each chunk is gzipped whole (level 9) and shared out by its sourcemap.\n',
    );
    console.log(`${loadTable(loads)}\n`);
    if (commits) console.log(`${commitTable(commits)}\n`);
  } finally {
    await browser.close();
    await bareBrowser.close();
    for (const server of servers) server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
