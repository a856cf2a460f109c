import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppTheme } from '@/config/themeTypes';

import { appBarColor, appBarElevation, colorAtElevation, sliverAppBarElevation } from './appBarElevation';

const config = createMiravelConfig();
const appTheme = config.appTheme;
const dashboardTheme = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity.theme!;
const withBarColor = (backgroundColor: number): AppTheme => ({
  ...dashboardTheme,
  appBar: { ...dashboardTheme.appBar!, backgroundColor },
});
const withPrimary = (primaryColor: number): AppTheme => ({ ...appTheme, primaryColor });

describe('app bar elevation', () => {
  it.each<[string, AppTheme, number, number]>([
    ['no app-bar style: the opaque primary colour', appTheme, 0xff45443e, 4],
    ['no app-bar style, translucent primary colour', withPrimary(0xfe45443e), 0xfe45443e, 0],
    ['the dashboard style: fully transparent', dashboardTheme, 0x00c26464, 0],
    ['an app-bar style with alpha 254', withBarColor(0xfec26464), 0xfec26464, 0],
    ['an app-bar style with alpha 255', withBarColor(0xffc26464), 0xffc26464, 4],
  ])('%s', (_name, theme, color, elevation) => {
    expect(appBarColor(theme)).toBe(color);
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it.each<[string, AppTheme, boolean, number]>([
    ['opaque, content at rest', appTheme, false, 0],
    ['opaque, content under the bar', appTheme, true, 4],
    ['transparent, content at rest', dashboardTheme, false, 0],
    ['transparent, content under the bar', dashboardTheme, true, 0],
  ])('scroll-away bar: %s', (_name, theme, under, elevation) => {
    expect(sliverAppBarElevation(theme, under)).toBe(elevation);
  });
});

describe('colour at elevation', () => {
  it('lightens the surface colour of a dark theme with the on-surface colour', () => {
    // White over 0x45, 0x44, 0x3e at (4.5 ln 5 + 2) % ≈ 9.24 %: 86, 85, 80.
    expect(colorAtElevation(appTheme, 0xff45443e, 4)).toBe(0xff565550);
  });

  it.each<[string, number, number]>([
    ['a colour other than the surface', 0xff112233, 4],
    ['elevation 0', 0xff45443e, 0],
  ])('leaves %s unchanged', (_name, color, elevation) => {
    expect(colorAtElevation(appTheme, color, elevation)).toBe(color);
  });

  it('leaves a theme without the overlay unchanged', () => {
    expect(colorAtElevation({ ...appTheme, applyElevationOverlayColor: false }, 0xff45443e, 4)).toBe(0xff45443e);
  });
});
