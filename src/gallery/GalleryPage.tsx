import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import type { PhotoGalleryActivity, PictureList } from '@/config/types';
import { ActivityPage } from '@/screens/frame/ActivityPage';

import { GalleryBody } from './GalleryBody';
import { DrawnThumbnails, DrawnThumbnailsScope } from './grid/DrawnThumbnails';
import { GridScrollController } from './grid/GridScrollController';
import { isPaginationTrigger } from './grid/scrollMetrics';
import { ThumbnailRetry, ThumbnailRetryScope } from './grid/ThumbnailRetry';
import { AssetPictureRepository } from './state/AssetPictureRepository';
import { GalleryStateHolder } from './state/GalleryStateHolder';

// Distinct keys for distinct picture records, so a page rebuilt with another record draws a fresh subtree.
const recordKeys = new WeakMap<PictureList, string>();
let nextRecordKey = 0;
function keyOfRecord(record: PictureList): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = `pictures-${(nextRecordKey += 1)}`;
    recordKeys.set(record, key);
  }
  return key;
}

/**
 * The screen of a photo gallery. Its scroll controller and state holder are
 * made once, with the page, and kept for as long as it is shown; the holder
 * reads `activity.pictures` only then.
 */
export const GalleryPage = memo(function GalleryPage({ activity }: { activity: PhotoGalleryActivity }) {
  const services = useServices();
  const runtime = useProcessRuntime();
  const [{ holder, controller, thumbnailRetry, drawnThumbnails }] = useState(() => {
    const stateHolder = new GalleryStateHolder(new AssetPictureRepository(activity.pictures), {
      services,
      onUncaught: runtime.reportUncaught,
    });
    const scrollController = new GridScrollController();
    scrollController.addListener((metrics) => {
      if (!isPaginationTrigger(metrics)) return;
      services.log.dev('onPaginationTriggered');
      void stateHolder.loadMore();
    });
    const retry = new ThumbnailRetry({ services });
    return { holder: stateHolder, controller: scrollController, thumbnailRetry: retry, drawnThumbnails: new DrawnThumbnails() };
  });
  useEffect(() => () => thumbnailRetry.stop(), [thumbnailRetry]);
  // Failed thumbnails are retried only while the grid is on top, not under the viewer.
  useFocusEffect(
    useCallback(() => {
      thumbnailRetry.setPageShown(true);
      return () => thumbnailRetry.setPageShown(false);
    }, [thumbnailRetry]),
  );

  // Every build of the page starts a load with the logical screen size; its states reach the body.
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    void holder.load({ width, height });
  });

  return (
    <ActivityPage activity={activity}>
      <ThumbnailRetryScope retry={thumbnailRetry}>
        <DrawnThumbnailsScope drawn={drawnThumbnails}>
          <GalleryBody key={keyOfRecord(activity.pictures)} holder={holder} controller={controller} activity={activity} />
        </DrawnThumbnailsScope>
      </ThumbnailRetryScope>
    </ActivityPage>
  );
});
