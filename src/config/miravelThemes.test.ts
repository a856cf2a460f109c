// Miravel's own colour scheme and themes, value by value: these pin the
// configuration on purpose (a change of the theme changes them too).
import { createMiravelThemes } from './miravelThemes';
import { textThemeNames } from './themeTypes';

const themes = createMiravelThemes();
const app = themes.appTheme();

describe('app theme', () => {
  it('derives its colours from the dark scheme', () => {
    expect(app).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff45443e,
      primaryColorBrightness: 'dark',
      accentColor: 0xff9cb1f4,
      accentColorBrightness: 'light',
      canvasColor: 0xff0b141b,
      scaffoldBackgroundColor: 0xff0b141b,
      dialogBackgroundColor: 0xff0b141b,
      cardColor: 0xff45443e,
      bottomAppBarColor: 0xff45443e,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: true,
      cardShape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 },
      iconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
      primaryIconTheme: { color: 0xffffffff, size: 20, opacity: 1 },
    });
  });

  it('sets the 13 Roboto 300 styles in the three text themes', () => {
    expect(textThemeNames.map((n) => app.textTheme[n].fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const name of textThemeNames) {
      expect(app.textTheme[name]).toMatchObject({ family: 'Roboto', fontWeight: 300, fontStyle: 'normal', color: 0xffffffff });
      expect(app.primaryTextTheme[name].color).toBe(0xffffffff);
      expect(app.accentTextTheme[name].color).toBe(0xff000000);
    }
    expect(app.textTheme.headline1.fontFace).toBe('Roboto_300Light');
  });
});

describe('activity themes', () => {
  it('gives the dashboard a transparent app bar with an Open Sans title, keeping the 5.0 cards', () => {
    const dashboard = themes.dashboardTheme();
    expect(dashboard.appBar).toMatchObject({
      brightness: 'light',
      backgroundColor: 0x00c26464,
      iconTheme: { color: 0xffffffff, size: 34, opacity: 1 },
      titleTextStyle: { family: 'Open Sans', fontFace: 'OpenSans_700Bold', fontSize: 25, color: 0xffffffff },
    });
    expect(dashboard.cardShape.cornerRadius).toBe(5);
    expect(dashboard.scaffoldBackgroundColor).toBe(0xff0b141b);
  });

  it.each([
    [0, 0xff15473a, 8],
    [3, 0xff15473a, 8],
    [4, 0xff0b0e0e, 20],
    [5, 0xff62837f, 20],
  ])('gallery theme %i has the tile outline', (i, color, radius) => {
    const theme = themes.galleryThemes[i]();
    expect(theme.cardShape).toEqual({ outlineColor: color, outlineWidth: 1, cornerRadius: radius });
    expect(theme.appBar).toBeNull();
  });

  it('builds each theme once', () => {
    expect(themes.dashboardTheme()).toBe(themes.dashboardTheme());
    expect(themes.galleryThemes[0]()).toBe(themes.galleryThemes[0]());
  });
});
