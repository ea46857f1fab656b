// Draws the TAVORN 6206 mark (a bold "T" monogram) and writes it as a 512 × 512 PNG.
// Run: node scripts/assets/make_logo.mjs [output.png] (npm run logo), then derive the app's
// sizes from it: node scripts/assets/make_web_logo.mjs and npm run android:assets.
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const SIZE = 512;
const output =
  process.argv[2] ?? fileURLToPath(new URL('../../assets/brand/logo.png', import.meta.url));

// Palette of the app's theme.
const NAVY_DEEP = '#080C15';
const NAVY = '#101726';
const NAVY_LIGHT = '#1A2744';
const CARD_OUTLINE = '#22304C';
const FLAME_START = '#FF8A00';
const FLAME_END = '#FF4800';
const AMBER = '#FF9E2C';
const CYAN = '#00C6FF';

// The "T": a wide bar with slanted ends over a stem that ends in a point, drawn as two facets
// (lit left, shaded right) split along its axis. Centred on the disc, spark included.
const T_SHAPE = 'M132 112 H380 L352 176 H292 V328 L256 370 L220 328 V176 H160 Z';
const T_RIGHT_FACET = 'M256 112 H380 L352 176 H292 V328 L256 370 Z';
// A cyan blade beside the bar, parallel to its slanted end, and a spark under the point.
const CYAN_BLADE = 'M392 112 H420 L392 176 H364 Z';
const CYAN_SPARK = 'M256 388 L272 406 L256 424 L240 406 Z';

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <radialGradient id="ground" cx="50%" cy="42%" r="62%">
      <stop offset="0" stop-color="${NAVY_LIGHT}"/>
      <stop offset="0.55" stop-color="${NAVY}"/>
      <stop offset="1" stop-color="${NAVY_DEEP}"/>
    </radialGradient>
    <linearGradient id="flame" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${FLAME_START}"/>
      <stop offset="1" stop-color="${FLAME_END}"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E85A00"/>
      <stop offset="1" stop-color="#C93400"/>
    </linearGradient>
    <linearGradient id="sheen" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="0.35" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${AMBER}"/>
      <stop offset="0.5" stop-color="${FLAME_END}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${CYAN}"/>
    </linearGradient>
    <filter id="glow" x="-40%" y="-40%" width="180%" height="180%">
      <feGaussianBlur stdDeviation="18"/>
    </filter>
    <filter id="softGlow" x="-60%" y="-60%" width="220%" height="220%">
      <feGaussianBlur stdDeviation="8"/>
    </filter>
  </defs>

  <rect width="${SIZE}" height="${SIZE}" fill="url(#ground)"/>
  <circle cx="256" cy="256" r="226" fill="none" stroke="url(#ring)" stroke-width="10"/>
  <circle cx="256" cy="256" r="204" fill="none" stroke="${CARD_OUTLINE}" stroke-width="2"/>

  <!-- The mark (T, blade and spark) centred as a group and kept inside the inner ring. -->
  <g transform="translate(256 268) scale(0.9) translate(-276 -268)">
  <path d="${T_SHAPE}" fill="${FLAME_END}" opacity="0.55" filter="url(#glow)"/>
  <path d="${CYAN_BLADE}" fill="${CYAN}" opacity="0.6" filter="url(#softGlow)"/>

  <path d="${T_SHAPE}" fill="url(#flame)"/>
  <path d="${T_RIGHT_FACET}" fill="url(#shade)"/>
  <path d="${T_SHAPE}" fill="url(#sheen)"/>
  <path d="${CYAN_BLADE}" fill="${CYAN}"/>
  <path d="${CYAN_SPARK}" fill="${CYAN}"/>
  </g>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(output);
console.log(`Logo written to ${output}`);
