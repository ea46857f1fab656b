#!/usr/bin/env node
// Derives the Android launcher icons and launch-screen drawables from the app logo.
// Run it again whenever public/assets/images/logo.png changes, then commit android/app/src/main/res.
//
//   node scripts/make_android_assets.mjs [logo.png] [res directory]
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const LOGO = process.argv[2] ?? `${root}public/assets/images/logo.png`;
const RES = process.argv[3] ?? `${root}android/app/src/main/res`;
const PAGE = { r: 0x08, g: 0x0c, b: 0x15, alpha: 1 }; // #080C15, the page background
const CLEAR = { r: 0, g: 0, b: 0, alpha: 0 };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Legacy launch-screen bitmaps, in the portrait sizes of Capacitor's template.
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const png = (image) => image.png({ compressionLevel: 9, palette: true });

/** The logo without its transparent margin, so every derived image centres the drawing itself. */
async function loadLogo() {
  const source = await readFile(LOGO).catch(() => null);
  if (source === null) {
    console.error(`make_android_assets: ${LOGO} not found; add the logo first.`);
    process.exit(1);
  }
  const image = await sharp(source).ensureAlpha().trim({ threshold: 1 }).png().toBuffer();
  const { isOpaque } = await sharp(image).stats();
  return { image, transparent: !isOpaque };
}

/** `logo` scaled to fit a `box`-pixel square, centred on a `width` × `height` canvas. */
async function centred(logo, width, height, box, background) {
  const scaled = await sharp(logo)
    .resize(Math.round(box), Math.round(box), { fit: 'contain', background: CLEAR })
    .toBuffer();
  return sharp({ create: { width, height, channels: 4, background } }).composite([
    { input: scaled, gravity: 'centre' },
  ]);
}

/** `image` (a `size`-pixel square) cut to a rounded square of corner `radius`. */
async function rounded(image, size, radius) {
  const mask = Buffer.from(
    `<svg width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}"/></svg>`,
  );
  return sharp(await image.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
}

/** The logo's shape in white: the launcher tints it for themed icons (Android 13+). */
async function silhouette(logo) {
  const { width, height } = await sharp(logo).metadata();
  const alpha = await sharp(logo).extractChannel('alpha').toBuffer();
  return sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(alpha)
    .png()
    .toBuffer();
}

async function save(image, path) {
  await mkdir(dirname(path), { recursive: true });
  await png(image).toFile(path);
}

const { image: logo, transparent } = await loadLogo();
const shape = transparent ? await silhouette(logo) : null;

for (const [density, scale] of Object.entries(DENSITIES)) {
  const mipmap = `${RES}/mipmap-${density}`;

  // Legacy launcher icons (48 dp): the logo on the page background, rounded square and round.
  const icon = Math.round(48 * scale);
  const square = await centred(logo, icon, icon, icon * 0.78, PAGE);
  await save(await rounded(square, icon, icon * 0.18), `${mipmap}/ic_launcher.png`);
  const round = await centred(logo, icon, icon, icon * 0.66, PAGE);
  await save(await rounded(round, icon, icon / 2), `${mipmap}/ic_launcher_round.png`);

  // Adaptive icon layers (108 dp): launchers mask them to various shapes, so the logo stays
  // inside the central 66 dp safe zone. The background layer is the colour ic_launcher_background.
  const layer = Math.round(108 * scale);
  await save(
    await centred(logo, layer, layer, 60 * scale, CLEAR),
    `${mipmap}/ic_launcher_foreground.png`,
  );
  const monochrome = `${mipmap}/ic_launcher_monochrome.png`;
  if (shape) await save(await centred(shape, layer, layer, 60 * scale, CLEAR), monochrome);
  else await rm(monochrome, { force: true }); // an opaque logo would tint to a plain square

  // Android 12+ launch screen: a 288 dp icon seen through a 192 dp circle, so a square logo
  // fits the circle's inscribed square.
  const splashIcon = Math.round(288 * scale);
  await save(
    await centred(logo, splashIcon, splashIcon, 136 * scale, CLEAR),
    `${RES}/drawable-${density}/splash_icon.png`,
  );

  // Older versions show the launch window's background bitmap instead.
  const [width, height] = SPLASH_PORTRAIT[density];
  const box = width * 0.4;
  await save(
    await centred(logo, width, height, box, PAGE),
    `${RES}/drawable-port-${density}/splash.png`,
  );
  await save(
    await centred(logo, height, width, box, PAGE),
    `${RES}/drawable-land-${density}/splash.png`,
  );
  if (density === 'mdpi') {
    await save(await centred(logo, width, height, box, PAGE), `${RES}/drawable/splash.png`);
  }
}

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
${shape ? '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>\n' : ''}</adaptive-icon>
`;
await mkdir(`${RES}/mipmap-anydpi-v26`, { recursive: true });
await writeFile(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon);
await writeFile(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon);

// The template's placeholder artwork, replaced by the images above.
await rm(`${RES}/drawable-v24/ic_launcher_foreground.xml`, { force: true });
await rm(`${RES}/drawable/ic_launcher_background.xml`, { force: true });

console.log(`make_android_assets: launcher icons and launch drawables written under ${RES}.`);
