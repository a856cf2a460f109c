// Setting a wallpaper (crop, location dialog, snack bar) and sharing a
// picture, in the browser build: the wallpaper arrives as a download there,
// and sharing goes through the Web Share API, stubbed here to capture the file.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { assertGlyphRightOfLabel, wallpaperButtonParts } from './wallpaperButton.mjs';

const gallery = 'photogallery_1609938147_ff53c9ad04';
// "Image (45)" is the third picture of that gallery.
const viewerPath = `/viewer/${gallery}/2`;
const picturePath = `assets/downloaded_assets/${gallery}/file_1609941817263.jpg`;
const viewport = { width: 412, height: 915 };

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes) {
  assert.equal(bytes[0], 0xff);
  assert.equal(bytes[1], 0xd8);
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  throw new Error('no frame header');
}

async function openViewer(options = {}) {
  const opened = await harness.open(viewerPath, { viewport, ...options });
  await opened.page.getByLabel('SET AS WALLPAPER', { exact: true }).waitFor();
  await opened.page.getByText('Image (45)', { exact: true }).first().waitFor();
  return opened;
}

async function openCropScreen(page) {
  await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
  await page.getByLabel('Crop and set as wallpaper', { exact: true }).waitFor();
  // The frame appears once the picture is laid out.
  await page.getByTestId('crop-handle').waitFor();
}

async function downloadedBytes(download) {
  const path = await download.path();
  return new Uint8Array(readFileSync(path));
}

test('the wallpaper button shows its glyph to the right of its label', async () => {
  const { page, problems, context } = await openViewer();
  assertGlyphRightOfLabel(await wallpaperButtonParts(page));
  assert.deepEqual(problems, []);
  await context.close();
});

test('"SET AS WALLPAPER" shows the crop screen with the picture title; Close returns to the same picture', async () => {
  const { page, problems, context } = await openViewer();
  await openCropScreen(page);
  await page.getByText('Image (45)', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('SET AS WALLPAPER', { exact: true }).count(), 0, 'the viewer controls are replaced');

  // The frame keeps the screen's shape.
  const frame = await page.getByTestId('crop-frame').boundingBox();
  assert.ok(Math.abs(frame.width / frame.height - viewport.width / viewport.height) < 0.01, JSON.stringify(frame));

  // The picture of the crop screen in docs/ is refreshed on request only.
  if (process.env.UPDATE_SCREENSHOTS) {
    mkdirSync('docs', { recursive: true });
    await page.screenshot({ path: 'docs/crop.png' });
  }

  await page.getByLabel('Close', { exact: true }).click();
  await page.getByLabel('SET AS WALLPAPER', { exact: true }).waitFor();
  await page.getByText('Image (45)', { exact: true }).first().waitFor();
  assert.equal(await page.getByLabel('Crop and set as wallpaper', { exact: true }).count(), 0);
  assert.match(new URL(page.url()).pathname, new RegExp(`${viewerPath}$`));
  assert.deepEqual(problems, []);
  await context.close();
});

test('cropping and choosing "Both" saves the crop as cropped_image.jpg and says so, not that a wallpaper was set', async () => {
  const { page, problems, context } = await openViewer();
  await openCropScreen(page);
  const downloads = [];
  page.on('download', (d) => downloads.push(d));

  // Shrink the frame with the corner handle: the crop gets smaller but keeps its shape.
  const before = await page.getByTestId('crop-frame').boundingBox();
  const handle = await page.getByTestId('crop-handle').boundingBox();
  const hx = handle.x + handle.width / 2;
  const hy = handle.y + handle.height / 2;
  await page.mouse.move(hx, hy);
  await page.mouse.down();
  await page.mouse.move(hx - 60, hy - 60, { steps: 8 });
  await page.mouse.up();
  const shrunk = await page.getByTestId('crop-frame').boundingBox();
  assert.ok(shrunk.width < before.width - 30, `frame ${before.width} -> ${shrunk.width}`);

  await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor();
  const download = page.waitForEvent('download');
  await page.getByText('Both', { exact: true }).click();
  await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).waitFor();
  // A browser sets no wallpaper, so it never claims one.
  assert.equal(await page.getByText('Wallpaper set', { exact: true }).count(), 0);
  const file = await download;
  assert.equal(file.suggestedFilename(), 'cropped_image.jpg');

  const size = jpegSize(await downloadedBytes(file));
  const picture = jpegSize(new Uint8Array(readFileSync(picturePath)));
  assert.ok(Math.abs(size.width / size.height - viewport.width / viewport.height) < 0.02, JSON.stringify(size));
  // The picture is taller in shape than the screen, so the first frame spans its full height:
  // the shrunk frame's share of that height is the crop's share of the picture's pixels.
  const share = shrunk.height / before.height;
  assert.ok(Math.abs(size.height / picture.height - share) < 0.02, `crop ${JSON.stringify(size)} of ${JSON.stringify(picture)}, frame share ${share}`);
  assert.ok(size.width < picture.width * 0.95, `crop ${size.width} of ${picture.width}`);

  // "Both" applies one file twice; the browser offers it once.
  await page.waitForTimeout(300);
  assert.equal(downloads.length, 1);
  assert.equal(await page.getByText('Set wallpaper', { exact: true }).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('dismissing the location dialog sets nothing and shows nothing', async () => {
  const { page, problems, context } = await openViewer();
  const downloads = [];
  page.on('download', (d) => downloads.push(d));
  await openCropScreen(page);
  await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor();
  // A tap outside the dialog, on the dimmed page.
  await page.mouse.click(10, 10);
  await page.getByText('Set wallpaper', { exact: true }).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Wallpaper set', { exact: true }).count(), 0);
  assert.equal(await page.getByText('There was an error.', { exact: true }).count(), 0);
  assert.equal(downloads.length, 0);
  await page.getByLabel('SET AS WALLPAPER', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

// Stands in for the browser's share sheet: records what it is handed.
const shareStub = () => {
  window.__shared = [];
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const files = [];
    for (const f of data.files ?? []) files.push({ name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] });
    window.__shared.push({ title: data.title, files });
  };
};

test('sharing "Image (45)" hands the share call one file "Image (45).jpg" with the picture\'s JPEG bytes', async () => {
  const { page, problems, context } = await openViewer({ initScript: shareStub });
  await page.getByLabel('Share', { exact: true }).click();
  await page.waitForFunction(() => window.__shared.length > 0);
  const shared = await page.evaluate(() => window.__shared);
  assert.equal(shared.length, 1);
  assert.equal(shared[0].title, 'Share');
  assert.equal(shared[0].files.length, 1);
  const [file] = shared[0].files;
  assert.equal(file.name, 'Image (45).jpg');
  assert.equal(file.type, 'image/jpeg');
  assert.deepEqual(Buffer.from(file.bytes), readFileSync(picturePath));
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});
