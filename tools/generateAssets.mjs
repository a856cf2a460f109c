// Draws every picture listed in src/config/assetManifest.json as a procedural scene,
// writes it as a baseline JPEG under assets/<path> plus a box-filtered thumbnail under
// assets/thumbnails/<path>, and the WebP copies it is drawn from at the widths a screen
// asks for (assets/thumbnails/<path without .jpg>.<width>.webp), regenerates
// src/config/assetTable.ts (the pictures the dashboard and every page draw) and
// src/config/galleryPictureTable.ts (the galleries' own pictures, with the galleries'
// code), and draws the app's icons and launch-screen image (tools/appIcons.mjs).
//
// Output is byte-for-byte reproducible: every random choice comes from a PRNG seeded
// with the asset path, and nothing reads the clock. Pictures are drawn in worker threads;
// each job depends only on its own inputs, so the split across workers never changes bytes.
//
// Run: npm run assets
//
// Another configuration's pictures (tools/generateTenfoldConfig.mjs) are drawn by naming its
// manifest, asset folder and table in ASSET_MANIFEST, ASSET_DIR and ASSET_TABLE, and ASSET_SCALE
// divides the pictures' size; the app's icons are then left alone.
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { mkdirSync, readFileSync, writeFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

import { writeAppIcons } from './appIcons.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OWN_APP = process.env.ASSET_DIR === undefined;
const MANIFEST = resolve(process.env.ASSET_MANIFEST ?? join(ROOT, 'src/config/assetManifest.json'));
const ASSETS = resolve(process.env.ASSET_DIR ?? join(ROOT, 'assets'));
const THUMBS = join(ASSETS, 'thumbnails');
const TABLE = resolve(process.env.ASSET_TABLE ?? join(ROOT, 'src/config/assetTable.ts'));
/** The galleries' own table sits beside the first one, which it adds its pictures to. */
const GALLERY_TABLE = join(dirname(TABLE), 'galleryPictureTable.ts');
/** Where the tables' requires start from: the tables' folder to the asset folder. */
const TABLE_TO_ASSETS = relative(dirname(TABLE), ASSETS).split('\\').join('/');
/** The manifest as the tables' first line names it. */
const MANIFEST_NAME = relative(ROOT, MANIFEST).split('\\').join('/');

const SCALE = Number(process.env.ASSET_SCALE ?? 1);
const WIDTH = Math.round(1080 / SCALE);
const HEIGHT = Math.round(1920 / SCALE);
const THUMB_FACTOR = 3; // 360x640
const FULL_QUALITY = 82;
const THUMB_QUALITY = 75;
const MAX_THUMB_RATIO = 0.2;
const WEBP_QUALITY = 75;
/**
 * Widths of the WebP copies. Grid cells and tiles are drawn at most about 232
 * wide on a phone (a tall tile's picture covering it), 720 device pixels at a
 * density of 3; a page background or the drawer header covers the screen,
 * which asks for the whole width. Pictures drawn smaller (ASSET_SCALE) get
 * copies smaller in proportion, never one wider than the picture.
 */
const WIDTHS_BY_ROLE = Object.fromEntries(
  Object.entries({ picture: [360, 540, 720], tile: [360, 540, 720], background: [360, 540, 720, 1080], header: [360, 540, 720, 1080] }).map(
    ([role, widths]) => [role, widths.map((width) => Math.round(width / SCALE))],
  ),
);
/** The copy of `path` (a .jpg manifest path) at `width`, under assets/thumbnails/. */
const webpPath = (path, width) => path.replace(/\.jpe?g$/, `.${width}.webp`);

// ---------------------------------------------------------------- randomness

// cyrb128 string hash: four well-mixed 32-bit words to seed sfc32.
function hashString(text) {
  let h1 = 1779033703, h2 = 3144134277, h3 = 1013904242, h4 = 2773480762;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  return [(h1 ^ h2 ^ h3 ^ h4) >>> 0, (h2 ^ h1) >>> 0, (h3 ^ h1) >>> 0, (h4 ^ h1) >>> 0];
}

function makeRng(seedText) {
  let [a, b, c, d] = hashString(seedText);
  const next = () => {
    a >>>= 0; b >>>= 0; c >>>= 0; d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => lo + Math.floor((hi - lo + 1) * next());
  next.pick = (items) => items[Math.floor(next() * items.length)];
  next.chance = (p) => next() < p;
  return next;
}

// Value noise on a wrapped lattice; smooth enough for ridgelines and clouds.
function makeNoise1(rng) {
  const size = 1024;
  const table = new Float32Array(size);
  for (let i = 0; i < size; i++) table[i] = rng() * 2 - 1;
  return (x) => {
    const xi = Math.floor(x);
    const f = x - xi;
    const a = table[xi & (size - 1)];
    const b = table[(xi + 1) & (size - 1)];
    return a + (b - a) * f * f * (3 - 2 * f);
  };
}

function makeNoise2(rng) {
  const size = 256;
  const table = new Float32Array(size * size);
  for (let i = 0; i < table.length; i++) table[i] = rng() * 2 - 1;
  return (x, y) => {
    const xi = Math.floor(x), yi = Math.floor(y);
    const fx = x - xi, fy = y - yi;
    const ux = fx * fx * (3 - 2 * fx), uy = fy * fy * (3 - 2 * fy);
    const x0 = xi & (size - 1), x1 = (xi + 1) & (size - 1);
    const y0 = (yi & (size - 1)) * size, y1 = ((yi + 1) & (size - 1)) * size;
    const a = table[y0 + x0], b = table[y0 + x1], c = table[y1 + x0], d = table[y1 + x1];
    return a + (b - a) * ux + (c - a) * uy + (a - b - c + d) * ux * uy;
  };
}

function fbm1(noise, x, octaves) {
  let sum = 0, amp = 1, norm = 0, freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 37.1);
    norm += amp; amp *= 0.5; freq *= 2.03;
  }
  return sum / norm;
}

function ridged1(noise, x, octaves) {
  let sum = 0, amp = 1, norm = 0, freq = 1;
  for (let o = 0; o < octaves; o++) {
    const v = 1 - Math.abs(noise(x * freq + o * 53.7));
    sum += amp * v * v;
    norm += amp; amp *= 0.48; freq *= 2.1;
  }
  return sum / norm;
}

function fbm2(noise, x, y, octaves) {
  let sum = 0, amp = 1, norm = 0, freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(x * freq + o * 19.3, y * freq + o * 7.9);
    norm += amp; amp *= 0.5; freq *= 2.02;
  }
  return sum / norm;
}

// ---------------------------------------------------------------- colour

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const mixc = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const scalec = (a, k) => [a[0] * k, a[1] * k, a[2] * k];

function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  s = clamp01(s); l = clamp01(l);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

// ---------------------------------------------------------------- canvas primitives

function makeCanvas(w, h) {
  return { w, h, px: new Float32Array(w * h * 3) };
}

// Vertical gradient through stops [{ y, c }] given in pixels.
function paintVertical(cv, stops, y0 = 0, y1 = cv.h) {
  const { w, px } = cv;
  for (let y = y0; y < y1; y++) {
    let c = stops[stops.length - 1].c;
    for (let i = 0; i < stops.length - 1; i++) {
      if (y <= stops[i + 1].y) {
        const t = smoothstep(stops[i].y, stops[i + 1].y, y);
        c = y <= stops[i].y ? stops[i].c : mixc(stops[i].c, stops[i + 1].c, t);
        break;
      }
    }
    let o = y * w * 3;
    for (let x = 0; x < w; x++, o += 3) {
      px[o] = c[0]; px[o + 1] = c[1]; px[o + 2] = c[2];
    }
  }
}

