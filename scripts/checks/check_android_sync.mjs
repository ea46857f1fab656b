#!/usr/bin/env node
// Checks, after `npx cap sync android`, that the Android project is in step with
// capacitor.config.ts and package.json, and that the committed project equals the generated one;
// that the plug-ins are compiled as published where they verify phone numbers; and the settings of
// the manifest, the backup rules, the release guard and the back handling the app relies on.
// Exits 1 and names every mismatch.
//
//   npx cap sync android && node scripts/checks/check_android_sync.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { androidRuleProblems, filesOnDisk } from './android_rules.mjs';

const root = new URL('../../', import.meta.url);
/** @param {string} relative */
const path = (relative) => new URL(relative, root);
/** @param {string} relative */
const read = (relative) => readFileSync(path(relative), 'utf8');
/** @type {string[]} */
const problems = [];
/** @param {string} text */
const problem = (text) => problems.push(text);

/** @typedef {{ appId: string; appName: string; webDir?: string }} CapacitorConfig */
/** @typedef {{ name: string; gradle: string; src: string }} AndroidPlugin */

/**
 * The Capacitor configuration as the CLI resolves it from capacitor.config.ts.
 * @returns {CapacitorConfig}
 */
function capacitorConfig() {
  const cli = fileURLToPath(path('node_modules/@capacitor/cli/bin/capacitor'));
  const output = execFileSync(process.execPath, [cli, 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output).app.extConfig;
}

/**
 * The package.json dependencies that carry an Android part (Capacitor plug-ins).
 * @returns {AndroidPlugin[]}
 */
function androidPlugins() {
  const { dependencies = {} } = JSON.parse(read('package.json'));
  return Object.keys(dependencies)
    .filter((name) => name !== '@capacitor/android')
    .flatMap((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
      const android = manifest.capacitor?.android;
      if (!android) return [];
      return [
        { name, gradle: name.replace('@', '').replace('/', '-'), src: android.src ?? 'android' },
      ];
    });
}

/** @param {string} relative @param {string} [hint] */
function fileOrProblem(relative, hint) {
  if (existsSync(path(relative))) return read(relative);
  problem(`${relative} is missing${hint ? ` (${hint})` : ''}.`);
  return null;
}

/** @param {AndroidPlugin[]} plugins */
function checkPlugins(plugins) {
  const settings = fileOrProblem('android/capacitor.settings.gradle');
  const build = fileOrProblem('android/app/capacitor.build.gradle');
  const listText = fileOrProblem(
    'android/app/src/main/assets/capacitor.plugins.json',
    'run `npx cap sync android` first',
  );
  const list =
    listText === null
      ? null
      : JSON.parse(listText).map((/** @type {{ pkg: string }} */ entry) => entry.pkg);

  for (const { name, gradle, src } of plugins) {
    const projectDir = `new File('../node_modules/${name}/${src}')`;
    if (settings !== null && !settings.includes(`include ':${gradle}'`)) {
      problem(`android/capacitor.settings.gradle does not include ${name} (':${gradle}').`);
    } else if (settings !== null && !settings.includes(projectDir)) {
      problem(`android/capacitor.settings.gradle points ${name} elsewhere than ${projectDir}.`);
    }
    if (build !== null && !build.includes(`implementation project(':${gradle}')`)) {
      problem(`android/app/capacitor.build.gradle does not depend on ${name}.`);
    }
    if (list !== null && !list.includes(name)) {
      problem(`${name} is missing from the generated plug-in list capacitor.plugins.json.`);
    }
  }

  // The other way round: nothing in the Android project that package.json no longer carries.
  const expected = new Set(plugins.map((plugin) => plugin.gradle));
  for (const [, gradle = ''] of settings?.matchAll(/include ':([^']+)'/g) ?? []) {
    if (gradle !== 'capacitor-android' && !expected.has(gradle)) {
      problem(
        `android/capacitor.settings.gradle includes ':${gradle}', which package.json does not list.`,
      );
    }
  }
  for (const name of list ?? []) {
    if (!plugins.some((plugin) => plugin.name === name)) {
      problem(`capacitor.plugins.json lists ${name}, which package.json does not list.`);
    }
  }
}

