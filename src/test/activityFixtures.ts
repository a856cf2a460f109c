import { createMiravelConfig } from '@/config/miravelConfig';
import type { DashboardActivity, PhotoGalleryActivity } from '@/config/types';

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
