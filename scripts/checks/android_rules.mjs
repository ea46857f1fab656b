// What the Android project must keep, checked on its files: the phone plug-in compiled as
// published where it verifies numbers, the configuration changes the activity handles itself,
// the backup rules, a release guard for packaging tasks only, and Android's own Back on the
// first screen. check_android_sync.mjs reports these; a browser-side test runs them on the tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';

/**
 * How the rules read the project: a file's text (null when it does not exist) and a folder's
 * entries (empty when it does not exist), both by paths relative to the project's root.
 * @typedef {{ read(relative: string): string | null; list(relative: string): string[] }} ProjectFiles
 */

/** The plug-in's class that asks the Firebase SDK to verify a phone number. */
const PHONE_AUTH_HANDLER = 'PhoneAuthProviderHandler';

/**
 * What the app asks the Firebase SDK when it verifies a phone number is the plug-in's own: no
 * patch may touch its phone-auth handler, and no source the build compiles may ask for
 * `requireSmsValidation`, which the SDK accepts only with a multi-factor session and otherwise
 * refuses with an exception on every request.
 * @param {ProjectFiles} files
 * @param {ReadonlyArray<{ name: string; src: string }>} plugins
 * @returns {string[]}
 */
export function phoneVerificationProblems(files, plugins) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ text) => problems.push(text);
  for (const name of files.list('patches').filter((file) => file.endsWith('.patch'))) {
    const targets = [
      ...(files.read(`patches/${name}`) ?? '').matchAll(/^(?:\+\+\+|---) [ab]\/(.+)$/gm),
    ].map((match) => match[1] ?? '');
    for (const target of new Set(targets)) {
      if (target.includes(PHONE_AUTH_HANDLER)) {
        problem(`patches/${name} changes the plug-in's phone-auth handler (${target}).`);
      }
    }
  }
  for (const { name, src } of plugins) {
    for (const file of sourceFiles(files, `node_modules/${name}/${src}`)) {
      if (files.read(file)?.includes('requireSmsValidation')) {
        problem(`${file} asks the Firebase SDK for requireSmsValidation.`);
      }
    }
  }
  return problems;
}

/**
 * The Java and Kotlin files under the folder `relative`, as paths relative to the root.
 * @param {ProjectFiles} files
 * @param {string} relative
 * @returns {string[]}
 */
function sourceFiles(files, relative) {
  return files.list(relative).flatMap((entry) => {
    const child = `${relative}/${entry}`;
    if (/\.(java|kt)$/.test(entry)) return [child];
    return entry === 'build' ? [] : sourceFiles(files, child);
  });
}

/** What the activity handles itself: every change a phone may make while a verification runs. */
const CONFIG_CHANGES = [
  'orientation',
  'keyboardHidden',
  'keyboard',
  'screenSize',
  'locale',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'navigation',
  'fontScale',
  'density',
  'layoutDirection',
  'fontWeightAdjustment',
  'colorMode',
  'touchscreen',
  'mcc',
  'mnc',
];

/** What neither a cloud backup nor a transfer to another device may take along. */
/** @type {ReadonlyArray<readonly [domain: string, path: string]>} */
const EXCLUDED_FROM_BACKUP = [
  ['root', 'app_webview'],
  ['sharedpref', '.'],
  ['database', '.'],
  ['file', '.'],
];

/**
 * @param {string} xml
 * @param {string} attribute
 */
const attributeOf = (xml, attribute) =>
  new RegExp(`android:${attribute}="([^"]*)"`).exec(xml)?.[1] ?? null;

/**
 * Every exclusion of EXCLUDED_FROM_BACKUP in `section` and nothing included back.
 * @param {string} file @param {string} label @param {string | null} section
 * @returns {string[]}
 */
function backupSectionProblems(file, label, section) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ text) => problems.push(text);
  if (section === null) {
    problem(`${file} has no ${label} section.`);
    return problems;
  }
  if (/<include\b/.test(section)) problem(`${file}: ${label} includes data.`);
  for (const [domain, where] of EXCLUDED_FROM_BACKUP) {
    const excluded = new RegExp(
      `<exclude\\s+domain="${domain}"\\s+path="${where.replace('.', '\\.')}"\\s*/>`,
    ).test(section);
    if (!excluded) problem(`${file}: ${label} does not exclude ${domain} "${where}".`);
  }
  return problems;
}

/**
 * The manifest's configuration changes, backup rules and back handling.
 * @param {ProjectFiles} files
 * @returns {string[]}
 */
