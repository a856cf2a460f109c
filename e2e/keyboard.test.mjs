// The app by keyboard and by screen reader in a desktop browser: the Tab
// order follows what is on screen, nothing hidden takes the focus, the focus
// is always ringed and on screen, and every page has one heading and every
// control a name free of icon-font characters.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PNG } from 'pngjs';

import { startHarness } from './harness.mjs';

const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
const DESKTOP = { width: 1280, height: 800 };

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** What has the focus: its role and name, whether a person can see it, and its box. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const r = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.textContent.trim(),
      visible: el !== document.body && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && r.width > 0 && r.height > 0,
      onScreen: r.top >= 0 && r.bottom <= window.innerHeight + 1 && r.left >= 0 && r.right <= window.innerWidth + 1,
      box: { x: r.left, y: r.top, width: r.width, height: r.height },
    };
  });
}

/** The focus ring's colour: the floating buttons' (the app's secondary colour). */
const RING = [0x9c, 0xb1, 0xf4];

/**
 * Whether the ring can be seen round `box`: the ring's colour on screen at
 * the middle of each of its four sides, just inside the edge.
 */
async function ringDrawn(page, box) {
  const shot = PNG.sync.read(await page.screenshot({ clip: box }));
  const near = (x, y) => {
    const i = (shot.width * Math.round(y) + Math.round(x)) * 4;
    return RING.every((c, k) => Math.abs(shot.data[i + k] - c) <= 24);
  };
  const w = shot.width;
  const h = shot.height;
  return near(1, h / 2) && near(w - 2, h / 2) && near(w / 2, 1) && near(w / 2, h - 2);
}

/** Elements scrolled by a focus move that are not the page's own scrolling lists. */
function scrolledShell(page, scrollers) {
  return page.evaluate((allowed) => {
    const out = [];
    for (const el of [document.documentElement, document.body, ...document.querySelectorAll('*')]) {
      if ((el.scrollTop > 0 || el.scrollLeft > 0) && !allowed.some((id) => el.closest(`[data-testid="${id}"]`) === el)) {
        out.push(`${el.tagName}.${el.dataset?.testid ?? ''} ${el.scrollTop},${el.scrollLeft}`);
      }
    }
    return out;
  }, scrollers);
}

for (const viewport of [DESKTOP, { width: 412, height: 915 }]) {
  test(`at ${viewport.width}x${viewport.height}, Tab goes through the app bar and then the tiles, each ringed and on screen; Shift+Tab brings the app bar back`, async () => {
    const { page, problems, context } = await harness.open('/', { viewport });
    const order = [];
    for (let i = 0; i < 9; i += 1) {
      await page.keyboard.press('Tab');
      const f = await focused(page);
      assert.ok(f.visible, `stop ${i + 1} (${f.role} "${f.name}") can be seen`);
      assert.ok(f.onScreen, `stop ${i + 1} (${f.role} "${f.name}") is on screen`);
      assert.ok(await ringDrawn(page, f.box), `stop ${i + 1} (${f.role} "${f.name}") shows the focus ring`);
      order.push(`${f.role} ${f.name}`);
    }
    assert.deepEqual(order, [
      'button Open navigation menu',
      'button Search',
      'link About',
      'link Gallery 1',
      'link Gallery 2',
      'link Gallery 3',
      'link Gallery 4',
      'link Gallery',
      'link Gallery',
    ]);
    // The grid scrolled its own content to show the last tiles; nothing else moved.
    assert.deepEqual(await scrolledShell(page, ['dashboard-grid']), []);
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Shift+Tab');
    const about = await focused(page);
    assert.equal(about.name, 'About');
    await page.waitForFunction(() => {
      const r = document.activeElement.getBoundingClientRect();
      return r.top >= 0;
    });
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('the open drawer takes the Tab stops; closed, none of its entries can be reached', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: DESKTOP });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Miravel', exact: true }).waitFor();
  const inDrawer = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    inDrawer.push(await page.evaluate(() => Boolean(document.activeElement.closest('[data-testid=drawer-menu]'))));
  }
  assert.ok(inDrawer.some(Boolean), 'the drawer entries can be reached while it is open');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[data-testid=drawer-menu]')?.checkVisibility());
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => Boolean(document.activeElement.closest('[data-testid=drawer-menu]'))), false);
  }
  assert.deepEqual(problems, []);
  await context.close();
});

/** The visible headings, the names of the visible controls, and the visible progress indicators of the page. */
function pageOutline(page) {
  return page.evaluate(() => {
    const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('[aria-hidden=true], [inert]');
    const nameOf = (el) => {
      const labelled = el.getAttribute('aria-label');
      if (labelled !== null) return labelled;
      // The name from content leaves out what is hidden from screen readers.
      const parts = [];
      const walk = (node) => {
        if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent);
        else if (node.nodeType === Node.ELEMENT_NODE && node.getAttribute('aria-hidden') !== 'true') node.childNodes.forEach(walk);
      };
      walk(el);
      return parts.join('').trim();
    };
    const headings = [...document.querySelectorAll('[role=heading], h1, h2, h3, h4, h5, h6')].filter(shown).map((h) => h.textContent);
    const controls = [...document.querySelectorAll('[role=button], [role=link], a, button, input')].filter(shown).map(nameOf);
    const spinners = [...document.querySelectorAll('[role=progressbar]')].filter(shown).length;
    return { headings, controls, spinners };
  });
}

