import { halfAlpha, scaleAlpha, setAlpha } from './inkColors';

describe('ink colours', () => {
  it.each([
    ['an opaque rgb() colour, halved', () => halfAlpha('rgb(255, 255, 255)'), 'rgba(255, 255, 255, 0.5)'],
    ['a translucent rgba() colour, halved', () => halfAlpha('rgba(10, 20, 30, 0.32)'), 'rgba(10, 20, 30, 0.16)'],
    ['a hex colour, to a bar track', () => scaleAlpha('#44cb60', 0.38), 'rgba(68, 203, 96, 0.38)'],
    ['a short hex colour', () => scaleAlpha('#fff', 0.5), 'rgba(255, 255, 255, 0.5)'],
    ['a label colour to its ink, whatever its own opacity', () => setAlpha('rgba(68, 203, 96, 0.5)', 0.12), 'rgba(68, 203, 96, 0.12)'],
    ['a name it cannot read, unchanged', () => halfAlpha('transparent'), 'transparent'],
  ])('%s', (_case, make, expected) => {
    expect(make()).toBe(expected);
  });
});
