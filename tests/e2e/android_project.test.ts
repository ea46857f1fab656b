// The rules the Android project keeps, run on the committed files (no Gradle or Android SDK
// here), and each shown to catch the fault it is for on a copy with that fault.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import {
  androidRuleProblems,
  filesOnDisk,
  releaseGuardOutcome,
} from '../../scripts/checks/android_rules.mjs';

/**
 * The repository's root, two folders up. The trailing slash matters: without it, relative paths
 * would resolve beside the last folder instead of inside it.
 */
const root = new URL('../../', import.meta.url);
/**
 * The one reader of the real tree. The tests share it, and the altered trees fall back to it for
 * the files they leave alone.
 */
const disk = filesOnDisk(root);
const PHONE_PLUGIN = { name: '@capacitor-firebase/authentication', src: 'android' };
/**
 * This source lies under node_modules, so the dependencies have to be installed for the tests that
 * read it.
 */
const HANDLER =
  'node_modules/@capacitor-firebase/authentication/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/authentication/handlers/PhoneAuthProviderHandler.java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const FULL_BACKUP = 'android/app/src/main/res/xml/backup_rules.xml';
const GRADLE = 'android/app/build.gradle';
const SYSTEM_BACK = 'src/core/platform/system_back.ts';

/** The tree with some files replaced or added. */
function treeWith(changes: Record<string, string>) {
  // Changed files are looked up by their exact relative path and the rest come from disk. Because
  // of the ??, an empty string still counts as a replacement. A file can be replaced or added this
  // way, not removed.
  return {
    read: (relative: string) => changes[relative] ?? disk.read(relative),
    list: (relative: string) => {
      // Reduces each changed path to the direct child of the listed folder: for
      // "android/app/src/main", the path "android/app/src/main/res/xml/file_paths.xml" gives
      // "res".
      const added = Object.keys(changes)
        .filter((file) => file.startsWith(`${relative}/`))
        .map((file) => file.slice(relative.length + 1).split('/')[0] ?? '');
      // A replaced file is on disk as well, so the set keeps its name from being listed twice.
      return [...new Set([...disk.list(relative), ...added])];
    },
  };
}

/**
 * The faults below are made by replacing text in what this returns. If the text is no longer in
 * the file, the replacement changes nothing, no problem is reported, and that fault's test fails,
 * which is the sign to update the search text.
 */
const committed = (relative: string) => readFileSync(new URL(relative, root), 'utf8');

// Also the baseline for the faults below: since the unchanged tree reports no problem, a problem
// found there comes from the change.
test('the committed Android project keeps every rule', () => {
  expect(androidRuleProblems(disk, [PHONE_PLUGIN])).toEqual([]);
});

