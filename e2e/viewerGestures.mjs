// What the browser tests read off the viewer: where a picture is drawn, when
// it has come to rest, and the frames of a flight.
import assert from 'node:assert/strict';

import { openTouchPage } from './touch.mjs';

export const GALLERY_1 = '/photogallery_1609938147_ff53c9ad04';
/** A 1080x1920 picture fitted into the 412x915 screen is 412 wide. */
export const FITTED_WIDTH = 412;
/** Covering that screen it is 515 wide, and it zooms to twice that at most. */
export const COVER_WIDTH = 915 * (1080 / 1920);
export const MAX_WIDTH = 2 * COVER_WIDTH;

/** Fails unless `actual` is within `tolerance` of `expected`, saying `what` it is. */
export const near = (actual, expected, tolerance, what) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} (expected ${expected} ± ${tolerance})`);

/** The box of the viewer's picture titled `title` (its alt text), or null when it is not drawn. */
export function pictureBox(page, title) {
  return page.evaluate((alt) => {
    const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
    if (!img) return null;
    const { x, y, width, height } = img.getBoundingClientRect();
    return { x, y, width, height };
  }, title);
}

/**
 * Waits until the picture's box has stayed the same for ten frames, and
 * answers it. With `awayFrom` (a box), the picture must first have left that
 * box: a gesture's animation may start a frame or two after the touch ends.
 */
export async function pictureAtRest(page, title, { awayFrom = null } = {}) {
  const handle = await page.waitForFunction(
    ({ alt, awayFrom, token }) => {
      const img = [...document.querySelectorAll(`img[alt="${alt}"]`)].find((i) => i.getBoundingClientRect().width > 0);
      if (!img) return false;
      const { x, y, width, height } = img.getBoundingClientRect();
      const keyOf = (b) => [b.x, b.y, b.width, b.height].map((v) => v.toFixed(1)).join();
      const key = keyOf({ x, y, width, height });
      const watch = (window.__rest ??= {});
      if (watch.token !== token) Object.assign(watch, { token, left: !awayFrom, key: null, frames: 0 });
      if (!watch.left) {
        watch.left = key !== keyOf(awayFrom);
        return false;
      }
      if (watch.key === key) watch.frames += 1;
      else Object.assign(watch, { key, frames: 0 });
      return watch.frames >= 10 ? { x, y, width, height } : false;
    },
    { alt: title, awayFrom, token: Math.random() },
    { polling: 'raf', timeout: 10_000 },
  );
  return handle.jsonValue();
}

/** The viewer opened at `index` of gallery 1 by a tap on its cell, its picture landed and at rest. */
export async function openViewerByTouch(page, hand, title) {
  const cell = page.getByRole('link', { name: title, exact: true });
  await cell.waitFor();
  await page.waitForFunction(
    (label) => {
      const img = document.querySelector(`[aria-label="${label}"] img`);
      return img && img.complete && img.naturalWidth > 0;
    },
    title,
  );
  const box = await cell.boundingBox();
  await hand.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => !document.querySelector('[data-testid=hero-flight]') && document.querySelector('[data-testid=photo-pager]'));
  return pictureAtRest(page, title);
}

/** Gallery 1 on a phone-sized touch page, its viewer opened at `title` by a tap on its cell, the picture fitted and at rest. */
export async function openFittedViewer(harness, title) {
  const opened = await openTouchPage(harness, GALLERY_1);
  const box = await openViewerByTouch(opened.page, opened.hand, title);
  assert.ok(Math.abs(box.width - FITTED_WIDTH) < 1, `opens fitted (${box.width})`);
  return opened;
}

/** The title in the viewer's app bar. */
export function viewerTitle(page) {
  return page.evaluate(() => {
    const headings = [...document.querySelectorAll('[role=heading]')].filter((h) => h.getBoundingClientRect().height > 0);
    return headings.map((h) => h.textContent).find((t) => /^Image \(/.test(t)) ?? null;
  });
}

export async function waitForTitle(page, title) {
  await page.waitForFunction(
    (expected) => [...document.querySelectorAll('[role=heading]')].some((h) => h.textContent === expected && h.getBoundingClientRect().height > 0),
    title,
    { timeout: 10_000 },
  );
}

/** Where, as a fraction of the picture's box, the window point (x, y) falls. */
export function fractionAt(box, x, y) {
  return { x: (x - box.x) / box.width, y: (y - box.y) / box.height };
}

/** Records the box of the first drawn element matching `selector` in each of the next `frames` frames (null where none is drawn). */
export function recordFrames(page, selector, { frames = 90 } = {}) {
  return page.evaluate(
    ({ selector, frames }) =>
      new Promise((resolve) => {
        const seen = [];
        const sample = () => {
          const el = [...document.querySelectorAll(selector)].find((e) => e.getBoundingClientRect().width > 0);
          const r = el?.getBoundingClientRect();
          seen.push(r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null);
          if (seen.length >= frames) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    { selector, frames },
  );
}
