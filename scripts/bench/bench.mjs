// Performance figures of the web build, printed as Markdown tables (`npm run bench`): every byte
// the start downloads before the login screen in each language, by kind, against its budgets;
// first-load JavaScript per package; what players meet on three networks (the splash drawn, the
// login screen usable, a returning player's destination); the splash's paint and long tasks on a
// slowed phone; React commits per screen; the field rules on hostile text. Needs Chromium and the
// Auth emulator (the npm script brings it). The machine's load average is printed with them, and
// the tables are written to bench-results/latest.md. With `--sizes` (`npm run bench -- --sizes`)
// only the bytes: what the start downloads and the first-load JavaScript, printed and not written.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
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
import { measureFieldRules } from './field_rules.mjs';
import {
  measureNewPlayerStart,
  measureReturningStart,
  PROFILES,
  returningPlayerContext,
} from './player_start.mjs';
import { writeBenchResults } from './results_file.mjs';
import { measureNewPlayerStarts, measureReturningStarts } from './second_start.mjs';
import { byKind, KINDS, measureStartDownload } from './start_download.mjs';
import { measureTyping, typingTable } from './typing_latency.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const BUDGET_DOWNLOAD_KB = { en: 200, ne: 250 };
const BUDGET_JAVASCRIPT_KB = 100;
// The app's own first-load code: 20 KB until the texts moved into catalogues for two languages;
// the English catalogue (shown at start) and the language machinery add about 2 KB. What the
// start must stay within is the first load's JavaScript as a whole.
const BUDGET_APP_KB = 22;
const LOAD_RUNS = 5;
const FIRST_PAINT_TARGET_MS = 1000;
const LONG_TASK_LIMIT_MS = 50;
// Cold starts of a new player per network and language (alternating languages, so that the
// machine's load falls on both alike), and of a returning player per network.
const NEW_PLAYER_RUNS = 5;
const RETURNING_RUNS = 5;
const BUDGET_LOGIN_INTERACTIVE_MS = 3500;
const BUDGET_NEPALI_SPLASH_LATER_MS = 150;
const BUDGET_FIELD_RULE_MS = 5;
/**
 * The chunks the page asks for at low priority (`preloadSoon` in vite.config.ts), which run once
 * the splash is drawn: the sign-in SDK, the Firebase app, and the keyboard helper with the store
 * of a code still outstanding. No part of the code that draws the splash.
 */
const LOW_PRIORITY_CHUNK = /\/(?:create_auth_repository|firebase_app|after_splash)-[\w-]+\.js$/;
const CATALOGUE_CHUNK = /\/messages_ne-[\w-]+\.js$/;
/**
 * The web app's worker registration and Workbox's window library: asked for once the first screen
 * (the login screen) is drawn, so not part of what the player waits for before it.
 */
const WORKER_CHUNK = /\/(?:service_worker|workbox-window[\w.]*)-[\w-]+\.js$/;
// Each player's first and second start per network and language (see second_start.mjs).
const SECOND_START_RUNS = 3;
const BUDGET_SECOND_START_DASHBOARD_MS = 2750;
const LANGUAGES = /** @type {const} */ (['en', 'ne']);
const LANGUAGE_NAMES = { en: 'English', ne: 'Nepali' };
/** Only the byte counts: two builds and two cold loads instead of some seventy. */
const SIZES_ONLY = process.argv.includes('--sizes');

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
 * Every byte before the login screen by kind in each language, against the total budgets. The
 * JavaScript budget is for the scripts that draw the splash; the sign-in's chunks, asked for with
 * the page at low priority and run once the splash is drawn, and the scripts the app asks for
 * once it has drawn the splash have rows of their own and count towards the total. The service
 * worker's registration, asked for once the login screen is drawn, has a row and does not count.
 * @param {{ en: Response[], ne: Response[] }} measured
 */
