// The import rules of the source tree, as one table, and the `overrides` of biome.json written
// from it. Biome does not merge the options of overlapping zones: the last zone that matches a
// file replaces the patterns of the ones before it, so every zone has to list every pattern
// that applies to it. Written out by hand, a pattern left out of one zone silently drops its
// rule there; written from this table, a new feature is one row of `FEATURES`.

/** @typedef {{ readonly group: readonly string[]; readonly message: string }} ImportPattern */
/** @typedef {{ readonly includes: readonly string[]; readonly patterns: readonly ImportPattern[] }} ImportZone */

/** The features under src/features: each gets the zones of its layers. */
export const FEATURES = ['auth', 'home'];

const NOT_TESTS = ['!**/*.test.ts', '!**/*.test.tsx'];

/** @type {ImportPattern} */
const THROUGH_ALIAS = {
  group: ['../**'],
  message:
    'Import from another folder through the @/ alias (src/), so these rules see where the import points.',
};

/** @type {ImportPattern} */
const CORE_IS_SHARED = {
  group: ['@/app/**', '@/features/**'],
  message: 'core is shared by the features: it imports neither a feature nor the app.',
};

/** @type {ImportPattern} */
const NOT_THE_APP = {
  group: ['@/app/**'],
  message: 'The app composes the features; a feature never imports the app.',
};

/** @type {(feature: string) => ImportPattern} */
const NO_OTHER_FEATURE = (feature) => ({
  group: ['@/features/*/**', `!@/features/${feature}/**`],
  message: 'A feature never imports another feature; share through core, wire in the app.',
});

const VENDOR = ['firebase', 'firebase/**', '@firebase/**', '@capacitor-firebase/**'];

/** @type {ImportPattern} */
const PRESENTATION_NO_DATA = {
  group: ['@/features/*/data/**'],
  message: 'Presentation imports the domain only; the app wires the data layer in.',
};

/** @type {ImportPattern} */
const PRESENTATION_NO_VENDOR = {
  group: VENDOR,
  message: "Presentation does not talk to Firebase: that is the data layer's job.",
};

/**
 * What each layer of a feature adds to the rules of all its code, by the folder under the
 * feature. A folder inside another (screens in presentation) repeats its parent's rules.
 * @type {ReadonlyArray<readonly [folder: string, patterns: readonly ImportPattern[]]>}
 */
export const LAYERS = [
  [
    'domain',
    [
      {
        group: ['@/features/*/data/**', '@/features/*/presentation/**'],
        message: 'The domain imports neither data nor presentation.',
      },
      { group: VENDOR, message: 'The domain names no vendor: Firebase stays in data/.' },
    ],
  ],
  [
    'data',
    [
      {
        group: ['@/features/*/presentation/**'],
        message: 'Data implements the domain and imports no presentation.',
      },
    ],
  ],
  ['presentation', [PRESENTATION_NO_DATA, PRESENTATION_NO_VENDOR]],
  [
    'presentation/screens',
    [
      PRESENTATION_NO_DATA,
      PRESENTATION_NO_VENDOR,
      {
        group: ['./*_screen', '@/features/*/presentation/screens/*_screen'],
        message:
          "A screen never imports another screen: it reports an outcome and the app's route table decides where it leads.",
      },
    ],
  ],
];

/**
 * Every zone with all the patterns that apply to it, in the order Biome applies them (a later
 * zone wins where two match).
 * @param {readonly string[]} [features]
 * @returns {ImportZone[]}
 */
export function importZones(features = FEATURES) {
  /** @type {ImportZone[]} */
  const zones = [
    { includes: ['src/**'], patterns: [THROUGH_ALIAS] },
    { includes: ['src/core/**', ...NOT_TESTS], patterns: [THROUGH_ALIAS, CORE_IS_SHARED] },
  ];
  for (const feature of features) {
    for (const [folder, patterns] of LAYERS) {
      zones.push({
        includes: [`src/features/${feature}/${folder}/**`, ...NOT_TESTS],
        patterns: [THROUGH_ALIAS, NOT_THE_APP, NO_OTHER_FEATURE(feature), ...patterns],
      });
    }
  }
  return zones;
}

/**
 * The `overrides` of biome.json for `zones`.
 * @param {readonly ImportZone[]} zones
 */
export function biomeOverrides(zones) {
  return zones.map(({ includes, patterns }) => ({
    includes,
    linter: {
      rules: {
        style: {
          noRestrictedImports: {
            level: 'error',
            options: {
              patterns: patterns.map(({ group, message }) => ({ group, message })),
            },
          },
        },
      },
    },
  }));
}

/**
 * What the Biome settings `config` lack of the table: each zone that is missing, and each
 * pattern a zone leaves out or words differently. Empty when every zone holds the table's.
 * @param {{ overrides?: unknown }} config
 * @param {readonly ImportZone[]} [zones]
 * @returns {string[]}
 */
export function importZoneProblems(config, zones = importZones()) {
  /** @type {string[]} */
  const problems = [];
  const overrides = Array.isArray(config.overrides) ? config.overrides : [];
  const key = (/** @type {unknown} */ includes) => JSON.stringify(includes);
  const written = new Map(
    overrides.map((override) => [
      key(override?.includes),
      /** @type {ImportPattern[]} */ (
        override?.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? []
      ),
    ]),
  );
  for (const zone of zones) {
    const name = zone.includes[0];
    const patterns = written.get(key(zone.includes));
    if (patterns === undefined) {
      problems.push(`${name}: the zone is missing`);
      continue;
    }
    for (const pattern of zone.patterns) {
      const same = patterns.find((p) => key(p.group) === key(pattern.group));
      if (same === undefined) problems.push(`${name}: lacks ${key(pattern.group)}`);
      else if (same.message !== pattern.message) {
        problems.push(`${name}: ${key(pattern.group)} has another message`);
      }
    }
    for (const pattern of patterns) {
      if (!zone.patterns.some((p) => key(p.group) === key(pattern.group))) {
        problems.push(`${name}: ${key(pattern.group)} is not in the table`);
      }
    }
  }
  const known = new Set(zones.map((zone) => key(zone.includes)));
  for (const override of overrides) {
    if (!known.has(key(override?.includes))) {
      problems.push(`${override?.includes?.[0]}: a zone the table does not have`);
    }
  }
  return problems;
}

/**
 * JSON as biome.json is written: two-space indents, a list of texts on one line when it fits.
 * @param {unknown} value
 * @returns {string}
 */
export function formatJson(value, indent = '') {
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const flat = `[${value.map((item) => JSON.stringify(item)).join(', ')}]`;
    if (value.every((item) => typeof item === 'string') && indent.length + flat.length <= 90) {
      return flat;
    }
    return `[\n${value.map((item) => inner + formatJson(item, inner)).join(',\n')}\n${indent}]`;
  }
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return '{}';
    const lines = entries.map(
      ([name, item]) => `${inner}${JSON.stringify(name)}: ${formatJson(item, inner)}`,
    );
    return `{\n${lines.join(',\n')}\n${indent}}`;
  }
  return JSON.stringify(value);
}
