import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AboutActivity, Activity, GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { TimeoutError, WrongAnswerError } from '@/platform/errors';
import { ActivityPage } from '@/screens/frame/ActivityPage';
import { prefetchDrawerPanel } from '@/screens/frame/drawer/DrawerPanel';

import { useServices } from './AppScope';
import { abandonPendingChunks } from './chunks/scriptChunkLoader';
import { PageTakenOver, usePageTakeOver } from './takeOverProgress';
import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { MessageBox } from '@/ui/messages/MessageBox';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

/** The ring is a tenth of its size thick: 40 gives the 4-pixel stroke of the pages' own indicators. */
const INDICATOR_SIZE = 40;

/**
 * How long a page's code may be awaited before the page says that it is
 * waiting and offers to try again; the load itself is given up only at the
 * chunk loader's deadline. A page drawn at export time is taken over after
 * this long without its code.
 */
export const PAGE_WAIT_NOTICE_MS = 5000;

/**
 * What a page shows while its code arrives: its frame, with a progress
 * indicator in the body; once the code has been awaited for a while, that it
 * is waiting, with the way to ask again.
 */
function PageLoading({ slow, onTryAgain }: { slow: boolean; onTryAgain: () => void }) {
  const theme = useAppTheme();
  if (slow) {
    return (
      <View testID="page-loading-slow" style={styles.fill}>
        <MessageBox
          title="Still loading"
          message="This page is taking a while to download. Is the device online?"
          actions={[{ label: 'Try again', onPress: onTryAgain }]}
        />
      </View>
    );
  }
  return (
    <View testID="page-loading" style={styles.centre}>
      <CircularProgress size={INDICATOR_SIZE} color={cssColor(theme.colorScheme.primary)} />
    </View>
  );
}

