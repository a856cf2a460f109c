import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import type { PhotoGalleryActivity } from '@/config/types';

import { useAppConfig } from './AppScope';
import { PageChunk, PhotoViewerPage } from './lazyPages';
import type { ViewerParams } from './routeNames';

/** The viewer screen: the gallery and picture named by the route's params. */
export function ViewerRoute({ route }: StackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const params = (route.params ?? {}) as Partial<ViewerParams>;
  const galleryRoute = `/${params.gallery ?? ''}`;
  const gallery = config.activities.find(
    (e): e is typeof e & { activity: PhotoGalleryActivity } =>
      e.activity.kind === 'PhotoGalleryActivity' && e.activity.route === galleryRoute,
  )?.activity;
  if (!gallery) throw new Error(`No gallery at ${galleryRoute}`);
  const count = gallery.pictures.items.length;
  const index = Math.min(Math.max(0, Math.trunc(Number(params.index) || 0)), count - 1);
  return (
    <PageChunk>
      <PhotoViewerPage pictures={gallery.pictures.items} index={index} activity={gallery} />
    </PageChunk>
  );
}
