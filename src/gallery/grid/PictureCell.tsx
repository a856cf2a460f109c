import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type ViewInstance } from 'react-native';

import { useProcessRuntime, useServices } from '@/app/AppScope';
import { viewerPath } from '@/app/routeNames';
import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { Glyph } from '@/ui/glyphs/Glyph';
import { materialIcon } from '@/ui/glyphs/glyphs';
import { useDrawnAtExport } from '@/ui/hydration';
import { addressLinkProps, appTakesTap } from '@/ui/links/addressLink';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import { assetModule, averageColor, thumbnailModule } from '@/config/assetTable';
import type { GalleryPicture, GridTileStyle, PhotoGalleryActivity } from '@/config/types';
import { useNavigationGate } from '@/navigation/useNavigationGate';
import { usePageContext } from '@/navigation/usePageContext';
import { nowMillis } from '@/platform/clock/types';
import type { TimerService } from '@/platform/timers/types';
import { useHolderState } from '@/state/useHolderState';

import { rememberAspectRatio } from '../hero/aspectRatios';
import { heroFlights, type WindowRect } from '../hero/heroFlight';
import { heroLanding } from '../hero/heroLanding';
import { useOfflineNoticeShown, usePictureFailureReport } from '../offline/OfflinePictureNotice';
import { THUMBNAIL_LOAD_LIMIT_MICROS, useLoadDeadline } from '../useLoadDeadline';
import { preloadFullPicture } from '../viewer/preloadFullPicture';

import { CellPicture } from './CellPicture';
import { cellPictureSizes } from './cellPictureTypes';
import { useDrawnThumbnails } from './DrawnThumbnails';
import { usePictureStartGate, type PictureStartGate } from './PictureStarts';
import { useThumbnailRetry } from './ThumbnailRetry';
import { useWhenViewerReady } from './ViewerReadinessScope';

export interface PictureCellProps {
  style: GridTileStyle;
  /** The whole list shown by the grid. */
  pictures: readonly GalleryPicture[];
  index: number;
  activity: PhotoGalleryActivity;
  /** The activity's two display flags; the image-only style reads neither. */
  displayFlags: readonly [boolean, boolean];
}

const errorGlyph = materialIcon(0xe237);
/** Loading under the indicator; ready: fading in over it; drawn: the indicator gone; or failed. */
type LoadPhase = 'loading' | 'ready' | 'drawn' | 'failed';

/** A measurement that has not answered by then is given up: the viewer opens without the flight. */
const MEASURE_LIMIT_MICROS = 100_000;
/** How long the viewer waits for the flight to be drawn above the pages before it is pushed anyway. */
const FLIGHT_SHOWN_LIMIT_MICROS = 100_000;

/** Where the cell stands in the window, handed on once; none when it cannot be measured in time. */
function measureOnce(view: ViewInstance | null, timers: TimerService, then: (rect: WindowRect | null) => void): void {
  let done = false;
  const finish = (rect: WindowRect | null) => {
    if (done) return;
    done = true;
    then(rect);
  };
  if (!view) return finish(null);
  const limit = timers.start(MEASURE_LIMIT_MICROS, () => finish(null));
  view.measureInWindow((x, y, width, height) => {
    limit.cancel();
    finish(width > 0 && height > 0 ? { x, y, width, height } : null);
  });
}

/** The bundled full picture, which the viewer draws; null when the build lacks it. */
function fullPictureOf(picture: GalleryPicture): number | null {
  try {
    return assetModule(picture.image.path);
  } catch {
    return null;
  }
}

function thumbnailOf(picture: GalleryPicture): number | null {
  try {
    return thumbnailModule(picture.image.path);
  } catch {
    return null;
  }
}

/** How a cell's picture stands: its bundled thumbnail, its phase, and its retries. */
interface CellLoad {
  path: string;
  /** The bundled thumbnail, looked up when the picture starts; null when the build lacks it. */
  source: number | null | undefined;
  phase: LoadPhase;
  /** The retry round in which the thumbnail failed; a later round loads it again, as a new image. */
  failedInRound: number | null;
  attempt: number;
  /** Whether the picture has been asked for; while the grid is flung, a cell shows its colour only. */
  started: boolean;
  /**
   * Drawn at export time (and taken over): the page's first frame shows the thumbnail as it
   * arrives, over the picture's own colour, as a plain page would, with no indicator and no fade.
   */
  plain: boolean;
}