// Additive light: gaussian core plus an optional long inverse-square halo.
function addGlow(cv, cx, cy, radius, color, strength, halo = 0, yMax = cv.h) {
  const { w, px } = cv;
  const r2 = radius * radius;
  for (let y = 0; y < yMax; y++) {
    const dy = y - cy;
    let o = y * w * 3;
    for (let x = 0; x < w; x++, o += 3) {
      const dx = x - cx;
      const d2 = (dx * dx + dy * dy) / r2;
      const k = strength * Math.exp(-d2) + halo / (1 + d2 * 0.6);
      if (k < 0.001) continue;
      px[o] += color[0] * k; px[o + 1] += color[1] * k; px[o + 2] += color[2] * k;
    }
  }
}

function drawDisc(cv, cx, cy, radius, color, alpha, soft = 1.2) {
  const { w, h, px } = cv;
  const x0 = Math.max(0, Math.floor(cx - radius - soft * 2)), x1 = Math.min(w - 1, Math.ceil(cx + radius + soft * 2));
  const y0 = Math.max(0, Math.floor(cy - radius - soft * 2)), y1 = Math.min(h - 1, Math.ceil(cy + radius + soft * 2));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x - cx, y - cy);
      const a = alpha * smoothstep(radius + soft, radius - soft, d);
      if (a <= 0) continue;
      const o = (y * w + x) * 3;
      px[o] += (color[0] - px[o]) * a; px[o + 1] += (color[1] - px[o + 1]) * a; px[o + 2] += (color[2] - px[o + 2]) * a;
    }
  }
}

// Fills everything below a per-column ridgeline, antialiased on the edge. colorAt(x, y, depth)
// writes into `out` so the hot loop allocates nothing. Depth is measured from `ref` (by default
// the ridge itself); a smoothed ref keeps spiky ridges from smearing into vertical streaks.
function fillBelow(cv, ridge, colorAt, yEnd = cv.h, ref = ridge) {
  const { w, px } = cv;
  const out = [0, 0, 0];
  for (let x = 0; x < w; x++) {
    const top = ridge[x];
    const from = ref[x];
    const yStart = Math.max(0, Math.floor(top));
    for (let y = yStart; y < yEnd; y++) {
      const a = clamp01(y + 1 - top);
      if (a <= 0) continue;
      colorAt(x, y, Math.max(0, y + 0.5 - from), out);
      const o = (y * w + x) * 3;
      px[o] += (out[0] - px[o]) * a; px[o + 1] += (out[1] - px[o + 1]) * a; px[o + 2] += (out[2] - px[o + 2]) * a;
    }
  }
}

// Mirrors rows above `waterY` into the water below, with gentle ripples and a tint.
function reflect(cv, waterY, tint, tintAmount, rng) {
  const { w, h, px } = cv;
  const wy = Math.floor(waterY);
  const noise = makeNoise1(rng);
  const ripple = rng.range(2, 6);
  for (let y = wy; y < h; y++) {
    const depth = (y - wy) / (h - wy);
    const src = Math.max(0, 2 * wy - y - 1);
    const shift = ripple * (0.3 + depth * 2.5) * noise(y * 0.11) ;
    const shade = 0.82 - depth * 0.18 + 0.05 * noise(y * 0.37 + 91);
    const t = tintAmount * (0.6 + depth * 0.6);
    const o = y * w * 3;
    const so = src * w * 3;
    for (let x = 0; x < w; x++) {
      let sx = x + shift;
      if (sx < 0) sx = 0;
      if (sx > w - 1.001) sx = w - 1.001;
      const xi = Math.floor(sx), f = sx - xi;
      const i0 = so + xi * 3, i1 = i0 + 3;
      for (let c = 0; c < 3; c++) {
        const v = (px[i0 + c] * (1 - f) + px[i1 + c] * f) * shade;
        px[o + x * 3 + c] = v + (tint[c] - v) * t;
      }
    }
  }
}

function drawStars(cv, rng, count, yMax, tint) {
  const { w, px } = cv;
  for (let i = 0; i < count; i++) {
    const x = rng() * w, y = rng() * yMax;
    const b = Math.pow(rng(), 3) * 0.9 + 0.1;
    const fade = smoothstep(yMax, yMax * 0.55, y);
    const size = 0.6 + rng() * (b > 0.6 ? 1.3 : 0.6);
    const col = mixc([1, 1, 1], tint, rng() * 0.5);
    const k0 = b * fade;
    if (k0 < 0.03) continue;
    for (let yy = Math.floor(y - 3); yy <= Math.ceil(y + 3); yy++) {
      for (let xx = Math.floor(x - 3); xx <= Math.ceil(x + 3); xx++) {
        if (xx < 0 || xx >= w || yy < 0 || yy >= cv.h) continue;
        const d2 = ((xx - x) ** 2 + (yy - y) ** 2) / (size * size);
        const k = k0 * Math.exp(-d2 * 1.4);
        if (k < 0.004) continue;
        const o = (yy * w + xx) * 3;
        px[o] += col[0] * k; px[o + 1] += col[1] * k; px[o + 2] += col[2] * k;
      }
    }
  }
}

// Stretched fbm clouds, lit from the sun's side.
function drawClouds(cv, rng, yTop, yBottom, dark, lit, sunX, sunY, opacity) {
  const { w, px } = cv;
  const noise = makeNoise2(rng);
  const scaleX = rng.range(380, 700), scaleY = scaleX * rng.range(0.16, 0.3);
  const threshold = rng.range(-0.05, 0.2);
  const ox = rng.range(0, 200), oy = rng.range(0, 200);
  for (let y = Math.max(0, Math.floor(yTop)); y < yBottom; y++) {
    const band = smoothstep(yTop, yTop + (yBottom - yTop) * 0.3, y) * smoothstep(yBottom, yBottom - (yBottom - yTop) * 0.35, y);
    if (band <= 0) continue;
    let o = y * w * 3;
    for (let x = 0; x < w; x++, o += 3) {
      const n = fbm2(noise, x / scaleX + ox, y / scaleY + oy, 4);
      const dens = smoothstep(threshold, threshold + 0.35, n) * band * opacity;
      if (dens <= 0.002) continue;
      const near = Math.exp(-(((x - sunX) ** 2) + ((y - sunY) * 1.8) ** 2) / (420 * 420));
      const lt = clamp01(near * 1.2 + (n - threshold) * 0.8);
      const c0 = dark[0] + (lit[0] - dark[0]) * lt;
      const c1 = dark[1] + (lit[1] - dark[1]) * lt;
      const c2 = dark[2] + (lit[2] - dark[2]) * lt;
      px[o] += (c0 - px[o]) * dens; px[o + 1] += (c1 - px[o + 1]) * dens; px[o + 2] += (c2 - px[o + 2]) * dens;
    }
  }
}

function makeRidge(w, fn) {
  const ridge = new Float32Array(w);
  for (let x = 0; x < w; x++) ridge[x] = fn(x);
  return ridge;
}

// Two passes of a running box blur: a cheap, nearly gaussian low-pass of a ridgeline.
function smoothRidge(ridge, radius) {
  const w = ridge.length;
  let src = ridge;
  for (let pass = 0; pass < 2; pass++) {
    const out = new Float32Array(w);
    for (let x = 0; x < w; x++) {
      let sum = 0, n = 0;
      for (let k = Math.max(0, x - radius); k <= Math.min(w - 1, x + radius); k++) { sum += src[k]; n++; }
      out[x] = sum / n;
    }
    src = out;
  }
  return src;
}

