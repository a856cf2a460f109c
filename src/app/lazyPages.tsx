import { lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AboutActivity, Activity, GalleryPicture, PhotoGalleryActivity } from '@/config/types';

import { PageMessage } from './messages/PageMessage';
import { cssColor } from './theme/color';
import { useAppTheme } from './theme/ThemeScope';

/** A page whose chunk did not arrive (offline, a server error): the way to fetch it again. */
function PageLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <PageMessage
      testID="page-load-failed"
      title="Network error"
      message="Failed to download this page. Is the device online?"
      actions={[{ label: 'Try again', onPress: onTryAgain }]}
    />
  );
}

/**
 * A page whose code comes in a chunk of its own, so the first page loads only
 * what it draws. Once the chunk is there (`prefetch` fetches it while the
 * dashboard is up), the page renders at once instead of suspending, which
 * would show the fallback for a moment and hold the page back.
 *
 * A chunk that fails to arrive draws "Try again" in the page's place. A lazy
 * component keeps the outcome of its one load for good, so a try puts a
 * fresh one in its place, and every page of the chunk is drawn again with it,
 * which fetches the chunk again. A failure is a condition of the network,
 * drawn, not thrown: nothing is reported.
 */
export function chunkedPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let attempt = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const fetchPage = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const tryAgain = () => {
    Lazy = lazyPage();
    attempt += 1;
    for (const listener of [...listeners]) listener();
  };
  function LoadFailed() {
    return <PageLoadFailed onTryAgain={tryAgain} />;
  }
  const lazyPage = () =>
    lazy(() =>
      fetchPage().then(
        (component) => ({ default: component }),
        () => ({ default: LoadFailed as ComponentType<P> }),
      ),
    );
  let Lazy = lazyPage();
  function Page(props: P) {
    // Drawn again with each try of a failed chunk.
    useSyncExternalStore(subscribe, () => attempt, () => attempt);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const Pending = Lazy;
    return <Pending {...props} />;
  }
  return {
    Page,
    load: fetchPage,
    prefetch: () => void fetchPage().catch(() => {}),
    ready: () => (loaded ? Promise.resolve() : fetchPage().then(() => undefined, () => undefined)),
  };
}

/** The galleries' own pictures join the asset table in a chunk of their own, which the gallery and the viewer share. */
const galleryPictures = () => import('@/config/galleryPictureTable');

const gallery = chunkedPage<{ activity: PhotoGalleryActivity }>(() =>
  Promise.all([galleryPictures(), import('@/gallery/GalleryPage')]).then(([, m]) => m.GalleryPage),
);
const about = chunkedPage<{ activity: AboutActivity }>(() =>
  import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
);
const viewer = chunkedPage<{ pictures: readonly GalleryPicture[]; index: number; activity: PhotoGalleryActivity }>(
  () => Promise.all([galleryPictures(), import('@/gallery/viewer/PhotoViewerPage')]).then(([, m]) => m.PhotoViewerPage),
);

export const GalleryPage = gallery.Page;
export const AboutScreen = about.Page;
export const PhotoViewerPage = viewer.Page;

/** Resolves once the viewer's code is there (or could not be fetched), so it opens drawn in its first frame. */
export function whenViewerReady(): Promise<void> {
  return viewer.ready();
}

/**
 * Resolves once the code of a page of `kind` is there (or could not be
 * fetched). A page drawn at export time is taken over with its code at hand:
 * taken over while still arriving, its part of the markup would be drawn anew
 * (the page's fallback first) as soon as anything above it changed.
 */
export function whenPageCodeReady(kind: Activity['kind']): Promise<void> {
  switch (kind) {
    case 'PhotoGalleryActivity':
      return gallery.ready();
    case 'AboutActivity':
      return about.ready();
    case 'DashboardActivity':
      return Promise.resolve();
  }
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
