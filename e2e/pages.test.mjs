// The dashboard, the drawer and the About page in the web export.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openPage, startHarness, waitForApp } from './harness.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY_3 = '/photogallery_1609938350_1a1cd6b8d4';
const GALLERY_5 = '/photogallery_1609937585_3f9ace1ef5';
/** Gallery 5's tile picture (every copy of it) and the tile's configured card colour. */
const TILE_5_PICTURE = '**/file_1609939385085.*';
const TILE_5_CARD = 'rgb(2, 2, 2)';

/**
 * One harness serves the whole file, while each test closes the context it opened, so scroll
 * offsets and history do not carry over from test to test.
 */
let harness;
before(async () => {
  harness = await startHarness();
});
// If startHarness rejects, harness is still undefined; the optional call keeps this hook from
// adding a second error on top of the real one.
after(() => harness?.close());

const pathOf = (page) => new URL(page.url()).pathname;

/** Boxes of the six tiles, in configuration order (5 and 6 share the label "Gallery"). */
async function tileBoxes(page) {
  const named = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4'];
  const boxes = [];
  // boundingBox throws when its locator matches several elements, hence first(). The boxes are
  // awaited one by one so that the array keeps the configuration order.
  for (const name of named) boxes.push(await page.getByRole('link', { name, exact: true }).first().boundingBox());
  // The drawer's gallery entries carry the label "Gallery" too; the tiles are the ones in the grid.
  const grid = page.getByTestId('dashboard-grid').first();
  // Without exact, Playwright matches a name by substring, and "Gallery" would then take in
  // "Gallery 1" to "Gallery 4" as well.
  const inGrid = grid.getByRole('link', { name: 'Gallery', exact: true });
  assert.equal(await inGrid.count(), 2, 'two tiles without a subtitle');
  for (let i = 0; i < 2; i++) boxes.push(await inGrid.nth(i).boundingBox());
  return boxes;
}

/** The scroll offset of the (first) dashboard grid. */
const gridOffset = (page, index = 0) =>
  page.evaluate((i) => document.querySelectorAll('[data-testid="dashboard-grid"]')[i].scrollTop, index);

/** Whether the centre of the element is what the user would hit there (nothing lies over it). */
const isOnTop = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // An element without an area has no point a user could hit, and a probe at its corner would
    // report some neighbour instead.
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // elementFromPoint gives null for a point outside the viewport, so an element scrolled off the
    // screen counts as not on top. A hit on a descendant, such as the text inside a button, counts
    // as a hit on the element.
    return hit !== null && (el === hit || el.contains(hit));
  });

async function reachableButtons(page, name) {
  // A control that opens an address is a link in a browser.
  const all = page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }));
  const found = [];
  for (let i = 0; i < (await all.count()); i++) if (await isOnTop(all.nth(i))) found.push(all.nth(i));
  return found;
}

test('the dashboard lays out its six tiles in the staggered two-column grid', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  const [t1, t2, t3, t4, t5, t6] = await tileBoxes(page);
  // The expected numbers below hold for a page 412 units wide, which gives cells of 206. This test
  // passes no viewport of its own, so a change of the harness's default width would shift them
  // all.
  const cell = 412 / 2;
  // The tolerance of 1.5 absorbs fractional layout, yet a margin that is off by 2 units still
  // fails.
  const near = (a, b, what) => assert.ok(Math.abs(a - b) <= 1.5, `${what}: ${a} is not ${b}`);
  // Row 1: galleries 1 and 2 side by side, square cells below the 56-unit app bar.
  near(t1.y, t2.y, 'galleries 1 and 2 share a row');
  assert.ok(t1.x < cell && t2.x >= cell, 'gallery 1 left, gallery 2 right');
  // The accessible box is the card's inside: cell minus the margins and the 1-unit outline.
  near(t1.y, 56 + 1, 'row 1 starts under the app bar');
  // 206 - 7 - 2 = 197: a bottom margin of 7 and the outline at the top and the bottom. No top
  // margin is taken off, in line with the row starting at 57.
  near(t1.height, cell - 7 - 2, 'gallery 1 is one cell tall');
  near(t1.x, 7 + 1, 'gallery 1 left margin');
  // 206 - 7 - 5 - 2 = 192: the outer margin is 7, the one towards the middle 5, and the outline
  // takes 1 on each side.
  near(t1.width, cell - 7 - 5 - 2, 'gallery 1 width');
  // Rows 2 and 3: galleries 3 and 4, two cells tall, side by side.
  near(t3.y, t4.y, 'galleries 3 and 4 share a row');
  near(t3.y, 56 + cell + 1, 'galleries 3 and 4 start in row 2');
  // Two cells make 412, and one bottom margin and the outline leave 403; the height spans the row
  // boundary without a gap for it.
  near(t3.height, 2 * cell - 7 - 2, 'gallery 3 is two cells tall');
  near(t4.height, t3.height, 'gallery 4 is as tall as gallery 3');
  assert.ok(t3.x < cell && t4.x >= cell);
  // Row 4: galleries 5 and 6.
  near(t5.y, t6.y, 'galleries 5 and 6 share a row');
  // One single row and one double row come before it, so it starts at 56 + 618 + 1 = 675.
  near(t5.y, 56 + 3 * cell + 1, 'galleries 5 and 6 are in row 4');
  near(t5.height, cell - 2, 'gallery 5 is one cell tall (no bottom margin)');
  assert.ok(t5.x < cell && t6.x >= cell);
  near(t6.x, cell + 7 + 1, 'gallery 6 left margin');
  assert.deepEqual(problems, []);
  await context.close();
});

