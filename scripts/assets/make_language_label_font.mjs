#!/usr/bin/env node
// Writes the tiny face the language switch draws "नेपाली" with: its six characters only, from the
// Devanagari face already in the project (Noto Sans Devanagari, fixed at the switch's weight), so
// the label reads on a phone without a Devanagari font of its own, in either language, for a
// couple of kilobytes that travel inside the stylesheet. Run it again when the label or the font
// package changes, then commit what it wrote:
//
//   node scripts/assets/make_language_label_font.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCE = `${root}node_modules/@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2`;
const OUT = `${root}src/core/widgets/controls/fonts/nepali_label.woff2`;

/** The label, as `LANGUAGE_NAMES.ne` in src/core/i18n/language.ts writes it. */
const LABEL = 'नेपाली';
/** The switch's weight (language_switch.css): the variable axis is fixed there. */
const WEIGHT = 600;

// harfbuzz's subsetter, as `hb-subset --layout-features='*' --no-hinting --instance=wght=600`.
const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_HINTING = 0x1;
const WGHT = 0x77676874;
const wasmPath = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
/**
 * @typedef {(...args: number[]) => number} Call
 * @typedef {{
 *   memory: WebAssembly.Memory, _initialize: Call, malloc: Call, free: Call,
 *   hb_blob_create: Call, hb_blob_destroy: Call, hb_blob_get_data: Call, hb_blob_get_length: Call,
 *   hb_face_create: Call, hb_face_destroy: Call, hb_face_reference_blob: Call,
 *   hb_set_add: Call, hb_set_clear: Call, hb_set_invert: Call,
 *   hb_subset_input_create_or_fail: Call, hb_subset_input_destroy: Call,
 *   hb_subset_input_get_flags: Call, hb_subset_input_set_flags: Call, hb_subset_input_set: Call,
 *   hb_subset_input_unicode_set: Call, hb_subset_input_pin_axis_location: Call,
 *   hb_subset_or_fail: Call,
 * }} Harfbuzz
 */
const { instance } = await WebAssembly.instantiate(await readFile(wasmPath));
const hb = /** @type {Harfbuzz} */ (/** @type {unknown} */ (instance.exports));
hb._initialize();

const font = await fontverter.convert(await readFile(SOURCE), 'truetype');
const buffer = hb.malloc(font.byteLength);
new Uint8Array(hb.memory.buffer).set(new Uint8Array(font), buffer);
const blob = hb.hb_blob_create(buffer, font.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
const face = hb.hb_face_create(blob, 0);
hb.hb_blob_destroy(blob);
const input = hb.hb_subset_input_create_or_fail();
if (input === 0) throw new Error('harfbuzz could not start a subset.');
// Every layout feature: the vowel signs and conjuncts are drawn through them.
const features = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
hb.hb_set_clear(features);
hb.hb_set_invert(features);
hb.hb_subset_input_set_flags(
  input,
  hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_HINTING,
);
if (!hb.hb_subset_input_pin_axis_location(input, face, WGHT, WEIGHT)) {
  throw new Error('harfbuzz could not fix the weight axis.');
}
const unicodes = hb.hb_subset_input_unicode_set(input);
for (const character of new Set(LABEL))
  hb.hb_set_add(unicodes, /** @type {number} */ (character.codePointAt(0)));
const result = hb.hb_subset_or_fail(face, input);
hb.hb_subset_input_destroy(input);
if (result === 0) throw new Error('harfbuzz could not subset the font.');
const out = hb.hb_face_reference_blob(result);
const data = hb.hb_blob_get_data(out, 0);
const length = hb.hb_blob_get_length(out);
const bytes = Buffer.from(new Uint8Array(hb.memory.buffer).subarray(data, data + length));
hb.hb_blob_destroy(out);
hb.hb_face_destroy(result);
hb.hb_face_destroy(face);
hb.free(buffer);
if (length === 0) throw new Error('harfbuzz wrote an empty font.');
const woff2 = await fontverter.convert(bytes, 'woff2', 'truetype');
await writeFile(OUT, woff2);
console.log(`make_language_label_font: nepali_label.woff2 ${woff2.length} bytes`);