const faults: ReadonlyArray<{
  fault: string;
  /**
   * A function, so the files are read when the test runs and not while the list is being built.
   */
  changes: () => Record<string, string>;
  problem: RegExp;
}> = [
  {
    fault: 'a patch of the phone-auth handler',
    // The patch exists only as text in the altered tree and is never applied. The rule has to
    // notice it by the file that its diff headers name.
    changes: () => ({
      'patches/@capacitor-firebase+authentication+7.5.0.patch': [
        `diff --git a/${HANDLER} b/${HANDLER}`,
        `--- a/${HANDLER}`,
        `+++ b/${HANDLER}`,
        '@@ -1 +1 @@',
        '-        .setCallbacks(createCallbacks(options, isLink));',
        '+        .setCallbacks(createCallbacks(options, isLink)).setTimeout(30L, TimeUnit.SECONDS);',
      ].join('\n'),
    }),
    problem:
      /patches\/@capacitor-firebase\+authentication\+7\.5\.0\.patch changes the plug-in's phone-auth handler/,
  },
  {
    fault: 'requireSmsValidation in the plug-in source the build compiles',
    // Here the plug-in's source itself is altered and no patch exists, so looking through the
    // patches alone would miss it.
    changes: () => ({
      [HANDLER]: committed(HANDLER).replace(
        '.setCallbacks(createCallbacks(options, isLink));',
        '.setCallbacks(createCallbacks(options, isLink))\n            .requireSmsValidation(true);',
      ),
    }),
    problem: /PhoneAuthProviderHandler\.java asks the Firebase SDK for requireSmsValidation/,
  },
  {
    fault: 'configChanges without bold text and the SIM codes',
    // Two replacements, since the names are taken out at two places of the list. Each takes its
    // leading bar along, which keeps the remaining list well formed.
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace('|fontWeightAdjustment', '').replace('|mcc|mnc', ''),
    }),
    problem: /configChanges lacks fontWeightAdjustment, mcc, mnc/,
  },
  {
    fault: 'a device transfer that takes the preferences along',
    // The match starts at the device-transfer tag and runs to the first such exclusion after it;
    // "$1" puts the text in between back. An exclusion ahead of that tag, in another section,
    // stays untouched.
    changes: () => ({
      [EXTRACTION]: committed(EXTRACTION).replace(
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
        '$1',
      ),
    }),
    problem: /data_extraction_rules\.xml: device-transfer does not exclude sharedpref "\."/,
  },
  {
    fault: 'an older Android backing up the web view',
    // Turning the exclusion into an inclusion breaks two rules at once, so the pattern accepts
    // either message.
    changes: () => ({
      [FULL_BACKUP]: committed(FULL_BACKUP).replace(
        '<exclude domain="root" path="app_webview" />',
        '<include domain="root" path="app_webview" />',
      ),
    }),
    problem: /backup_rules\.xml: full-backup-content (includes data|does not exclude root)/,
  },
  {
    fault: 'no backup rules in the manifest',
    // The leading whitespace goes with the attribute, so no blank line stays behind in the tag.
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
    }),
    problem: /android:dataExtractionRules must name an @xml resource/,
  },
  {
    fault: 'the predictive back opt-in taken out',
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace(/\s*android:enableOnBackInvokedCallback="true"/, ''),
    }),
    problem: /enableOnBackInvokedCallback must be "true"/,
  },
  {
    fault: 'a release guard on every task named like a release',
    // A match on part of the name would also hit lintRelease and packageReleaseResources, which
    // run in lint and unit tests and package no release.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        'task.name in releasePackagingTasks',
        "task.name.toLowerCase().contains('release')",
      ),
    }),
    problem: /the release guard matches task names by a part of them/,
  },
  {
    fault: "a release guard on every name that starts like a release's packaging",
    // The prefix looks narrower but still covers packageReleaseResources, a task in the graph of
    // ./gradlew test.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        'task.name in releasePackagingTasks',
        "task.name in releasePackagingTasks || task.name.startsWith('packageRelease')",
      ),
    }),
    problem: /the release guard matches task names by a part of them/,
  },
  {
    fault: 'a release guard that names the resources task of tests and lint',
    // The closing bracket in the search text ties the new entry to the end of the task list.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        "'packageRelease',\n]",
        "'packageRelease',\n    'packageReleaseResources',\n]",
      ),
    }),
    problem: /the release guard names packageReleaseResources, which packages no release/,
  },
  {
    fault: "a release guard without the bundle's signing step",
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace("    'signReleaseBundle',\n", ''),
    }),
    problem: /the release guard does not name signReleaseBundle/,
  },
  {
    fault: 'a signing check without keyPassword',
    // Without the name in this list, a keystore.properties lacking that key would pass for
    // complete.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        "def signingKeys = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']",
        "def signingKeys = ['storeFile', 'storePassword', 'keyAlias']",
      ),
    }),
    problem: /the signing check does not name keyPassword/,
  },
  {
    fault: "a signing check that ignores Android Studio's injected keys",
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        'def canSignRelease = signsWithKeystoreProperties || signsWithInjectedKeys',
        'def canSignRelease = signsWithKeystoreProperties',
      ),
    }),
    problem: /Android Studio's injected signing keys do not let a release build run/,
  },
  {
    fault: 'backup allowed',
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace(
        'android:allowBackup="false"',
        'android:allowBackup="true"',
      ),
    }),
    problem: /android:allowBackup must be "false"/,
  },
  {
    fault: 'a cloud backup that includes the preferences again',
    // Added right after the opening tag, so the exclusions that follow stay in place: the
    // inclusion alone has to be reported.
    changes: () => ({
      [EXTRACTION]: committed(EXTRACTION).replace(
        '<cloud-backup>',
        '<cloud-backup>\n        <include domain="sharedpref" path="CapacitorStorage.xml" />',
      ),
    }),
    problem: /data_extraction_rules\.xml: cloud-backup includes data/,
  },
  {
    fault: 'configChanges without the grammatical gender and the asset paths',
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace('|grammaticalGender|assetsPaths', ''),
    }),
    problem: /configChanges lacks grammaticalGender, assetsPaths/,
  },
  {
    fault: "the template's file provider and its paths back",
    // Changes one file and adds another, so the altered tree has both the provider and the paths
    // it would use.
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace(
        '</application>',
        '<provider android:name="androidx.core.content.FileProvider" android:exported="false" />\n    </application>',
      ),
      'android/app/src/main/res/xml/file_paths.xml':
        '<paths><external-path name="my_images" path="." /></paths>',
    }),
    problem: /declares a FileProvider/,
  },
  {
    fault: 'a guard that does not name the missing keys',
    // Replaces every join of the missing keys, so that no message is left that lists them.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(/missingSigningKeys\.join\([^)]*\)/g, 'it'),
    }),
    problem: /a missing key of keystore\.properties is not named/,
  },
  {
    fault: 'a back handler that stays on at the root',
    // All the calls are renamed, since a single one left over could still satisfy the rule.
    changes: () => ({
      [SYSTEM_BACK]: committed(SYSTEM_BACK).replaceAll('App.toggleBackButtonHandler(', 'noop('),
    }),
    problem: /never switches the App plug-in's back handler off/,
  },
];

