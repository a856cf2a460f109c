import {
  textThemeNames,
  type AppBarStyle,
  type AppTheme,
  type CardShape,
  type Color,
  type ColorScheme,
  type IconThemeSpec,
  type TextTheme,
  type TextThemeName,
} from '@/config/themeTypes';

import { estimateBrightness, withOpacity } from './color';
import { fontFamilyStyle } from './fontFamilyStyle';

const textThemeSizes: Record<TextThemeName, number> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** Surface when the scheme is dark, primary when it is light. */
export const primarySurface = (s: ColorScheme): Color => (s.brightness === 'dark' ? s.surface : s.primary);
export const onPrimarySurface = (s: ColorScheme): Color => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);

function robotoTextTheme(): TextTheme {
  const theme = {} as TextTheme;
  for (const name of textThemeNames) {
    theme[name] = fontFamilyStyle('Roboto', { fontSize: textThemeSizes[name], fontWeight: 300, fontStyle: 'normal' });
  }
  return theme;
}

export function recolorTextTheme(textTheme: TextTheme, color: Color): TextTheme {
  const theme = {} as TextTheme;
  for (const name of textThemeNames) theme[name] = { ...textTheme[name], color };
  return theme;
}

const recolorIcon = (icon: IconThemeSpec, color: Color): IconThemeSpec => ({ ...icon, color });

/** The colour values a theme derives from its scheme. */
function schemeColors(scheme: ColorScheme) {
  const primaryColor = primarySurface(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  };
}

export function buildAppTheme(scheme: ColorScheme): AppTheme {
  const base = robotoTextTheme();
  const icon: IconThemeSpec = { color: 0xffffffff, size: 20, opacity: 1 };
  return {
    ...schemeColors(scheme),
    typography: 'material2018',
    textTheme: recolorTextTheme(base, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(robotoTextTheme(), onPrimarySurface(scheme)),
    accentTextTheme: recolorTextTheme(robotoTextTheme(), scheme.onSecondary),
    iconTheme: recolorIcon(icon, scheme.onBackground),
    primaryIconTheme: recolorIcon(icon, onPrimarySurface(scheme)),
    cardShape: { outlineColor: 0xff15473a, outlineWidth: 1, cornerRadius: 5 },
    appBar: null,
  };
}

export type ActivityComponentStyle = { appBar: AppBarStyle } | { cardShape: CardShape };

/** An activity's theme: the app theme re-derived from the scheme, plus its own component style. */
export function buildActivityTheme(appTheme: AppTheme, scheme: ColorScheme, own: ActivityComponentStyle): AppTheme {
  return {
    ...appTheme,
    ...schemeColors(scheme),
    textTheme: recolorTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolorTextTheme(appTheme.textTheme, scheme.onSecondary),
    iconTheme: recolorIcon(appTheme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIcon(appTheme.iconTheme, onPrimarySurface(scheme)),
    ...own,
  };
}
