import { estimateBrightness, relativeLuminance } from './color';
import { fontFamilyStyle } from './fontFamilyStyle';

describe('brightness estimate', () => {
  it.each([
    [0xff45443e, 'dark'],
    [0xff9cb1f4, 'light'],
    [0xff000000, 'dark'],
    [0xffffffff, 'light'],
    [0xff44cb60, 'light'],
  ] as const)('%s is %s', (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });

  it('uses the WCAG relative luminance', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1);
    expect(relativeLuminance(0xff000000)).toBe(0);
  });
});

describe('fontFamilyStyle', () => {
  it('picks the shipped face for weight and slant', () => {
    expect(fontFamilyStyle('Lato', { fontWeight: 700, fontStyle: 'italic', fontSize: 20 }).fontFace).toBe('Lato_700Bold_Italic');
    expect(fontFamilyStyle('Lato', { fontWeight: 400 }).fontFace).toBe('Lato_400Regular');
  });

  it('fails for a family that is not in the catalogue', () => {
    expect(() => fontFamilyStyle('Comic Neue', {})).toThrow("No font family by name 'Comic Neue' was found.");
  });
});
