// Addresses typed or linked wrongly, in the web build as `npm run serve`
// serves it: each opens the page it names, or says that nothing is there;
// none leaves the app or breaks it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, visibleText } from './harness.mjs';

const GALLERY = 'photogallery_1609938147_ff53c9ad04';
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const path = (page) => new URL(page.url()).pathname;

test('addresses with doubled slashes open their pages, under the address with single slashes', async () => {
  for (const [address, expected, shown] of [
    ['//about', '/about', (page) => page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })],
    [`//${GALLERY}`, `/${GALLERY}`, (page) => page.getByRole('link', { name: 'Image (47)', exact: true })],
    [`//viewer/${GALLERY}/2`, `/viewer/${GALLERY}/2`, (page) => page.getByRole('heading', { name: 'Image (45)' })],
    [`/viewer//${GALLERY}//2`, `/viewer/${GALLERY}/2`, (page) => page.getByRole('heading', { name: 'Image (45)' })],
    ['///', DASHBOARD, (page) => page.getByRole('link', { name: 'Gallery 1', exact: true })],
  ]) {
    const { page, problems, context } = await harness.open(address);
    await shown(page).waitFor();
    assert.equal(path(page), expected, address);
    assert.equal(await visibleText(page, 'Something went wrong').count(), 0, address);
    assert.deepEqual(problems, [], address);
    await context.close();
  }
});

test('viewer addresses of another shape say that nothing is there, and the way home works', async () => {
  for (const address of [`/viewer/${GALLERY}`, `/viewer/${GALLERY}/1/extra`, `/viewer/${GALLERY}/3.7`, `/viewer/${GALLERY}/two`, '/viewer']) {
    const { page, problems, context } = await harness.open(address);
    await visibleText(page, 'Not found').waitFor();
    await visibleText(page, 'There is no picture at this address.').waitFor();
    // The address stays as it was given.
    assert.equal(path(page), address);
    assert.deepEqual(problems, [], address);
    await context.close();
  }
  const { page, context } = await harness.open(`/viewer/${GALLERY}/3.7`);
  await visibleText(page, 'Back to the dashboard').click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await context.close();
});

test('an address that names no page (a gallery that is not there) says so, as the viewer does, and the way home works', async () => {
  for (const address of ['/photogallery_0000000000_0000000000', `/${GALLERY}/1/extra`, '/somewhere/else']) {
    const { page, problems, context } = await harness.open(address);
    await visibleText(page, 'Not found').waitFor();
    await visibleText(page, 'There is no page at this address.').waitFor();
    assert.equal(path(page), address, 'the address stays as it was given');
    assert.deepEqual(problems, [], address);
    await context.close();
  }
  const { page, context } = await harness.open('/photogallery_0000000000_0000000000');
  await visibleText(page, 'Back to the dashboard').click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.getByRole('link', { name: 'Image (47)', exact: true }).waitFor();
  await context.close();
});

test('a viewer address past the last picture shows the last picture, and the address then names it', async () => {
  const { page, problems, context } = await harness.open(`/viewer/${GALLERY}/99`, {
    initScript: () => {
      window.__entriesAtLoad = history.length;
    },
  });
  // Gallery 1 has twelve pictures, from "Image (47)" to "Image (36)".
  await page.getByRole('heading', { name: 'Image (36)' }).waitFor();
  await page.waitForURL((url) => url.pathname === `/viewer/${GALLERY}/11`);
  // The address was replaced, not added to the history.
  const [entries, atLoad] = await page.evaluate(() => [history.length, window.__entriesAtLoad]);
  assert.equal(entries, atLoad, 'as many history entries as when the page loaded');
  // Reloaded, the mended address shows the same picture; the viewer's back leads to the dashboard.
  await page.reload();
  await page.getByRole('heading', { name: 'Image (36)' }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  assert.deepEqual(problems, []);
  await context.close();
});