/** The network message of a page whose code did not come: lost on the way, or something else came in its place. */
function failureMessage(failure: unknown): string {
  return failure instanceof WrongAnswerError
    ? 'The network sent something other than this page. You may need to sign in to the network first.'
    : 'Failed to download this page. Is the device online?';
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
  if (asking) return <PageLoading slow={false} onTryAgain={onTryAgain} />;
  return (
    <View testID="page-load-failed" style={styles.fill}>
      <MessageBox title="Network error" message={failureMessage(failure)} actions={[{ label: 'Try again', onPress: onTryAgain }]} />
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
 * chunk awaited for `PAGE_WAIT_NOTICE_MS` draws "Try again" too, which gives
 * up the load under way and asks again at once. A failure is a condition of
 * the network, drawn, not thrown: nothing is reported.
 */
export function chunkedPage<P extends object>(load: () => Promise<ComponentType<P>>, Frame: PageFrameOf<P>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // The code of the try under way has been awaited long enough to say so.
  let slow = false;
  // Moves on when the code arrives, with each try of a failed chunk and when a try becomes slow.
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
  const fetchPage = () => {
    if (loading) return loading;
    slow = false;
    const started: Promise<ComponentType<P>> = load().then(
      (component) => {
        loaded = component;
        changed();
        return component;
      },
      (error: unknown) => {
        // A try given up is no longer the one under way.
        if (loading === started) loading = null;
        throw error;
      },
    );
    loading = started;
    return started;
  };
  const becameSlow = () => {
    if (loaded || slow || !loading) return;
    slow = true;
    changed();
  };
  const tryAgain = () => {
    Lazy = lazyPage();
    changed();
  };
  // The try under way is given up: the fresh one asks for the code at once, under an address of its own.
  const tryAgainNow = () => {
    abandonPendingChunks();
    loading = null;
    slow = false;
    tryAgain();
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
  /**
   * Makes the try slow once the page has been drawn for `PAGE_WAIT_NOTICE_MS`
   * without its code, counted afresh for each try. A page whose wait ran out
   * before it was drawn (an address's page taken over without its code) is
   * drawn again once it is up: until something changes it, the markup of the
   * export's page stays in place of the boundary still waiting.
   */
  function useSlowNotice(drawnVersion: number) {
    const { timers } = useServices();
    useEffect(() => {
      if (loaded) return undefined;
      const timer = timers.start(PAGE_WAIT_NOTICE_MS * 1000, becameSlow);
      return () => timer.cancel();
    }, [timers, drawnVersion]);
    useEffect(() => {
      if (slow && !loaded) changed();
    }, []);
  }
  function Page(props: P) {
    // Drawn again once the code is there, not only when the boundary below
    // retries: a boundary that suspended while a tap interrupted the page's
    // take-over can miss its retry and keep its fallback for good. And drawn
    // again with each try of a failed chunk, and when the wait becomes long.
    const drawnVersion = useSyncExternalStore(subscribe, () => version, () => version);
    useSlowNotice(drawnVersion);
    const takeOver = usePageTakeOver();
    const Loaded = loaded;
    const Pending = Lazy;
    // The boundary stands in both cases, so markup drawn with the code there
    // is taken over by a page still fetching it.
    return (
      <Suspense
        fallback={
          <Frame {...props}>
            <PageLoading slow={slow} onTryAgain={tryAgainNow} />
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
    ready: (limitMs = Infinity) => whenFetched(limitMs, () => {}),
    /**
     * Resolves once the code is there or could not be fetched, or after
     * `PAGE_WAIT_NOTICE_MS`, when the wait counts as a long one: the page is
     * taken over to say so.
     */
    readyForTakeOver: () => whenFetched(PAGE_WAIT_NOTICE_MS, becameSlow),
  };

  function whenFetched(limitMs: number, ranOut: () => void): Promise<void> {
    if (loaded) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = Number.isFinite(limitMs)
        ? setTimeout(() => {
            ranOut();
            resolve();
          }, limitMs)
        : null;
      const done = () => {
        if (timer !== null) clearTimeout(timer);
        resolve();
      };
      fetchPage().then(done, done);
    });
  }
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
/** The layer of the flights between a cell and the viewer, once the viewer's code is here (whoever asked for it). */
let heroLayer: ComponentType | null = null;
const heroLayerListeners = new Set<() => void>();
// The viewer's code on its way: the frame of its gallery.
const viewer = chunkedPage<{ pictures: readonly GalleryPicture[]; index: number; activity: PhotoGalleryActivity }>(
  () =>
    Promise.all([galleryPictures(), import('@/gallery/viewer/PhotoViewerPage')]).then(([, m]) => {
      heroLayer = m.HeroLayer;
      for (const listener of [...heroLayerListeners]) listener();
      return m.PhotoViewerPage;
    }),
  ActivityFrame,
);
const subscribeHeroLayer = (listener: () => void) => {
  heroLayerListeners.add(listener);
  return () => void heroLayerListeners.delete(listener);
};

/**
 * The flights of a picture between its cell and the viewer, drawn above every
 * page. A cell's tap starts its flight once the viewer's code is here, and
 * only a viewer starts the flight back, so the layer's code (the animation
 * library among it) comes with the viewer's, and the layer is drawn once that
 * is here; never at export time, so a page taken over finds it as it was drawn.
 */
export function HeroLayer() {
  const Layer = useSyncExternalStore(subscribeHeroLayer, () => heroLayer, () => null);
  return Layer ? <Layer /> : null;
}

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
 * Resolves once the code of a page of `kind` (an activity's, or the viewer's)
 * is there (or could not be fetched), or once it has been awaited for
 * `PAGE_WAIT_NOTICE_MS`. A page drawn at export time is taken over with its
 * code at hand: taken over while still arriving, its part of the markup would
 * be drawn anew (the page's fallback first) as soon as anything above it
 * changed. Past that wait it is taken over all the same, to say that it is
 * waiting.
 */
export function whenPageCodeReady(kind: Activity['kind'] | 'PhotoViewer'): Promise<void> {
  switch (kind) {
    case 'PhotoViewer':
      return viewer.readyForTakeOver();
    case 'PhotoGalleryActivity':
      return gallery.readyForTakeOver();
    case 'AboutActivity':
      return about.readyForTakeOver();
    case 'DashboardActivity':
      return Promise.resolve();
  }
}

export function prefetchPages(): void {
  gallery.prefetch();
  about.prefetch();
  viewer.prefetch();
  void prefetchDrawerPanel();
}

/** Resolves once every page's code (and the drawer's) is there or could not be fetched; fetches what is not asked for yet. */
export function whenPagesFetched(): Promise<void> {
  return Promise.all([gallery.ready(), about.ready(), viewer.ready(), prefetchDrawerPanel()]).then(() => undefined);
}

/** Loads every page's code; the export's renderer draws pages only once nothing is left to wait for. */
export function loadAllPages(): Promise<unknown> {
  return Promise.all([gallery.load(), about.load(), viewer.load()]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
