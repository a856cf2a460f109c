import type { ReactElement } from 'react';

import type { ActivityEntry, AppConfig } from '@/config/types';
import { ViewerReadinessScope } from '@/gallery/grid/ViewerReadinessScope';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

import { AboutScreen, GalleryPage, whenViewerReady } from './lazyPages';

const entryKindOfActivity = {
  PhotoGalleryActivity: 'GalleryEntry',
  DashboardActivity: 'DashboardEntry',
  AboutActivity: 'AboutEntry',
} as const;

/**
 * The page of an entry's route: the current version of its activity from the
 * configuration (the first entry with that route), drawn by its kind's page.
 */
export function buildPage(entry: ActivityEntry, config: AppConfig): ReactElement {
  const found = config.activities.find((e) => e.activity.route === entry.activity.route) ?? entry;
  if (entryKindOfActivity[found.activity.kind] !== entry.kind) {
    throw new Error(`Route ${entry.activity.route} holds a ${found.activity.kind}, expected the kind of ${entry.kind}`);
  }
  switch (found.activity.kind) {
    case 'PhotoGalleryActivity':
      return (
        <ViewerReadinessScope whenReady={whenViewerReady}>
          <GalleryPage activity={found.activity} />
        </ViewerReadinessScope>
      );
    case 'DashboardActivity':
      return <DashboardScreen activity={found.activity} />;
    case 'AboutActivity':
      return <AboutScreen activity={found.activity} />;
  }
}
