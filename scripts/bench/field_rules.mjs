// How long the field rules take on the hostile text the property tests feed them (10,000
// characters built against backtracking patterns, and random text and runs of white space from
// the same generators): the longest call, best of three tries each. The modules are loaded from
// the sources through Vite, as the tests load them.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RANDOM_SAMPLES = 200;

/** @returns {Promise<Array<{ rule: string, longestMs: number, text: string }>>} */
export async function measureFieldRules() {
  const server = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const hostile = await server.ssrLoadModule('/tests/support/hostile_text.ts');
    const { Validators } = await server.ssrLoadModule('/src/core/utils/validators.ts');
    const { validatePhone } = await server.ssrLoadModule(
      '/src/features/auth/domain/phone_field_rule.ts',
    );
    const { fullPhoneNumber } = await server.ssrLoadModule(
      '/src/features/auth/domain/phone_number.ts',
    );
    const fc = (await import('fast-check')).default;
    const sample = (/** @type {any} */ arbitrary) =>
      fc.sample(arbitrary, { numRuns: RANDOM_SAMPLES, seed: 6206 });
    /** @type {Array<[string, string]>} */
    const texts = [
      ...hostile.NAMED_WHITE_SPACE_WORST_CASES,
      ...hostile.NAMED_EMAIL_WORST_CASES,
      ...sample(hostile.anyFieldText).map((/** @type {string} */ text) => ['random text', text]),
      ...sample(hostile.whiteSpaceRunText).map((/** @type {string} */ text) => [
        'white-space runs',
        text,
      ]),
      ...sample(hostile.adversarialEmailText).map((/** @type {string} */ text) => [
        'address pieces',
        text,
      ]),
    ];
    /** @type {Array<[string, (text: string) => unknown]>} */
    const rules = [
      ['validateFullName', Validators.validateFullName],
      ['validateOptionalEmail', Validators.validateOptionalEmail],
      ['validateRequiredEmail', Validators.validateRequiredEmail],
      ['validatePassword', Validators.validatePassword],
      [
        'validateConfirmPassword',
        (text) => Validators.validateConfirmPassword(text, text.slice(1)),
      ],
      ['validatePhone', validatePhone],
      ['fullPhoneNumber', fullPhoneNumber],
    ];
    return rules.map(([rule, run]) => {
      let longestMs = 0;
      let longestText = '';
      for (const [name, text] of texts) {
        const duration = hostile.callDuration(() => run(text));
        if (duration > longestMs) {
          longestMs = duration;
          longestText = name;
        }
      }
      return { rule, longestMs, text: longestText };
    });
  } finally {
    await server.close();
  }
}