/** @param {CapacitorConfig} config */
function checkIdentity(config) {
  const { appId, appName } = config;
  const gradle = fileOrProblem('android/app/build.gradle');
  if (gradle !== null) {
    for (const key of ['applicationId', 'namespace']) {
      const value = new RegExp(`${key} "([^"]+)"`).exec(gradle)?.[1];
      if (value !== appId)
        problem(`android/app/build.gradle has ${key} "${value}", expected "${appId}".`);
    }
  }
  const strings = fileOrProblem('android/app/src/main/res/values/strings.xml');
  if (strings !== null) {
    const wanted = {
      app_name: appName,
      title_activity_main: appName,
      package_name: appId,
      custom_url_scheme: appId,
    };
    for (const [name, value] of Object.entries(wanted)) {
      const actual = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
      if (actual !== value) problem(`strings.xml has ${name} "${actual}", expected "${value}".`);
    }
  }
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  const source = fileOrProblem(activity);
  if (source !== null && !source.includes(`package ${appId};`)) {
    problem(`${activity} is not in package ${appId}.`);
  }
}

/** @param {CapacitorConfig} config */
function checkGeneratedConfig(config) {
  const text = fileOrProblem(
    'android/app/src/main/assets/capacitor.config.json',
    'run `npx cap sync android` first',
  );
  if (text !== null && !isDeepStrictEqual(JSON.parse(text), config)) {
    problem('android/app/src/main/assets/capacitor.config.json differs from capacitor.config.ts.');
  }
  const webDir = config.webDir ?? 'www';
  const built = `${webDir}/index.html`;
  const copied = 'android/app/src/main/assets/public/index.html';
  if (!existsSync(path(built))) {
    problem(`${built} is missing: build the web app before syncing.`);
  } else if (!existsSync(path(copied)) || read(copied) !== read(built)) {
    problem(`${copied} is not the current web build: sync after building.`);
  }
}

/** The copied web build is generated on every sync: git must ignore it, never track it. */
function checkWorkingTree() {
  const git = (/** @type {string[]} */ ...args) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8' });
  try {
    git('rev-parse', '--is-inside-work-tree');
  } catch {
    console.warn('check_android_sync: not a git checkout, the committed project is not compared.');
    return;
  }
  const tracked = git('ls-files', '--', 'android/app/src/main/assets/public').trim();
  if (tracked !== '')
    problem('The copied web build under android/app/src/main/assets/public is committed.');
  const changes = git('status', '--porcelain', '--untracked-files=all', '--', 'android').trimEnd();
  if (changes !== '') {
    problem(
      `The Android project differs from the committed one after the sync; commit or revert:\n${changes
        .split('\n')
        .map((line) => `    ${line}`)
        .join('\n')}`,
    );
  }
}

/**
 * The plug-in patches under patches/ (applied by `patch-package` after every install) must be in
 * node_modules: the Android build compiles the plug-ins from there. Every line a patch adds has to
 * be in its file.
 */
function checkPatches() {
  const dir = path('patches/');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.patch'))) {
    const sections = read(`patches/${name}`)
      .split(/^diff --git /m)
      .slice(1);
    for (const section of sections) {
      const target = /^\+\+\+ b\/(.+)$/m.exec(section)?.[1];
      if (!target) continue;
      const added = section
        .split('\n')
        .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
        .map((line) => line.slice(1).trim())
        .filter((line) => line !== '');
      const text = existsSync(path(target)) ? read(target) : null;
      const missing = text === null ? added : added.filter((line) => !text.includes(line));
      if (missing.length > 0) {
        problem(
          `${target} lacks the patch patches/${name} (run \`npm install\`, whose postinstall applies it).`,
        );
      }
    }
  }
}

const config = capacitorConfig();
checkPatches();
const plugins = androidPlugins();
checkPlugins(plugins);
problems.push(...androidRuleProblems(filesOnDisk(root), plugins));
checkIdentity(config);
checkGeneratedConfig(config);
checkWorkingTree();

if (problems.length > 0) {
  console.error('The Android project is out of step or unsafe:');
  for (const text of problems) console.error(`  - ${text}`);
  console.error(
    '`npm run android:sync` regenerates the plug-in lists and the copied config; the app id and name\n' +
      'in android/app/build.gradle, strings.xml and MainActivity.java are changed by hand. Commit android/ after.',
  );
  process.exit(1);
}
console.log(
  'check_android_sync: the Android project is in step with capacitor.config.ts and package.json.',
);