for (const { fault, changes, problem } of faults) {
  // The fault's text becomes part of the title, and Playwright refuses two tests of the same title
  // in a file, so each text has to be unique.
  test(`the rules catch ${fault}`, () => {
    const problems = androidRuleProblems(treeWith(changes()), [PHONE_PLUGIN]);
    // One matching problem is enough; a change may break further rules without failing the test.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
}

/** Task graphs of the Android Gradle plug-in for `./gradlew <task>` in android/ (abridged). */
const GRAPHS = {
  test: [
    ':capacitor-android:packageReleaseResources',
    ':capacitor-android:testReleaseUnitTest',
    ':app:preDebugBuild',
    ':app:packageDebugResources',
    ':app:processDebugResources',
    ':app:compileDebugJavaWithJavac',
    ':app:bundleDebugClassesToCompileJar',
    ':app:testDebugUnitTest',
    ':app:preReleaseBuild',
    ':app:generateReleaseResValues',
    ':app:mergeReleaseResources',
    ':app:packageReleaseResources',
    ':app:parseReleaseLocalResources',
    ':app:processReleaseResources',
    ':app:compileReleaseJavaWithJavac',
    ':app:bundleReleaseClassesToCompileJar',
    ':app:bundleReleaseClassesToRuntimeJar',
    ':app:compileReleaseUnitTestJavaWithJavac',
    ':app:testReleaseUnitTest',
    ':app:test',
  ],
  lintRelease: [
    ':app:preReleaseBuild',
    ':app:packageReleaseResources',
    ':app:processReleaseResources',
    ':app:bundleReleaseClassesToCompileJar',
    ':app:lintAnalyzeRelease',
    ':app:lintReportRelease',
    ':app:lintRelease',
  ],
  assembleDebug: [
    ':app:preDebugBuild',
    ':app:packageDebugResources',
    ':app:mergeDebugAssets',
    ':app:validateSigningDebug',
    ':app:packageDebug',
    ':app:createDebugApkListingFileRedirect',
    ':app:assembleDebug',
  ],
  bundleRelease: [
    ':app:packageReleaseResources',
    ':app:lintVitalAnalyzeRelease',
    ':app:bundleReleaseResources',
    ':app:buildReleasePreBundle',
    ':app:packageReleaseBundle',
    ':app:signReleaseBundle',
    ':app:bundleRelease',
  ],
  assembleRelease: [
    ':app:packageReleaseResources',
    ':app:lintVitalRelease',
    ':app:validateSigningRelease',
    ':app:packageRelease',
    ':app:createReleaseApkListingFileRedirect',
    ':app:assembleRelease',
  ],
  packageRelease: [
    ':app:packageReleaseResources',
    ':app:validateSigningRelease',
    ':app:packageRelease',
  ],
  installRelease: [':app:packageRelease', ':app:installRelease'],
} as const;
/**
 * What check adds to the unit tests is the debug lint, so this graph holds the release resource
 * tasks too and still packages no release.
 */
const CHECK = [
  ...GRAPHS.test,
  ':app:lintAnalyzeDebug',
  ':app:lintReportDebug',
  ':app:lintDebug',
  ':app:lint',
  ':app:check',
];

const KEYSTORE = {
  storeFile: 'upload.jks',
  storePassword: 's',
  keyAlias: 'upload',
  keyPassword: 'k',
};
/**
 * The same four facts as in the keystore, under the property names that Android Studio passes to
 * Gradle when it signs a build.
 */
const INJECTED = {
  'android.injected.signing.store.file': '/keys/upload.jks',
  'android.injected.signing.store.password': 's',
  'android.injected.signing.key.alias': 'upload',
  'android.injected.signing.key.password': 'k',
};
/**
 * Each destructuring drops the key password and keeps the other three keys; the underscore marks
 * the dropped value as unused.
 */
const { keyPassword: _keyPassword, ...withoutKeyPassword } = KEYSTORE;
const { 'android.injected.signing.key.password': _injectedPassword, ...injectedWithoutPassword } =
  INJECTED;
/**
 * The order counts, because toEqual compares arrays element by element.
 */
const ALL_KEYS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];

test.describe('the release guard on the task graphs of a machine without keys', () => {
  // No keystore.properties and no google-services.json, as on a fresh checkout.
  const bare = { keystore: null, servicesJson: false } as const;
  for (const [task, graph] of [
    ['test', GRAPHS.test],
    ['check', CHECK],
    ['lintRelease', GRAPHS.lintRelease],
    ['assembleDebug', GRAPHS.assembleDebug],
  ] as const) {
    // These graphs contain names such as packageReleaseResources or packageDebug, close to those
    // the guard stops at but not among them.
    test(`lets ./gradlew ${task} run`, () => {
      expect(releaseGuardOutcome(disk, { ...bare, graph })).toEqual({ stopped: false });
    });
  }
  for (const [task, graph] of [
    ['bundleRelease', GRAPHS.bundleRelease],
    ['assembleRelease', GRAPHS.assembleRelease],
    ['packageRelease', GRAPHS.packageRelease],
    ['installRelease', GRAPHS.installRelease],
  ] as const) {
    // Each of these graphs reaches a task that packages the release: packageRelease for the APK,
    // or packageReleaseBundle and signReleaseBundle for the bundle. With no keystore at all, the
    // four keys are all reported.
    test(`stops ./gradlew ${task}, naming every key`, () => {
      expect(releaseGuardOutcome(disk, { ...bare, graph })).toEqual({
        stopped: true,
        missingKeys: ALL_KEYS,
      });
    });
  }
});

test.describe('the release guard with keys', () => {
  // The services file is present here, so the keys alone decide the outcome.
  const bundle = { graph: GRAPHS.bundleRelease, servicesJson: true };
  // Injected keys count only as a whole set. With one of them missing, the guard falls back to
  // keystore.properties, and as that is absent too, it names all four keys and not just the
  // password.
  for (const [keys, build, outcome] of [
    ['a whole keystore.properties', { keystore: KEYSTORE }, { stopped: false }],
    [
      'a keystore.properties without keyPassword',
      { keystore: withoutKeyPassword },
      { stopped: true, missingKeys: ['keyPassword'] },
    ],
    [
      "Android Studio's four injected keys",
      { keystore: null, properties: INJECTED },
      { stopped: false },
    ],
    [
      'injected keys without the key password',
      { keystore: null, properties: injectedWithoutPassword },
      { stopped: true, missingKeys: ALL_KEYS },
    ],
  ] as const) {
    test(`${keys}: bundleRelease ${outcome.stopped ? 'stops' : 'runs'}`, () => {
      expect(releaseGuardOutcome(disk, { ...bundle, ...build })).toEqual(outcome);
    });
  }

  test('without google-services.json a release stops, a debug build runs', () => {
    // The keystore is whole, so the stop can come from the services file alone, and the list of
    // missing keys stays empty.
    const keys = { keystore: KEYSTORE, servicesJson: false };
    expect(releaseGuardOutcome(disk, { ...keys, graph: GRAPHS.bundleRelease })).toEqual({
      stopped: true,
      missingKeys: [],
    });
    // The same machine, but a graph without a packaging task of the release: the missing file does
    // not matter then.
    expect(releaseGuardOutcome(disk, { ...keys, graph: GRAPHS.assembleDebug })).toEqual({
      stopped: false,
    });
  });

  test('a guard that also named packageReleaseResources would stop ./gradlew test', () => {
    // The list gains one name and nothing else changes, so the outcome can be set against the run
    // of the same test graph above, which the committed guard lets through.
    const withResources = treeWith({
      [GRADLE]: committed(GRADLE).replace(
        "    'packageRelease',\n]",
        "    'packageRelease',\n    'packageReleaseResources',\n]",
      ),
    });
    expect(
      releaseGuardOutcome(withResources, {
        keystore: null,
        servicesJson: false,
        graph: GRAPHS.test,
      }),
    ).toMatchObject({ stopped: true });
  });
});
