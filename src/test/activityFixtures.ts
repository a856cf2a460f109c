import { createMiravelConfig } from '@/config/miravelConfig';
import type { AppConfig, DashboardActivity, PhotoGalleryActivity } from '@/config/types';

/** The first gallery activity of the Miravel configuration, with fields replaced. */
export function galleryActivity(overrides: Partial<PhotoGalleryActivity> = {}): PhotoGalleryActivity {
  const entry = createMiravelConfig().activities.find((e) => e.kind === 'GalleryEntry');
  if (entry?.kind !== 'GalleryEntry') throw new Error('The configuration has no gallery');
  return { ...entry.activity, ...overrides };
}

export function dashboardActivity(): DashboardActivity {
  const entry = createMiravelConfig().activities.find((e) => e.kind === 'DashboardEntry');
  if (entry?.kind !== 'DashboardEntry') throw new Error('The configuration has no dashboard');
  return entry.activity;
}

/** The galleries of the configuration, in its order: tests of the runtime take their titles and pictures from here. */
export function configGalleries(config: AppConfig = createMiravelConfig()): PhotoGalleryActivity[] {
  return config.activities.flatMap((e) => (e.kind === 'GalleryEntry' ? [e.activity] : []));
}

/** The titles of gallery `n`'s pictures (1-based, configuration order), in display order. */
export const pictureTitles = (n: number, config?: AppConfig): string[] =>
  configGalleries(config)[n - 1].pictures.items.map((p) => p.title);

export interface TileOnDashboard {
  /** What screen readers hear: the tile's two caption lines, title and subtitle (an empty one left out). */
  label: string;
  /** Which of the tiles of that label it is, in order (galleries may share their captions). */
  nth: number;
  route: string;
}

/** How gallery `n`'s dashboard tile is found (1-based, configuration order). */
export function galleryTile(n: number, config?: AppConfig): TileOnDashboard {
  const labels = configGalleries(config).map((g) => [g.title, g.subtitle].filter((line) => line !== '').join(' '));
  const label = labels[n - 1];
  return { label, nth: labels.slice(0, n - 1).filter((l) => l === label).length, route: configGalleries(config)[n - 1].route };
}
