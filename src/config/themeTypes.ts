/**
 * The theme as data: colours, text styles, the colour scheme and the theme
 * record the configuration gives each activity. How a theme follows from a
 * colour scheme, and how it is drawn, is the runtime's (src/ui/theme).
 */

/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Color = number;

export type Brightness = 'light' | 'dark';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

/** A text style as the configuration gives it; unset fields inherit. */
export interface TextStyleSpec {
  fontFamily?: string;
  fontSize?: number;
  color?: Color;
  fontWeight?: FontWeight;
  fontStyle?: FontSlant;
}

/** A style whose family has been resolved to a shipped font face. */
export interface ResolvedTextStyle {
  family: string;
  /** Registered face name, for React Native's fontFamily. */
  fontFace: string;
  fontSize: number;
  color: Color;
  fontWeight: FontWeight;
  fontStyle: FontSlant;
}

export const textThemeNames = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextThemeName = (typeof textThemeNames)[number];
export type TextTheme = Record<TextThemeName, ResolvedTextStyle>;

export interface ColorScheme {
  primary: Color;
  primaryVariant: Color;
  secondary: Color;
  secondaryVariant: Color;
  surface: Color;
  background: Color;
  error: Color;
  onPrimary: Color;
  onSecondary: Color;
  onSurface: Color;
  onBackground: Color;
  onError: Color;
  brightness: Brightness;
}

export interface IconThemeSpec {
  color: Color;
  size: number;
  opacity: number;
}

export interface CardShape {
  outlineColor: Color;
  outlineWidth: number;
  cornerRadius: number;
}

export interface AppBarStyle {
  brightness: Brightness;
  backgroundColor: Color;
  iconTheme: IconThemeSpec;
  actionsIconTheme: IconThemeSpec;
  titleTextStyle: ResolvedTextStyle;
}

/** The app's theme object; pages wrap themselves in their activity's theme. */
export interface AppTheme {
  brightness: Brightness;
  primaryColor: Color;
  primaryColorBrightness: Brightness;
  accentColor: Color;
  accentColorBrightness: Brightness;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  backgroundColor: Color;
  dialogBackgroundColor: Color;
  cardColor: Color;
  bottomAppBarColor: Color;
  dividerColor: Color;
  errorColor: Color;
  indicatorColor: Color;
  applyElevationOverlayColor: boolean;
  colorScheme: ColorScheme;
  /** The Material Design 2018 type scale. */
  typography: 'material2018';
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
  iconTheme: IconThemeSpec;
  primaryIconTheme: IconThemeSpec;
  cardShape: CardShape;
  /** Only the dashboard theme sets an app-bar style. */
  appBar: AppBarStyle | null;
}
