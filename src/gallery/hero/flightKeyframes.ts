import type { OverlayRect } from './heroOverlayTypes';

/** The cubic Bézier easing curve through (0, 0), `(x1, y1)`, `(x2, y2)` and (1, 1), as CSS defines it: progress at time `t`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const axis = (a: number, b: number) => (s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const x = axis(x1, x2);
  const y = axis(y1, y2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points within [0, 1]: bisection finds the s of time t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (x(mid) < t) low = mid;
      else high = mid;
    }
    return y((low + high) / 2);
  };
}

/** Where the image stands when it covers `box` centred, at `aspect` (width over height). */
export function coverRect(box: OverlayRect, aspect: number): OverlayRect {
  const width = Math.max(box.width, box.height * aspect);
  const height = width / aspect;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpRect = (a: OverlayRect, b: OverlayRect, t: number): OverlayRect => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

export interface FlightKeyframes {
  /** Transforms of the clipping box, drawn at `to`: it stands at the flight's box of each moment. */
  box: { offset: number; transform: string }[];
  /** Where the image is drawn in the box, covering it at `to`. */
  imageAt: OverlayRect;
  /** Transforms of the image: it stands where it covers the flight's box of each moment. */
  image: { offset: number; transform: string }[];
}

/**
 * The flight from `from` to `to` as transforms only, which the compositor
 * runs however busy the page's main thread is: a clipping box drawn at `to`
 * and scaled into the flight's box of each moment (moving linearly from
 * `from` to `to` along `ease`), and inside it the image of `aspect` (width
 * over height), scaled back so that it keeps its proportions while it goes
 * from covering `from` to covering `to`. An image covering both ends covers
 * every box between them.
 */
export function flightKeyframes(from: OverlayRect, to: OverlayRect, aspect: number, ease: (t: number) => number, steps: number): FlightKeyframes {
  const imageFrom = coverRect(from, aspect);
  const imageTo = coverRect(to, aspect);
  const imageAt = { ...imageTo, x: imageTo.x - to.x, y: imageTo.y - to.y };
  const box: FlightKeyframes['box'] = [];
  const image: FlightKeyframes['image'] = [];
  for (let i = 0; i <= steps; i += 1) {
    const offset = i / steps;
    const e = ease(offset);
    const window = lerpRect(from, to, e);
    const picture = lerpRect(imageFrom, imageTo, e);
    const sx = window.width / to.width;
    const sy = window.height / to.height;
    box.push({ offset, transform: `translate(${window.x - to.x}px, ${window.y - to.y}px) scale(${sx}, ${sy})` });
    // The image's box in the clipping box's own coordinates, before its scale.
    const x = (picture.x - window.x) / sx;
    const y = (picture.y - window.y) / sy;
    const width = picture.width / sx;
    const height = picture.height / sy;
    image.push({ offset, transform: `translate(${x - imageAt.x}px, ${y - imageAt.y}px) scale(${width / imageAt.width}, ${height / imageAt.height})` });
  }
  return { box, imageAt, image };
}
