import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackLayers } from '@/ui/back/BackLayersScope';
import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { useDrawnAtExport } from '@/ui/hydration';
import { usePhoneColumn } from '@/ui/layout/phoneColumn';
import { columnShareSizes } from '@/ui/pictures/coverSizes';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { ActionContext, GalleryPicture, PhotoGalleryActivity } from '@/config/types';
import { BannerArea } from '@/engagement/BannerArea';
import { useGatedPush } from '@/navigation/useNavigationGate';
import { usePageContext } from '@/navigation/usePageContext';
import { appBarElevation } from '@/screens/frame/appBarElevation';
import { StandardAppBar } from '@/screens/frame/StandardAppBar';

import { heroFlights, type HeroFlight } from '../hero/heroFlight';
import { heroLanding } from '../hero/heroLanding';
import { useFlightBack } from '../hero/useFlightBack';
import type { PageController } from '../share/ShareButton';

import { PhotoPager, type PhotoPagerHandle } from './PhotoPager';
import { ViewerControls } from './ViewerControls';
import { KEY_ZOOM_STEP } from './viewerKeys';
import { fullPictureOf } from './ViewerPicture';
import { ViewerPictures, ViewerPicturesScope } from './ViewerPictureScope';
import { useViewerKeys } from './useViewerKeys';
import { useWheelZoom } from './useWheelZoom';
import type { Size } from './zoomGeometry';

// Paper draws its ring a tenth of its size thick: 40 gives the 4-pixel stroke.
const INDICATOR_SIZE = 40;
/** The frame of a pager not measured yet. */
const UNMEASURED: Size = { width: 0, height: 0 };

export interface ViewerScreenProps {
  /** The route key of the viewer's page. */
  pageKey: string;
  pictures: readonly GalleryPicture[];
  /** The picture shown when the screen appears. */
  startIndex: number;
  activity: PhotoGalleryActivity;
  onIndexChange: (index: number) => void;
  /** The pager has come to rest on picture `index`. */
  onPageSettled: (index: number) => void;
  /** A hand has come down on the pager (true), or has left it (false). */
  onHandChange: (down: boolean) => void;
  /** The wallpaper flow is reading or cropping the picture. */
  cropLoading: boolean;
  /** The picture flying in from the grid (drawn above the pages), when the viewer was opened from a cell; the page's own picture shows once it has landed. */
  heroFlight: HeroFlight | null;
  /** The flight is to end at once (the pager was swiped to another picture). */
  onHeroLanded: () => void;
}

/**
 * The viewer proper: the pager filling the page behind the app bar, the
 * floating buttons and the app bar while the controls show, and the banner
 * slot at the foot. A tap on the picture hides or shows the controls.
 */
