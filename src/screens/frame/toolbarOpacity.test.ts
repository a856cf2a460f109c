import { toolbarOpacity } from './toolbarOpacity';

describe('scroll-away toolbar opacity', () => {
  it.each<[number, number]>([
    [-20, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [300, 0],
  ])('scrolled by %d: %d', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity, 10);
  });
});
