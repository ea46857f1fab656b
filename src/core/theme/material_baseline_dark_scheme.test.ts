// @vitest-environment node
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { materialBaselineDarkScheme } from './material_baseline_dark_scheme';

/** Seed colour of the Material Design 3 baseline scheme. */
const MATERIAL_BASELINE_SEED = '#6750A4';

type ColorUtilities = typeof import('@material/material-color-utilities');

// The colour library's package imports some of its own modules without file extensions, which
// Node cannot load; Vite's module loader can, so the library is loaded through a bare Vite server.
let server: ViteDevServer;
let utilities: ColorUtilities;

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, ws: false },
    ssr: { noExternal: ['@material/material-color-utilities'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  utilities = (await server.ssrLoadModule('@material/material-color-utilities')) as ColorUtilities;
}, 30_000);

afterAll(async () => {
  await server?.close();
});

describe('Material baseline dark scheme', () => {
  it('matches the colour library: tonal spot from the baseline seed, dark, standard contrast', () => {
    const { SchemeTonalSpot, Hct, MaterialDynamicColors, hexFromArgb, argbFromHex } = utilities;
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(MATERIAL_BASELINE_SEED)), true, 0);
    const roles = new MaterialDynamicColors() as unknown as Record<
      string,
      () => { getArgb(s: typeof scheme): number }
    >;
    const generated = Object.fromEntries(
      Object.keys(materialBaselineDarkScheme).map((role) => {
        const color = roles[role];
        if (typeof color !== 'function') throw new Error(`The library has no role ${role}`);
        return [role, hexFromArgb(color.call(roles).getArgb(scheme)).toUpperCase()];
      }),
    );
    expect(materialBaselineDarkScheme).toEqual(generated);
  });
});
