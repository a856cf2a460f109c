import { columnShareSizes, coverWidth, pageSizes, pixelSizes, srcSet } from './coverSizes';

describe('the width a covering picture is drawn at', () => {
  it.each([
    // box width, box height, drawn width of a 9:16 picture
    [204, 204, 204],
    [206, 412, 231.75],
    [412, 915, 514.6875],
    [304, 185, 304],
  ])('covering %d x %d it is %d wide', (width, height, drawn) => {
    expect(coverWidth(width, height)).toBeCloseTo(drawn, 6);
  });
});

describe('sizes', () => {
  it('gives a square tile half the column, and a tile twice as tall the width its taller picture needs', () => {
    expect(columnShareSizes(1 / 2, 1)).toBe('(min-width: 480px) 240px, 50vw');
    expect(columnShareSizes(1 / 2, 2)).toBe('(min-width: 480px) 270px, 56.25vw');
  });

  it('gives a page background the wider of the column and the window height in proportion', () => {
    expect(pageSizes()).toBe('max(min(100vw, 480px), 56.25vh)');
  });

  it('rounds a measured width up to whole pixels', () => {
    expect(pixelSizes(203.2)).toBe('204px');
  });

  it('lists each candidate at its width', () => {
    expect(srcSet([{ uri: '/a.360.webp', width: 360 }, { uri: '/a.720.webp', width: 720 }])).toBe('/a.360.webp 360w, /a.720.webp 720w');
  });
});