// Pine silhouettes cut into a ridgeline (min of the ridge and a row of triangles). Trees
// stand on the ground as it was, not on each other's tops.
function addTrees(ridge, rng, heightLo, heightHi, density) {
  const w = ridge.length;
  const ground = Float32Array.from(ridge);
  let x = rng.range(-20, 10);
  while (x < w + 20) {
    const half = rng.range(8, 22) * (heightHi / 120);
    const height = rng.range(heightLo, heightHi);
    const base = ground[Math.min(w - 1, Math.max(0, Math.round(x)))];
    for (let xx = Math.max(0, Math.floor(x - half)); xx <= Math.min(w - 1, Math.ceil(x + half)); xx++) {
      const top = base - height * (1 - Math.abs(xx - x) / half) + 4;
      if (top < ridge[xx]) ridge[xx] = top;
    }
    x += half * rng.range(0.7, 1.6) / density;
  }
}

// ---------------------------------------------------------------- palettes

// Each gallery gets a theme; pictures jitter its hues so they stay related but distinct.
const THEMES = [
  {
    name: 'sunset',
    scenes: ['mountains', 'mountains', 'ocean', 'dunes', 'flow', 'mountainsLake'],
    palette(rng) {
      const h = rng.range(-15, 30);
      return {
        skyTop: hsl(h + 235, 0.45, rng.range(0.16, 0.28)),
        skyMid: hsl(h + 320, 0.5, rng.range(0.42, 0.55)),
        horizon: hsl(h + 22, 0.9, rng.range(0.6, 0.7)),
        sun: hsl(h + 45, 1, 0.88),
        glow: hsl(h + 25, 1, 0.6),
        haze: hsl(h + 5, 0.55, rng.range(0.55, 0.65)),
        near: hsl(h + 255, 0.35, rng.range(0.08, 0.14)),
        water: hsl(h + 240, 0.4, 0.2),
        cloudDark: hsl(h + 290, 0.3, 0.35),
        cloudLit: hsl(h + 30, 0.95, 0.75),
        accents: [hsl(h + 20, 0.9, 0.6), hsl(h + 340, 0.6, 0.55), hsl(h + 270, 0.45, 0.4), hsl(h + 45, 0.95, 0.7), hsl(h + 230, 0.5, 0.25)],
        night: false,
      };
    },
  },
  {
    name: 'ocean',
    scenes: ['ocean', 'ocean', 'mountainsLake', 'flow', 'bokeh', 'beach'],
    palette(rng) {
      const h = rng.range(-20, 20);
      return {
        skyTop: hsl(h + 212, 0.6, rng.range(0.3, 0.42)),
        skyMid: hsl(h + 200, 0.5, rng.range(0.58, 0.68)),
        horizon: hsl(h + 30, 0.65, rng.range(0.8, 0.86)),
        sun: hsl(h + 48, 1, 0.93),
        glow: hsl(h + 40, 0.9, 0.75),
        haze: hsl(h + 205, 0.35, rng.range(0.66, 0.74)),
        near: hsl(h + 218, 0.45, rng.range(0.13, 0.2)),
        water: hsl(h + 205, 0.6, 0.28),
        cloudDark: hsl(h + 215, 0.25, 0.62),
        cloudLit: hsl(h + 40, 0.6, 0.93),
        accents: [hsl(h + 190, 0.6, 0.55), hsl(h + 210, 0.55, 0.4), hsl(h + 175, 0.5, 0.65), hsl(h + 230, 0.5, 0.3), hsl(h + 40, 0.7, 0.8)],
        night: false,
      };
    },
  },
  {
    name: 'night',
    scenes: ['aurora', 'aurora', 'mountains', 'ocean', 'bokeh', 'mountainsLake'],
    palette(rng) {
      const h = rng.range(-20, 25);
      return {
        skyTop: hsl(h + 235, 0.6, rng.range(0.04, 0.07)),
        skyMid: hsl(h + 228, 0.55, rng.range(0.1, 0.15)),
        horizon: hsl(h + 205, 0.5, rng.range(0.22, 0.3)),
        sun: hsl(h + 50, 0.35, 0.93),
        glow: hsl(h + 210, 0.5, 0.5),
        haze: hsl(h + 215, 0.35, rng.range(0.2, 0.26)),
        near: hsl(h + 232, 0.45, 0.035),
        water: hsl(h + 225, 0.5, 0.08),
        cloudDark: hsl(h + 230, 0.3, 0.1),
        cloudLit: hsl(h + 210, 0.25, 0.45),
        auroraLow: hsl(h + 140, 0.85, 0.5),
        auroraHigh: hsl(h + 290, 0.7, 0.55),
        accents: [hsl(h + 200, 0.7, 0.55), hsl(h + 280, 0.6, 0.55), hsl(h + 40, 0.8, 0.6), hsl(h + 160, 0.6, 0.5), hsl(h + 320, 0.6, 0.55)],
        night: true,
      };
    },
  },
  {
    name: 'forest',
    scenes: ['forest', 'forest', 'mountainsLake', 'flow', 'bokeh', 'mountains'],
    palette(rng) {
      const h = rng.range(-15, 25);
      return {
        skyTop: hsl(h + 195, 0.35, rng.range(0.52, 0.62)),
        skyMid: hsl(h + 170, 0.25, rng.range(0.72, 0.8)),
        horizon: hsl(h + 55, 0.55, rng.range(0.84, 0.9)),
        sun: hsl(h + 52, 1, 0.94),
        glow: hsl(h + 50, 0.8, 0.78),
        haze: hsl(h + 110, 0.2, rng.range(0.72, 0.8)),
        near: hsl(h + 150, 0.45, rng.range(0.1, 0.15)),
        water: hsl(h + 160, 0.35, 0.3),
        cloudDark: hsl(h + 180, 0.2, 0.7),
        cloudLit: hsl(h + 50, 0.6, 0.95),
        accents: [hsl(h + 100, 0.5, 0.55), hsl(h + 140, 0.45, 0.35), hsl(h + 60, 0.7, 0.7), hsl(h + 170, 0.45, 0.5), hsl(h + 40, 0.6, 0.8)],
        night: false,
      };
    },
  },
  {
    name: 'desert',
    scenes: ['dunes', 'dunes', 'mountains', 'flow', 'bokeh'],
    palette(rng) {
      const h = rng.range(-12, 15);
      return {
        skyTop: hsl(h + 210, 0.55, rng.range(0.42, 0.52)),
        skyMid: hsl(h + 195, 0.45, rng.range(0.66, 0.74)),
        horizon: hsl(h + 35, 0.75, rng.range(0.78, 0.84)),
        sun: hsl(h + 45, 1, 0.92),
        glow: hsl(h + 38, 1, 0.7),
        haze: hsl(h + 30, 0.5, rng.range(0.7, 0.78)),
        near: hsl(h + 15, 0.55, rng.range(0.25, 0.32)),
        lit: hsl(h + 32, 0.75, rng.range(0.6, 0.68)),
        shadow: hsl(h + 12, 0.5, rng.range(0.32, 0.4)),
        water: hsl(h + 200, 0.4, 0.35),
        cloudDark: hsl(h + 25, 0.35, 0.7),
        cloudLit: hsl(h + 40, 0.8, 0.92),
        accents: [hsl(h + 30, 0.8, 0.65), hsl(h + 15, 0.6, 0.45), hsl(h + 45, 0.85, 0.75), hsl(h + 5, 0.5, 0.3), hsl(h + 200, 0.4, 0.6)],
        night: false,
      };
    },
  },
  {
    name: 'pastel',
    scenes: ['bokeh', 'bokeh', 'flow', 'flow', 'ocean', 'mountains'],
    palette(rng) {
      const h = rng.range(0, 360);
      const h2 = h + rng.range(40, 120);
      return {
        skyTop: hsl(h2, 0.45, rng.range(0.55, 0.65)),
        skyMid: hsl((h + h2) / 2, 0.5, rng.range(0.72, 0.8)),
        horizon: hsl(h, 0.65, rng.range(0.84, 0.9)),
        sun: hsl(h + 10, 0.9, 0.95),
        glow: hsl(h, 0.8, 0.8),
        haze: hsl(h2 - 20, 0.35, rng.range(0.74, 0.8)),
        near: hsl(h2 + 20, 0.35, rng.range(0.3, 0.38)),
        water: hsl(h2, 0.4, 0.5),
        cloudDark: hsl(h2, 0.3, 0.75),
        cloudLit: hsl(h, 0.8, 0.95),
        accents: [hsl(h, 0.65, 0.75), hsl(h2, 0.55, 0.65), hsl((h + h2) / 2, 0.6, 0.8), hsl(h2 + 40, 0.5, 0.6), hsl(h - 30, 0.6, 0.82)],
        night: false,
      };
    },
  },
];