function downloadTable(measured) {
  /** @type {{ en: Response[], ne: Response[] }} */
  const byLanguage = {
    en: measured.en.filter((r) => !WORKER_CHUNK.test(r.url)),
    ne: measured.ne.filter((r) => !WORKER_CHUNK.test(r.url)),
  };
  const sum = (/** @type {Response[]} */ list) => list.reduce((all, one) => all + one.bytes, 0);
  const cells = (/** @type {(responses: Response[]) => Response[]} */ pick, budgetKb = 0) =>
    LANGUAGES.map((language) => {
      const list = pick(byLanguage[language]);
      const budget = budgetKb > 0 ? ` (${within(sum(list), budgetKb)})` : '';
      return `${list.length} | ${kb(sum(list))}${budget}`;
    }).join(' | ');
  const ofKind = (/** @type {string} */ kind) => (/** @type {Response[]} */ list) =>
    list.filter((response) => response.kind === kind);
  const kinds = new Set(LANGUAGES.flatMap((language) => [...byKind(byLanguage[language]).keys()]));
  const scripts = ofKind('JavaScript');
  /** The app's own scripts: neither the low-priority chunks nor the Nepali texts. */
  const appScripts = (/** @type {Response[]} */ list) =>
    scripts(list).filter((r) => !LOW_PRIORITY_CHUNK.test(r.url) && !CATALOGUE_CHUNK.test(r.url));
  const failed = LANGUAGES.flatMap((language) =>
    byLanguage[language].filter((response) => response.failed),
  );
  return [
    '| Downloaded before the login screen (cold start, Fast 3G) | English files | English KB | Nepali files | Nepali KB |',
    '|---|---:|---:|---:|---:|',
    ...[...kinds].flatMap((kind) =>
      kind === 'JavaScript'
        ? [
            `| JavaScript | ${cells(scripts)} |`,
            `| … the splash's code (budget ${BUDGET_JAVASCRIPT_KB} KB) | ${cells((list) => appScripts(list).filter((r) => !r.afterSplash), BUDGET_JAVASCRIPT_KB)} |`,
            `| … asked for once the splash was drawn | ${cells((list) => appScripts(list).filter((r) => r.afterSplash))} |`,
            `| … the Nepali start texts | ${cells((list) => scripts(list).filter((r) => CATALOGUE_CHUNK.test(r.url)))} |`,
            `| … with the page, at low priority: the sign-in SDK, the Firebase app, the after-splash chunk | ${cells((list) => scripts(list).filter((r) => LOW_PRIORITY_CHUNK.test(r.url)))} |`,
          ]
        : [`| ${kind} | ${cells(ofKind(kind))} |`],
    ),
    `| **total** (budgets ${BUDGET_DOWNLOAD_KB.en} KB / ${BUDGET_DOWNLOAD_KB.ne} KB) | ${LANGUAGES.map(
      (language) => {
        const list = byLanguage[language];
        return `${list.length} | **${kb(sum(list))}** (${within(sum(list), BUDGET_DOWNLOAD_KB[language])})`;
      },
    ).join(' | ')} |`,
    `| not counted: the service worker's registration, asked for once the login screen was drawn | ${LANGUAGES.map(
      (language) => {
        const list = measured[language].filter((response) => WORKER_CHUNK.test(response.url));
        return `${list.length} | ${kb(sum(list))}`;
      },
    ).join(' | ')} |`,
    ...(failed.length > 0
      ? [`| failed: ${failed.map((response) => response.url).join(', ')} | | | | |`]
      : []),
  ].join('\n');
}

