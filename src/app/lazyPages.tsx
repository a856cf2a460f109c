import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AboutActivity, Activity, GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { TimeoutError } from '@/platform/errors';
import { ActivityPage } from '@/screens/frame/ActivityPage';

import { useServices } from './AppScope';
import { PageTakenOver, usePageTakeOver } from './takeOverProgress';
import { CircularProgress } from '@/ui/progress/CircularProgress';
import { MessageBox } from '@/ui/messages/MessageBox';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

/** The ring is a tenth of its size thick: 40 gives the 4-pixel stroke of the pages' own indicators. */
const INDICATOR_SIZE = 40;

/** What a page shows while its code arrives: its frame, with a progress indicator in the body. */
function PageLoading() {
  const theme = useAppTheme();
  return (
    <View testID="page-loading" style={styles.centre}>
      <CircularProgress size={INDICATOR_SIZE} color={cssColor(theme.colorScheme.primary)} />
    </View>
  );
}

/**
 * A page whose code did not arrive: the way to fetch it again. A chunk that
 * could not be fetched may be gone because a newer release of the app has
 * replaced this one at the same address; that release is then loaded instead
 * (the indicator stays until it is). A chunk that did not arrive in time is a
 * matter of the network only.
 */
function PageLoadFailed({ failure, onTryAgain }: { failure: unknown; onTryAgain: () => void }) {
  const { release } = useServices();
  const [asking, setAsking] = useState(() => !(failure instanceof TimeoutError));
  useEffect(() => {
    if (!asking) return;
    let shown = true;
    const answered = (reloading: boolean) => {
      if (shown && !reloading) setAsking(false);
    };
    release.loadNewerRelease().then(answered, () => answered(false));
    return () => {
      shown = false;
    };
  }, [asking, release]);
  if (asking) return <PageLoading />;
  return (
    <View testID="page-load-failed" style={styles.fill}>
      <MessageBox
        title="Network error"
        message="Failed to download this page. Is the device online?"
        actions={[{ label: 'Try again', onPress: onTryAgain }]}
      />
    </View>
  );
}

/** The frame a page is drawn in while its code is not there: its app bar and the way back. */
export type PageFrameOf<P> = ComponentType<P & { children: ReactNode }>;

/**
 * A page whose code comes in a chunk of its own, so the first page loads only
 * what it draws. Once the chunk is there (`prefetch` fetches it while the
 * dashboard is up), the page renders at once instead of suspending, which
 * would show the fallback for a moment and hold the page back. Until then the
 * page shows its frame with a progress indicator.
 *
 * A chunk that fails to arrive (the loader gives up on one that stays silent)
 * draws "Try again" in the frame. A lazy component keeps the outcome of its
 * one load for good, so a try puts a fresh one in its place, and every page
 * of the chunk is drawn again with it, which fetches the chunk again. A
 * failure is a condition of the network, drawn, not thrown: nothing is
 * reported.
 */
export function chunkedPage<P extends object>(load: () => Promise<ComponentType<P>>, Frame: PageFrameOf<P>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // Moves on when the code arrives and with each try of a failed chunk.
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const changed = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  const fetchPage = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        changed();
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const tryAgain = () => {
    Lazy = lazyPage();
    changed();
  };
  const failedPage = (failure: unknown): ComponentType<P> =>
    function LoadFailed(props: P) {
      return (
        <Frame {...props}>
          <PageLoadFailed failure={failure} onTryAgain={tryAgain} />
        </Frame>
      );
    };
  const lazyPage = () =>
    lazy(() =>
      fetchPage().then(
        (component) => ({ default: component }),
        (failure: unknown) => ({ default: failedPage(failure) }),
      ),
    );
  let Lazy = lazyPage();
  function Page(props: P) {
    // Drawn again once the code is there, not only when the boundary below
    // retries: a boundary that suspended while a tap interrupted the page's
    // take-over can miss its retry and keep its fallback for good. And drawn
    // again with each try of a failed chunk.
    useSyncExternalStore(subscribe, () => version, () => version);
    const takeOver = usePageTakeOver();
    const Loaded = loaded;
    const Pending = Lazy;
    // The boundary stands in both cases, so markup drawn with the code there
    // is taken over by a page still fetching it.
    return (
      <Suspense
        fallback={
          <Frame {...props}>
            <PageLoading />
          </Frame>
        }
      >
        <PageTakenOver token={takeOver} />
        {Loaded ? <Loaded {...props} /> : <Pending {...props} />}
      </Suspense>
    );
  }
  return {
    Page,
    load: fetchPage,
    prefetch: () => void fetchPage().catch(() => {}),
    /** Resolves once the code is there or could not be fetched, or after `limitMs` at most. */
    ready(limitMs = Infinity): Promise<void> {
      if (loaded) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = Number.isFinite(limitMs) ? setTimeout(resolve, limitMs) : null;
        const done = () => {
          if (timer !== null) clearTimeout(timer);
          resolve();
        };
        fetchPage().then(done, done);
      });
    },
  };
}

function ActivityFrame({ activity, children }: { activity: PhotoGalleryActivity | AboutActivity; children: ReactNode }) {
  return <ActivityPage activity={activity}>{children}</ActivityPage>;
}

/** The galleries' own pictures join the asset table in a chunk of their own, which the gallery and the viewer share. */
const galleryPictures = () => import('@/config/galleryPictureTable');

const gallery = chunkedPage<{ activity: PhotoGalleryActivity }>(
  () => Promise.all([galleryPictures(), import('@/gallery/GalleryPage')]).then(([, m]) => m.GalleryPage),
  ActivityFrame,
);
const about = chunkedPage<{ activity: AboutActivity }>(
  () => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
  ActivityFrame,
);
// The viewer's code on its way: the frame of its gallery.
const viewer = chunkedPage<{ pictures: readonly GalleryPicture[]; index: number; activity: PhotoGalleryActivity }>(
  () => Promise.all([galleryPictures(), import('@/gallery/viewer/PhotoViewerPage')]).then(([, m]) => m.PhotoViewerPage),
  ActivityFrame,
);

export const GalleryPage = gallery.Page;
export const AboutScreen = about.Page;
export const PhotoViewerPage = viewer.Page;

/**
 * How long a tap on a picture waits for the viewer's code, so the viewer
 * opens drawn in its first frame; past it, the viewer opens on its loading
 * frame, so a tap is never left without an answer.
 */
const VIEWER_WAIT_MS = 1000;

/** Resolves once the viewer's code is there (or could not be fetched), so it opens drawn in its first frame. */
export function whenViewerReady(): Promise<void> {
  return viewer.ready(VIEWER_WAIT_MS);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
