import { test as base, expect } from '@playwright/test';

export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

export interface PageWatch {
  /** Every console message of the page, in order. */
  readonly console: Array<{ readonly type: string; readonly text: string }>;
  readonly cspViolations: CspViolation[];
  /** Lets console errors matching `pattern` pass, for faults the test causes on purpose. */
  expectConsoleErrors(pattern: RegExp): void;
}

declare global {
  interface Window {
    __reportCspViolation?: (violation: CspViolation) => void;
  }
}

/**
 * The Auth emulator does not implement the reCAPTCHA Enterprise settings endpoint the SDK asks
 * before phone sign-in; it answers 501 and the SDK carries on without. The real service answers.
 */
const EMULATOR_ONLY_ERRORS = [
  /^Failed to load resource: the server responded with a status of 501 \(Not Implemented\) \[http:\/\/[^/]+\/identitytoolkit\.googleapis\.com\/v2\/recaptchaConfig\?/,
];

/**
 * A page whose test fails when the page logs a console error, throws an uncaught error or
 * breaks its Content-Security-Policy — on whatever path the test takes.
 */
export const test = base.extend<{ watch: PageWatch }>({
  watch: [
    async ({ page }, use) => {
      const messages: Array<{ type: string; text: string }> = [];
      const cspViolations: CspViolation[] = [];
      const pageErrors: string[] = [];
      const expected: RegExp[] = [...EMULATOR_ONLY_ERRORS];
      await page.exposeFunction('__reportCspViolation', (violation: CspViolation) => {
        cspViolations.push(violation);
      });
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.__reportCspViolation?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              source: `${event.sourceFile}:${event.lineNumber}`,
            }),
          true,
        );
      });
      page.on('console', (message) => {
        const where = message.location().url;
        // The browser's own "Failed to load resource" line does not say which resource.
        const text =
          message.type() === 'error' &&
          where &&
          message.text().startsWith('Failed to load resource')
            ? `${message.text()} [${where}]`
            : message.text();
        messages.push({ type: message.type(), text });
      });
      page.on('pageerror', (error) => pageErrors.push(String(error)));

      await use({
        console: messages,
        cspViolations,
        expectConsoleErrors: (pattern) => expected.push(pattern),
      });

      const unexpectedErrors = messages
        .filter((message) => message.type === 'error')
        .map((message) => message.text)
        .filter((text) => !expected.some((pattern) => pattern.test(text)));
      expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
      expect(pageErrors, 'uncaught page errors').toEqual([]);
      expect(unexpectedErrors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