// ---------------------------------------------------------------- scenes

// Sky with sun or moon; returns where the light sits for later layers.
function paintSkyAndSun(cv, rng, pal, horizon, opts = {}) {
  const { w } = cv;
  paintVertical(cv, [
    { y: 0, c: pal.skyTop },
    { y: horizon * rng.range(0.45, 0.7), c: pal.skyMid },
    { y: horizon, c: pal.horizon },
    { y: cv.h, c: pal.haze },
  ]);
  const sunX = opts.sunX ?? w * rng.range(0.18, 0.82);
  const sunY = opts.sunY ?? horizon - rng.range(40, Math.min(520, horizon * 0.6));
  const sunR = opts.sunR ?? rng.range(40, pal.night ? 75 : 100);
  if (pal.night) {
    addGlow(cv, sunX, sunY, sunR * 3, pal.glow, 0.25, 0.06);
  } else {
    // Bright skies clip to white quickly, so the glow backs off as the horizon gets lighter.
    const room = 1.25 - Math.max(...pal.horizon);
    addGlow(cv, sunX, sunY, sunR * rng.range(4, 7), pal.glow, 0.45 * room, 0.07 * room, Math.ceil(horizon + sunR * 6));
    addGlow(cv, sunX, sunY, sunR * 1.6, pal.sun, 0.5 * room);
  }
  if (opts.clouds ?? rng.chance(0.55)) {
    drawClouds(cv, rng, horizon * rng.range(0.05, 0.4), horizon - 10, pal.cloudDark, pal.cloudLit, sunX, sunY, rng.range(0.5, 0.85));
  }
  if (pal.night) drawStars(cv, rng, rng.int(350, 700), horizon, pal.glow);
  if (!opts.noDisc) drawDisc(cv, sunX, sunY, sunR, pal.sun, pal.night ? 0.95 : 0.9, pal.night ? 1.2 : 2.5);
  return { sunX, sunY, sunR };
}

// Layered ridgelines fading into haze: far layers pale and sharp, near ones dark and broad.
function drawRanges(cv, rng, pal, horizon, bottom, opts = {}) {
  const { w } = cv;
  const layers = opts.layers ?? rng.int(4, 6);
  const mistDepth = rng.range(140, 320);
  const style = opts.style ?? rng.pick(['ridged', 'ridged', 'rolling']);
  for (let k = 0; k < layers; k++) {
    const t = (k + 1) / layers;
    const noise = makeNoise1(rng);
    const feature = (style === 'rolling' ? 520 : 300) * (0.55 + t * 0.9) * rng.range(0.8, 1.25);
    const amp = (style === 'rolling' ? 110 : 230) * (0.6 + t * 0.5) * rng.range(0.7, 1.3) * (opts.ampScale ?? 1);
    const base = horizon + (bottom - horizon) * (opts.spread ?? 0.75) * (k / layers) - (k === 0 ? rng.range(0, 60) : 0);
    const ridge = makeRidge(w, (x) =>
      style === 'rolling'
        ? base - amp * (0.5 + 0.5 * fbm1(noise, x / feature, 3))
        : base - amp * ridged1(noise, x / feature, 5),
    );
    const ground = smoothRidge(ridge, Math.round(feature * 0.25));
    if (opts.trees && k >= layers - 3) addTrees(ridge, rng, 40 * t + 12, 120 * t + 20, 1 + t);
    const col = mixc(pal.haze, pal.near, Math.pow(t, 1.3));
    const top = mixc(col, pal.horizon, (1 - t) * 0.18);
    const mist = mixc(pal.haze, pal.horizon, 0.25);
    const mistAmount = 0.6 * (1 - t * 0.55);
    fillBelow(cv, ridge, (_x, _y, depth, out) => {
      const m = mistAmount * smoothstep(0, mistDepth, depth);
      const s = smoothstep(0, 80, depth);
      out[0] = top[0] + (col[0] - top[0]) * s; out[1] = top[1] + (col[1] - top[1]) * s; out[2] = top[2] + (col[2] - top[2]) * s;
      out[0] += (mist[0] - out[0]) * m; out[1] += (mist[1] - out[1]) * m; out[2] += (mist[2] - out[2]) * m;
    }, Math.ceil(bottom), ground);
  }
}

function sceneMountains(cv, rng, pal, opts = {}) {
  const horizon = opts.horizon ?? cv.h * rng.range(0.42, 0.58);
  paintSkyAndSun(cv, rng, pal, horizon, opts.sun);
  drawRanges(cv, rng, pal, horizon, cv.h, { trees: opts.trees, style: opts.style });
}

function sceneMountainsLake(cv, rng, pal, opts = {}) {
  const horizon = opts.horizon ?? cv.h * rng.range(0.4, 0.5);
  const waterY = opts.waterY ?? horizon + rng.range(160, 320);
  paintSkyAndSun(cv, rng, pal, horizon, opts.sun);
  if (pal.auroraLow) drawAurora(cv, rng, pal, horizon);
  drawRanges(cv, rng, pal, horizon, waterY, { layers: rng.int(3, 4), spread: 0.7, trees: opts.trees ?? rng.chance(0.4), ampScale: 1.1 });
  reflect(cv, waterY, pal.water, rng.range(0.15, 0.3), rng);
  // Dark shore at the bottom corners frames the water.
  if (rng.chance(0.7)) {
    const noise = makeNoise1(rng);
    const side = rng.range(-0.3, 0.3);
    const shoreBase = cv.h - rng.range(60, 160);
    const ridge = makeRidge(cv.w, (x) => {
      const u = x / cv.w - 0.5 - side;
      return shoreBase - 520 * u * u - 40 * fbm1(noise, x / 120, 3);
    });
    if (pal.name !== 'desert' && rng.chance(0.6)) addTrees(ridge, rng, 60, 220, 1.2);
    const c = scalec(pal.near, 0.8);
    fillBelow(cv, ridge, (_x, _y, depth, out) => {
      const k = 1 - 0.25 * smoothstep(0, 200, depth);
      out[0] = c[0] * k; out[1] = c[1] * k; out[2] = c[2] * k;
    });
  }
}

function sceneForest(cv, rng, pal) {
  sceneMountains(cv, rng, pal, { trees: true, style: 'rolling', horizon: cv.h * rng.range(0.36, 0.5) });
}

