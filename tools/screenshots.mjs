// Screenshots of every screen of the web export at phone and desktop sizes,
// written to docs/screens/<size>/<screen>.png, and the README's six at
// 412x915 to docs/<screen>.png.
//   npm run export:web && node tools/screenshots.mjs
// A screen is taken once it has settled (two frames in a row alike), and a
// file is written only when its picture changed: chromium draws the same
// screen with channel values a few steps apart from one run to the next (the
// pictures' scaling), and PNG encoders differ in bytes, so a run over an
// unchanged app leaves the tree as it was.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { startHarness } from '../e2e/harness.mjs';

/** Pixel difference below which two screenshots show the same screen (pixelmatch's colour distance, 0 to 1). */
const SAME_SCREEN = 0.1;
/** Screenshots tried before a screen that keeps moving (a spinner) is taken as it is. */
const SETTLE_TRIES = 30;

/** The screen once two screenshots a frame apart are alike. */
async function settledScreenshot(page) {
  let last = await page.screenshot();
  for (let i = 0; i < SETTLE_TRIES; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** Whether the PNG file at `path` shows the same picture as `png`. */
function samePicture(path, png) {
  if (!existsSync(path)) return false;
  const before = PNG.sync.read(readFileSync(path));
  const after = PNG.sync.read(png);
  if (before.width !== after.width || before.height !== after.height) return false;
  return pixelmatch(before.data, after.data, null, after.width, after.height, { threshold: SAME_SCREEN }) === 0;
}

/** Writes `png` to each path whose file shows another picture; answers how many it wrote. */
function writeChanged(png, paths) {
  let written = 0;
  for (const path of paths) {
    if (samePicture(path, png)) continue;
    writeFileSync(path, png);
    written += 1;
  }
  return written;
}

const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
/**
 * Each key doubles as the folder name under docs/screens/, and README_SIZE has to equal one of
 * them or nothing is copied for the README.
 */
const sizes = { '360x640': { width: 360, height: 640 }, '412x915': { width: 412, height: 915 }, desktop: { width: 1280, height: 800 } };

/** The README's row of screens, at this size. */
const README_SIZE = '412x915';
/**
 * Matched against the names in screens below; a name without a match there is skipped silently.
 */
const README_SCREENS = ['dashboard', 'drawer', 'gallery', 'viewer', 'crop', 'about'];

const screens = [
  ['dashboard', async () => {}],
  ['drawer', async (page) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(600);
  }],
  ['search', async (page) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Types key by key, so the search field gets a key event for each letter.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await page.waitForTimeout(700);
  }],
  ['gallery', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
    await page.waitForTimeout(1200);
  }],
  ['viewer', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.waitForTimeout(1200);
  }],
  ['crop', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
    await page.getByLabel('Crop and set as wallpaper', { exact: true }).waitFor();
    await page.waitForTimeout(800);
  }],
  ['wallpaper-dialog', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
    await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
    await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
    await page.getByText('Set wallpaper', { exact: true }).waitFor();
    await page.waitForTimeout(500);
  }],
  ['about', async (page) => {
    await page.getByRole('link', { name: 'About', exact: true }).first().click();
    await page.waitForTimeout(800);
  }],
];

const harness = await startHarness();
let written = 0;
let taken = 0;
for (const [sizeName, viewport] of Object.entries(sizes)) {
  mkdirSync(`docs/screens/${sizeName}`, { recursive: true });
  for (const [name, go] of screens) {
    const { page, context, problems } = await harness.open('/', { viewport });
    await page.getByRole('heading', { name: 'Miravel' }).waitFor();
    await page.waitForTimeout(800);
    await go(page);
    const png = await settledScreenshot(page);
    const paths = [`docs/screens/${sizeName}/${name}.png`];
    if (sizeName === README_SIZE && README_SCREENS.includes(name)) paths.push(`docs/${name}.png`);
    written += writeChanged(png, paths);
    taken += paths.length;
    if (problems.length) console.log(`${sizeName}/${name}: ${problems.join('\n')}`);
    await context.close();
  }
}
await harness.close();
console.log(`${taken} screenshots taken for docs/screens/ and the README's in docs/ (${README_SCREENS.join(', ')}); ${written} showed a change and were written`);
