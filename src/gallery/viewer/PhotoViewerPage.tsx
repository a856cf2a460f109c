import { useCallback, useState } from 'react';

import { useServices } from '@/app/AppScope';
import type { GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { nowMillis } from '@/platform/clock/types';

import { heroFlights } from '../hero/heroFlight';
import { CropScreen } from '../wallpaper/CropScreen';
import { useCropState, WallpaperScope } from '../wallpaper/WallpaperScope';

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
  return (
    <WallpaperScope>
      <PhotoViewerBody {...props} />
    </WallpaperScope>
  );
}

function PhotoViewerBody({ pictures, index, activity }: PhotoViewerPageProps) {
  const crop = useCropState();
  const { clock } = useServices();
  const [currentIndex, setCurrentIndex] = useState(index);
  // The flight from the tapped cell, picked up once, when the page is made.
  const [heroFlight, setHeroFlight] = useState(() => heroFlights.take(String(index), nowMillis(clock)));
  const onHeroLanded = useCallback(() => setHeroFlight(null), []);

  if (crop.kind === 'CropReady') {
    return <CropScreen bytes={crop.bytes} title={pictures[currentIndex].title} activity={activity} />;
  }
  return (
    <ViewerScreen
      pictures={pictures}
      startIndex={currentIndex}
      activity={activity}
      onIndexChange={setCurrentIndex}
      cropLoading={crop.kind === 'CropLoading'}
      heroFlight={heroFlight}
      onHeroLanded={onHeroLanded}
    />
  );
}