/** @param {Response[]} responses */
function downloadList(responses) {
  const order = (/** @type {string} */ kind) =>
    KINDS.includes(kind) ? KINDS.indexOf(kind) : KINDS.length;
  return [...responses]
    .sort((a, b) => order(a.kind) - order(b.kind) || b.bytes - a.bytes)
    .map((response) => {
      const when = WORKER_CHUNK.test(response.url)
        ? " (not counted: the service worker's registration, asked for once the login screen was drawn)"
        : response.afterSplash
          ? ' (asked for once the app had drawn its splash)'
          : '';
      return `  ${response.kind}: ${new URL(response.url).pathname} ${kb(response.bytes)} KB${when}`;
    })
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
  const paint = median(loads.map((load) => load.firstPaint));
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
    `| ${label}: first paint of the splash (the page's still layer) | ${ms(paint)} (runs: ${runs(loads.map((load) => load.firstPaint))}) | < ${FIRST_PAINT_TARGET_MS} ms ${verdict(paint < FIRST_PAINT_TARGET_MS)} |`,
    `| ${label}: the logo's picture drawn (first contentful paint) | ${ms(median(loads.map((load) => /** @type {number} */ (load.firstContentfulPaint))))} | (for information) |`,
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

const load = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} (1 / 5 / 15 min) on ${availableParallelism()} cores`;

/** @typedef {Awaited<ReturnType<typeof measureNewPlayerStart>>} StartSeen */

/** The runs' values of `field`, rounded, and their median. */
function runsOf(/** @type {StartSeen[]} */ runs, /** @type {keyof StartSeen} */ field) {
  const values = runs.map((run) => run[field]).filter((value) => value !== undefined);
  if (values.length === 0) return { median: Number.NaN, text: 'n/a' };
  const middle = median(values);
  return {
    median: middle,
    text: `${ms(middle)} (${values.map((value) => Math.round(value)).join(' / ')})`,
  };
}

/**
 * What a new player meets, per network and language: the medians over the cold starts, each
 * start's value in brackets, against the budgets.
 * @param {Array<[string, { en: StartSeen[], ne: StartSeen[] }]>} byProfile
 */
function newPlayerTable(byProfile) {
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'ok' : 'MISSED');
  const rows = byProfile.flatMap(([label, runs]) => {
    const fast3g = label.startsWith('Fast 3G');
    const splash = {
      en: runsOf(runs.en, 'splash'),
      ne: runsOf(runs.ne, 'splash'),
    };
    const later = splash.ne.median - splash.en.median;
    return LANGUAGES.flatMap((language) => {
      const list = runs[language];
      const interactive = runsOf(list, 'loginInteractive');
      const interactiveBudget =
        fast3g && language === 'en'
          ? `≤ ${BUDGET_LOGIN_INTERACTIVE_MS} ms ${verdict(interactive.median <= BUDGET_LOGIN_INTERACTIVE_MS)}`
          : '';
      const splashBudget =
        fast3g && language === 'ne'
          ? `${Math.round(later)} ms after the English one: ≤ ${BUDGET_NEPALI_SPLASH_LATER_MS} ms ${verdict(later <= BUDGET_NEPALI_SPLASH_LATER_MS)}`
          : '';
      const name = `${label}, ${LANGUAGE_NAMES[language]}`;
      return [
        `| ${name}: the page's splash painted (first paint) | ${runsOf(list, 'fp').text} | |`,
        `| ${name}: the logo's picture drawn (first contentful paint) | ${runsOf(list, 'fcp').text} | |`,
        `| ${name}: the app's splash drawn over it | ${splash[language].text} | ${splashBudget} |`,
        `| ${name}: the login screen drawn | ${runsOf(list, 'login').text} | |`,
        `| ${name}: **the login screen interactive** | ${interactive.text} | ${interactiveBudget} |`,
      ];
    });
  });
  return [
    `| A new player's cold start, CPU ${CPU_SLOWDOWN}x slower (median; each start's value, from navigation) | value | budget |`,
    '|---|---|---|',
    ...rows,
  ].join('\n');
}

/**
 * Where a returning player ("Remember me" ticked) lands on each network, over cold starts.
 * @param {Array<[string, Awaited<ReturnType<typeof measureReturningStart>>[]]>} byProfile
 */