/**
 * A cell showing `picture` afresh. One drawn before on this page shows as it
 * was, at once: no indicator, no second fade; another one starts when the
 * grid's gate lets it. `plain`: the cell is drawn at export time.
 */
function freshLoad(picture: GalleryPicture, drawn: { has(path: string): boolean }, gate: PictureStartGate, plain = false): CellLoad {
  const path = picture.image.path;
  const waiting: CellLoad = { path, source: undefined, phase: 'loading', failedInRound: null, attempt: 0, started: false, plain };
  return drawn.has(path) || gate.open || plain ? startLoad(waiting, picture, drawn) : waiting;
}

/** The load of a picture that may start now: its thumbnail looked up, and shown as it was if it was drawn before. */
function startLoad(load: CellLoad, picture: GalleryPicture, drawn: { has(path: string): boolean }): CellLoad {
  const source = thumbnailOf(picture);
  const phase: LoadPhase = source === null ? 'failed' : drawn.has(load.path) ? 'drawn' : 'loading';
  return { ...load, source, phase, started: true };
}

/**
 * One square of the grid: the picture's thumbnail, cropped to cover the
 * square, fading in over its loading indicator, which goes once the fade is
 * done; the error glyph when it cannot be drawn or has not arrived in time,
 * until the page's next retry round loads the thumbnail anew. Drawn at export
 * time, the page's first frame, it shows the thumbnail as it arrives, over
 * the picture's own colour, as a plain page would. A tap opens the viewer at
 * this picture through the hub; in a browser the cell is also a link to the
 * picture's address, which answers a tap before the app runs. A grid that
 * scrolls hands a cell another picture: it then shows that one afresh, in the
 * same elements.
 */
