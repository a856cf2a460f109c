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
import { averageColor, thumbnailModule } from '@/config/assetTable';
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

import { CellPicture } from './CellPicture';
import { useDrawnThumbnails } from './DrawnThumbnails';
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

function thumbnailOf(picture: GalleryPicture): number | null {
  try {
    return thumbnailModule(picture.image.path);
  } catch {
    return null;
  }
}

/**
 * One square of the grid: the picture's thumbnail, cropped to cover the
 * square, fading in over its loading indicator, which goes once the fade is
 * done; the error glyph when it cannot be drawn or has not arrived in time,
 * until the page's next retry round loads the thumbnail anew. Drawn at export
 * time, the page's first frame, it shows the thumbnail as it arrives, over
 * the picture's own colour, as a plain page would. A tap opens the viewer at
 * this picture through the hub; in a browser the cell is also a link to the
 * picture's address, which answers a tap before the app runs.
 */
export const PictureCell = memo(function PictureCell({ pictures, index, activity }: PictureCellProps) {
  const picture = pictures[index];
  const runtime = useProcessRuntime();
  const services = useServices();
  const page = usePageContext();
  const gate = useNavigationGate();
  const theme = useAppTheme();
  const reportFailure = usePictureFailureReport();
  const offline = useOfflineNoticeShown();
  const whenViewerReady = useWhenViewerReady();
  const [source] = useState(() => thumbnailOf(picture));
  const drawnThumbnails = useDrawnThumbnails();
  // Drawn before on this page, it shows as it was: no indicator, no second fade. Drawn at export
  // time (and taken over), it shows from the start, no indicator either.
  const [drawnBefore] = useState(() => source !== null && drawnThumbnails.has(picture.image.path));
  const atExport = useDrawnAtExport();
  const [plain] = useState(atExport);
  const [phase, setPhase] = useState<LoadPhase>(source === null ? 'failed' : drawnBefore ? 'drawn' : 'loading');
  const retry = useThumbnailRetry();
  const round = useHolderState(retry.rounds);
  // The retry round in which the thumbnail failed; a later round loads it again, as a new image,
  // once the offline notice is gone (the network's return is a round of its own).
  const [failedInRound, setFailedInRound] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  if (phase === 'failed' && failedInRound !== null && round > failedInRound && !offline) {
    setFailedInRound(null);
    setAttempt(round);
    setPhase('loading');
  }
  const box = useRef<ViewInstance>(null);
  // While the picture flies back from the viewer, the cell leaves its square to it.
  const [landing, setLanding] = useState(false);
  useEffect(
    () =>
      heroLanding.registerCell(activity.route, index, {
        measure: (then) => measureOnce(box.current, services.timers, then),
        setHidden: setLanding,
      }),
    [activity.route, index, services.timers],
  );
  const onLoad = (aspectRatio: number) => {
    rememberAspectRatio(picture.image.path, aspectRatio, 1);
    drawnThumbnails.add(picture.image.path);
    if (phase === 'drawn') return;
    setPhase(plain ? 'drawn' : 'ready');
  };
  // Faded out, the indicator leaves: nothing spins unseen under the picture.
  const onFaded = () => setPhase((current) => (current === 'ready' ? 'drawn' : current));

  const onError = () => {
    setPhase('failed');
    reportFailure();
    setFailedInRound(retry.rounds.state);
    retry.failed();
  };
  // A thumbnail that never arrives fails as one that could not be loaded, and is retried as one;
  // its load is dropped, so the retry does not wait behind it. Offline, with the notice up, a
  // thumbnail still on its way is not waited for.
  const giveUp = () => {
    abandonImageLoads(box.current);
    onError();
  };
  useLoadDeadline(phase === 'loading', attempt, THUMBNAIL_LOAD_LIMIT_MICROS, giveUp);
  const givenUp = useRef(giveUp);
  givenUp.current = giveUp;
  useEffect(() => {
    if (offline && phase === 'loading') givenUp.current();
  }, [offline, phase]);

  const open = (event: GestureResponderEvent) => {
    if (!appTakesTap(event)) return;
    const go = (from: WindowRect | null) => {
      if (source !== null && from && (phase === 'ready' || phase === 'drawn')) {
        heroFlights.launch({ tag: String(index), source, from }, nowMillis(services.clock));
      }
      page.navigator.pushViewer(activity.route, index);
    };
    const navigate = async () => {
      const from = await new Promise<WindowRect | null>((then) => measureOnce(box.current, services.timers, then));
      // The grid stays until the viewer's code is there, so the viewer's first frame already shows the picture.
      await whenViewerReady();
      await runtime.hub.guardNavigation(activity, () => go(from));
    };
    // One viewer for taps on several cells in one burst. Not awaited: the hub may first show an
    // interstitial; its failures go to crash reporting.
    gate.start(navigate)?.catch(runtime.reportUncaught);
  };

  return (
    <Pressable
      ref={box}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      {...addressLinkProps(viewerPath(activity.route, index))}
      onPress={open}
      // Until the thumbnail has faded in, the picture's own average colour stands in for it.
      style={[styles.fill, phase !== 'failed' && { backgroundColor: averageColor(picture.image.path) ?? undefined }, landing && styles.hidden]}
    >
      {phase === 'failed' || source === null ? (
        <View testID="picture-cell-error" style={styles.centre}>
          <Glyph icon={errorGlyph} size={24} color={cssColor(theme.errorColor)} />
        </View>
      ) : (
        <CellPicture
          path={picture.image.path}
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
