// Looks through a built app for anything that must never ship: keys, credentials, tokens and the
// development passwords. The public Firebase web options are meant to be in the bundle and are
// passed in as allowed values.
// Usage: node scripts/checks/scan_dist_secrets.mjs [dir] (default dist); exits 1 on a finding.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPassword } from '../../tests/support/seed_emulator.mjs';

/** Files that have no business in a web build, whatever they contain. */
const FORBIDDEN_FILE_NAMES = [
  /^\.env/,
  /\.(pem|key|p12|pfx|jks|keystore)$/i,
  /service[-_]?account.*\.json$/i,
  /^google-services\.json$/i,
  /firebase-debug\.log$/,
];

/** @type {ReadonlyArray<readonly [string, RegExp]>} */
const SECRET_PATTERNS = [
  ['private key', /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY-----/],
  ['service-account JSON', /"type"\s*:\s*"service_account"/],
  ['service-account key field', /"private_key(?:_id)?"\s*:/],
  ['service-account address', /[a-z0-9-]+@[a-z0-9-]+\.iam\.gserviceaccount\.com/],
  // A header assembled at run time ("Bearer " + token) is fine; a written-out one is a credential.
  ['written-out bearer credential', /Bearer\s+[A-Za-z0-9._~+/=-]{3,}/],
  ['JSON web token', /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/],
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/g],
  ['OAuth client secret', /GOCSPX-[0-9A-Za-z_-]{10,}/],
  ['AWS access key', /AKIA[0-9A-Z]{16}/],
  ['GitHub token', /gh[pousr]_[A-Za-z0-9]{30,}/],
  ['npm token', /npm_[A-Za-z0-9]{36}/],
  ['Slack token', /xox[abprs]-[A-Za-z0-9-]{10,}/],
  ['Stripe secret key', /sk_live_[A-Za-z0-9]{10,}/],
];

/** @param {string} dir */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Every finding in the files under `dir`, as { file, what, sample }.
 * @param {string} dir
 * @param {{ publicValues?: readonly string[]; secretValues?: readonly string[] }} [options]
 *   publicValues: the public Firebase web options, allowed where a key pattern would match them;
 *   secretValues: exact texts that must not appear anywhere (development passwords and tokens).
 */
export function findSecrets(dir, { publicValues = [], secretValues = [] } = {}) {
  const allowed = new Set(publicValues);
  const findings = [];
  for (const path of filesUnder(dir)) {
    const file = relative(dir, path);
    const name = file.split(/[\\/]/).pop() ?? file;
    if (FORBIDDEN_FILE_NAMES.some((pattern) => pattern.test(name))) {
      findings.push({ file, what: 'file that must not ship', sample: name });
    }
    // latin1 keeps every byte, so text inside binary files is found as well.
    const text = readFileSync(path, 'latin1');
    for (const [what, pattern] of SECRET_PATTERNS) {
      const global = new RegExp(pattern.source, 'g');
      for (const match of text.matchAll(global)) {
        if (allowed.has(match[0])) continue;
        findings.push({ file, what, sample: `${match[0].slice(0, 6)}…` });
      }
    }
    for (const secret of secretValues) {
      if (secret !== '' && text.includes(secret)) {
        findings.push({ file, what: 'known development secret', sample: '(withheld)' });
      }
    }
  }
  return findings;
}

/** Exact texts of this repository's development setup that must stay out of every build. */
export function developmentSecrets() {
  return [seedPassword(), 'Tavorn@6206', 'Bearer owner'];
}

function main() {
  const dir = process.argv[2] ?? 'dist';
  const publicValues = (process.env.TAVORN_PUBLIC_VALUES ?? '').split(',').filter(Boolean);
  const findings = findSecrets(dir, { publicValues, secretValues: developmentSecrets() });
  for (const finding of findings)
    console.error(`${finding.file}: ${finding.what} (${finding.sample})`);
  if (findings.length > 0) process.exit(1);
  console.log(`${dir}: no secret found.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