function drawAurora(cv, rng, pal, horizon) {
  const { w, px } = cv;
  const curtains = rng.int(2, 3);
  for (let i = 0; i < curtains; i++) {
    const noise = makeNoise1(rng);
    const rays = makeNoise1(rng);
    const base = horizon * rng.range(0.45, 0.85);
    const amp = rng.range(120, 320);
    const feature = rng.range(500, 900);
    const height = rng.range(140, 320);
    const strength = rng.range(0.45, 0.8) / (1 + i * 0.4);
    const low = mixc(pal.auroraLow, pal.auroraHigh, i * 0.2 * rng());
    const high = pal.auroraHigh;
    const rayScale = rng.range(14, 30);
    for (let x = 0; x < w; x++) {
      const yb = base + amp * fbm1(noise, x / feature, 3);
      const r = 0.5 + 0.5 * fbm1(rays, x / rayScale + yb / 90, 2);
      const ray = 0.35 + 0.65 * r * r;
      const yTop = Math.max(0, Math.floor(yb - height * 4));
      const yBot = Math.min(cv.h - 1, Math.ceil(yb + 40));
      for (let y = yTop; y <= yBot; y++) {
        const up = yb - y;
        const v = up >= 0 ? Math.exp(-up / height) * (1 - Math.exp(-(up + 6) / 10)) : Math.exp(-(up * up) / 150);
        const k = v * ray * strength;
        if (k < 0.002) continue;
        const t = smoothstep(0, height * 2.2, up);
        const o = (y * w + x) * 3;
        px[o] += (low[0] + (high[0] - low[0]) * t) * k;
        px[o + 1] += (low[1] + (high[1] - low[1]) * t) * k;
        px[o + 2] += (low[2] + (high[2] - low[2]) * t) * k;
      }
    }
  }
}

function sceneAurora(cv, rng, pal) {
  const horizon = cv.h * rng.range(0.55, 0.68);
  paintSkyAndSun(cv, rng, pal, horizon, { clouds: false, sunR: rng.range(22, 40), noDisc: rng.chance(0.5) });
  drawAurora(cv, rng, pal, horizon);
  if (rng.chance(0.5)) {
    const waterY = horizon + rng.range(120, 260);
    drawRanges(cv, rng, pal, horizon, waterY, { layers: 2, spread: 0.6, trees: rng.chance(0.5) });
    reflect(cv, waterY, pal.water, 0.2, rng);
  } else {
    drawRanges(cv, rng, pal, horizon, cv.h, { layers: rng.int(3, 4), trees: rng.chance(0.6), style: 'rolling' });
  }
}

// Sea to the horizon with a glitter path under the light, optionally a distant island.
function sceneOcean(cv, rng, pal, opts = {}) {
  const { w, h, px } = cv;
  const horizon = opts.horizon ?? h * rng.range(0.45, 0.62);
  const hy = Math.floor(horizon);
  const { sunX, sunY, sunR } = paintSkyAndSun(cv, rng, pal, horizon, { sunY: horizon - rng.range(30, 420) });
  if (rng.chance(0.45)) {
    const noise = makeNoise1(rng);
    const cx = w * rng.range(0.1, 0.9), half = rng.range(180, 420), height = rng.range(40, 130);
    const ridge = makeRidge(w, (x) => {
      const u = (x - cx) / half;
      return horizon + 1 - (u * u < 1 ? height * (1 - u * u) * (0.75 + 0.35 * fbm1(noise, x / 60, 3)) : -2);
    });
    const c = mixc(pal.haze, pal.near, 0.45);
    fillBelow(cv, ridge, (_x, _y, _d, out) => { out[0] = c[0]; out[1] = c[1]; out[2] = c[2]; }, hy + 1);
  }
  const seaTop = mixc(pal.horizon, pal.water, 0.35);
  const seaDeep = scalec(pal.water, 0.75);
  const waves = makeNoise2(rng);
  const streaks = makeNoise1(rng);
  const glitter = pal.night ? mixc(pal.sun, pal.glow, 0.3) : pal.sun;
  const pathWidth = sunR * rng.range(1.2, 2);
  const lightHeight = clamp01(1 - (horizon - sunY) / 600);
  for (let y = hy + 1; y < h; y++) {
    const d = y - horizon;
    const t = (y - horizon) / (h - horizon);
    const s = Math.log(d + 1);
    const base = mixc(seaTop, seaDeep, smoothstep(0, 1, Math.sqrt(t)));
    const rowStreak = 0.5 + 0.5 * streaks(s * 28);
    const detail = smoothstep(2, 30, d); // streaks alias into noise close to the horizon
    const width = pathWidth * (1 + t * 5);
    let o = y * w * 3;
    for (let x = 0; x < w; x++, o += 3) {
      const wv = waves(x / (14 + d * 0.35), s * 22);
      const dx = (x - sunX) / width;
      const path = Math.exp(-dx * dx) * (0.35 + 0.65 * lightHeight);
      const sparkle = path * (0.25 + detail * 0.75 * rowStreak * rowStreak * (0.6 + 0.4 * wv));
      const shade = 1 + 0.06 * wv * detail;
      px[o] = base[0] * shade + glitter[0] * sparkle * 0.8;
      px[o + 1] = base[1] * shade + glitter[1] * sparkle * 0.8;
      px[o + 2] = base[2] * shade + glitter[2] * sparkle * 0.8;
    }
  }
  if (opts.beach) drawBeach(cv, rng, pal);
}

function drawBeach(cv, rng, pal) {
  const { w, h } = cv;
  const noise = makeNoise1(rng);
  const base = h - rng.range(260, 520);
  const sand = mixc(hsl(38, 0.45, 0.72), pal.horizon, 0.25);
  const wet = mixc(sand, pal.water, 0.35);
  const foamLine = makeRidge(w, (x) => base - 70 + 55 * fbm1(noise, x / 260, 3) + 18 * Math.sin(x / 140));
  const shore = makeRidge(w, (x) => foamLine[x] + 26 + 20 * fbm1(noise, x / 90 + 40, 2));
  fillBelow(cv, foamLine, (_x, _y, depth, out) => {
    const k = 0.85 - 0.4 * smoothstep(0, 30, depth);
    out[0] = 0.96 * k + wet[0] * (1 - k); out[1] = 0.97 * k + wet[1] * (1 - k); out[2] = 0.98 * k + wet[2] * (1 - k);
  });
  fillBelow(cv, shore, (_x, _y, depth, out) => {
    const t = smoothstep(0, 160, depth);
    out[0] = wet[0] + (sand[0] - wet[0]) * t; out[1] = wet[1] + (sand[1] - wet[1]) * t; out[2] = wet[2] + (sand[2] - wet[2]) * t;
  });
}

