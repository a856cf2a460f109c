import {
  clampTranslation,
  doubleTapZoom,
  FITTED,
  fittedSize,
  panLimits,
  resistScale,
  scaleLimits,
  settledZoom,
  zoomAbout,
  zoomBy,
  zoomForFrame,
  type Zoom,
} from './zoomGeometry';

// A 1080x1920 picture on a 412x915 phone: it fits the width (412x732.4) and covers at 915 / 732.4.
const FRAME = { width: 412, height: 915 };
const ASPECT = 1080 / 1920;
const FITTED_BOX = fittedSize(FRAME, ASPECT);
const LIMITS = scaleLimits(FRAME, ASPECT);

/** Where the picture point under `point` at `zoom` is. */
const pictureAt = (zoom: Zoom, point: { x: number; y: number }) => ({ x: (point.x - zoom.x) / zoom.scale, y: (point.y - zoom.y) / zoom.scale });

describe('zoom geometry', () => {
  it('limits a picture to fitted .. twice covering', () => {
    expect(FITTED_BOX.width).toBeCloseTo(412);
    expect(FITTED_BOX.height).toBeCloseTo(412 / ASPECT);
    expect(LIMITS.cover).toBeCloseTo(915 / (412 / ASPECT));
    expect(LIMITS.max).toBeCloseTo(2 * LIMITS.cover);
    // A wide picture on the same screen fits the width and covers the height.
    const wide = scaleLimits(FRAME, 2);
    expect(wide.cover).toBeCloseTo(915 / (412 / 2));
  });

  it('keeps the picture point under the fingers while they spread and move', () => {
    const start: Zoom = { scale: 1.5, x: 30, y: -20 };
    const anchor = { x: 50, y: 100 };
    const focal = { x: 70, y: 90 };
    const zoom = zoomAbout(start, anchor, focal, 2.4);
    expect(pictureAt(zoom, focal).x).toBeCloseTo(pictureAt(start, anchor).x);
    expect(pictureAt(zoom, focal).y).toBeCloseTo(pictureAt(start, anchor).y);
  });

  it('pans only as far as the picture reaches past the view', () => {
    expect(panLimits(FITTED_BOX, FRAME, 1)).toEqual({ x: 0, y: 0 });
    const limits = panLimits(FITTED_BOX, FRAME, 2);
    expect(limits.x).toBeCloseTo((824 - 412) / 2);
    expect(limits.y).toBeCloseTo((2 * FITTED_BOX.height - 915) / 2);
    expect(clampTranslation({ scale: 2, x: 999, y: -999 }, FITTED_BOX, FRAME)).toEqual({ scale: 2, x: limits.x, y: -limits.y });
  });

  it('damps a pinch beyond the limits and never lets it reach zero', () => {
    expect(resistScale(1.7, LIMITS)).toBe(1.7);
    expect(resistScale(LIMITS.max * 2, LIMITS)).toBeGreaterThan(LIMITS.max);
    expect(resistScale(LIMITS.max * 2, LIMITS)).toBeLessThan(LIMITS.max * 1.5);
    expect(resistScale(0.25, LIMITS)).toBeCloseTo(0.5);
  });

  it.each<[string, Zoom, Zoom]>([
    ['within the limits: stays', { scale: 1.6, x: 10, y: 20 }, { scale: 1.6, x: 10, y: 20 }],
    ['below fitted: back to fitted, centred', { scale: 0.6, x: 40, y: 40 }, FITTED],
    ['past its edge: back inside', { scale: 2, x: 500, y: 0 }, { scale: 2, x: (824 - 412) / 2, y: 0 }],
  ])('settles after a pinch %s', (_case, zoom, expected) => {
    const settled = settledZoom(zoom, { x: 0, y: 0 }, LIMITS, FITTED_BOX, FRAME);
    expect(settled.scale).toBeCloseTo(expected.scale);
    expect(settled.x).toBeCloseTo(expected.x);
    expect(settled.y).toBeCloseTo(expected.y);
  });

  it('settles a pinch past the maximum about the fingers, not the centre', () => {
    const focal = { x: 100, y: -200 };
    const zoom = { scale: LIMITS.max * 1.2, x: -50, y: 300 };
    const settled = settledZoom(zoom, focal, LIMITS, FITTED_BOX, FRAME);
    expect(settled.scale).toBeCloseTo(LIMITS.max);
    expect(pictureAt(settled, focal).x).toBeCloseTo(pictureAt(zoom, focal).x);
  });

  it('double tap: fitted to covering about the tapped point, anything else back to fitted', () => {
    const point = { x: 40, y: 250 };
    const covering = doubleTapZoom(FITTED, point, LIMITS, FITTED_BOX, FRAME);
    expect(covering.scale).toBeCloseTo(LIMITS.cover);
    // Covering, the picture fills the height exactly and has room to move only sideways:
    // the tapped point stays under the finger across, and the picture stays centred up and down.
    expect(covering.y).toBeCloseTo(0);
    expect(pictureAt(covering, point).x).toBeCloseTo(pictureAt(FITTED, point).x);
    expect(doubleTapZoom(covering, point, LIMITS, FITTED_BOX, FRAME)).toEqual(FITTED);
    expect(doubleTapZoom({ scale: 3, x: 5, y: 5 }, point, LIMITS, FITTED_BOX, FRAME)).toEqual(FITTED);
  });

  it('double tap near an edge zooms as far toward it as the edges allow', () => {
    const nearLeft = doubleTapZoom(FITTED, { x: -206, y: 0 }, LIMITS, FITTED_BOX, FRAME);
    const room = panLimits(FITTED_BOX, FRAME, LIMITS.cover).x;
    expect(room).toBeGreaterThan(0);
    expect(nearLeft.x).toBeCloseTo(room);
  });

  it('keys and the wheel zoom by a factor within the limits', () => {
    expect(zoomBy(FITTED, 1.5, { x: 0, y: 0 }, LIMITS, FITTED_BOX, FRAME).scale).toBeCloseTo(1.5);
    expect(zoomBy(FITTED, 1 / 1.5, { x: 0, y: 0 }, LIMITS, FITTED_BOX, FRAME)).toEqual(FITTED);
    expect(zoomBy({ scale: LIMITS.max, x: 0, y: 0 }, 2, { x: 0, y: 0 }, LIMITS, FITTED_BOX, FRAME).scale).toBeCloseTo(LIMITS.max);
  });

  describe('when the phone turns', () => {
    // The same picture on the screen turned: 915x412, where it fits the height (231.8 wide).
    const TURNED = { width: 915, height: 412 };
    const TURNED_BOX = fittedSize(TURNED, ASPECT);
    const TURNED_LIMITS = scaleLimits(TURNED, ASPECT);
    /** The picture point at the centre of a view, as a share of the picture's size. */
    const centreShare = (zoom: Zoom, box: { width: number; height: number }) => ({
      x: -zoom.x / zoom.scale / box.width,
      y: -zoom.y / zoom.scale / box.height,
    });

    it('keeps the picture point at the centre there, drawn as large as before', () => {
      const zoom: Zoom = { scale: 2.5, x: -40, y: 150 };
      const turned = zoomForFrame(zoom, FITTED_BOX, TURNED_BOX, TURNED_LIMITS, TURNED);
      expect(turned.scale * TURNED_BOX.width).toBeCloseTo(zoom.scale * FITTED_BOX.width);
      expect(centreShare(turned, TURNED_BOX).x).toBeCloseTo(centreShare(zoom, FITTED_BOX).x);
      expect(centreShare(turned, TURNED_BOX).y).toBeCloseTo(centreShare(zoom, FITTED_BOX).y);
    });

    it('fits a fitted picture again, and brings one drawn larger than the new limit down to it', () => {
      expect(zoomForFrame(FITTED, FITTED_BOX, TURNED_BOX, TURNED_LIMITS, TURNED)).toEqual(FITTED);
      // At most twice covering when turned is 1830 px wide; upright that is past twice covering (1030 px).
      const widest: Zoom = { scale: TURNED_LIMITS.max, x: 0, y: 0 };
      expect(zoomForFrame(widest, TURNED_BOX, FITTED_BOX, LIMITS, FRAME).scale).toBeCloseTo(LIMITS.max);
    });

    it('keeps the picture inside its edges', () => {
      // Panned to its right edge on the upright screen; turned, the same point cannot be at the centre.
      const limits = panLimits(FITTED_BOX, FRAME, 1.2);
      const turned = zoomForFrame({ scale: 1.2, x: limits.x, y: limits.y }, FITTED_BOX, TURNED_BOX, TURNED_LIMITS, TURNED);
      expect(clampTranslation(turned, TURNED_BOX, TURNED)).toEqual(turned);
    });
  });
});
