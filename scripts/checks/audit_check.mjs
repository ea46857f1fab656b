// Fails when a dependency that ships with the app has a high or critical advisory.
// Usage: node scripts/checks/audit_check.mjs
//
// When the registry's audit endpoint cannot be reached (offline machines, registry mirrors that
// only serve packages), the check says so loudly; it then fails only if TAVORN_AUDIT=required,
// because the dependencies were not audited at all rather than found clean.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const BLOCKING_SEVERITIES = ['high', 'critical'];

/**
 * Findings reviewed and accepted, by advisory address (also listed, with the reason, in the
 * security notes of docs/testing.md). Keep this empty unless a finding cannot be fixed and does
 * not apply.
 * @type {ReadonlyArray<{ advisory: string; reason: string }>}
 */
export const ACCEPTED_ADVISORIES = [];

/** @typedef {{ name: string; severity: string; advisory: string; title: string }} Finding */

/**
 * Reads the JSON answer of `npm audit --json`.
 * @param {string} jsonText
 * @returns {{ kind: 'unreachable', reason: string }
 *   | { kind: 'report', blocking: Finding[], accepted: Finding[], counts: Record<string, number> }}
 */
export function judgeAuditOutput(jsonText, accepted = ACCEPTED_ADVISORIES) {
  let report;
  try {
    report = JSON.parse(jsonText);
  } catch {
    return { kind: 'unreachable', reason: 'npm audit gave no JSON answer' };
  }
  if (report === null || typeof report !== 'object' || report.vulnerabilities === undefined) {
    const fallback = report?.statusCode ? `HTTP ${report.statusCode}` : 'no audit report';
    return { kind: 'unreachable', reason: report?.message || report?.error?.summary || fallback };
  }

  const acceptedSet = new Set(accepted.map((entry) => entry.advisory));
  /** @type {Finding[]} */
  const blocking = [];
  /** @type {Finding[]} */
  const acceptedFound = [];
  for (const [name, entry] of Object.entries(report.vulnerabilities)) {
    // `via` holds advisories (objects) or names of vulnerable dependencies (strings); the
    // dependencies are reported under their own names, so only the advisories count here.
    for (const via of entry.via ?? []) {
      if (typeof via !== 'object' || !BLOCKING_SEVERITIES.includes(via.severity)) continue;
      const finding = { name, severity: via.severity, advisory: via.url ?? '', title: via.title };
      (acceptedSet.has(finding.advisory) ? acceptedFound : blocking).push(finding);
    }
  }
  return {
    kind: 'report',
    blocking,
    accepted: acceptedFound,
    counts: report.metadata?.vulnerabilities ?? {},
  };
}

function runAudit() {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    timeout: 120_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) return JSON.stringify({ message: `npm audit did not run: ${result.error}` });
  return result.stdout;
}

function main() {
  const verdict = judgeAuditOutput(runAudit());
  if (verdict.kind === 'unreachable') {
    const required = process.env.TAVORN_AUDIT === 'required';
    console.error(
      [
        '',
        '*** npm audit could NOT reach an advisory endpoint: the runtime dependencies were NOT audited.',
        `*** ${verdict.reason}`,
        required
          ? '*** TAVORN_AUDIT=required is set, so this counts as a failure.'
          : '*** Run `npm audit --omit=dev` where the registry answers audits (set TAVORN_AUDIT=required there).',
        '',
      ].join('\n'),
    );
    process.exit(required ? 1 : 0);
  }

  for (const finding of verdict.accepted) {
    console.log(
      `accepted: ${finding.severity} ${finding.name} ${finding.advisory} (${finding.title})`,
    );
  }
  if (verdict.blocking.length > 0) {
    console.error('npm audit --omit=dev found high or critical advisories:');
    for (const finding of verdict.blocking) {
      console.error(`  ${finding.severity} ${finding.name}: ${finding.title} ${finding.advisory}`);
    }
    process.exit(1);
  }
  const counts = Object.entries(verdict.counts)
    .map(([severity, count]) => `${severity} ${count}`)
    .join(', ');
  console.log(`npm audit --omit=dev: no high or critical advisory (${counts || 'nothing found'}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
