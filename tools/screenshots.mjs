// Screenshots of every screen of the web export at phone and desktop sizes,
// written to docs/screens/<size>/<screen>.png, and the README's six at
// 412x915 to docs/<screen>.png.
//   npm run export:web && node tools/screenshots.mjs
import { copyFileSync, mkdirSync } from 'node:fs';

import { startHarness } from '../e2e/harness.mjs';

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

/**
 * Pairs of a file name and the steps that lead there from the loaded dashboard. Each runs in a
 * page of its own, so no entry depends on an earlier one.
 */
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
    await page.getByRole('button', { name: 'Image (47)', exact: true }).waitFor();
    await page.waitForTimeout(1200);
  }],
  ['viewer', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('button', { name: 'Image (45)', exact: true }).click();
    await page.waitForTimeout(1200);
  }],
  ['crop', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('button', { name: 'Image (45)', exact: true }).click();
    await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
    await page.getByLabel('Crop and set as wallpaper', { exact: true }).waitFor();
    await page.waitForTimeout(800);
  }],
  ['wallpaper-dialog', async (page) => {
    await page.goto(page.url().replace(/\/[^/]*$/, GALLERY_1));
    await page.getByRole('button', { name: 'Image (45)', exact: true }).click();
    await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
    await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
    // An exact match is case-sensitive and covers the whole text, so SET AS WALLPAPER cannot
    // satisfy it.
    await page.getByText('Set wallpaper', { exact: true }).waitFor();
    await page.waitForTimeout(500);
  }],
  ['about', async (page) => {
    // Playwright refuses to click when a locator matches several elements, hence first().
    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    await page.waitForTimeout(800);
  }],
];

const harness = await startHarness();
for (const [sizeName, viewport] of Object.entries(sizes)) {
  mkdirSync(`docs/screens/${sizeName}`, { recursive: true });
  for (const [name, go] of screens) {
    // Three sizes by eight screens give 24 fresh contexts, so no stored state or open dialog
    // carries over into the next picture.
    const { page, context, problems } = await harness.open('/', { viewport });
    await page.getByRole('heading', { name: 'Miravel' }).waitFor();
    await page.waitForTimeout(800);
    await go(page);
    await page.screenshot({ path: `docs/screens/${sizeName}/${name}.png` });
    // Of the eight screens, search and wallpaper-dialog stay in docs/screens/ only.
    if (sizeName === README_SIZE && README_SCREENS.includes(name)) copyFileSync(`docs/screens/${sizeName}/${name}.png`, `docs/${name}.png`);
    // Problems are printed and the run goes on; they do not change the exit status.
    if (problems.length) console.log(`${sizeName}/${name}: ${problems.join('\n')}`);
    await context.close();
  }
}
await harness.close();
console.log(`screenshots written to docs/screens/, and the README's to docs/ (${README_SCREENS.join(', ')})`);
