import { boxAfterDoubleTap, coverRatio, coveringSize, fittedSize, pagerMaxScale, scaleOverFitting, type PictureBox } from './zoomScales';

const phone = { width: 412, height: 915 };
const portrait = 1080 / 1920;

describe('picture boxes', () => {
  it('a portrait picture wider than the screen fits by width and covers by height', () => {
    expect(fittedSize(phone, portrait)).toEqual({ width: 412, height: 412 / portrait });
    expect(coveringSize(phone, portrait)).toEqual({ width: 915 * portrait, height: 915 });
    expect(coverRatio(phone, portrait)).toBeCloseTo((915 * portrait) / 412);
  });

  it('a landscape picture on a portrait screen fits by width', () => {
    expect(fittedSize(phone, 2)).toEqual({ width: 412, height: 206 });
    expect(coverRatio(phone, 2)).toBeCloseTo(915 / 206);
  });

  it('a picture in the proportions of the screen fits and covers alike', () => {
    expect(coverRatio({ width: 400, height: 800 }, 0.5)).toBe(1);
  });
});

describe('zoom cycle', () => {
  const ratio = 1.25;

  it.each<[string, PictureBox, boolean, number]>([
    ['a pinch may reach twice the covering scale', 'fitting', true, 2.5],
    ['a pinch from the covering box also ends at twice covering', 'covering', true, 2],
    ['at rest the pager goes no further than its box', 'fitting', false, 1],
    ['at rest in the covering box too', 'covering', false, 1],
  ])('%s', (_name, box, pinching, expected) => {
    expect(pagerMaxScale(box, ratio, pinching)).toBeCloseTo(expected);
  });

  it.each<[string, PictureBox, number, PictureBox]>([
    ['initial goes to covering', 'fitting', 1, 'covering'],
    ['covering goes back to initial', 'covering', 1, 'fitting'],
    ['zoomed in goes back to initial', 'fitting', 1.6, 'fitting'],
    ['zoomed in from covering goes back to initial', 'covering', 1.6, 'fitting'],
  ])('a double tap from %s', (_name, box, pagerScale, expected) => {
    expect(boxAfterDoubleTap(box, pagerScale)).toBe(expected);
  });

  it('the scale over fitting counts the covering box', () => {
    expect(scaleOverFitting('covering', ratio, 0.6)).toBeCloseTo(0.75);
    expect(scaleOverFitting('fitting', ratio, 0.6)).toBeCloseTo(0.6);
  });
});
