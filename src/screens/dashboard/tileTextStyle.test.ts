import { createMiravelConfig } from '@/config/miravelConfig';
import type { DashboardActivity } from '@/config/types';

import { tileTextStyle } from './tileTextStyle';

const config = createMiravelConfig();
const theme = config.appTheme;
const dashboard = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
const tiles = dashboard.tiles(config.activities);
const body = theme.textTheme.bodyText2;

describe('tile caption styles', () => {
  it('uses the tile title style of gallery 5: Lato bold italic 20 in 0xFCF3EDED', () => {
    expect(tileTextStyle(tiles[4].titleStyle, theme.textTheme.headline6, body, 0xffffffff)).toEqual({
      family: 'Lato',
      fontFace: 'Lato_700Bold_Italic',
      fontSize: 20,
      color: 0xfcf3eded,
      fontWeight: 700,
      fontStyle: 'italic',
    });
  });

  it('uses the 40-unit subtitle style of gallery 1', () => {
    const style = tileTextStyle(tiles[0].subtitleStyle, theme.textTheme.subtitle2, body, 0xffffffff);
    expect(style).toMatchObject({ fontFace: 'Lato_400Regular', fontSize: 40, color: 0xffffffff });
  });

  it.each([
    ['headline 6 for a missing title style', theme.textTheme.headline6, 20],
    ['subtitle 2 for a missing subtitle style', theme.textTheme.subtitle2, 14],
  ] as const)('falls back to %s, recoloured with on-surface', (_name, fallback, size) => {
    expect(tileTextStyle(null, fallback, body, 0xff123456)).toEqual({ ...fallback, fontSize: size, color: 0xff123456 });
  });

  it('fills unset fields from the surrounding style', () => {
    expect(tileTextStyle({ fontSize: 30 }, theme.textTheme.headline6, body, 0xffffffff)).toEqual({
      ...body,
      fontSize: 30,
    });
  });
});
