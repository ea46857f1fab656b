#!/usr/bin/env node
// Derives the Android launcher icons and launch-screen drawables from the app logo.
// Run it again whenever assets/brand/logo.png changes, then commit android/app/src/main/res.
//
//   node scripts/android/make_android_assets.mjs [logo.png] [res directory]
//
// A logo with a transparent ground is used as drawn. An opaque logo is taken as a round emblem
// on a square ground (as the app's logo is): the ground outside the emblem's disc fades out, so
// the emblem sits on the page background wherever it is shown.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** @import { Color, Sharp } from 'sharp' */

const root = fileURLToPath(new URL('../../', import.meta.url));
const LOGO = process.argv[2] ?? `${root}assets/brand/logo.png`;
const RES = process.argv[3] ?? `${root}android/app/src/main/res`;
const PAGE = { r: 0x08, g: 0x0c, b: 0x15, alpha: 1 }; // #080C15, the page background
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Legacy launch-screen bitmaps, in the portrait sizes of Capacitor's template.
/** @type {Record<keyof typeof DENSITIES, [number, number]>} */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** @param {Sharp} image */
const png = (image) => image.png({ compressionLevel: 9, palette: true });

/**
 * `image` with its alpha multiplied by the SVG `mask` of the same size.
 * @param {Sharp} image
 * @param {string} mask
 */
async function maskedBy(image, mask) {
  return sharp(await image.png().toBuffer())
    .composite([{ input: Buffer.from(mask), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * The opaque logo cut to its disc, the outer 8 % of the radius fading into transparency.
 * @param {Buffer} logo
 */
async function disc(logo) {
  const { width } = await sharp(logo).metadata();
  const r = width / 2;
  return maskedBy(
    sharp(logo),
    `<svg width="${width}" height="${width}"><defs><radialGradient id="g" r="0.5">
      <stop offset="0.92" stop-color="#fff" stop-opacity="1"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
      <circle cx="${r}" cy="${r}" r="${r}" fill="url(#g)"/></svg>`,
  );
}

/** The logo ready to place: without a transparent margin, and whether its outline is round. */
async function loadEmblem() {
  const source = await readFile(LOGO).catch(() => null);
  if (source === null) {
    console.error(`make_android_assets: ${LOGO} not found; add the logo first.`);
    process.exit(1);
  }
  const { isOpaque } = await sharp(source).stats();
  if (isOpaque) {
    const { width, height } = await sharp(source).metadata();
    const side = Math.min(width, height);
    const square = await sharp(source).resize(side, side, { fit: 'cover' }).png().toBuffer();
    return { emblem: await disc(square), round: true };
  }
  const trimmed = await sharp(source).ensureAlpha().trim({ threshold: 1 }).png().toBuffer();
  return { emblem: trimmed, round: false };
}

/**
 * The emblem for themed icons (Android 13+), which the launcher tints: white where the drawing is
 * bright, clear where it is dark, so the letter and ring show rather than a plain disc.
 */
/** @param {Buffer} emblem */
async function monochrome(emblem) {
  const { width, height } = await sharp(emblem).metadata();
  const brightness = await sharp(emblem)
    .flatten({ background: '#000000' })
    .greyscale()
    .linear(3.5, -0.14 * 255 * 3.5)
    .toColourspace('b-w')
    .png()
    .toBuffer();
  const white = sharp({
    create: { width, height, channels: 3, background: '#FFFFFF' },
  }).joinChannel(brightness);
  return sharp(await white.png().toBuffer())
    .composite([{ input: emblem, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * `emblem` scaled to fit a `box`-pixel square, centred on a `width` × `height` canvas.
 * @param {Buffer} emblem
 * @param {number} width
 * @param {number} height
 * @param {number} box
 * @param {Color} background
 */
async function centred(emblem, width, height, box, background) {
  const scaled = await sharp(emblem)
    .resize(Math.round(box), Math.round(box), { fit: 'contain', background: CLEAR })
    .toBuffer();
  return sharp({ create: { width, height, channels: 4, background } }).composite([
    { input: scaled, gravity: 'centre' },
  ]);
}

/**
 * `image` (a `size`-pixel square) cut to a rounded square of corner `radius`.
 * @param {Sharp} image
 * @param {number} size
 * @param {number} radius
 */
async function rounded(image, size, radius) {
  return sharp(
    await maskedBy(
      image,
      `<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}"/></svg>`,
    ),
  );
}

/** @param {Sharp} image @param {string} path */
async function save(image, path) {
  await mkdir(dirname(path), { recursive: true });
  await png(image).toFile(path);
}

const { emblem, round } = await loadEmblem();
const tinted = await monochrome(emblem);

for (const [density, scale] of Object.entries(DENSITIES)) {
  const mipmap = `${RES}/mipmap-${density}`;

  // Legacy launcher icons (48 dp): the emblem on the page background, rounded square and round.
  const icon = Math.round(48 * scale);
  const square = await centred(emblem, icon, icon, icon * 0.92, PAGE);
  await save(await rounded(square, icon, icon * 0.18), `${mipmap}/ic_launcher.png`);
  const circle = await centred(emblem, icon, icon, icon * (round ? 1 : 0.7), PAGE);
  await save(await rounded(circle, icon, icon / 2), `${mipmap}/ic_launcher_round.png`);

  // Adaptive icon layers (108 dp): launchers mask them to various shapes, so the emblem stays
  // inside the central 66 dp safe zone. The background layer is the colour ic_launcher_background.
  const layer = Math.round(108 * scale);
  const safeZone = (round ? 66 : 60) * scale;
  await save(
    await centred(emblem, layer, layer, safeZone, CLEAR),
    `${mipmap}/ic_launcher_foreground.png`,
  );
  await save(
    await centred(tinted, layer, layer, safeZone, CLEAR),
    `${mipmap}/ic_launcher_monochrome.png`,
  );

  // Android 12+ launch screen: a 288 dp icon seen through a 192 dp circle; a round emblem fills
  // the circle, a square one fits its inscribed square.
  const splashIcon = Math.round(288 * scale);
  await save(
    await centred(emblem, splashIcon, splashIcon, (round ? 192 : 136) * scale, CLEAR),
    `${RES}/drawable-${density}/splash_icon.png`,
  );

  // Older versions show the launch window's background bitmap instead.
  const [width, height] = SPLASH_PORTRAIT[/** @type {keyof typeof DENSITIES} */ (density)];
  const box = width * 0.45;
  await save(
    await centred(emblem, width, height, box, PAGE),
    `${RES}/drawable-port-${density}/splash.png`,
  );
  await save(
    await centred(emblem, height, width, box, PAGE),
    `${RES}/drawable-land-${density}/splash.png`,
  );
  if (density === 'mdpi') {
    await save(await centred(emblem, width, height, box, PAGE), `${RES}/drawable/splash.png`);
  }
}

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
await mkdir(`${RES}/mipmap-anydpi-v26`, { recursive: true });
await writeFile(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon);
await writeFile(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon);

// The template's placeholder artwork, replaced by the images above.
await rm(`${RES}/drawable-v24/ic_launcher_foreground.xml`, { force: true });
await rm(`${RES}/drawable/ic_launcher_background.xml`, { force: true });

console.log(`make_android_assets: launcher icons and launch drawables written under ${RES}.`);
