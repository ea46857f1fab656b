#!/usr/bin/env node
// Derives the web app's pictures from the logo's source image (512 × 512, kept outside public/):
// the logo in WebP at the size of its largest display, and the page icon. Run it again whenever
// assets/brand/logo.png changes, then commit public/assets/images.
//
//   node scripts/assets/make_web_logo.mjs [logo.png] [output directory]
//
// The splash shows the logo largest: a 118 px disc grown to 1.05×, about 124 CSS px, which is
// 372 device pixels at a device pixel ratio of 3. Every Android WebView the app supports draws
// WebP, so it needs no fallback; nor does the page's icon (a WebP of 0.4 KB, where the same
// picture as a PNG is 1.8 KB). Quality 80: at that size no difference from 90 shows, and the
// file is 4 KB smaller.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('../../', import.meta.url));
const SOURCE = process.argv[2] ?? `${root}assets/brand/logo.png`;
const OUT = process.argv[3] ?? `${root}public/assets/images`;
const LOGO_SIZE = 372;
const ICON_SIZE = 32;

await mkdir(OUT, { recursive: true });
await sharp(SOURCE)
  .resize(LOGO_SIZE, LOGO_SIZE, { fit: 'cover' })
  .webp({ quality: 80, effort: 6 })
  .toFile(`${OUT}/logo.webp`);
await sharp(SOURCE)
  .resize(ICON_SIZE, ICON_SIZE, { fit: 'cover' })
  .webp({ quality: 80, effort: 6 })
  .toFile(`${OUT}/page_icon.webp`);
console.log(
  `make_web_logo: logo.webp (${LOGO_SIZE} px) and page_icon.webp (${ICON_SIZE} px) in ${OUT}.`,
);
