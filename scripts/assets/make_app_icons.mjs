#!/usr/bin/env node
// Derives the installed app's icons from the logo's source image (512 × 512): 192 and 512 px as
// they are (the disc on the page background), and a maskable 512 px one whose logo sits inside the
// safe zone (the centre circle of 80 % of the width) on the splash's background, so that a
// launcher's mask of any shape cuts only background. Run it again whenever assets/brand/logo.png
// changes, then commit public/assets/icons.
//
//   node scripts/assets/make_app_icons.mjs [logo.png] [output directory]
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCE = process.argv[2] ?? `${root}assets/brand/logo.png`;
const OUT = process.argv[3] ?? `${root}public/assets/icons`;
/** The splash's page background. */
const BACKGROUND = '#080C15';
/** The logo's share of a maskable icon's width: inside the 80 % safe circle, with room to spare. */
const MASKABLE_LOGO_SHARE = 0.7;

await mkdir(OUT, { recursive: true });
for (const size of [192, 512]) {
  await sharp(SOURCE)
    .resize(size, size, { fit: 'contain', background: BACKGROUND })
    .flatten({ background: BACKGROUND })
    .png({ compressionLevel: 9, palette: true })
    .toFile(`${OUT}/icon_${size}.png`);
}
const MASKABLE_SIZE = 512;
const logoSize = Math.round(MASKABLE_SIZE * MASKABLE_LOGO_SHARE);
const logo = await sharp(SOURCE).resize(logoSize, logoSize, { fit: 'contain' }).png().toBuffer();
await sharp({
  create: { width: MASKABLE_SIZE, height: MASKABLE_SIZE, channels: 4, background: BACKGROUND },
})
  .composite([{ input: logo, gravity: 'centre' }])
  .flatten({ background: BACKGROUND })
  .png({ compressionLevel: 9, palette: true })
  .toFile(`${OUT}/icon_maskable_512.png`);
console.log(`make_app_icons: icon_192.png, icon_512.png and icon_maskable_512.png in ${OUT}.`);
