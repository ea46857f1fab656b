import { spawnSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { judgeAuditOutput } from '../../scripts/checks/audit_check.mjs';

const advisory = (severity: string, url: string) => ({
  source: 1,
  name: 'left-pad',
  title: `a ${severity} problem`,
  url,
  severity,
  range: '<2.0.0',
});

function auditReport(vulnerabilities: Record<string, unknown>) {
  return JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 1, critical: 0, total: 1 } },
  });
}

test.describe('npm audit check', () => {
  test.describe.configure({ mode: 'serial' });

  const cases: Array<[string, string, number]> = [
    ['a high advisory blocks', 'high', 1],
    ['a critical advisory blocks', 'critical', 1],
    ['a moderate advisory does not block', 'moderate', 0],
    ['a low advisory does not block', 'low', 0],
  ];
  for (const [name, severity, blocking] of cases) {
    test(name, () => {
      const verdict = judgeAuditOutput(
        auditReport({
          'left-pad': { name: 'left-pad', severity, via: [advisory(severity, 'https://gh/A-1')] },
        }),
      );
      expect(verdict.kind).toBe('report');
      if (verdict.kind === 'report') expect(verdict.blocking).toHaveLength(blocking);
    });
  }

  test('a package that is vulnerable only through a dependency is counted once, at the source', () => {
    const verdict = judgeAuditOutput(
      auditReport({
        'left-pad': {
          name: 'left-pad',
          severity: 'high',
          via: [advisory('high', 'https://gh/A-1')],
        },
        wrapper: { name: 'wrapper', severity: 'high', via: ['left-pad'] },
      }),
    );
    expect(verdict).toMatchObject({ kind: 'report', blocking: [{ name: 'left-pad' }] });
  });

  test('an accepted advisory is reported but does not block', () => {
    const verdict = judgeAuditOutput(
      auditReport({
        'left-pad': {
          name: 'left-pad',
          severity: 'high',
          via: [advisory('high', 'https://gh/A-1')],
        },
      }),
      [{ advisory: 'https://gh/A-1', reason: 'not reachable from the app' }],
    );
    expect(verdict).toMatchObject({
      kind: 'report',
      blocking: [],
      accepted: [{ name: 'left-pad' }],
    });
  });

  test('an answer without a report means the endpoint was not reached', () => {
    const refused = JSON.stringify({
      message:
        '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
      statusCode: 405,
    });
    expect(judgeAuditOutput(refused)).toEqual({
      kind: 'unreachable',
      reason:
        '405 Method Not Allowed - POST https://registry.example/-/npm/v1/security/advisories/bulk',
    });
    expect(judgeAuditOutput('')).toMatchObject({ kind: 'unreachable' });
  });

  test('the runtime dependencies have no high or critical advisory', () => {
    test.setTimeout(150_000);
    const run = spawnSync('node', ['scripts/checks/audit_check.mjs'], {
      encoding: 'utf8',
      timeout: 140_000,
    });
    const output = `${run.stdout}\n${run.stderr}`;
    expect(run.status, output).toBe(0);
    // Without an answering audit endpoint nothing was audited: say so as a skip, not a pass.
    test.skip(output.includes('NOT audited'), output.trim());
  });
});
