import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/app/AppScope';
import { useBackLayers } from '@/ui/back/BackLayersScope';
import { usePageBackGuard } from '@/ui/back/usePageBackGuard';
import { PageGestureRoot } from '@/ui/gestures/PageGestureRoot';
import { PaperThemeScope } from '@/ui/theme/PaperThemeScope';
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { nowMillis } from '@/platform/clock/types';
import type { TimerHandle } from '@/platform/timers/types';

import { heroFlights } from '../hero/heroFlight';
import { cropIdle } from '../wallpaper/CropStateHolder';
import { CropScreen } from '../wallpaper/CropScreen';
import { useCropState, useCropStateHolder, WallpaperScope } from '../wallpaper/WallpaperScope';

import { ViewerScreen } from './ViewerScreen';

// The flight back into the grid lands after a viewer closes: its code comes in the viewer's chunk.
export { HeroLayer } from '../hero/HeroLayer';

/** How long the pager rests, without a hand on it, before the address follows it. */
const ADDRESS_QUIET_MICROS = 300_000;

export interface PhotoViewerPageProps {
  pictures: readonly GalleryPicture[];
  index: number;
  activity: PhotoGalleryActivity;
}

/**
 * The full-screen viewer of a gallery, opened at `index`. The page owns the
 * wallpaper flow's state; while a picture is being cropped, the crop screen
 * takes the viewer's place. `index` names the picture shown first: the
 * address the viewer writes as it is swiped comes back as a new `index`,
 * which changes nothing, so a page turn does not draw the page again.
 */
export const PhotoViewerPage = memo(
  function PhotoViewerPage(props: PhotoViewerPageProps) {
    usePageBackGuard();
    return (
      <PageGestureRoot>
        <PaperThemeScope>
          <WallpaperScope>
            <PhotoViewerBody {...props} />
          </WallpaperScope>
        </PaperThemeScope>
      </PageGestureRoot>
    );
  },
  (before, after) => before.pictures === after.pictures && before.activity === after.activity,
);

function PhotoViewerBody({ pictures, index, activity }: PhotoViewerPageProps) {
  const crop = useCropState();
  const cropHolder = useCropStateHolder();
  const { clock, timers } = useServices();
  const navigation = useNavigation();
  const { key } = useRoute();
  const layers = useBackLayers();
  // The picture on screen, for the crop screen's title and the viewer drawn again after it.
  const currentIndex = useRef(index);
  // The flight from the tapped cell, picked up when the page is made; the page's own picture
  // shows once it has landed (or was given up).
  const [heroFlight, setHeroFlight] = useState(() => heroFlights.peek(String(index), nowMillis(clock)));
  const [firstFlight] = useState(heroFlight);
  useEffect(() => {
    if (!firstFlight) return undefined;
    heroFlights.pickedUp(firstFlight);
    const unsubscribe = heroFlights.subscribe((current) => {
      if (current !== firstFlight) setHeroFlight(null);
    });
    if (heroFlights.current !== firstFlight) setHeroFlight(null);
    // A flight still under way when the viewer goes is given up with it.
    return () => {
      unsubscribe();
      heroFlights.end(firstFlight);
    };
  }, [firstFlight]);
  const onHeroLanded = useCallback(() => {
    if (firstFlight) heroFlights.end(firstFlight);
    setHeroFlight(null);
  }, [firstFlight]);

  // The address names the picture on screen, so a reload or a shared link shows it; the
  // navigator replaces the history entry for a change of params, so swipes add no entries.
  // The whole navigator draws again for it (a long frame on a slow phone), so it is written
  // once the pager has come to rest on the picture and the hand has been off it a moment,
  // not between the swipes of a hand going through the pictures.
  const address = useRef<{ pending: number | null; held: boolean; timer: TimerHandle | null }>({
    pending: null,
    held: false,
    timer: null,
  });
  const writeAddressSoon = useCallback(() => {
    const state = address.current;
    state.timer?.cancel();
    state.timer = null;
    if (state.pending === null || state.held) return;
    state.timer = timers.start(ADDRESS_QUIET_MICROS, () => {
      state.timer = null;
      if (state.pending === null) return;
      navigation.setParams({ index: state.pending });
      state.pending = null;
    });
  }, [timers, navigation]);
  useEffect(() => () => address.current.timer?.cancel(), []);
  const onIndexChange = useCallback((next: number) => {
    currentIndex.current = next;
  }, []);
  const onPageSettled = useCallback(
    (settled: number) => {
      if (settled !== currentIndex.current) return;
      address.current.pending = settled;
      writeAddressSoon();
    },
    [writeAddressSoon],
  );
  const onHandChange = useCallback(
    (down: boolean) => {
      address.current.held = down;
      writeAddressSoon();
    },
    [writeAddressSoon],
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
    return <CropScreen bytes={crop.bytes} uri={crop.uri} title={pictures[currentIndex.current].title} activity={activity} />;
  }
  return (
    <ViewerScreen
      pageKey={key}
      pictures={pictures}
      startIndex={currentIndex.current}
      activity={activity}
      onIndexChange={onIndexChange}
      onPageSettled={onPageSettled}
      onHandChange={onHandChange}
      cropLoading={crop.kind === 'CropLoading'}
      heroFlight={heroFlight}
      onHeroLanded={onHeroLanded}
    />
  );
}
