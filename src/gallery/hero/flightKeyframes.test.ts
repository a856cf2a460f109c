import { coverRect, cubicBezier, flightKeyframes } from './flightKeyframes';
import type { OverlayRect } from './heroOverlayTypes';

/** The rectangle a `translate(..) scale(..)` with its origin at the top-left corner makes of `rect`. */
function transformed(rect: OverlayRect, transform: string): OverlayRect {
  const [tx, ty, sx, sy] = (transform.match(/-?\d+(?:\.\d+)?(?:e[+-]?\d+)?/g) ?? []).map(Number);
  return { x: rect.x * sx + tx, y: rect.y * sy + ty, width: rect.width * sx, height: rect.height * sy };
}

const cell = { x: 10, y: 300, width: 193, height: 193 };
const fitted = { x: 0, y: 75.3, width: 390, height: 693.3 };
const aspect = 9 / 16;

describe('flightKeyframes', () => {
  it.each([
    ['from a cell into the viewer', cell, fitted],
    ['from the viewer back into its cell', fitted, cell],
  ])('%s: the box goes from one rectangle to the other, the image keeps its proportions and covers the box all the way', (_name, from, to) => {
    const { box, imageAt, image } = flightKeyframes(from, to, aspect, cubicBezier(0.4, 0, 0.2, 1), 12);
    const boxAt = (i: number) => {
      const r = transformed({ x: 0, y: 0, width: to.width, height: to.height }, box[i].transform);
      return { ...r, x: r.x + to.x, y: r.y + to.y };
    };
    const imageOnScreen = (i: number) => {
      // The image's box inside the clipping box, moved by its own transform, then by the box's.
      const own = transformed({ x: 0, y: 0, width: imageAt.width, height: imageAt.height }, image[i].transform);
      const inBox = { ...own, x: own.x + imageAt.x, y: own.y + imageAt.y };
      const r = transformed(inBox, box[i].transform);
      return { ...r, x: r.x + to.x, y: r.y + to.y };
    };
    const near = (a: OverlayRect, b: OverlayRect) => [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].forEach((d) => expect(Math.abs(d)).toBeLessThan(0.01));
    near(boxAt(0), from);
    near(boxAt(12), to);
    near(imageOnScreen(0), coverRect(from, aspect));
    near(imageOnScreen(12), coverRect(to, aspect));
    for (let i = 0; i <= 12; i += 1) {
      const b = boxAt(i);
      const img = imageOnScreen(i);
      expect(img.width / img.height).toBeCloseTo(aspect, 6);
      expect(img.x).toBeLessThanOrEqual(b.x + 0.01);
      expect(img.y).toBeLessThanOrEqual(b.y + 0.01);
      expect(img.x + img.width).toBeGreaterThanOrEqual(b.x + b.width - 0.01);
      expect(img.y + img.height).toBeGreaterThanOrEqual(b.y + b.height - 0.01);
    }
  });
});

describe('cubicBezier', () => {
  it.each<[string, [number, number, number, number], number, number]>([
    ['ease-in', [0.42, 0, 1, 1], 0.5, 0.3154],
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['a symmetric curve', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ['any curve at its start', [0.4, 0, 0.2, 1], 0, 0],
    ['any curve at its end', [0.4, 0, 0.2, 1], 1, 1],
  ])('gives the progress CSS gives: %s', (_name, points, t, progress) => {
    expect(cubicBezier(...points)(t)).toBeCloseTo(progress, 3);
  });
});