for (const [when, refuse] of [
  // Refused with the exported page, before the app has taken it over (and listens to the picture).
  ['with the page', (held) => held.abort('failed')],
  // Refused once the app runs.
  ['once the app runs', (held, running) => running.then(() => held.abort('failed'))],
]) {
  test(`a tile whose picture is refused ${when} shows its card colour and no broken picture`, async () => {
    const context = await harness.browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
    let appRunning;
    const running = new Promise((resolve) => {
      appRunning = resolve;
    });
    await context.route(TILE_5_PICTURE, (route) => refuse(route, running));
    const { page, problems } = await openPage(harness.browser, harness.url, { context });
    // Not the load event, which waits for every picture.
    await page.goto(harness.url + '/', { waitUntil: 'commit' });
    await waitForApp(page);
    appRunning();
    const card = page.locator(`a[href="${GALLERY_5}"]`).locator('xpath=ancestor::*[@data-testid="tile-card"][1]');
    await page.waitForFunction(
      ([link, colour]) => {
        const tile = document.querySelector(`a[href="${link}"]`)?.closest('[data-testid="tile-card"]');
        return tile ? getComputedStyle(tile).backgroundColor === colour : false;
      },
      [GALLERY_5, TILE_5_CARD],
    );
    assert.equal(await card.locator('img').count(), 0, 'no picture, broken or not, in the tile');
    // The caption is still there, and the other tiles keep their pictures.
    assert.equal(await card.getByText('Gallery', { exact: true }).count(), 1);
    assert.ok((await page.locator('[data-testid="tile-card"] img').count()) >= 5);
    assert.deepEqual(problems.filter((p) => !/Failed to load resource|net::ERR_/.test(p)), []);
    await context.close();
  });
}