// Dunes: lit and shadowed faces split along each crest, leaning so the shadow line slants.
function sceneDunes(cv, rng, pal) {
  const { w, h } = cv;
  const horizon = h * rng.range(0.4, 0.56);
  const { sunX } = paintSkyAndSun(cv, rng, pal, horizon, { clouds: rng.chance(0.3) });
  const lit = pal.lit ?? mixc(pal.horizon, pal.glow, 0.5);
  const shadow = pal.shadow ?? mixc(pal.near, pal.haze, 0.4);
  const layers = rng.int(4, 6);
  const lightFromLeft = sunX < w / 2 ? 1 : -1;
  for (let k = 0; k < layers; k++) {
    const t = (k + 1) / layers;
    const noise = makeNoise1(rng);
    const feature = rng.range(420, 760) * (0.6 + t * 0.8);
    const amp = rng.range(60, 140) * (0.6 + t * 0.8);
    const base = horizon + (h - horizon) * 0.8 * (k / layers) + 20;
    const swell = makeNoise1(rng);
    const ridge = makeRidge(w, (x) => {
      const crest = 1 - Math.abs(noise(x / feature) * 0.8 + 0.2 * noise(x / (feature * 0.45) + 17));
      return base - amp * Math.pow(crest, 1.4) - amp * 0.35 * swell(x / (feature * 2.5));
    });
    const ground = smoothRidge(ridge, 12);
    const slope = new Float32Array(w);
    for (let x = 0; x < w; x++) slope[x] = (ground[Math.min(w - 1, x + 3)] - ground[Math.max(0, x - 3)]) / 6;
    const haze = (1 - t) * 0.55;
    const litC = mixc(lit, pal.haze, haze), shadowC = mixc(shadow, pal.haze, haze * 0.9);
    const lean = rng.range(0.5, 1.1) * lightFromLeft;
    const faceDepth = rng.range(140, 240) * (0.5 + t);
    // Lit and shadowed faces only show under the crest; lower down the sand settles to one tone.
    fillBelow(cv, ridge, (x, _y, depth, out) => {
      const sx = Math.min(w - 1, Math.max(0, Math.round(x + depth * lean)));
      const split = smoothstep(-0.2, 0.2, slope[sx] * lightFromLeft);
      const fade = smoothstep(faceDepth, faceDepth * 0.25, depth);
      const face = 0.45 + (split - 0.45) * fade;
      const dark = 1 - 0.14 * smoothstep(0, 400, depth);
      out[0] = (shadowC[0] + (litC[0] - shadowC[0]) * face) * dark;
      out[1] = (shadowC[1] + (litC[1] - shadowC[1]) * face) * dark;
      out[2] = (shadowC[2] + (litC[2] - shadowC[2]) * face) * dark;
    });
  }
}

// Out-of-focus lights over a soft diagonal gradient.
function sceneBokeh(cv, rng, pal) {
  const { w, h, px } = cv;
  const c0 = scalec(rng.pick(pal.accents), pal.night ? 0.25 : 0.55);
  const c1 = scalec(rng.pick(pal.accents), pal.night ? 0.1 : 0.35);
  const angle = rng.range(0, Math.PI);
  const ax = Math.cos(angle), ay = Math.sin(angle);
  const span = Math.abs(ax) * w + Math.abs(ay) * h;
  for (let y = 0; y < h; y++) {
    let o = y * w * 3;
    for (let x = 0; x < w; x++, o += 3) {
      const t = smoothstep(-0.5, 0.5, ((x - w / 2) * ax + (y - h / 2) * ay) / span);
      px[o] = c0[0] + (c1[0] - c0[0]) * t; px[o + 1] = c0[1] + (c1[1] - c0[1]) * t; px[o + 2] = c0[2] + (c1[2] - c0[2]) * t;
    }
  }
  for (let i = 0; i < 3; i++) {
    addGlow(cv, rng.range(0, w), rng.range(0, h), rng.range(300, 700), rng.pick(pal.accents), rng.range(0.15, 0.35));
  }
  const count = rng.int(35, 70);
  const flowY = h * rng.range(0.3, 0.7), tilt = rng.range(-0.5, 0.5);
  for (let i = 0; i < count; i++) {
    const r = 20 + Math.pow(rng(), 2) * 150;
    const x = rng.range(-r, w + r);
    // Lights cluster along a loose diagonal band so the frame has a direction.
    const y = flowY + (x - w / 2) * tilt + (rng() + rng() + rng() - 1.5) * h * 0.35;
    const col = mixc(rng.pick(pal.accents), [1, 1, 1], rng.range(0.1, 0.4));
    const alpha = rng.range(0.12, 0.42) * (r > 100 ? 0.7 : 1);
    const soft = 1.5 + r * rng.range(0.04, 0.14);
    const x0 = Math.max(0, Math.floor(x - r - soft)), x1 = Math.min(w - 1, Math.ceil(x + r + soft));
    const y0 = Math.max(0, Math.floor(y - r - soft)), y1 = Math.min(h - 1, Math.ceil(y + r + soft));
    for (let yy = y0; yy <= y1; yy++) {
      for (let xx = x0; xx <= x1; xx++) {
        const d = Math.hypot(xx - x, yy - y);
        const cover = smoothstep(r + soft, r - soft, d);
        if (cover <= 0) continue;
        const a = alpha * cover * (0.82 + 0.18 * smoothstep(r * 0.55, r, d));
        const o = (yy * w + xx) * 3;
        // Screen blend keeps overlapping lights bright without clipping hard.
        px[o] = 1 - (1 - px[o]) * (1 - col[0] * a);
        px[o + 1] = 1 - (1 - px[o + 1]) * (1 - col[1] * a);
        px[o + 2] = 1 - (1 - px[o + 2]) * (1 - col[2] * a);
      }
    }
  }
}

// Paper-cut waves: stacked bands with soft drop shadows.
function sceneFlow(cv, rng, pal) {
  const { w, h, px } = cv;
  const bands = rng.int(6, 9);
  const from = rng.pick(pal.accents), to = rng.pick([pal.near, pal.skyTop, pal.water]);
  const light = mixc(pal.horizon, [1, 1, 1], 0.2);
  paintVertical(cv, [{ y: 0, c: light }, { y: h * 0.3, c: mixc(light, from, 0.4) }]);
  const ph = rng.range(0, 6.28);
  const shadowSize = rng.range(18, 40);
  for (let i = 0; i < bands; i++) {
    const t = (i + 1) / bands;
    const base = h * (0.12 + 0.82 * (i / bands)) + rng.range(-30, 30);
    const a1 = rng.range(40, 130), l1 = rng.range(700, 1600), p1 = ph + i * rng.range(0.4, 1.1);
    const a2 = rng.range(10, 50), l2 = rng.range(250, 500), p2 = rng.range(0, 6.28);
    const ridge = makeRidge(w, (x) => base + a1 * Math.sin((x / l1) * 6.283 + p1) + a2 * Math.sin((x / l2) * 6.283 + p2));
    // Shadow on what lies above this band's edge.
    for (let x = 0; x < w; x++) {
      const top = ridge[x];
      for (let y = Math.max(0, Math.floor(top - shadowSize * 4)); y < Math.min(h, Math.ceil(top)); y++) {
        const k = 1 - 0.3 * Math.exp(-(top - y) / shadowSize);
        const o = (y * w + x) * 3;
        px[o] *= k; px[o + 1] *= k; px[o + 2] *= k;
      }
    }
    const c = mixc(mixc(light, from, Math.min(1, t * 1.6)), to, Math.pow(t, 1.6));
    const hi = mixc(c, [1, 1, 1], 0.12);
    fillBelow(cv, ridge, (x, _y, depth, out) => {
      const s = smoothstep(0, 160, depth) * 0.7 + 0.3 * (x / w);
      out[0] = hi[0] + (c[0] - hi[0]) * s; out[1] = hi[1] + (c[1] - hi[1]) * s; out[2] = hi[2] + (c[2] - hi[2]) * s;
    });
  }
}

// The drawer header is shown cover-scaled into a wide box, so only the middle band of the
// portrait frame is visible: keep the horizon, sun and peaks inside it.
function sceneHeader(cv, rng, pal) {
  const horizon = cv.h * 0.53;
  const waterY = horizon + 150;
  paintSkyAndSun(cv, rng, pal, horizon, { sunX: cv.w * rng.range(0.3, 0.7), sunY: horizon - 210, sunR: 62, clouds: true });
  drawRanges(cv, rng, pal, horizon, waterY, { layers: 3, spread: 0.6, ampScale: 0.55, style: 'ridged' });
  reflect(cv, waterY, pal.water, 0.2, rng);
}

