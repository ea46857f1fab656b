// What the typechecker says of a text's key: an unknown key is named in the error, a known one
// still asks for its values, and the editor still offers the keys. Run through TypeScript's
// language service on a file of the app that exists only in memory.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import ts from 'typescript';

/**
 * Two levels up from tests/e2e is the project's root, where tsconfig.app.json lies.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The path is never written to disk. It lies in src/core/i18n so that the probes' relative
 * imports, './message' and './use_translate', resolve to the app's own modules.
 */
const PROBE = join(root, 'src/core/i18n/text_key_probe.tsx');

/** The app's settings (tsconfig.app.json), with `source` as a file of its own in src/core/i18n. */
function languageService(source: string): ts.LanguageService {
  const settings = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.app.json'), undefined, {
    ...ts.sys,
    // The parser reports a config file it cannot read through this callback; throwing stops the
    // test there instead of letting it check the probe under the wrong settings.
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (settings === undefined) throw new Error('tsconfig.app.json could not be read');
  // Overlays the one in-memory file on the disk: the probe's path yields `source`, any other path
  // the real file.
  const read = (path: string) => (path === PROBE ? source : ts.sys.readFile(path));
  return ts.createLanguageService({
    // The probe is the sole root file, so the app's modules enter the program through its imports.
    getScriptFileNames: () => [PROBE],
    // A fixed version is enough because a service's probe text never changes; each source gets a
    // service of its own.
    getScriptVersion: () => '1',
    getScriptSnapshot: (path) => {
      const text = read(path);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => root,
    getCompilationSettings: () => settings.options,
    getDefaultLibFileName: (options) => ts.getDefaultLibFilePath(options),
    fileExists: (path) => path === PROBE || ts.sys.fileExists(path),
    readFile: read,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  });
}

/** The typechecker's errors on `source`, as their texts. */
function errorsOf(source: string): string[] {
  // Semantic diagnostics leave out syntax errors, so a probe must parse cleanly. An error with
  // nested explanations is flattened into one string, which keeps one array entry per diagnostic.
  return languageService(source)
    .getSemanticDiagnostics(PROBE)
    .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

test.describe('text keys in the typecheck', () => {
  // Each test typechecks from scratch with a new language service, which can outlast the runner's
  // default timeout.
  test.describe.configure({ timeout: 120_000 });

  for (const [what, source, key] of [
    [
      'message',
      "import { message } from './message';\nexport const shown = message('auth.noSuchText');\n",
      'auth.noSuchText',
    ],
    [
      'a screen’s t',
      "import { useTranslate } from './use_translate';\nexport function Probe() {\n  const t = useTranslate();\n  return t('home.noSuchText');\n}\n",
      'home.noSuchText',
    ],
  ] as const) {
    test(`an unknown key given to ${what} is named in the error`, () => {
      const errors = errorsOf(source);

      expect(errors).toHaveLength(1);
      // The whole text is compared, since the key has to appear in the parameter's type too:
      // 'auth.noSuchText' must be refused by the literal type "Unknown text key: auth.noSuchText".
      expect(errors[0]).toBe(
        `Argument of type '"${key}"' is not assignable to parameter of type '"Unknown text key: ${key}"'.`,
      );
    });
  }

  test('a known key still asks for the values of its placeholders, and no others', () => {
    const errors = errorsOf(
      [
        "import { message } from './message';",
        "export const a = message('auth.codeSent', { phone: '+9779812345678' });",
        "export const b = message('auth.codeSent');",
        "export const c = message('auth.welcome', { phone: '+9779812345678' });",
        "export const d = message('auth.codeSent', { email: 'asha@example.com' });",
      ].join('\n'),
    );

    // Three errors for four calls: `a` is correct and adds none. The rest follow in source order:
    // `b` leaves out the values, `c` gives values to a text that takes none, and `d` names a
    // placeholder the text does not have.
    expect(errors).toEqual([
      'Expected 2 arguments, but got 1.',
      'Expected 1 arguments, but got 2.',
      expect.stringContaining("'email' does not exist"),
    ]);
  });

  test('the editor still offers the keys', () => {
    const source = "import { message } from './message';\nexport const a = message('auth.');\n";
    // One past the opening quote puts the cursor inside the key's literal; the quote in the search
    // text keeps it from matching the import above.
    const completions = languageService(source).getCompletionsAtPosition(
      PROBE,
      source.indexOf("'auth.") + 1,
      {},
    );

    // No completions at all becomes an empty list, so the test fails on the missing key rather
    // than on undefined.
    const names = completions?.entries.map((entry) => entry.name) ?? [];
    expect(names).toContain('auth.codeSent');
    // A key outside 'auth.' is expected as well: the service returns the candidates for the
    // literal and leaves narrowing by the typed prefix to the editor.
    expect(names).toContain('home.deposit');
  });
});