test('a tile opens its gallery and back returns to the dashboard at the same scroll offset', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 360, height: 640 } });
  const tile = page.getByRole('link', { name: 'Gallery 3', exact: true });
  await tile.waitFor();
  // The wheel event goes to whatever lies under the mouse, so the pointer has to be over the grid
  // first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 90);
  // mouse.wheel returns without waiting for the scrolling it causes, so the offset is polled
  // before it is read.
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop > 0);
  const before = await gridOffset(page);
  // At a width of 360 a cell is 180, so the bar and four rows take 56 + 720 = 776. On a screen 640
  // high that leaves at most 136 to scroll.
  assert.ok(before > 0 && before <= 136, `scrolled by ${before}`);

  await tile.click();
  await page.waitForURL((url) => url.pathname === GALLERY_3);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  await tile.waitFor();
  // A timeout here is swallowed on purpose: the assertion that follows then fails with both
  // offsets, which says more than a timeout would.
  await page.waitForFunction((y) => document.querySelector('[data-testid="dashboard-grid"]').scrollTop === y, before, { timeout: 3000 }).catch(() => {});
  assert.equal(await gridOffset(page), before);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the dashboard app bar scrolls away with the grid, its toolbar fading with the part that has left', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 360, height: 640 } });
  const title = page.getByRole('heading', { name: 'Miravel' });
  await title.waitFor();
  await page.mouse.move(180, 400);
  // 28 is half of the 56-unit bar, so half of the toolbar's opacity should be gone.
  await page.mouse.wheel(0, 28);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop === 28);
  // The toolbar row is the title's nearest ancestor with an opacity of its own.
  const probe = () =>
    title.evaluate((el) => {
      let node = el;
      // The walk ends at null when no ancestor is translucent, and the probe then reports 1. That
      // is how the last check sees a fully restored toolbar.
      while (node && getComputedStyle(node).opacity === '1') node = node.parentElement;
      return { top: el.getBoundingClientRect().top, opacity: node ? Number(getComputedStyle(node).opacity) : 1 };
    });
  const half = await probe();
  assert.ok(Math.abs(half.opacity - 0.5) < 0.02, `opacity ${half.opacity} at half the toolbar scrolled out`);
  // This brings the offset to about 128, past the bar's 56 and still within the 136 that can be
  // scrolled.
  await page.mouse.wheel(0, 100);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop >= 56);
  const gone = await probe();
  assert.equal(gone.opacity, 0);
  assert.ok(gone.top < 0, 'the bar has left the screen');
  // More than was scrolled down; the browser stops at 0.
  await page.mouse.wheel(0, -500);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop === 0);
  assert.equal((await probe()).opacity, 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a matching query fades the grid out for the results; clearing it brings the grid back where it was', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 360, height: 640 } });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 20);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop === 20);
  // Reads both layers in one call, so the two opacities belong to the same moment. The first layer
  // holds the grid, the second the results; the transparent one must also be hidden from assistive
  // technology.
  const layers = () =>
    page.evaluate(() =>
      ['first', 'second'].map((layer) => {
        const el = document.querySelector(`[data-testid="cross-fade-${layer}"]`);
        return { opacity: Number(getComputedStyle(el).opacity), hidden: el.getAttribute('aria-hidden') === 'true' };
      }),
    );
  assert.deepEqual(await layers(), [{ opacity: 1, hidden: false }, { opacity: 0, hidden: true }]);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The keys go to the element that has focus, so this relies on the Search button having put
  // focus in the query field.
  await page.keyboard.type('photo');
  // The cross-fade takes 200 ms. Until its last frame one layer can read as fully there while the
  // other is still a hair above nothing, so the wait is for both.
  const faded = (opacities) =>
    page.waitForFunction(
      (wanted) =>
        ['first', 'second'].every(
          (layer, i) => Number(getComputedStyle(document.querySelector(`[data-testid="cross-fade-${layer}"]`)).opacity) === wanted[i],
        ),
      opacities,
    );
  await faded([0, 1]);
  assert.deepEqual(await layers(), [{ opacity: 0, hidden: true }, { opacity: 1, hidden: false }]);

  // Selecting everything and deleting it empties the query but does not close the search, so the
  // grid has to return on the empty query alone.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await faded([1, 0]);
  assert.deepEqual(await layers(), [{ opacity: 1, hidden: false }, { opacity: 0, hidden: true }]);
  assert.equal(await gridOffset(page), 20);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the drawer lists Miravel, the six galleries and About', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  // Fully slid in (its menu's code may still be on its way at the first opening).
  await page.waitForFunction(() => {
    const r = document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.left) < 0.5;
  });
  // The title "Miravel" over an empty subtitle line (drawn as a zero-width space).
  assert.deepEqual((await drawer.getByTestId('drawer-header').innerText()).split('\n'), ['Miravel', '\u200b']);
  const entries = await drawer.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(entries, ['Miravel', 'Gallery', 'Gallery', 'Gallery', 'Gallery', 'Gallery', 'Gallery', 'About']);
  // The box is measured mid-transform on a busy machine; sub-pixel noise is not a different width.
  const width = (await drawer.boundingBox()).width;
  assert.ok(Math.abs(width - 304) < 0.01, `drawer width ${width}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test("the drawer's gallery entry closes the drawer and opens the gallery", async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  // nth counts from 0, so this is the third gallery entry. The click itself waits until the
  // sliding drawer has stopped moving.
  await drawer.getByRole('button', { name: 'Gallery', exact: true }).nth(2).click();
  await page.waitForURL((url) => url.pathname === GALLERY_3);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  // The drawer was closed before the gallery opened: back on the dashboard it is shut.
  await page.waitForFunction(() => document.querySelector('[data-testid="drawer-menu"]').getBoundingClientRect().right <= 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test("the drawer's dashboard entry pushes a second dashboard; back returns to the first", async () => {
  const { page, problems, context } = await harness.open('/', { viewport: { width: 360, height: 640 } });
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await page.mouse.move(180, 400);
  // Little enough that the drawer button stays on screen as the app bar scrolls away.
  await page.mouse.wheel(0, 20);
  await page.waitForFunction(() => document.querySelector('[data-testid="dashboard-grid"]').scrollTop > 0);
  const firstOffset = await gridOffset(page);
  // Taken before the drawer opens, so that an entry left behind by the drawer would show up in the
  // later comparison.
  const historyBefore = await page.evaluate(() => history.length);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Miravel', exact: true }).click();
  // Both dashboards have the same path, so the address cannot tell whether a page was pushed; the
  // number of grids can.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="dashboard-grid"]').length === 2);
  assert.equal(pathOf(page), DASHBOARD);
  // One entry for the new page: the open drawer's entry went before it came.
  assert.equal(await page.evaluate(() => history.length), historyBefore + 1);
  // The new page starts at the top; the first one keeps its offset underneath.
  assert.equal(await gridOffset(page, 1), 0);

  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="dashboard-grid"]').length === 1);
  assert.equal(pathOf(page), DASHBOARD);
  assert.equal(await gridOffset(page), firstOffset);
  // No drawer entry below the page: the next back leaves the app.
  await page.goBack();
  // A new browser page starts at about:blank, so that entry lies just below the app's first one.
  await page.waitForURL('about:blank');
  assert.deepEqual(problems, []);
  await context.close();
});

test('About shows its texts and an app bar without action icons', async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('link', { name: 'About', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/about');
  const body = page.getByTestId('about-body');
  await body.waitFor();
  // Come in: nothing of the dashboard shows through, and the page takes taps.
  await page.waitForSelector('#root:not([aria-busy])', { state: 'attached' });
  for (const text of ['VERSION 2.15.4 / 3058', 'Miravel', 'Ostrevan', "DEVELOPER'S PAGE (AD)"]) {
    assert.ok(await isOnTop(body.getByText(text, { exact: true })), `${text} is shown`);
  }
  await page.getByRole('heading', { name: 'About' }).last().waitFor();
  for (const name of ['Search', 'About', 'More options']) {
    assert.deepEqual(await reachableButtons(page, name), [], `no ${name} button on the About page`);
  }
  assert.equal((await reachableButtons(page, 'Back')).length, 1, 'the back arrow leads to the dashboard');
  // The scrollbar is always shown, and on this tall screen the button floats in the upper part of the free space.
  const layout = await body.evaluate((el) => {
    const scroller = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'scroll');
    const box = (text) => [...el.querySelectorAll('div')].find((d) => d.textContent === text && d.children.length === 0).getBoundingClientRect();
    return { scrolls: Boolean(scroller), developer: box('Ostrevan').bottom, button: box("DEVELOPER'S PAGE (AD)").top, bottom: el.getBoundingClientRect().bottom };
  });
  assert.ok(layout.scrolls, 'the scroll view always shows its scrollbar');
  const above = layout.button - layout.developer;
  const below = layout.bottom - layout.button;
  assert.ok(above > 100 && above < below / 2, `button ${above} below the name, ${below} above the foot`);
  assert.deepEqual(problems, []);
  await context.close();
});

test('on a short screen the About content scrolls', async () => {
  const { page, problems, context } = await harness.open('/about', { viewport: { width: 360, height: 300 } });
  const body = page.getByTestId('about-body');
  await body.getByText('Ostrevan', { exact: true }).waitFor();
  const sizes = await body.evaluate((el) => {
    const scroller = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).overflowY === 'scroll');
    // scrollHeight is the height of the whole content and clientHeight that of its visible part,
    // so a larger first value means there is something to scroll.
    return { content: scroller.scrollHeight, viewport: scroller.clientHeight };
  });
  assert.ok(sizes.content > sizes.viewport, `content ${sizes.content} taller than ${sizes.viewport}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test("the drawer's About entry opens About", async () => {
  const { page, problems, context } = await harness.open('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The search is limited to the drawer because the app bar has an About button of its own.
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'About', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/about');
  await page.getByTestId('about-body').getByText('Ostrevan', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a tile logs exactly one "v3-navigation" event, the About action none', async () => {
  const { page, problems, context } = await harness.open('/');
  const events = [];
  page.on('console', (message) => {
    const match = message.text().match(/^analytics event (v3-navigation) (.*) \(no agent\)$/);
    if (match) events.push(JSON.parse(match[2]));
  });
  await page.getByRole('link', { name: 'About', exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/about');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === DASHBOARD);
  assert.deepEqual(events, []);

  await page.getByRole('link', { name: 'Gallery 1', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/photogallery_1609938147_ff53c9ad04');
  await page.waitForTimeout(200);
  assert.deepEqual(events, [{ to: 'PhotoGalleryActivity' }]);
  assert.deepEqual(problems, []);
  await context.close();
});