const SCENES = {
  mountains: sceneMountains,
  mountainsLake: sceneMountainsLake,
  forest: sceneForest,
  aurora: sceneAurora,
  ocean: sceneOcean,
  beach: (cv, rng, pal) => sceneOcean(cv, rng, pal, { beach: true, horizon: cv.h * rng.range(0.4, 0.5) }),
  dunes: sceneDunes,
  bokeh: sceneBokeh,
  flow: sceneFlow,
  header: sceneHeader,
};

// ---------------------------------------------------------------- rendering and encoding

// Quantises to RGBA with a tiny hashed dither so smooth gradients do not band.
function toRgba(cv) {
  const { w, h, px } = cv;
  const out = Buffer.alloc(w * h * 4);
  for (let i = 0, j = 0; i < w * h; i++, j += 4) {
    let n = Math.imul(i ^ 0x9e3779b9, 0x85ebca6b);
    n ^= n >>> 13;
    const dither = ((n & 255) / 255 - 0.5) * 0.6;
    out[j] = Math.max(0, Math.min(255, Math.round(px[i * 3] * 255 + dither)));
    out[j + 1] = Math.max(0, Math.min(255, Math.round(px[i * 3 + 1] * 255 + dither)));
    out[j + 2] = Math.max(0, Math.min(255, Math.round(px[i * 3 + 2] * 255 + dither)));
    out[j + 3] = 255;
  }
  return out;
}

function boxDownscale(rgba, w, h, factor) {
  const tw = Math.floor(w / factor), th = Math.floor(h / factor);
  const out = Buffer.alloc(tw * th * 4);
  const n = factor * factor;
  for (let ty = 0; ty < th; ty++) {
    for (let tx = 0; tx < tw; tx++) {
      let r = 0, g = 0, b = 0;
      for (let dy = 0; dy < factor; dy++) {
        let i = ((ty * factor + dy) * w + tx * factor) * 4;
        for (let dx = 0; dx < factor; dx++, i += 4) {
          r += rgba[i]; g += rgba[i + 1]; b += rgba[i + 2];
        }
      }
      const o = (ty * tw + tx) * 4;
      out[o] = Math.round(r / n); out[o + 1] = Math.round(g / n); out[o + 2] = Math.round(b / n); out[o + 3] = 255;
    }
  }
  return { data: out, width: tw, height: th };
}

/** The picture's average colour as #rrggbb: what a cell or tile shows while the picture loads. */
function averageColor(image) {
  let r = 0, g = 0, b = 0;
  const { data } = image;
  const n = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    r += data[i]; g += data[i + 1]; b += data[i + 2];
  }
  const hex = (v) => Math.round(v / n).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** The picture at `width` (height in proportion) as WebP, resampled from the drawn pixels; the same bytes on every run. */
async function encodeWebp(rgba, width) {
  const image = sharp(rgba, { raw: { width: WIDTH, height: HEIGHT, channels: 4 } }).removeAlpha();
  const resized = width === WIDTH ? image : image.resize({ width, height: Math.round((HEIGHT * width) / WIDTH), kernel: 'lanczos3' });
  return resized.webp({ quality: WEBP_QUALITY, effort: 6, smartSubsample: true }).toBuffer();
}

async function renderJob(job) {
  const rng = makeRng(job.path);
  const theme = THEMES[job.theme % THEMES.length];
  const pal = { ...theme.palette(rng), name: theme.name };
  let scene;
  if (job.role === 'header') scene = 'header';
  else if (job.role === 'background') scene = rng.pick(['flow', 'bokeh']);
  else scene = rng.pick(theme.scenes);
  const cv = makeCanvas(WIDTH, HEIGHT);
  SCENES[scene](cv, rng, pal);
  const rgba = toRgba(cv);
  const full = jpeg.encode({ data: rgba, width: WIDTH, height: HEIGHT }, FULL_QUALITY).data;
  const small = boxDownscale(rgba, WIDTH, HEIGHT, THUMB_FACTOR);
  const thumb = jpeg.encode(small, THUMB_QUALITY).data;
  const fullFile = join(ASSETS, job.path);
  const thumbFile = join(THUMBS, job.path);
  mkdirSync(dirname(fullFile), { recursive: true });
  mkdirSync(dirname(thumbFile), { recursive: true });
  writeFileSync(fullFile, full);
  writeFileSync(thumbFile, thumb);
  const widths = job.widths;
  const webpBytes = {};
  for (const width of widths) {
    const bytes = await encodeWebp(rgba, width);
    writeFileSync(join(THUMBS, webpPath(job.path, width)), bytes);
    webpBytes[width] = bytes.length;
  }
  return { path: job.path, scene, theme: theme.name, fullBytes: full.length, thumbBytes: thumb.length, webpBytes, averageColor: averageColor(small) };
}

// ---------------------------------------------------------------- main thread

function collectJobs(manifest) {
  const jobs = [];
  const seen = new Set();
  const add = (path, theme, role, group) => {
    if (typeof path !== 'string' || seen.has(path)) return;
    if (!/^downloaded_assets\/[\w./-]+\.(jpg|jpeg)$/.test(path) || path.includes('..')) {
      throw new Error(`Refusing unexpected asset path ${path}`);
    }
    seen.add(path);
    jobs.push({ path, theme, role, group, widths: WIDTHS_BY_ROLE[role] });
  };
  add(manifest.headerImage, 0, 'header', 'header');
  manifest.galleries.forEach((gallery, index) => {
    const group = gallery.route.replace(/^\//, '');
    for (const picture of gallery.pictures) add(picture.path, index, 'picture', group);
    add(gallery.tileImage, index, 'tile', group);
    add(gallery.backgroundImage, index, 'background', group);
  });
  return jobs;
}

function runPool(jobs, workers) {
  return new Promise((resolve, reject) => {
    const results = new Array(jobs.length);
    let next = 0, done = 0, failed = false;
    const pool = [];
    const feed = (worker) => {
      if (next >= jobs.length) {
        worker.postMessage(null);
        return;
      }
      const index = next++;
      worker.postMessage({ index, job: jobs[index] });
    };
    for (let i = 0; i < workers; i++) {
      const worker = new Worker(fileURLToPath(import.meta.url));
      pool.push(worker);
      worker.on('message', ({ index, result }) => {
        results[index] = result;
        done++;
        if (done === jobs.length) resolve(results);
        feed(worker);
      });
      worker.on('error', (error) => {
        if (failed) return;
        failed = true;
        for (const w of pool) w.terminate();
        reject(error);
      });
      feed(worker);
    }
  });
}

function listFiles(dir) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) out = out.concat(listFiles(file));
    else out.push(file);
  }
  return out;
}

// Pictures dropped from the manifest would otherwise linger and ship.
function removeStale(jobs) {
  const wanted = new Set();
  for (const job of jobs) {
    wanted.add(join(ASSETS, job.path));
    wanted.add(join(THUMBS, job.path));
    for (const width of job.widths) wanted.add(join(THUMBS, webpPath(job.path, width)));
  }
  const generated = [...listFiles(join(ASSETS, 'downloaded_assets')), ...listFiles(join(THUMBS, 'downloaded_assets'))];
  for (const file of generated) {
    if (/\.(jpg|jpeg|webp)$/.test(file) && !wanted.has(file)) {
      rmSync(file);
      console.log(`removed stale ${relative(ROOT, file)}`);
    }
  }
}

