import { faceFamily as phoneFamily, faceStyle as phoneStyle } from './faceStyle';
import { faceFamily as browserFamily, faceStyle as browserStyle } from './faceStyle.web';

describe('the font part of a text style', () => {
  it('on phones is the face itself, its lines as high as the font makes them', () => {
    expect(phoneStyle('OpenSans_700Bold', 25)).toEqual({ fontFamily: 'OpenSans_700Bold', fontSize: 25 });
    expect(phoneFamily('Roboto_500Medium')).toBe('Roboto_500Medium');
  });

  // The heights are those Chromium gives each face's lines when it has arrived.
  it.each<[string, number, number]>([
    ['OpenSans_700Bold', 25, 34],
    ['Lato_700Bold', 20, 24],
    ['Lato_400Regular', 40, 48],
    ['Roboto_300Light', 14, 16],
    ['Roboto_300Light', 96, 112],
  ])('in browsers, %s at %i px: the face then its stand-in, lines %i px high', (face, size, lineHeight) => {
    expect(browserStyle(face, size)).toEqual({ fontFamily: `${face},"${face} fallback"`, fontSize: size, lineHeight });
  });

  it('in browsers an icon font has no stand-in and no line height of its own', () => {
    expect(browserFamily('MaterialIcons')).toBe('MaterialIcons');
    expect(browserStyle('MaterialIcons', 24)).toEqual({ fontFamily: 'MaterialIcons', fontSize: 24 });
  });
});