const iconFontCharacter = /[\uE000-\uF8FF]/;

test('every page has one heading and every control a name without icon-font characters; a loaded grid shows no spinner', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1, { viewport: DESKTOP });
  const check = async (what) => {
    const outline = await pageOutline(page);
    assert.equal(outline.headings.length, 1, `${what}: one heading (${JSON.stringify(outline.headings)})`);
    for (const name of outline.controls) {
      assert.ok(name.length > 0, `${what}: a control without a name`);
      assert.ok(!iconFontCharacter.test(name), `${what}: icon glyph in the name ${JSON.stringify(name)}`);
    }
    return outline;
  };

  await page.getByRole('link', { name: 'Image (36)', exact: true }).waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('[role=link][aria-label^="Image ("] img')].slice(0, 8).every((i) => i.complete && i.naturalWidth > 0));
  await page.waitForFunction(() => ![...document.querySelectorAll('[role=progressbar]')].some((p) => p.checkVisibility({ checkVisibilityCSS: true })));
  assert.equal((await check('gallery')).spinners, 0);

  await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]') && document.querySelector('img[alt="Image (45)"]')?.complete);
  await check('viewer');
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await check('crop screen');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByText('Set wallpaper', { exact: true }).waitFor();
  // The dialog fades in: its rows are looked at once they show.
  await page.waitForFunction(() => [...document.querySelectorAll('[role=button]')].some((el) => el.textContent.endsWith('Both') && el.checkVisibility({ checkOpacity: true })));
  const dialog = await pageOutline(page);
  for (const name of ['Home screen', 'Lock screen', 'Both']) assert.ok(dialog.controls.includes(name), `the dialog's "${name}" row is named just so (${JSON.stringify(dialog.controls)})`);
  await page.keyboard.press('Escape');
  await page.getByText('Set wallpaper', { exact: true }).waitFor({ state: 'detached' });

  await page.goto(`${harness.url}/about`);
  await page.getByTestId('about-body').waitFor();
  await check('About');
  await page.goto(`${harness.url}/`);
  await page.getByRole('link', { name: 'Gallery 1', exact: true }).waitFor();
  await check('dashboard');
  assert.deepEqual(problems, []);
  await context.close();
});

/** The tooltips on screen: their texts and boxes. */
function tooltips(page) {
  return page.locator('[data-testid=tooltip]').evaluateAll((els) =>
    els.filter((el) => getComputedStyle(el).opacity === '1').map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent, left: r.left, right: r.right };
    }),
  );
}

test('an icon button shows its tooltip while the pointer rests on it or the keyboard focus is on it, inside the page, and only then', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: DESKTOP });
  const column = await page.evaluate(() => {
    const r = document.querySelector('[data-testid=dashboard-grid]').getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  // Tabbed through quickly: each tooltip follows the focus and none is left behind.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('Tab');
  await page.waitForFunction(() => document.activeElement.getAttribute('aria-label') === 'Gallery 2');
  assert.deepEqual(await tooltips(page), []);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.locator('[data-testid=tooltip]').filter({ hasText: 'Open navigation menu' }).waitFor();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid=tooltip]')).opacity === '1');
  const [menu] = await tooltips(page);
  assert.equal(menu.text, 'Open navigation menu');
  assert.ok(menu.left >= column.left && menu.right <= column.right, `the tooltip ${JSON.stringify(menu)} lies inside the page ${JSON.stringify(column)}`);
  await page.keyboard.press('Tab');
  await page.locator('[data-testid=tooltip]').filter({ hasText: 'Search' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=tooltip]').length === 1);

  // The pointer: shown while it rests on the button, gone when it leaves.
  await page.keyboard.press('Escape');
  await page.mouse.click(100, 400);
  await page.locator('[data-testid=tooltip]').waitFor({ state: 'detached' });
  const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
  await page.mouse.move(search.x + search.width / 2, search.y + search.height / 2);
  await page.locator('[data-testid=tooltip]').filter({ hasText: 'Search' }).waitFor();
  await page.mouse.move(100, 400);
  await page.locator('[data-testid=tooltip]').waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('the first Tab after scrolling the dashboard with the wheel brings its app bar back with the focus', async () => {
  const { page, problems, context } = await harness.open('/', { viewport: DESKTOP });
  await page.mouse.move(640, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(() => document.querySelector('[data-testid=dashboard-grid]').scrollTop > 100);
  await page.keyboard.press('Tab');
  const first = await focused(page);
  assert.equal(first.name, 'Open navigation menu');
  await page.waitForFunction(() => document.activeElement.getBoundingClientRect().top >= 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('in the viewer, Tab goes from the top-left Back to Zoom, Share and Set as wallpaper', async () => {
  const { page, problems, context } = await harness.open(GALLERY_1, { viewport: DESKTOP });
  await page.getByRole('link', { name: 'Image (45)', exact: true }).click();
  await page.getByRole('button', { name: 'Zoom', exact: true }).waitFor();
  const order = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    const { name, visible, box } = await focused(page);
    assert.ok(visible, `${name} can be seen`);
    order.push({ name, box });
  }
  assert.deepEqual(
    order.map((o) => o.name),
    ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'],
  );
  assert.ok(order[0].box.x < order[1].box.x && order[0].box.y < order[1].box.y, 'Back stands top left, above the buttons');
  assert.deepEqual(problems, []);
  await context.close();
});