function returningTable(byProfile) {
  const rows = byProfile.map(([label, runs]) => {
    const reached = runs.filter((run) => run.dashboard !== undefined).length;
    const straight = runs.filter((run) => run.destination === 'dashboard').length;
    const viaLogin = runs.filter((run) => run.destination === 'dashboard after the login screen');
    const ok = reached === runs.length;
    const times = runsOf(
      runs.filter((run) => run.dashboard !== undefined),
      'dashboard',
    );
    return `| ${label} | ${reached} of ${runs.length} (${straight} from the splash, ${viaLogin.length} after the login screen) | ${times.text} | every run ${ok ? 'ok' : 'MISSED'} |`;
  });
  return [
    `| A returning player's cold start, CPU ${CPU_SLOWDOWN}x slower | reaches the dashboard | dashboard drawn (median; each start's) | budget |`,
    '|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/** @typedef {import('./second_start.mjs').StartFigures} StartFigures */

/**
 * First and second start per network and language: a new player's login screen interactive and a
 * returning player's dashboard drawn, with the bytes each start took from the network.
 * @param {Array<[string, Record<'en' | 'ne', { fresh: Array<{ first: StartFigures, second: StartFigures }>, returning: Array<{ first: StartFigures, second: StartFigures }> }>]>} byProfile
 */
function secondStartTable(byProfile) {
  const cell = (/** @type {StartFigures[]} */ runs) => {
    const times = runs.map((run) => run.ms).filter((value) => value !== undefined);
    const bytes = median(runs.map((run) => run.networkBytes));
    const time =
      times.length === 0
        ? 'n/a'
        : `${ms(median(times))} (${times.map((t) => Math.round(t)).join(' / ')})`;
    return `${time}; ${kb(bytes)} KB`;
  };
  const rows = byProfile.flatMap(([label, byLanguage]) =>
    LANGUAGES.flatMap((language) => {
      const { fresh, returning } = byLanguage[language];
      const slow3g = label.startsWith('Slow 3G');
      const seconds = returning.map((run) => run.second.ms ?? Number.POSITIVE_INFINITY);
      const budget = slow3g
        ? `≤ ${BUDGET_SECOND_START_DASHBOARD_MS} ms in every run ${seconds.every((t) => t <= BUDGET_SECOND_START_DASHBOARD_MS) ? 'ok' : 'MISSED'}`
        : '';
      const name = `${label}, ${LANGUAGE_NAMES[language]}`;
      return [
        `| ${name}: new player, login screen interactive | ${cell(fresh.map((r) => r.first))} | ${cell(fresh.map((r) => r.second))} | |`,
        `| ${name}: returning player, dashboard drawn | ${cell(returning.map((r) => r.first))} | ${cell(returning.map((r) => r.second))} | ${budget} |`,
      ];
    }),
  );
  return [
    `| First and second start, CPU ${CPU_SLOWDOWN}x slower (median (each run); KB from the network) | first start (nothing on the phone) | second start (the service worker's files) | budget |`,
    '|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/** @param {Awaited<ReturnType<typeof measureFieldRules>>} rules */
function fieldRulesTable(rules) {
  return [
    '| Field rule on hostile text (10,000 characters; longest call, best of 3) | longest | on | budget |',
    '|---|---:|---|---|',
    ...rules.map(
      ({ rule, longestMs, text }) =>
        `| ${rule} | ${longestMs.toFixed(2)} ms | ${text} | ≤ ${BUDGET_FIELD_RULE_MS} ms ${longestMs <= BUDGET_FIELD_RULE_MS ? 'ok' : 'OVER'} |`,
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

/** @param {string} production @param {string} mapped @returns {Promise<string>} */
async function buildForSizes(production, mapped) {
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
  return mapped;
}

/** @param {import('./bare_cdp.mjs').BareBrowser} bareBrowser @param {string} url */
async function startDownloads(bareBrowser, url) {
  return {
    en: await measureStartDownload(bareBrowser, url, { network: FAST_3G, language: 'en' }),
    ne: await measureStartDownload(bareBrowser, url, { network: FAST_3G, language: 'ne' }),
  };
}

/** @param {Awaited<ReturnType<typeof startDownloads>>} downloads */
function downloadTables(downloads) {
  return [
    `${downloadTable(downloads)}\n`,
    'KB = 1000 bytes, as the browser received them (headers and gzipped bodies, as served by vite preview).',
    ...LANGUAGES.map(
      (language) => `Files (${LANGUAGE_NAMES[language]}):\n${downloadList(downloads[language])}\n`,
    ),
  ];
}

/** The bytes alone, printed and not written to the results file (which holds whole runs). */
async function sizesOnly() {
  const work = mkdtempSync(join(tmpdir(), 'tavorn-bench-'));
  const bareBrowser = launchBareChromium(chromiumPath());
  /** @type {Awaited<ReturnType<typeof preview>> | undefined} */
  let server;
  try {
    const production = join(work, 'production');
    console.error('Building the production app and a copy with source maps …');
    const sizes = firstLoadSizes(await buildForSizes(production, join(work, 'mapped')), ROOT);
    server = await preview(production);
    const loadAtStart = load();
    console.error('Recording what the start downloads …');
    const downloads = await startDownloads(bareBrowser, server.url);
    console.log(
      [
        `\nMeasured at a ${loadAtStart}; at the end, ${load()}.\n`,
        ...downloadTables(downloads),
        `${sizeTable(sizes)}\n`,
        'KB = 1000 bytes; each chunk is gzipped whole (level 9) and shared out by its sourcemap.\n',
      ].join('\n'),
    );
  } finally {
    await bareBrowser.close();
    server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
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
    await buildForSizes(production, mapped);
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

    const loadAtStart = load();
    console.error('Recording what the start downloads …');
    const downloads = await startDownloads(bareBrowser, productionServer.url);

    console.error("A new player's start on each network …");
    /** @type {Array<[string, { en: StartSeen[], ne: StartSeen[] }]>} */
    const newPlayer = [];
    for (const [label, network] of PROFILES) {
      /** @type {{ en: StartSeen[], ne: StartSeen[] }} */
      const runs = { en: [], ne: [] };
      for (let index = 0; index < NEW_PLAYER_RUNS; index += 1) {
        for (const language of LANGUAGES) {
          runs[language].push(
            await measureNewPlayerStart(bareBrowser, productionServer.url, { network, language }),
          );
        }
      }
      newPlayer.push([label, runs]);
    }

    console.error("A returning player's start on each network …");
    const context = await returningPlayerContext(bareBrowser, productionServer.url);
    /** @type {Array<[string, Awaited<ReturnType<typeof measureReturningStart>>[]]>} */
    const returning = [];
    for (const [label, network] of PROFILES) {
      const runs = [];
      for (let index = 0; index < RETURNING_RUNS; index += 1) {
        runs.push(
          await measureReturningStart(bareBrowser, productionServer.url, { context, network }),
        );
      }
      returning.push([label, runs]);
    }
    await bareBrowser.disposeContext(context);

    console.error('First and second starts on each network, in each language …');
    /** @type {Parameters<typeof secondStartTable>[0]} */
    const starts = [];
    for (const [label, network] of PROFILES) {
      /** @type {Parameters<typeof secondStartTable>[0][number][1]} */
      const byLanguage = { en: { fresh: [], returning: [] }, ne: { fresh: [], returning: [] } };
      for (let index = 0; index < SECOND_START_RUNS; index += 1) {
        for (const language of LANGUAGES) {
          const options = { network, language };
          byLanguage[language].fresh.push(
            await measureNewPlayerStarts(bareBrowser, productionServer.url, options),
          );
          byLanguage[language].returning.push(
            await measureReturningStarts(bareBrowser, productionServer.url, options),
          );
        }
      }
      starts.push([label, byLanguage]);
    }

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
    console.error('The field rules on hostile text …');
    const fieldRules = await measureFieldRules();
    console.error('Counting React commits …');
    const commits = await measureCommits(browser, readableServer.url, uniqueNepaliMobile()).catch(
      (error) => {
        console.error(`React commits not counted: ${error.message}`);
        return null;
      },
    );

    console.error('Typing on a slowed phone …');
    const typing = await measureTyping(browser, productionServer.url);

    /** @type {string[]} */
    const out = [];
    out.push(`\nMeasured at a ${loadAtStart}; at the end, ${load()}.\n`);
    out.push(...downloadTables(downloads));
    out.push(`${newPlayerTable(newPlayer)}\n`);
    out.push(`${returningTable(returning)}\n`);
    out.push(`${secondStartTable(starts)}\n`);
    out.push(
      "KB from the network: what the page received that its service worker did not answer. The worker's own downloads (its files, kept once the first screen is drawn) are not the page's and are not throttled.\n",
    );
    out.push(`${sizeTable(sizes)}\n`);
    out.push(
      'KB = 1000 bytes; each chunk is gzipped whole (level 9) and shared out by its sourcemap.\n',
    );
    out.push(`${loadTable(loads)}\n`);
    if (commits) out.push(`${commitTable(commits)}\n`);
    out.push(`${typingTable(typing)}\n`);
    out.push(`${fieldRulesTable(fieldRules)}\n`);
    const tables = out.join('\n');
    console.log(tables);
    console.error(`Figures written to ${writeBenchResults(ROOT, tables)}.`);
  } finally {
    await browser.close();
    await bareBrowser.close();
    for (const server of servers) server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await (SIZES_ONLY ? sizesOnly() : main());
