import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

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
 * The picture the viewer opens at for the params' index: that picture, or
 * the nearest one for a whole number outside the gallery; none for anything
 * else (an address without an index, or one that is no whole number).
 */
export function shownIndex(index: unknown, count: number): number | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return Math.min(Math.max(0, index), count - 1);
}

/**
 * The viewer screen: the gallery and picture named by the route's params. An
 * index outside the gallery opens its nearest picture, and the address then
 * names that picture; an address that names no gallery with pictures, or no
 * picture index, shows that nothing is there.
 */
export function ViewerRoute({ route, navigation }: StackScreenProps<ParamListBase>) {
  const config = useAppConfig();
  const params = (route.params ?? {}) as Partial<ViewerParams>;
  const gallery = galleryNamed(config, params.gallery);
  const index = gallery ? shownIndex(params.index, gallery.pictures.items.length) : null;
  useEffect(() => {
    if (index !== null && index !== params.index) navigation.setParams({ index });
  }, [index, params.index, navigation]);
  if (!gallery || index === null) return <PageNotFound message="There is no picture at this address." />;
  return <PhotoViewerPage pictures={gallery.pictures.items} index={index} activity={gallery} />;
}