export const ViewerScreen = memo(function ViewerScreen(props: ViewerScreenProps) {
  const { pageKey, pictures, activity, cropLoading, heroFlight } = props;
  // The picture the screen opened on; the pager keeps the one on screen from then on.
  const [startIndex] = useState(props.startIndex);
  const theme = useAppTheme();
  const page = usePageContext();
  const pushRoute = useGatedPush();
  const layers = useBackLayers();
  const insets = useSafeAreaInsets();
  // The body fills the phone column (the banner slot below is empty without an ad), so the
  // first frame already draws the pager and the flight; the layout corrects it if not. Drawn at
  // export time there is no window: the pager fills the body by the browser's layout until measured.
  const column = usePhoneColumn();
  const atExport = useDrawnAtExport();
  const [frame, setFrame] = useState<Size>(() => (atExport ? UNMEASURED : { width: column.width, height: column.height }));
  const [origin, setOrigin] = useState(() => ({ x: column.x, y: column.y }));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PhotoPagerHandle>(null);
  const body = useRef<ViewInstance>(null);
  // A swipe down that may leave the viewer fades the background and the controls with it.
  const backdrop = useSharedValue(1);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  const latest = useRef({ currentIndex, origin, props, startIndex });
  latest.current = { currentIndex, origin, props, startIndex };

  // The share button reads the pager's position, fractional while a swipe is in progress.
  const pageController = useMemo<PageController>(
    () => ({ currentPage: () => pager.current?.position() ?? latest.current.currentIndex }),
    [],
  );
  const actionContext = useMemo<ActionContext>(
    () => ({ openSearch: () => {}, pushRoute }),
    [pushRoute],
  );

  const onBodyLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setFrame((old) => (old.width === width && old.height === height ? old : { width, height }));
    body.current?.measureInWindow((x, y) => setOrigin((old) => (old.x === x && old.y === y ? old : { x, y })));
  };

  // The title and the buttons follow the picture mostly shown at once, drawn in a transition that
  // gives way to the frames of the page sliding in.
  const onShownChange = useCallback((index: number) => startTransition(() => setCurrentIndex(index)), []);
  const onIndexChange = useCallback((index: number) => {
    latest.current.props.onIndexChange(index);
    // A swipe away ends the flight at once.
    if (index !== latest.current.startIndex) latest.current.props.onHeroLanded();
  }, []);
  const onPageSettled = useCallback((index: number) => latest.current.props.onPageSettled(index), []);
  const onHandChange = useCallback((down: boolean) => latest.current.props.onHandChange(down), []);
  // The thumbnails the gallery's grid drew, for the pages to draw while their full pictures come.
  const [viewerPictures] = useState(() => new ViewerPictures(columnShareSizes(1 / activity.gridColumns, 1)));
  // A tap on a picture that failed tries it again; on any other it hides or shows the controls.
  const onSingleTap = useCallback(() => {
    const { currentIndex: index, props: now } = latest.current;
    if (!viewerPictures.retry(now.pictures[index].image.path)) setControlsVisible((visible) => !visible);
  }, [viewerPictures]);
  const showControls = useCallback(() => setControlsVisible(true), []);
  // The picture the flight lands on is drawn: once the flight has arrived, it lands.
  const onPictureSettled = useCallback((index: number) => {
    const { startIndex: flownTo, props: now } = latest.current;
    if (index === flownTo && now.heroFlight) heroFlights.settled(now.heroFlight);
  }, []);
  // Let go far or fast enough, a swipe down leaves as back does: the picture flies into its cell from where it was left.
  const dismiss = useCallback(() => page.navigator.pop(), [page]);
  const zoom = useCallback(() => {
    pager.current?.cover();
    setControlsVisible(false);
  }, []);

  useViewerKeys({
    enabled: () => layers.isIdle(pageKey),
    turn: (direction) => pager.current?.turn(direction),
    zoomIn: () => pager.current?.zoomBy(KEY_ZOOM_STEP),
    zoomOut: () => pager.current?.zoomBy(1 / KEY_ZOOM_STEP),
    reset: () => pager.current?.reset(),
  });
  useWheelZoom(body, (factor, at) => pager.current?.zoomBy(factor, at, false));

  // Left by the back control, the picture on screen flies back into its cell.
  useFlightBack(pageKey, () => {
    const { currentIndex: index, origin: at } = latest.current;
    const rect = pager.current?.pictureRect();
    const source = fullPictureOf(pictures[index]);
    if (!rect || source === null) return;
    heroLanding.launch({
      galleryRoute: activity.route,
      index,
      source,
      from: { x: rect.x + at.x, y: rect.y + at.y, width: rect.width, height: rect.height },
    });
  });

  const flying = heroFlight !== null;

  return (
    <View style={styles.page}>
      {/* First in the page, so the keyboard reaches its Back before the buttons; drawn over the body. */}
      {controlsVisible && (
        <Animated.View style={[styles.appBar, backdropStyle]}>
          <StandardAppBar
            title={pictures[currentIndex].title}
            actions={[]}
            actionContext={actionContext}
            implyLeading
            elevation={appBarElevation(theme)}
            topInset={insets.top}
          />
        </Animated.View>
      )}
      <View
        ref={body}
        testID="viewer-body"
        style={styles.body}
        onLayout={onBodyLayout}
      >
        <Animated.View
          testID="viewer-background"
          style={[StyleSheet.absoluteFill, { backgroundColor: controlsVisible ? cssColor(theme.colorScheme.background) : '#000' }, backdropStyle]}
        />
        <ViewerPicturesScope pictures={viewerPictures}>
          <PhotoPager
            ref={pager}
            pictures={pictures}
            initialIndex={startIndex}
            frame={frame}
            hiddenIndex={flying ? startIndex : -1}
            backdrop={backdrop}
            dismissible={page.navigator.canGoBack()}
            onDismiss={dismiss}
            onIndexChange={onIndexChange}
            onShownChange={onShownChange}
            onPageSettled={onPageSettled}
            onHandChange={onHandChange}
            onSingleTap={onSingleTap}
            onZoomedOut={showControls}
            onPictureSettled={onPictureSettled}
          />
        </ViewerPicturesScope>
        {controlsVisible ? (
          <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]} pointerEvents="box-none">
            <ViewerControls pictures={pictures} currentIndex={currentIndex} pageController={pageController} onZoom={zoom} />
          </Animated.View>
        ) : (
          <View />
        )}
        {cropLoading && (
          <View testID="viewer-crop-loading" style={styles.centre} pointerEvents="none">
            <CircularProgress size={INDICATOR_SIZE} color={cssColor(theme.colorScheme.primary)} />
          </View>
        )}
      </View>
      <BannerArea activity={activity} />
    </View>
  );
}, sameButStart);

/** The screen draws again for a change of its props, but not of `startIndex`, which it reads once. */
function sameButStart(before: ViewerScreenProps, after: ViewerScreenProps): boolean {
  const keys = Object.keys(after) as (keyof ViewerScreenProps)[];
  return keys.length === Object.keys(before).length && keys.every((key) => key === 'startIndex' || before[key] === after[key]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
