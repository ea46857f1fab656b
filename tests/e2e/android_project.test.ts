// The rules the Android project keeps, run on the committed files (no Gradle or Android SDK
// here), and each shown to catch the fault it is for on a copy with that fault.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { androidRuleProblems, filesOnDisk } from '../../scripts/checks/android_rules.mjs';

/**
 * The trailing slash matters: relative paths are resolved against this URL, and without it the
 * last folder name would be replaced instead of extended.
 */
const root = new URL('../../', import.meta.url);
const disk = filesOnDisk(root);
const PHONE_PLUGIN = { name: '@capacitor-firebase/authentication', src: 'android' };
/**
 * Serves both as the path inside the made-up patch and as the key under which the altered source
 * replaces the real one, so the two faults concern the same file.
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
  // Has the same `read` and `list` as `disk`, so the rules run on it unchanged while the files on
  // disk stay untouched.
  return {
    // `??` falls back to the disk only when no change is given; an empty string would count as the
    // file's new content.
    read: (relative: string) => changes[relative] ?? disk.read(relative),
    list: (relative: string) => {
      // Gives the direct children that the changes add to a folder. For 'android', the manifest
      // path is cut to 'app/src/main/AndroidManifest.xml' and then to 'app'. The set below drops
      // names the disk already lists.
      const added = Object.keys(changes)
        .filter((file) => file.startsWith(`${relative}/`))
        .map((file) => file.slice(relative.length + 1).split('/')[0] ?? '');
      return [...new Set([...disk.list(relative), ...added])];
    },
  };
}

const committed = (relative: string) => readFileSync(new URL(relative, root), 'utf8');

test('the committed Android project keeps every rule', () => {
  // The fault tests rest on this result: a problem found there comes from the change only if the
  // committed files give none.
  expect(androidRuleProblems(disk, [PHONE_PLUGIN])).toEqual([]);
});

const faults: ReadonlyArray<{
  fault: string;
  changes: () => Record<string, string>;
  problem: RegExp;
}> = [
  {
    fault: 'a patch of the phone-auth handler',
    // `changes` is a function, so committed files are read when a test runs. A missing file then
    // fails its own test instead of stopping the whole list from loading.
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
    // `replace` returns the text unchanged when the searched piece is absent. The rule then finds
    // nothing and the test fails, which signals that this fault must be adapted to the new source.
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
    changes: () => ({
      [MANIFEST]: committed(MANIFEST).replace('|fontWeightAdjustment', '').replace('|mcc|mnc', ''),
    }),
    problem: /configChanges lacks fontWeightAdjustment, mcc, mnc/,
  },
  {
    fault: 'a device transfer that takes the preferences along',
    // The lazy group runs from the opening device-transfer tag to the first sharedpref exclusion
    // after it, and `$1` puts back all but that exclusion. Anchoring on the tag keeps an earlier
    // section's exclusion out of the match.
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
    // One swap breaks two conditions, as data is now included and the exclusion is gone, so the
    // pattern accepts either report.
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
    // Widens the guard from listed names and the packageRelease prefix to any name containing
    // "release" in any case; a task called lintRelease would then match.
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(
        /\(task\.name in \[[^\]]*\] \|\| task\.name\.startsWith\('packageRelease'\)\)/,
        "task.name.toLowerCase().contains('release')",
      ),
    }),
    problem: /the release guard matches every task with "release" in its name/,
  },
  {
    fault: 'a guard that does not name the missing keys',
    changes: () => ({
      [GRADLE]: committed(GRADLE).replace(/missingSigningKeys\.join\([^)]*\)/g, 'it'),
    }),
    problem: /a missing key of keystore\.properties is not named/,
  },
  {
    fault: 'a back handler that stays on at the root',
    // Every call has to go, since one left in place would still switch the handler. `noop` need
    // not exist: the rules get the file as text and the code is not run.
    changes: () => ({
      [SYSTEM_BACK]: committed(SYSTEM_BACK).replaceAll('App.toggleBackButtonHandler(', 'noop('),
    }),
    problem: /never switches the App plug-in's back handler off/,
  },
];

for (const { fault, changes, problem } of faults) {
  test(`the rules catch ${fault}`, () => {
    const problems = androidRuleProblems(treeWith(changes()), [PHONE_PLUGIN]);
    // One matching report is enough, because a single change may break more than one rule.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
}
