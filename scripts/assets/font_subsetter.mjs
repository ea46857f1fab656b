// harfbuzz's subsetter (the WebAssembly build harfbuzzjs ships), as `hb-subset
// --layout-features='*' [--layout-features-=…] --no-hinting [--notdef-outline] [--instance=wght=…]`
// would run it: the one subsetting step the font scripts share.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
const HB_SUBSET_FLAGS_NO_HINTING = 0x1;
const HB_SUBSET_FLAGS_NOTDEF_OUTLINE = 0x40;
/** An OpenType tag ('wght', 'frac') as harfbuzz holds it: its four letters as one number. */
const tagNumber = (/** @type {string} */ tag) => {
  if (!/^[ -~]{4}$/.test(tag)) throw new Error(`Not an OpenType tag: "${tag}".`);
  return [...tag].reduce((number, letter) => number * 256 + letter.charCodeAt(0), 0);
};
const WGHT = tagNumber('wght');
const wasmPath = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
/**
 * The part of harfbuzz's WebAssembly exports used here; pointers and handles are numbers.
 * @typedef {(...args: number[]) => number} Call
 * @typedef {{
 *   memory: WebAssembly.Memory, _initialize: Call, malloc: Call, free: Call,
 *   hb_blob_create: Call, hb_blob_destroy: Call, hb_blob_get_data: Call, hb_blob_get_length: Call,
 *   hb_face_create: Call, hb_face_destroy: Call, hb_face_reference_blob: Call,
 *   hb_set_add: Call, hb_set_clear: Call, hb_set_del: Call, hb_set_invert: Call,
 *   hb_subset_input_create_or_fail: Call, hb_subset_input_destroy: Call,
 *   hb_subset_input_get_flags: Call, hb_subset_input_set_flags: Call, hb_subset_input_set: Call,
 *   hb_subset_input_unicode_set: Call, hb_subset_or_fail: Call, hb_subset_input_set_axis_range: Call,
 *   hb_subset_input_pin_axis_location: Call,
 * }} Harfbuzz
 */
const { instance } = await WebAssembly.instantiate(await readFile(wasmPath));
const hb = /** @type {Harfbuzz} */ (/** @type {unknown} */ (instance.exports));
hb._initialize();

/**
 * The glyphs of `codePoints` (and what their layout features reach) from a WOFF2 font, as WOFF2.
 * Outlines, metrics and every layout feature but those of `withoutFeatures` stay as they are; the
 * hinting instructions go. A variable face keeps its weight axis, limited to `weights` or fixed at
 * `pinnedWeight` where given. `notdefOutline` keeps the glyph drawn for a character no font has.
 * @param {Buffer} woff2
 * @param {Iterable<number>} codePoints
 * @param {{
 *   weights?: [min: number, max: number] | null,
 *   pinnedWeight?: number | null,
 *   notdefOutline?: boolean,
 *   withoutFeatures?: readonly string[],
 * }} [options]
 * @returns {Promise<Buffer>}
 */
export async function subsetWoff2(
  woff2,
  codePoints,
  { weights = null, pinnedWeight = null, notdefOutline = true, withoutFeatures = [] } = {},
) {
  const font = await fontverter.convert(woff2, 'truetype');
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
  for (const tag of withoutFeatures) hb.hb_set_del(features, tagNumber(tag));
  hb.hb_subset_input_set_flags(
    input,
    hb.hb_subset_input_get_flags(input) |
      (notdefOutline ? HB_SUBSET_FLAGS_NOTDEF_OUTLINE : 0) |
      HB_SUBSET_FLAGS_NO_HINTING,
  );
  if (weights) {
    const axis = hb.hb_subset_input_set_axis_range(
      input,
      face,
      WGHT,
      weights[0],
      weights[1],
      Number.NaN,
    );
    if (!axis) throw new Error('harfbuzz could not limit the weight axis.');
  }
  if (
    pinnedWeight !== null &&
    !hb.hb_subset_input_pin_axis_location(input, face, WGHT, pinnedWeight)
  ) {
    throw new Error('harfbuzz could not fix the weight axis.');
  }
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const point of codePoints) hb.hb_set_add(unicodes, point);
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
  return fontverter.convert(bytes, 'woff2', 'truetype');
}
