import { buildActivityTheme, buildAppTheme } from '@/ui/theme/buildTheme';
import { fontFamilyStyle } from '@/ui/theme/fontFamilyStyle';

import { lazy } from './lazy';
import type { AppTheme, ColorScheme } from './themeTypes';

/** The colour scheme and themes of this app, each built once on first access. */
export function createMiravelThemes(trace?: (name: string) => void) {
  const colorScheme = lazy(
    'colorScheme',
    (): ColorScheme => ({
      primary: 0xff44cb60,
      primaryVariant: 0xff39ad51,
      secondary: 0xff9cb1f4,
      secondaryVariant: 0xff7281b5,
      surface: 0xff45443e,
      background: 0xff0b141b,
      error: 0xffcf6679,
      onPrimary: 0xff000000,
      onSecondary: 0xff000000,
      onSurface: 0xffffffff,
      onBackground: 0xffffffff,
      onError: 0xff000000,
      brightness: 'dark',
    }),
    trace,
  );

  const appTheme = lazy('appTheme', () => buildAppTheme(colorScheme()), trace);

  const dashboardTheme = lazy(
    'dashboardTheme',
    (): AppTheme => {
      const icon = { color: 0xffffffff, size: 34, opacity: 1 };
      return buildActivityTheme(appTheme(), colorScheme(), {
        appBar: {
          brightness: 'light',
          backgroundColor: 0x00c26464,
          iconTheme: icon,
          actionsIconTheme: icon,
          titleTextStyle: fontFamilyStyle('Open Sans', {
            color: 0xffffffff,
            fontSize: 25,
            fontWeight: 700,
            fontStyle: 'normal',
          }),
        },
      });
    },
    trace,
  );

  const galleryTheme = (gallery: number, outlineColor: number, cornerRadius: number) =>
    lazy(
      `galleryTheme${gallery}`,
      () => buildActivityTheme(appTheme(), colorScheme(), { cardShape: { outlineColor, outlineWidth: 1, cornerRadius } }),
      trace,
    );

  const galleryThemes = [
    galleryTheme(1, 0xff15473a, 8),
    galleryTheme(2, 0xff15473a, 8),
    galleryTheme(3, 0xff15473a, 8),
    galleryTheme(4, 0xff15473a, 8),
    galleryTheme(5, 0xff0b0e0e, 20),
    galleryTheme(6, 0xff62837f, 20),
  ];

  return { colorScheme, appTheme, dashboardTheme, galleryThemes };
}