export function manifestProblems(files) {
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ text) => problems.push(text);
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = files.read(manifestPath);
  if (manifest === null) return [`${manifestPath} is missing.`];
  const handled = new Set((attributeOf(manifest, 'configChanges') ?? '').split('|'));
  const unhandled = CONFIG_CHANGES.filter((change) => !handled.has(change));
  if (unhandled.length > 0) {
    problem(`${manifestPath}: configChanges lacks ${unhandled.join(', ')}.`);
  }
  if (attributeOf(manifest, 'allowBackup') !== 'false') {
    problem(`${manifestPath}: android:allowBackup must be "false".`);
  }
  if (attributeOf(manifest, 'enableOnBackInvokedCallback') !== 'true') {
    problem(
      `${manifestPath}: android:enableOnBackInvokedCallback must be "true" (predictive back).`,
    );
  }
  /** @param {string} attribute @returns {{ file: string; text: string } | null} */
  const rules = (attribute) => {
    const resource = /^@xml\/(\w+)$/.exec(attributeOf(manifest, attribute) ?? '')?.[1];
    if (!resource) {
      problem(`${manifestPath}: android:${attribute} must name an @xml resource.`);
      return null;
    }
    const file = `android/app/src/main/res/xml/${resource}.xml`;
    const text = files.read(file);
    if (text === null) {
      problem(`${file} is missing.`);
      return null;
    }
    return { file, text: text.replace(/<!--[\s\S]*?-->/g, '') };
  };
  const extraction = rules('dataExtractionRules');
  if (extraction !== null) {
    for (const tag of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`).exec(extraction.text);
      problems.push(...backupSectionProblems(extraction.file, tag, section?.[1] ?? null));
    }
  }
  const fullBackup = rules('fullBackupContent');
  if (fullBackup !== null) {
    const section = /<full-backup-content[^>]*>([\s\S]*?)<\/full-backup-content>/.exec(
      fullBackup.text,
    );
    problems.push(
      ...backupSectionProblems(fullBackup.file, 'full-backup-content', section?.[1] ?? null),
    );
  }
  return problems;
}

/**
 * The release guard of android/app/build.gradle: only the tasks that package a release need the
 * keystore, and a keystore.properties that lacks a key is told by the key's name.
 * @param {ProjectFiles} files
 * @returns {string[]}
 */
export function releaseGuardProblems(files) {
  const gradlePath = 'android/app/build.gradle';
  const gradle = files.read(gradlePath);
  if (gradle === null) return [`${gradlePath} is missing.`];
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ text) => problems.push(text);
  const code = gradle.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  if (/contains\(\s*['"]release['"]\s*\)/i.test(code)) {
    problem(`${gradlePath}: the release guard matches every task with "release" in its name.`);
  }
  for (const task of ["'bundleRelease'", "'assembleRelease'", "startsWith('packageRelease')"]) {
    if (!code.includes(task)) problem(`${gradlePath}: the release guard does not name ${task}.`);
  }
  for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    if (!code.includes(`'${key}'`)) {
      problem(`${gradlePath}: the signing check does not name ${key}.`);
    }
  }
  if (!/missingSigningKeys\.join/.test(code)) {
    problem(
      `${gradlePath}: a missing key of keystore.properties is not named in the guard's message.`,
    );
  }
  if (/storeFile\s+rootProject\.file\(/.test(code) && !/if\s*\(\s*canSignRelease\s*\)/.test(code)) {
    problem(
      `${gradlePath}: the signing config reads keystore.properties without checking its keys.`,
    );
  }
  return problems;
}

/**
 * Back on the first screen is Android's own: the app switches its back handler off there.
 * @param {ProjectFiles} files
 * @returns {string[]}
 */
export function backHandlingProblems(files) {
  const file = 'src/core/platform/system_back.ts';
  const source = files.read(file);
  if (source === null) return [`${file} is missing.`];
  return /App\.toggleBackButtonHandler\(\s*\{\s*enabled:/.test(source)
    ? []
    : [`${file} never switches the App plug-in's back handler off on the first screen.`];
}

/**
 * Every problem of the rules above.
 * @param {ProjectFiles} files
 * @param {ReadonlyArray<{ name: string; src: string }>} plugins
 * @returns {string[]}
 */
export function androidRuleProblems(files, plugins) {
  return [
    ...phoneVerificationProblems(files, plugins),
    ...manifestProblems(files),
    ...releaseGuardProblems(files),
    ...backHandlingProblems(files),
  ];
}

/**
 * The project's files on disk under `root` (a directory URL ending in "/").
 * @param {URL} root
 * @returns {ProjectFiles}
 */
export function filesOnDisk(root) {
  const at = (/** @type {string} */ relative) => new URL(relative, root);
  return {
    read: (relative) => (existsSync(at(relative)) ? readFileSync(at(relative), 'utf8') : null),
    list: (relative) => {
      const dir = at(`${relative}/`);
      return existsSync(dir) && statSync(dir).isDirectory() ? readdirSync(dir) : [];
    },
  };
}
