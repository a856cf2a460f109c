import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/app/AppScope';
import { useBackLayers } from '@/app/back/BackLayersScope';
import { usePageBackGuard } from '@/app/back/usePageBackGuard';
import { PageGestureRoot } from '@/app/gestures/PageGestureRoot';
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { nowMillis } from '@/platform/clock/types';

import { heroFlights } from '../hero/heroFlight';
import { cropIdle } from '../wallpaper/CropStateHolder';
import { CropScreen } from '../wallpaper/CropScreen';
import { useCropState, useCropStateHolder, WallpaperScope } from '../wallpaper/WallpaperScope';

import { ViewerScreen } from './ViewerScreen';

export interface PhotoViewerPageProps {
  pictures: readonly GalleryPicture[];
  index: number;
  activity: PhotoGalleryActivity;
}

/**
 * The full-screen viewer of a gallery, opened at `index`. The page owns the
 * wallpaper flow's state; while a picture is being cropped, the crop screen
 * takes the viewer's place.
 */
export function PhotoViewerPage(props: PhotoViewerPageProps) {
  usePageBackGuard();
  return (
    <PageGestureRoot>
      <WallpaperScope>
        <PhotoViewerBody {...props} />
      </WallpaperScope>
    </PageGestureRoot>
  );
}

function PhotoViewerBody({ pictures, index, activity }: PhotoViewerPageProps) {
  const crop = useCropState();
  const cropHolder = useCropStateHolder();
  const { clock } = useServices();
  const navigation = useNavigation();
  const { key } = useRoute();
  const layers = useBackLayers();
  const [currentIndex, setCurrentIndex] = useState(index);
  // The flight from the tapped cell, picked up when the page is made.
  const [heroFlight, setHeroFlight] = useState(() => heroFlights.peek(String(index), nowMillis(clock)));
  const [firstFlight] = useState(heroFlight);
  useEffect(() => {
    if (firstFlight) heroFlights.pickedUp(firstFlight);
  }, [firstFlight]);
  const onHeroLanded = useCallback(() => setHeroFlight(null), []);

  // The address names the picture on screen, so a reload or a shared link shows it; the
  // navigator replaces the history entry for a change of params, so swipes add no entries.
  const onIndexChange = useCallback(
    (next: number) => {
      setCurrentIndex(next);
      navigation.setParams({ index: next });
    },
    [navigation],
  );

  // Escape closes the crop screen, or leaves the viewer.
  const cropping = crop.kind === 'CropReady';
  const latest = useRef({ cropping });
  latest.current = { cropping };
  useEffect(
    () =>
      layers.setEscapeAction(key, () => {
        if (latest.current.cropping) cropHolder.emit(cropIdle);
        else if (navigation.canGoBack()) navigation.goBack();
      }),
    [layers, key, cropHolder, navigation],
  );

  if (crop.kind === 'CropReady') {
    return <CropScreen bytes={crop.bytes} uri={crop.uri} title={pictures[currentIndex].title} activity={activity} />;
  }
  return (
    <ViewerScreen
      pictures={pictures}
      startIndex={currentIndex}
      activity={activity}
      onIndexChange={onIndexChange}
      cropLoading={crop.kind === 'CropLoading'}
      heroFlight={heroFlight}
      onHeroLanded={onHeroLanded}
    />
  );
}
