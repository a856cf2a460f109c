import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeScope } from '@/app/theme/ThemeScope';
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

describe('DashboardTile', () => {
  it.each<[number, string]>([
    [0, 'Gallery 1'],
    [3, 'Gallery 4'],
    [4, 'Gallery'],
  ])('tile %i is a button labelled "%s"', (index, label) => {
    renderTile(tiles[index]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it("draws the card in the tile's outline and margin, clipped, under the picture in the picture's own average colour", () => {
    renderTile(tiles[4]);
    const card = StyleSheet.flatten(screen.getByTestId('tile-card').props.style);
    expect(averageColor(tiles[4].image.path)).toMatch(/^#[0-9a-f]{6}$/);
    expect(card).toMatchObject({
      backgroundColor: averageColor(tiles[4].image.path),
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

  it('keeps an empty subtitle as a line of its own', () => {
    const { lines } = renderTile(tiles[5]);
    expect(lines.map((l) => l.text)).toEqual(['Gallery', '\u200b']);
    expect(lines[1].style).toMatchObject({ fontFamily: 'Lato_400Regular', fontSize: 20, color: 'rgb(16, 10, 10)' });
  });

  it('falls back to headline 6 and subtitle 2 in the on-surface colour without tile styles', () => {
    const { lines } = renderTile({ ...tiles[0], titleStyle: null, subtitleStyle: null });
    expect(lines.map((l) => [l.text, l.style])).toEqual([
      ['Gallery', { fontFamily: 'Roboto_300Light', fontSize: 20, color: 'rgb(255, 255, 255)' }],
      ['1', { fontFamily: 'Roboto_300Light', fontSize: 14, color: 'rgb(255, 255, 255)' }],
    ]);
  });
});
