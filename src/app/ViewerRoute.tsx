import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';

import type { AppConfig, PhotoGalleryActivity } from '@/config/types';

import { useAppConfig } from './AppScope';
import { PhotoViewerPage } from './lazyPages';
import { PageNotFound } from './pageFailures/PageNotFound';
import type { ViewerParams } from './routeNames';

/** The gallery that the viewer's params name, when it exists and has pictures. */
function galleryNamed(config: AppConfig, name: unknown): PhotoGalleryActivity | null {
  const route = `/${typeof name === 'string' ? name : ''}`;
  for (const { activity } of config.activities) {
    if (activity.kind === 'PhotoGalleryActivity' && activity.route === route && activity.pictures.items.length > 0) {
      return activity;
    }
  }
  return null;
}

/**
 * The viewer screen: the gallery and picture named by the route's params. An
 * index outside the gallery opens its nearest picture; an address that names
 * no gallery with pictures shows that nothing is there.
 */
export function ViewerRoute({ route }: StackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const params = (route.params ?? {}) as Partial<ViewerParams>;
  const gallery = galleryNamed(config, params.gallery);
  if (!gallery) return <PageNotFound message="There is no picture at this address." />;
  const count = gallery.pictures.items.length;
  const index = Math.min(Math.max(0, Math.trunc(Number(params.index) || 0)), count - 1);
  return <PhotoViewerPage pictures={gallery.pictures.items} index={index} activity={gallery} />;
}
