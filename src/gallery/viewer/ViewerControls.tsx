import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/AppScope';
import type { GalleryPicture } from '@/config/types';

import { ShareButton, type PageController } from '../share/ShareButton';
import { SetWallpaperButton } from '../wallpaper/SetWallpaperButton';

import { ZoomButton } from './ZoomButton';

export interface ViewerControlsProps {
  pictures: readonly GalleryPicture[];
  currentIndex: number;
  pageController: PageController;
  onZoom: () => void;
}

// Only the wallpaper button takes the picture on screen: the others are not drawn again when it changes.
const StillZoomButton = memo(ZoomButton);
const StillShareButton = memo(ShareButton);

/** The column of floating buttons in the viewer's bottom-right corner; no wallpaper button on iOS. */
export function ViewerControls({ pictures, currentIndex, pageController, onZoom }: ViewerControlsProps) {
  const { target } = useServices();
  return (
    <View style={styles.column} pointerEvents="box-none">
      <StillZoomButton onPress={onZoom} />
      <View style={styles.space} />
      <StillShareButton pictures={pictures} pageController={pageController} />
      {target.current() !== 'ios' && (
        <>
          <View style={styles.space} />
          <SetWallpaperButton image={pictures[currentIndex].image} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  space: { height: 8 },
});
