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
  'grammaticalGender',
  'assetsPaths',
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
  // The app shares no files: a file provider would only open the paths it lists to other apps.
  if (/<provider\b[^>]*FileProvider/.test(manifest.replace(/<!--[\s\S]*?-->/g, ''))) {
    problem(`${manifestPath}: declares a FileProvider, which the app does not use.`);
  }
  if (files.read('android/app/src/main/res/xml/file_paths.xml') !== null) {
    problem('android/app/src/main/res/xml/file_paths.xml is left over: no provider uses it.');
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

/** The signing keys of keystore.properties and the properties Android Studio injects for each. */
const SIGNING_KEYS = {
  storeFile: 'android.injected.signing.store.file',
  storePassword: 'android.injected.signing.store.password',
  keyAlias: 'android.injected.signing.key.alias',
  keyPassword: 'android.injected.signing.key.password',
};

/** The tasks that package or sign a release; the guard names these and no other. */
const RELEASE_PACKAGING_TASKS = {
  required: [
    'bundleRelease',
    'assembleRelease',
    'packageRelease',
    'packageReleaseBundle',
    'signReleaseBundle',
  ],
  allowed: ['packageReleaseUniversalApk'],
};

/** The build file without its comments. @param {ProjectFiles} files */
function gradleCode(files) {
  return (files.read('android/app/build.gradle') ?? '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

/**
 * The quoted names of the list `def <name> = [...]` in the build file, or null without one.
 * @param {string} code @param {string} name
 */
function listOf(code, name) {
  const list = new RegExp(`def\\s+${name}\\s*=\\s*\\[([^\\]]*)\\]`).exec(code)?.[1];
  return list === undefined
    ? null
    : [...list.matchAll(/'([^']*)'/g)].map((match) => match[1] ?? '');
}

/**
 * What the release guard does with a build, read from the build file's own lists: whether it
 * stops the build, and the keys it then names as missing from keystore.properties. `graph` is the
 * task graph as task paths (":app:bundleRelease"); `keystore` the keys of keystore.properties
 * (null without the file); `properties` the -P properties of the run.
 * @param {ProjectFiles} files
 * @param {{ graph: readonly string[]; keystore: Readonly<Record<string, string>> | null;
 *   properties?: Readonly<Record<string, string>>; servicesJson: boolean }} build
 * @returns {{ stopped: false } | { stopped: true; missingKeys: string[] }}
 */
export function releaseGuardOutcome(files, { graph, keystore, properties = {}, servicesJson }) {
  const code = gradleCode(files);
  const packaging = listOf(code, 'releasePackagingTasks') ?? [];
  const keys = listOf(code, 'signingKeys') ?? [];
  const packagesRelease = graph.some((path) => {
    const [, project, name] = /^:([^:]+):(.+)$/.exec(path) ?? [];
    return project === 'app' && name !== undefined && packaging.includes(name);
  });
  const present = (/** @type {string | undefined} */ value) => Boolean(value?.trim());
  const missingKeys = keys.filter((key) => !present(keystore?.[key]));
  const injected = keys.every((key) =>
    present(properties[SIGNING_KEYS[/** @type {keyof typeof SIGNING_KEYS} */ (key)] ?? '']),
  );
  const canSign = (keystore !== null && missingKeys.length === 0) || injected;
  if (!packagesRelease || (canSign && servicesJson)) return { stopped: false };
  return { stopped: true, missingKeys: canSign ? [] : missingKeys };
}

/**
 * The release guard of android/app/build.gradle: only the tasks that package a release need the
 * keystore (or Android Studio's injected keys), and a keystore.properties that lacks a key is
 * told by the key's name.
 * @param {ProjectFiles} files
 * @returns {string[]}
 */
export function releaseGuardProblems(files) {
  const gradlePath = 'android/app/build.gradle';
  if (files.read(gradlePath) === null) return [`${gradlePath} is missing.`];
  /** @type {string[]} */
  const problems = [];
  const problem = (/** @type {string} */ text) => problems.push(text);
  const code = gradleCode(files);
  if (
    /task\.name\s*(?:\.\s*(?:toLowerCase\(\)\s*\.\s*)?(?:startsWith|endsWith|contains|matches)\b|=~|==~)/.test(
      code,
    )
  ) {
    problem(
      `${gradlePath}: the release guard matches task names by a part of them, not by the whole name.`,
    );
  }
  const packaging = listOf(code, 'releasePackagingTasks');
  if (packaging === null) {
    problem(`${gradlePath}: the release guard has no list releasePackagingTasks.`);
  } else {
    for (const task of RELEASE_PACKAGING_TASKS.required) {
      if (!packaging.includes(task))
        problem(`${gradlePath}: the release guard does not name ${task}.`);
    }
    const known = [...RELEASE_PACKAGING_TASKS.required, ...RELEASE_PACKAGING_TASKS.allowed];
    for (const task of packaging.filter((name) => !known.includes(name))) {
      problem(`${gradlePath}: the release guard names ${task}, which packages no release.`);
    }
  }
  if (!/task\.name\s+in\s+releasePackagingTasks\b/.test(code)) {
    problem(
      `${gradlePath}: the release guard does not test task names against releasePackagingTasks.`,
    );
  }
  const keys = listOf(code, 'signingKeys') ?? [];
  for (const [key, injected] of Object.entries(SIGNING_KEYS)) {
    if (!keys.includes(key)) problem(`${gradlePath}: the signing check does not name ${key}.`);
    if (!code.includes(`'${injected}'`)) {
      problem(`${gradlePath}: the signing check does not count ${injected} as a signing key.`);
    }
  }
  if (!/canSignRelease\s*=[^\n]*signsWithInjectedKeys/.test(code)) {
    problem(
      `${gradlePath}: Android Studio's injected signing keys do not let a release build run.`,
    );
  }
  if (!/missingSigningKeys\.join/.test(code)) {
    problem(
      `${gradlePath}: a missing key of keystore.properties is not named in the guard's message.`,
    );
  }
  if (
    /storeFile\s+rootProject\.file\(/.test(code) &&
    !/if\s*\(\s*signsWithKeystoreProperties\s*\)/.test(code)
  ) {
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
