// Checks that biome.json holds every import zone of the table in import_zones.mjs with all its
// patterns; with --write, writes its `overrides` from the table first.
import { readFileSync, writeFileSync } from 'node:fs';
import { biomeOverrides, formatJson, importZoneProblems, importZones } from './import_zones.mjs';

const path = new URL('../../biome.json', import.meta.url);
const config = JSON.parse(readFileSync(path, 'utf8'));

if (process.argv.includes('--write')) {
  config.overrides = biomeOverrides(importZones());
  writeFileSync(path, `${formatJson(config)}\n`);
  console.log('biome.json: import zones written from the table.');
}

const problems = importZoneProblems(config);
if (problems.length > 0) {
  console.error('biome.json does not hold the import zones of scripts/checks/import_zones.mjs:');
  for (const problem of problems) console.error(`  ${problem}`);
  console.error('Write them from the table with: npm run lint:zones');
  process.exit(1);
}
console.log('biome.json holds every import zone of the table.');
