import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { cssColor } from '@/ui/theme/color';
import { ThemeScope } from '@/ui/theme/ThemeScope';
import { averageColor } from '@/config/assetTable';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { DashboardActivity, GalleryTile } from '@/config/types';

import { DashboardTile } from './DashboardTile';

const config = createMiravelConfig();
const dashboard = config.activities.find((e) => e.activity.kind === 'DashboardActivity')!.activity as DashboardActivity;
const tiles = dashboard.tiles(config.activities);

function renderTile(tile: GalleryTile) {
  const onPress = jest.fn();
  render(
    <ThemeScope theme={dashboard.theme!}>
      <DashboardTile tile={tile} columns={2} onPress={onPress} />
    </ThemeScope>,
  );
  const lines = screen.UNSAFE_getAllByType(Text).map((t) => ({
    text: t.props.children as string,
    style: StyleSheet.flatten(t.props.style),
  }));
  return { onPress, lines };
}

/** One of the configuration's tiles with its caption (and what else a test names) replaced: a small fixture. */
const tileWith = (base: GalleryTile, title: string, subtitle: string, rest: Partial<GalleryTile> = {}): GalleryTile => ({
  ...base,
  gallery: { ...base.gallery, title, subtitle },
  ...rest,
});

describe('DashboardTile', () => {
  it.each<[string, string, string]>([
    ['Harbour', '7', 'Harbour 7'],
    ['Harbour', '', 'Harbour'],
  ])('a tile titled %j with the subtitle %j is a button labelled %j', (title, subtitle, label) => {
    renderTile(tileWith(tiles[0], title, subtitle));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it("draws the card in the tile's outline and margin, clipped, under the picture in the picture's own average colour", () => {
    const tile = tileWith(tiles[4], 'Harbour', '', {
      border: { color: 0xff0b0e0e, width: 1, radius: 20 },
      margin: { left: 7, top: 0, right: 0, bottom: 0 },
    });
    renderTile(tile);
    const card = StyleSheet.flatten(screen.getByTestId('tile-card').props.style);
    expect(averageColor(tile.image.path)).toMatch(/^#[0-9a-f]{6}$/);
    expect(card).toMatchObject({
      backgroundColor: averageColor(tile.image.path),
      borderColor: 'rgb(11, 14, 14)',
      borderWidth: 1,
      borderRadius: 20,
      marginLeft: 7,
      marginTop: 0,
      marginRight: 0,
      marginBottom: 0,
      overflow: 'hidden',
    });
  });

  it('draws the card in its configured colour, without the picture, once the picture cannot be loaded', async () => {
    const tile = tileWith(tiles[4], 'Harbour', '', { cardColor: 0xff020202 });
    renderTile(tile);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError({ error: 'Failed to load the picture' }));
    expect(StyleSheet.flatten(screen.getByTestId('tile-card').props.style).backgroundColor).toBe('rgb(2, 2, 2)');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByRole('button', { name: 'Harbour' })).toBeTruthy();
  });

  it('keeps an empty subtitle as a line of its own', () => {
    const { lines } = renderTile(
      tileWith(tiles[5], 'Harbour', '', { subtitleStyle: { fontFamily: 'Lato', fontSize: 20, color: 0xff100a0a, fontWeight: 400, fontStyle: 'normal' } }),
    );
    expect(lines.map((l) => l.text)).toEqual(['Harbour', '\u200b']);
    expect(lines[1].style).toMatchObject({ fontFamily: 'Lato_400Regular', fontSize: 20, color: 'rgb(16, 10, 10)' });
  });

  it('falls back to headline 6 and subtitle 2 in the on-surface colour without tile styles', () => {
    const { textTheme, colorScheme } = dashboard.theme!;
    const { lines } = renderTile(tileWith(tiles[0], 'Harbour', '7', { titleStyle: null, subtitleStyle: null }));
    const onSurface = cssColor(colorScheme.onSurface);
    expect(lines.map((l) => [l.text, l.style])).toEqual([
      ['Harbour', { fontFamily: textTheme.headline6.fontFace, fontSize: textTheme.headline6.fontSize, color: onSurface }],
      ['7', { fontFamily: textTheme.subtitle2.fontFace, fontSize: textTheme.subtitle2.fontSize, color: onSurface }],
    ]);
  });
});