export const PictureCell = memo(function PictureCell({ pictures, index, activity }: PictureCellProps) {
  const picture = pictures[index];
  const path = picture.image.path;
  const runtime = useProcessRuntime();
  const services = useServices();
  const page = usePageContext();
  const navigation = useNavigationGate();
  const theme = useAppTheme();
  const reportFailure = usePictureFailureReport();
  const offline = useOfflineNoticeShown();
  const whenViewerReady = useWhenViewerReady();
  const drawnThumbnails = useDrawnThumbnails();
  const gate = usePictureStartGate();
  const atExport = useDrawnAtExport();
  const [kept, setLoad] = useState(() => freshLoad(picture, drawnThumbnails, gate, atExport));
  // Handed another picture, the cell shows it afresh at once; its state follows with the first
  // change (a render more for every cell a scroll moves on would cost the scroll its frames).
  let load = kept.path === path ? kept : freshLoad(picture, drawnThumbnails, gate);
  const shownPath = useRef(path);
  shownPath.current = path;
  const { source, phase, attempt, started, plain } = load;
  const retry = useThumbnailRetry();
  const round = useHolderState(retry.rounds);
  // A later retry round loads a failed thumbnail again, as a new image, once the offline notice is
  // gone (the network's return is a round of its own).
  if (phase === 'failed' && load.failedInRound !== null && round > load.failedInRound && !offline) {
    load = { ...load, failedInRound: null, attempt: round, phase: 'loading' };
    setLoad(load);
  }
  /** Changes the load of this cell's picture; a change meant for the picture it showed before is dropped. */
  const update = (change: (current: CellLoad) => CellLoad) =>
    setLoad((current) => {
      if (path !== shownPath.current) return current;
      return change(current.path === path ? current : freshLoad(picture, drawnThumbnails, gate));
    });
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  useEffect(() => {
    if (started) return undefined;
    return gate.whenMayStart(() => latestUpdate.current((current) => (current.started ? current : startLoad(current, picture, drawnThumbnails))));
  }, [started, path, gate, picture, drawnThumbnails]);
  const box = useRef<ViewInstance>(null);
  // While the picture flies back from the viewer, the cell leaves its square to it.
  const [landingIndex, setLandingIndex] = useState<number | null>(null);
  useEffect(
    () =>
      heroLanding.registerCell(activity.route, index, {
        measure: (then) => measureOnce(box.current, services.timers, then),
        setHidden: (hidden) => setLandingIndex(hidden ? index : null),
      }),
    [activity.route, index, services.timers],
  );
  const landing = landingIndex === index;
  const onLoad = (aspectRatio: number) => {
    rememberAspectRatio(path, aspectRatio, 1);
    drawnThumbnails.add(path);
    update((current) => (current.phase === 'drawn' ? current : { ...current, phase: current.plain ? 'drawn' : 'ready' }));
  };
  // Faded out, the indicator leaves: nothing spins unseen under the picture.
  const onFaded = () => update((current) => (current.phase === 'ready' ? { ...current, phase: 'drawn' } : current));

  const onError = () => {
    update((current) => ({ ...current, phase: 'failed', failedInRound: retry.rounds.state }));
    reportFailure();
    retry.failed();
  };
  // A thumbnail that never arrives fails as one that could not be loaded, and is retried as one;
  // its load is dropped, so the retry does not wait behind it. Offline, with the notice up, a
  // thumbnail still on its way (or yet to start) is not waited for.
  const giveUp = () => {
    abandonImageLoads(box.current);
    onError();
  };
  useLoadDeadline(phase === 'loading' && started, `${path}#${attempt}`, THUMBNAIL_LOAD_LIMIT_MICROS, giveUp);
  const givenUp = useRef(giveUp);
  givenUp.current = giveUp;
  useEffect(() => {
    if (offline && phase === 'loading') givenUp.current();
  }, [offline, phase, path]);

  const open = (event: GestureResponderEvent) => {
    if (!appTakesTap(event)) return;
    const push = () => page.navigator.pushViewer(activity.route, index);
    /** Pushes the viewer; with a flight, once the flight's first frame is on the screen, so the tap is answered before the viewer is drawn under it. */
    const go = (from: WindowRect | null): Promise<void> | undefined => {
      if (source == null || !from || (phase !== 'ready' && phase !== 'drawn')) {
        push();
        return undefined;
      }
      const flight = heroFlights.launch(
        { tag: String(index), path, source, drawnAs: { path, sizes: cellPictureSizes(activity.gridColumns) }, picture: fullPictureOf(picture), from },
        nowMillis(services.clock),
      );
      return new Promise<void>((pushed) => {
        let going = false;
        const pushAfterFrame = () => {
          if (going) return;
          going = true;
          limit.cancel();
          services.timers.afterFrame(() => {
            push();
            pushed();
          });
        };
        // Without a layer to draw it, the viewer is pushed all the same.
        const limit = services.timers.start(FLIGHT_SHOWN_LIMIT_MICROS, pushAfterFrame);
        heroFlights.whenShown(flight, pushAfterFrame);
      });
    };
    const navigate = async () => {
      const from = await new Promise<WindowRect | null>((then) => measureOnce(box.current, services.timers, then));
      // The grid stays until the viewer's code is there, so the viewer's first frame already shows the picture.
      await whenViewerReady();
      let pushing: Promise<void> | undefined;
      await runtime.hub.guardNavigation(activity, () => {
        pushing = go(from);
      });
      // Under way until the viewer is pushed.
      await pushing;
    };
    // One viewer for taps on several cells in one burst. Not awaited: the hub may first show an
    // interstitial; its failures go to crash reporting.
    navigation.start(navigate)?.catch(runtime.reportUncaught);
  };

  return (
    <Pressable
      ref={box}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      {...addressLinkProps(viewerPath(activity.route, index))}
      // A finger down on the cell: the viewer's picture is fetched and decoded while the tap completes.
      onPressIn={() => preloadFullPicture(path)}
      onPress={open}
      // Until the thumbnail has faded in, the picture's own average colour stands in for it.
      style={[styles.fill, phase !== 'failed' && { backgroundColor: averageColor(path) ?? undefined }, landing && styles.hidden]}
    >
      {phase === 'failed' || source === null ? (
        <View testID="picture-cell-error" style={styles.centre}>
          <Glyph icon={errorGlyph} size={24} color={cssColor(theme.errorColor)} />
        </View>
      ) : (
        <CellPicture
          path={path}
          started={started}
          columns={activity.gridColumns}
          attempt={attempt}
          ready={plain || phase === 'ready' || phase === 'drawn'}
          drawn={plain || phase === 'drawn'}
          indicatorColor={cssColor(theme.colorScheme.primary)}
          onLoad={onLoad}
          onError={onError}
          onFaded={onFaded}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
