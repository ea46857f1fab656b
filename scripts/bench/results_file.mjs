// Where a benchmark run leaves its figures: bench-results/latest.md, replaced whole by each run, so
// that the figures of the tree they were measured on can be committed with it and read in a diff.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const RESULTS_FILE = join('bench-results', 'latest.md');
/** @type {import('node:child_process').StdioOptions} */
const QUIET = ['ignore', 'pipe', 'ignore'];

/** The commit the figures were measured on, marked when the tree had changes beyond it. */
function treeState(/** @type {string} */ root) {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      stdio: QUIET,
    })
      .toString()
      .trim();
    const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      cwd: root,
      stdio: QUIET,
    })
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.endsWith(RESULTS_FILE));
    return changed.length === 0 ? commit : `${commit} with uncommitted changes`;
  } catch {
    return 'a tree outside git';
  }
}

/**
 * Writes one run's tables to bench-results/latest.md under a header naming when and on what.
 * @param {string} root the repository
 * @param {string} tables the run's Markdown, as printed
 * @param {Date} [when]
 * @returns {string} the file written
 */
export function writeBenchResults(root, tables, when = new Date()) {
  const file = join(root, RESULTS_FILE);
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  const header = [
    '# Benchmark figures',
    '',
    `Written by \`npm run bench\` on ${when.toISOString()} at ${treeState(root)}.`,
    'Budgets, how each figure is measured and how to read them:',
    '[docs/performance.md](../docs/performance.md).',
    '',
  ].join('\n');
  writeFileSync(file, `${header}\n${tables.trim()}\n`);
  return file;
}
