import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ripple } from '@/ui/firstFrame/Ripple';
import { addressLinkProps, appTakesTap } from '@/ui/links/addressLink';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { averageColor } from '@/config/assetTable';
import type { GalleryTile } from '@/config/types';
import { TextLine } from '@/screens/frame/TextLine';

import { TilePicture } from './TilePicture';
import { tileTextStyle } from './tileTextStyle';

/** Screen readers hear a tile as its two caption lines, "Gallery 1". */
export const tileLabel = (tile: GalleryTile): string =>
  [tile.gallery.title, tile.gallery.subtitle].filter((line) => line !== '').join(' ');

/**
 * One dashboard tile: a card in the tile's colours and outline, clipped to
 * its corners, showing the tile's picture and a caption block at its foot.
 * A picture that cannot be loaded leaves the card in its configured colour,
 * which the caption's colours are chosen against.
 */
export function DashboardTile({ tile, columns, onPress }: { tile: GalleryTile; columns: number; onPress: () => void }) {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const surrounding = theme.textTheme.bodyText2;
  const title = toTextStyle(tileTextStyle(tile.titleStyle, theme.textTheme.headline6, surrounding, onSurface));
  const subtitle = toTextStyle(tileTextStyle(tile.subtitleStyle, theme.textTheme.subtitle2, surrounding, onSurface));
  const { margin, border } = tile;
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View
      testID="tile-card"
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          // Until the picture covering it has arrived the card shows in the picture's own average
          // colour, so the first frames are already the picture's; without the picture, its own.
          backgroundColor: (!pictureFailed && averageColor(tile.image.path)) || cssColor(tile.cardColor),
          borderColor: cssColor(border.color),
          borderWidth: border.width,
          borderRadius: border.radius,
        },
      ]}
    >
      <Ripple
        style={styles.fill}
        onPress={(event) => {
          if (appTakesTap(event)) onPress();
        }}
        accessibilityRole="button"
        {...addressLinkProps(tile.gallery.route)}
        accessibilityLabel={tileLabel(tile)}
        rippleColor={cssColor(withOpacity(onSurface, 0.24))}
      >
        <View style={styles.fill}>
          {!pictureFailed && (
            <TilePicture image={tile.image} widthShare={1 / columns} heightOverWidth={tile.heightCells} onError={() => setPictureFailed(true)} />
          )}
          <View style={styles.foot}>
            <View style={[styles.caption, { backgroundColor: cssColor(tile.captionColor) }]}>
              <TextLine style={title} text={tile.gallery.title} />
              <View style={styles.gap} />
              <TextLine style={subtitle} text={tile.gallery.subtitle} />
            </View>
          </View>
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  foot: { flex: 1, justifyContent: 'flex-end' },
  caption: { minHeight: 67, paddingLeft: 15, paddingTop: 8, paddingRight: 15, paddingBottom: 15, alignItems: 'flex-start' },
  gap: { height: 2.5 },
});