function quote(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The generated lines of one picture's entry: its full picture, its thumbnail
 * and its WebP copies, behind a function. The bundler resolves the requires
 * where they stand, but each picture's modules are evaluated only when the
 * entry is first asked for: a table of thousands of pictures costs the start
 * nothing for the pictures it does not draw.
 */
function entryLines(job) {
  const asset = (file) => `require(${quote(`${TABLE_TO_ASSETS}/${file}`)}) as number`;
  const variants = job.widths.map(
    (width) => `      { module: ${asset(`thumbnails/${webpPath(job.path, width)}`)}, width: ${width}, height: ${Math.round((HEIGHT * width) / WIDTH)} },`,
  );
  return [
    `  [`,
    `    ${quote(job.path)},`,
    `    () => ({`,
    `      full: ${asset(job.path)},`,
    `      thumbnail: ${asset(`thumbnails/${job.path}`)},`,
    `      webp: [`,
    ...variants.map((line) => `  ${line}`),
    `      ],`,
    `    }),`,
    `  ],`,
  ];
}

const GENERATED_HEAD = `// Generated by tools/generateAssets.mjs from ${MANIFEST_NAME}. Do not edit by hand;
// regenerate with \`npm run assets\`.
// Every require is a literal because the bundler only resolves static requires.
/* eslint-disable @typescript-eslint/no-require-imports */
`;

/**
 * Writes the two tables: the pictures every page may draw (tiles, page
 * backgrounds, the drawer header) with the lookup functions, and the
 * galleries' own pictures, which join the table when the galleries' code is
 * loaded, so the first page's code does not carry them.
 */
function writeTable(jobs, results) {
  const colorLine = (i) => `  [${quote(jobs[i].path)}, ${quote(results[i].averageColor)}],`;
  const sharedIndices = jobs.flatMap((j, i) => (j.role !== 'picture' ? [i] : []));
  const galleryIndices = jobs.flatMap((j, i) => (j.role === 'picture' ? [i] : []));
  const shared = sharedIndices.flatMap((i) => entryLines(jobs[i]));
  const gallery = galleryIndices.flatMap((i) => entryLines(jobs[i]));
  const text = `${GENERATED_HEAD}
/** A picture at one width, ready to be drawn. */
export interface PictureVariant {
  readonly module: number;
  readonly width: number;
  readonly height: number;
}

/** What is bundled of one picture: the full picture, its 360-wide JPEG thumbnail and its WebP copies, narrowest first. */
export interface PictureAssets {
  readonly full: number;
  readonly thumbnail: number;
  readonly webp: readonly PictureVariant[];
}

/** Width and height of every full picture. */
export const FULL_PICTURE_SIZE = { width: ${WIDTH}, height: ${HEIGHT} } as const;
/** Width and height of every JPEG thumbnail. */
export const THUMBNAIL_SIZE = { width: ${WIDTH / THUMB_FACTOR}, height: ${HEIGHT / THUMB_FACTOR} } as const;

/** A picture's bundled files, made when the picture is first asked for. */
export type PictureEntry = () => PictureAssets;

const entries = new Map<string, PictureEntry>([
${shared.join('\n')}
]);
const made = new Map<string, PictureAssets>();

/** Each picture's average colour, drawn in its place while it loads. */
const averageColors = new Map<string, string>([
${sharedIndices.map(colorLine).join('\n')}
]);

/** Adds pictures and their average colours to the table (the galleries' code brings their own). */
export function addPictures(more: ReadonlyArray<readonly [string, PictureEntry]>, colors: ReadonlyArray<readonly [string, string]>): void {
  for (const [path, make] of more) entries.set(path, make);
  for (const [path, color] of colors) averageColors.set(path, color);
}

function entry(path: string): PictureAssets {
  let assets = made.get(path);
  if (assets !== undefined) return assets;
  const make = entries.get(path);
  if (make === undefined) throw new Error(\`Unknown asset \${path}\`);
  assets = make();
  made.set(path, assets);
  return assets;
}

/** Bundled module of the full-size picture at a manifest path. */
export function assetModule(path: string): number {
  return entry(path).full;
}

/** Bundled module of the thumbnail drawn for a manifest path. */
export function thumbnailModule(path: string): number {
  return entry(path).thumbnail;
}

/** The WebP copies of the picture at a manifest path, narrowest first. */
export function webpVariants(path: string): readonly PictureVariant[] {
  return entry(path).webp;
}

/** The average colour of the picture at a manifest path (#rrggbb); null for an unknown path. */
export function averageColor(path: string): string | null {
  return averageColors.get(path) ?? null;
}

/** Every manifest path whose picture is in the table now, in manifest order of the tables. */
export function assetPaths(): string[] {
  return [...entries.keys()];
}
`;
  writeFileSync(TABLE, text);
  const galleryText = `${GENERATED_HEAD}
import { addPictures, type PictureEntry } from './assetTable';

/** The galleries' pictures. */
const galleryPictures: ReadonlyArray<readonly [string, PictureEntry]> = [
${gallery.join('\n')}
];

/** Their average colours, drawn in their cells while they load. */
const galleryColors: ReadonlyArray<readonly [string, string]> = [
${galleryIndices.map(colorLine).join('\n')}
];

addPictures(galleryPictures, galleryColors);
`;
  writeFileSync(GALLERY_TABLE, galleryText);
}

async function main() {
  const started = performance.now();
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8'));
  const jobs = collectJobs(manifest);
  const workers = Math.max(1, Math.min(jobs.length, availableParallelism() - 1));
  const results = await runPool(jobs, workers);
  removeStale(jobs);
  writeTable(jobs, results);
  if (OWN_APP) writeAppIcons();

  const groups = new Map();
  for (let i = 0; i < jobs.length; i++) {
    const key = jobs[i].group;
    const g = groups.get(key) ?? { count: 0, full: 0, thumb: 0 };
    g.count++; g.full += results[i].fullBytes; g.thumb += results[i].thumbBytes;
    groups.set(key, g);
  }
  let totalFull = 0, totalThumb = 0;
  const tooBig = [];
  console.log('group                                  pictures       full bytes   thumb bytes  ratio');
  for (const [key, g] of groups) {
    const ratio = g.thumb / g.full;
    totalFull += g.full; totalThumb += g.thumb;
    console.log(`${key.padEnd(38)} ${String(g.count).padStart(8)} ${String(g.full).padStart(16)} ${String(g.thumb).padStart(13)}  ${ratio.toFixed(3)}`);
    if (ratio > MAX_THUMB_RATIO) tooBig.push(key);
  }
  console.log(`${'total'.padEnd(38)} ${String(jobs.length).padStart(8)} ${String(totalFull).padStart(16)} ${String(totalThumb).padStart(13)}  ${(totalThumb / totalFull).toFixed(3)}`);
  const webpTotals = new Map();
  for (const r of results) for (const [width, bytes] of Object.entries(r.webpBytes)) webpTotals.set(width, (webpTotals.get(width) ?? 0) + bytes);
  console.log(`WebP copies: ${[...webpTotals].map(([width, bytes]) => `${width} wide ${bytes} bytes`).join(', ')}`);
  console.log(`wrote ${relative(ROOT, TABLE)} and ${relative(ROOT, GALLERY_TABLE)}; ${jobs.length} pictures in ${((performance.now() - started) / 1000).toFixed(1)} s on ${workers} workers`);
  // The bound is this app's promise to a phone; another configuration's small pictures carry
  // the same file overhead in less picture, so it is not held to it.
  if (OWN_APP && tooBig.length > 0) {
    console.error(`thumbnails exceed ${MAX_THUMB_RATIO} of their full pictures in: ${tooBig.join(', ')}`);
    process.exitCode = 1;
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
} else {
  // Each worker encodes one picture at a time; the workers are the parallelism.
  sharp.concurrency(1);
  parentPort.on('message', (message) => {
    if (message === null) {
      parentPort.close();
      return;
    }
    void renderJob(message.job).then((result) => parentPort.postMessage({ index: message.index, result }));
  });
}
