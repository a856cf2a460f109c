import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { cssColor } from '@/ui/theme/color';
import { onPrimarySurface } from '@/ui/theme/buildTheme';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { PhotoGalleryActivity } from '@/config/types';
import { BannerArea } from '@/engagement/BannerArea';

import { CropButton } from './CropButton';
import { CropCloseButton } from './CropCloseButton';
import { CropController } from './CropController';
import { CropView } from './CropView';

export interface CropScreenProps {
  /** The encoded picture to crop. */
  bytes: Uint8Array;
  /** Where the same picture is loaded from (the crop state's `uri`). */
  uri: string;
  /** The title of the picture on screen. */
  title: string;
  activity: PhotoGalleryActivity;
}

/** The viewer page's body while a picture is being framed for the wallpaper. */
export function CropScreen({ bytes, uri, title, activity }: CropScreenProps) {
  const theme = useAppTheme();
  const [controller] = useState(() => new CropController());
  const foreground = cssColor(onPrimarySurface(theme.colorScheme));
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
      <Appbar.Header style={{ backgroundColor: cssColor(theme.primaryColor) }}>
        <CropCloseButton color={foreground} />
        <Appbar.Content title={title} titleStyle={[toTextStyle(theme.primaryTextTheme.headline6), { color: foreground }]} />
      </Appbar.Header>
      <View style={styles.body}>
        <CropView bytes={bytes} uri={uri} controller={controller} />
        <CropButton controller={controller} />
      </View>
      <BannerArea activity={activity} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
