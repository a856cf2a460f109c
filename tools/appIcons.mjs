// Draws the app's icon, Android adaptive icon (foreground and monochrome
// layers), launch-screen image and the web app's icons as PNGs under assets/app/. The emblem is a
// framed picture: a sky, a sun and two hills in the app's colours.
//
// Output is byte-for-byte reproducible: shapes are sampled on a fixed grid and
// the PNG is compressed with fixed zlib settings.
//
// Run: node tools/appIcons.mjs (npm run assets runs it too)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets/app');

const BACKGROUND = [0x0b, 0x14, 0x1b];
const BACKGROUND_TOP = [0x17, 0x28, 0x33];
const FRAME = [0xe9, 0xee, 0xf7];
const SKY_TOP = [0x9c, 0xb1, 0xf4];
const SKY_BOTTOM = [0x5c, 0x70, 0xb8];
const SUN = [0xff, 0xd6, 0x6b];
const FAR_HILL = [0x39, 0xad, 0x51];
const NEAR_HILL = [0x44, 0xcb, 0x60];
const WHITE = [0xff, 0xff, 0xff];

// Samples per pixel along each axis; coverage is the share of samples inside a shape.
const GRID = 4;

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function insideRoundedRect(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
}

/** Whether (x, y) lies above the line through two points of a hill's flank, seen from below. */
function insideHill(x, y, peakX, peakY, slope) {
  return y >= peakY + Math.abs(x - peakX) * slope;
}

const FRAME_BOX = [0.08, 0.17, 0.92, 0.83];
const FRAME_RADIUS = 0.07;
const PHOTO_BOX = [0.125, 0.215, 0.875, 0.785];

/** How far the emblem reaches from its centre (to the outside of a rounded corner of the frame), in emblem units. */
const EMBLEM_REACH = Math.hypot(0.5 - FRAME_BOX[0] - FRAME_RADIUS, 0.5 - FRAME_BOX[1] - FRAME_RADIUS) + FRAME_RADIUS;

/**
 * Android 12's launch screen draws the icon on a 288 dp square and shows
 * only the circle of two thirds of its width (192 dp) in the middle: the
 * emblem stays inside that circle, a little clear of its edge. The picture
 * is drawn at the square's size in the densest resources (288 dp x 4 px).
 */
export const SPLASH_SIZE = 1152;
export const SPLASH_MASK_RADIUS = 1 / 3;
const SPLASH_EMBLEM_SHARE = (SPLASH_MASK_RADIUS * 0.94) / EMBLEM_REACH;

/**
 * The emblem's colour at a point of its unit square, front layer first: a
 * colour, `{ sky: colour }` for the sky, or null outside the emblem.
 */
function emblemAt(x, y) {
  const [pl, pt, pr, pb] = PHOTO_BOX;
  if (insideRoundedRect(x, y, pl, pt, pr, pb, 0.035)) {
    if (insideHill(x, y, 0.64, 0.5, 0.95)) return NEAR_HILL;
    if (insideHill(x, y, 0.36, 0.42, 1.15)) return FAR_HILL;
    if ((x - 0.68) ** 2 + (y - 0.36) ** 2 <= 0.065 ** 2) return SUN;
    return { sky: mix(SKY_TOP, SKY_BOTTOM, (y - pt) / (pb - pt)) };
  }
  const [fl, ft, fr, fb] = FRAME_BOX;
  if (insideRoundedRect(x, y, fl, ft, fr, fb, FRAME_RADIUS)) return FRAME;
  return null;
}

/**
 * An RGBA image of `size` pixels square. The emblem fills the central
 * `emblemShare` of each side; `background` (a function of the vertical
 * position) fills the rest, or the image stays transparent without one.
 * `monochrome` draws the emblem in white, all but its sky, which stays clear.
 */
function drawImage(size, { emblemShare, background = null, monochrome = false }) {
  const pixels = new Uint8Array(size * size * 4);
  const offset = (1 - emblemShare) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, covered = 0;
      for (let sy = 0; sy < GRID; sy++) {
        for (let sx = 0; sx < GRID; sx++) {
          const u = (px + (sx + 0.5) / GRID) / size;
          const v = (py + (sy + 0.5) / GRID) / size;
          const part = emblemAt((u - offset) / emblemShare, (v - offset) / emblemShare);
          const isSky = part !== null && !Array.isArray(part);
          let paint;
          if (monochrome) paint = part !== null && !isSky ? WHITE : null;
          else if (part !== null) paint = isSky ? part.sky : part;
          else paint = background ? background(v) : null;
          if (!paint) continue;
          r += paint[0]; g += paint[1]; b += paint[2]; covered++;
        }
      }
      const i = (py * size + px) * 4;
      if (covered > 0) {
        pixels[i] = Math.round(r / covered);
        pixels[i + 1] = Math.round(g / covered);
        pixels[i + 2] = Math.round(b / covered);
      }
      pixels[i + 3] = Math.round((255 * covered) / (GRID * GRID));
    }
  }
  return pixels;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A PNG of 8-bit RGBA pixels, rows unfiltered. */
function encodePng(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rows.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The launcher icons' opaque background: a dark gradient, lighter at the top. */
const launcherBackground = (v) => mix(BACKGROUND_TOP, BACKGROUND, v);

const icons = [
  // The store and launcher icon: opaque, the platforms round its corners.
  { file: 'icon.png', size: 1024, emblemShare: 0.84, background: launcherBackground },
  // Adaptive icon layers: launchers show the central 66% circle or squircle of 108 dp.
  { file: 'adaptive-icon.png', size: 1024, emblemShare: 0.6 },
  { file: 'adaptive-icon-monochrome.png', size: 1024, emblemShare: 0.6, monochrome: true },
  // Launch screen: the emblem alone, centred on the background colour, inside Android 12's mask.
  { file: 'splash-icon.png', size: SPLASH_SIZE, emblemShare: SPLASH_EMBLEM_SHARE },
  // The web app's icons (its manifest): the launcher icon at the two sizes browsers ask for, and a
  // maskable one whose emblem stays inside the central circle that any mask keeps (80% of the side).
  { file: 'web-icon-192.png', size: 192, emblemShare: 0.84, background: launcherBackground },
  { file: 'web-icon-512.png', size: 512, emblemShare: 0.84, background: launcherBackground },
  { file: 'web-icon-maskable-512.png', size: 512, emblemShare: 0.6, background: launcherBackground },
];

export function writeAppIcons() {
  mkdirSync(OUT, { recursive: true });
  for (const { file, size, ...options } of icons) {
    const path = join(OUT, file);
    writeFileSync(path, encodePng(size, drawImage(size, options)));
    console.log(`wrote ${relative(ROOT, path)}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeAppIcons();
