// A new user's walk through the whole app in the web export, start to end,
// with no console error and no uncaught error on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { pictureAtRest } from './viewerGestures.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_4 = '/photogallery_1609938597_13be7c2750';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

// The browser's share sheet and new tabs, recorded instead of opened.
const stubs = () => {
  window.__shared = [];
  window.__opened = [];
  navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
  navigator.share = async (data) => {
    window.__shared.push((data.files ?? []).map((f) => f.name));
  };
  window.open = (url) => {
    window.__opened.push(String(url));
    return null;
  };
};

const path = (page) => new URL(page.url()).pathname;

test('dashboard → drawer → gallery 4 → picture → swipe, zoom, share, wallpaper → search → About', async () => {
  const { page, problems, context } = await harness.open('/', { initScript: stubs });
  const downloads = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  // The dashboard, then gallery 4 from the drawer.
  await page.getByRole('heading', { name: 'Miravel' }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await drawer.getByRole('button', { name: 'Gallery', exact: true }).nth(3).click();
  await page.waitForURL((url) => url.pathname === GALLERY_4);
  await page.getByRole('link', { name: 'Image (89)', exact: true }).waitFor();

  // A picture, a swipe to the next one, the zoom button.
  await page.getByRole('link', { name: 'Image (88)', exact: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/viewer/'));
  await page.getByRole('heading', { name: 'Image (88)' }).waitFor();
  const box = page.viewportSize();
  // Let the picture's flight from the cell end before taking the pager.
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]'));
  await page.mouse.move(box.width * 0.75, box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.width * 0.35, box.height / 2, { steps: 8 });
  await page.mouse.move(box.width * 0.1, box.height / 2, { steps: 4 });
  await page.mouse.up();
  await page.getByRole('heading', { name: 'Image (87)' }).waitFor();
  // The page comes to rest first: a touch while it turns catches it, and is no tap.
  await pictureAtRest(page, 'Image (87)');
  await page.getByRole('button', { name: 'Zoom', exact: true }).click();
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor({ state: 'detached' });
  // A single tap brings the controls back.
  await page.mouse.click(box.width / 2, box.height / 2);
  await page.getByRole('button', { name: 'Share', exact: true }).waitFor();

  // Share the picture on screen.
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await page.waitForFunction(() => window.__shared.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__shared), [['Image (87).jpg']]);
  await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached' });

  // Crop it and set it as the lock-screen wallpaper.
  await page.getByLabel('SET AS WALLPAPER', { exact: true }).click();
  await page.getByLabel('Crop and set as wallpaper', { exact: true }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor();
  await page.getByText('Lock screen', { exact: true }).click();
  await page.getByText('Picture saved as cropped_image.jpg', { exact: true }).waitFor();
  assert.deepEqual(downloads, ['cropped_image.jpg']);

  // Back to the dashboard: viewer, gallery, dashboard.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === GALLERY_4);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);

  // Search "image" and open a result.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('image');
  const firstResult = page.locator('[data-testid^="search-result-"]').first();
  await firstResult.waitFor();
  const resultRoute = `/${(await firstResult.getAttribute('data-testid')).replace('search-result-', '')}`;
  await firstResult.click();
  await page.waitForURL((url) => url.pathname === resultRoute);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await firstResult.waitFor();
  await page.getByRole('button', { name: 'Close search' }).click();

  // About and the developer's page.
  await page.getByRole('link', { name: 'About', exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/about');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await page.waitForFunction(() => window.__opened.length === 1);
  assert.match((await page.evaluate(() => window.__opened))[0], /^https:\/\//);
  assert.equal(path(page), '/about');

  assert.deepEqual(problems, []);
  await context.close();
});
