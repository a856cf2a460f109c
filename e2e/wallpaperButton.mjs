// Where the parts of the viewer's "SET AS WALLPAPER" button stand on the page.
import assert from 'node:assert/strict';

const LABEL = 'SET AS WALLPAPER';

/** The boxes of the button, its label and its glyph (the icon-font character, hidden from screen readers). */
export function wallpaperButtonParts(page) {
  return page.getByLabel(LABEL, { exact: true }).evaluate((button, label) => {
    const box = (el) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const leaves = [...button.querySelectorAll('*')].filter((el) => el.children.length === 0);
    return {
      button: box(button),
      label: box(leaves.find((el) => el.textContent === label)),
      glyph: box(leaves.find((el) => el.closest('[aria-hidden="true"]') && el.textContent.length > 0)),
    };
  }, LABEL);
}

/** The glyph stands to the right of the label, both inside the button and on one line. */
export function assertGlyphRightOfLabel({ button, label, glyph }) {
  const parts = JSON.stringify({ button, label, glyph });
  assert.ok(label && glyph, `label and glyph found: ${parts}`);
  assert.ok(glyph.left >= label.right, `the glyph to the right of the label: ${parts}`);
  assert.ok(label.left >= button.left && glyph.right <= button.right, `both inside the button: ${parts}`);
  const middle = (b) => (b.top + b.bottom) / 2;
  assert.ok(Math.abs(middle(glyph) - middle(label)) <= 2, `on one line: ${parts}`);
}
