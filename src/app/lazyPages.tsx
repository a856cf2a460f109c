import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AboutActivity, GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { cssColor } from './theme/color';
import { useAppTheme } from './theme/ThemeScope';

/**
 * A page whose code comes in a chunk of its own, so the first page loads only
 * what it draws. Once the chunk is there (`prefetch` fetches it while the
 * dashboard is up), the page renders at once instead of suspending, which
 * would show the fallback for a moment and hold the page back.
 */
function chunkedPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline browser) is tried again by the next attempt.
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchPage().then((component) => ({ default: component })));
  function Page(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return {
    Page,
    load: fetchPage,
    prefetch: () => void fetchPage().catch(() => {}),
    ready: () => (loaded ? Promise.resolve() : fetchPage().then(() => undefined, () => undefined)),
  };
}

const gallery = chunkedPage<{ activity: PhotoGalleryActivity }>(() =>
  import('@/gallery/GalleryPage').then((m) => m.GalleryPage),
);
const about = chunkedPage<{ activity: AboutActivity }>(() =>
  import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
);
const viewer = chunkedPage<{ pictures: readonly GalleryPicture[]; index: number; activity: PhotoGalleryActivity }>(
  () => import('@/gallery/viewer/PhotoViewerPage').then((m) => m.PhotoViewerPage),
);

export const GalleryPage = gallery.Page;
export const AboutScreen = about.Page;
export const PhotoViewerPage = viewer.Page;

/** Resolves once the viewer's code is there (or could not be fetched), so it opens drawn in its first frame. */
export function whenViewerReady(): Promise<void> {
  return viewer.ready();
}

export function prefetchPages(): void {
  gallery.prefetch();
  about.prefetch();
  viewer.prefetch();
}

/** Resolves once every page's code is there or could not be fetched; fetches what is not asked for yet. */
export function whenPagesFetched(): Promise<void> {
  return Promise.all([gallery.ready(), about.ready(), viewer.ready()]).then(() => undefined);
}

/** Loads every page's code; the export's renderer draws pages only once nothing is left to wait for. */
export function loadAllPages(): Promise<unknown> {
  return Promise.all([gallery.load(), about.load(), viewer.load()]);
}

/** What a page shows in the moment its chunk is still arriving: its background. */
function PageLoading() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }} />;
}

export function PageChunk({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}
