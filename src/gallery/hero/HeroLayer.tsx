import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useServices } from '@/app/AppScope';
import { usePhoneColumn } from '@/ui/layout/phoneColumn';
import { PICTURE_ASPECT } from '@/ui/pictures/coverSizes';

import { aspectRatioOf } from './aspectRatios';
import { heroFlights, PICK_UP_WINDOW_MS, type HeroFlight, type WindowRect } from './heroFlight';
import { heroLanding, type ReturnFlight } from './heroLanding';
import { HeroOverlay } from './HeroOverlay';

/** Frames to wait for the cell to be laid out before the flight is given up. */
const LANDING_WAIT_FRAMES = 20;
const GIVE_UP_FADE_MS = 150;

type Origin = { x: number; y: number };

/**
 * Draws the pictures flying between a grid cell and the viewer, above every
 * page: from a tapped cell into the viewer being pushed under it, and back
 * from the viewer into its cell, where it holds the picture where the viewer
 * left it until the grid has brought the cell into view.
 */
export function HeroLayer() {
  const [flight, setFlight] = useState<ReturnFlight | null>(heroLanding.current);
  useEffect(() => heroLanding.subscribe(setFlight), []);
  const [departure, setDeparture] = useState<HeroFlight | null>(heroFlights.current);
  useEffect(() => heroFlights.subscribe(setDeparture), []);
  const layer = useRef<ViewInstance>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  const measureOrigin = () =>
    layer.current?.measureInWindow((x, y) => setOrigin((old) => (old && old.x === x && old.y === y ? old : { x, y })));

  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measureOrigin}>
      {/* Keys of their own: the two kinds of flight count their ids apart. */}
      {departure && origin && <Departure key={`to-viewer-${departure.id}`} flight={departure} origin={origin} />}
      {flight && origin && <Landing key={`to-cell-${flight.id}`} flight={flight} origin={origin} />}
    </View>
  );
}

const relativeTo = (origin: Origin, rect: WindowRect) => ({ ...rect, x: rect.x - origin.x, y: rect.y - origin.y });

/**
 * A tapped cell's picture flying to its place in the viewer: the viewer's
 * frame is the phone column, where the picture stands fitted and centred.
 * A flight that no viewer takes in time belonged to a navigation that went
 * elsewhere, and goes.
 */
function Departure({ flight, origin }: { flight: HeroFlight; origin: Origin }) {
  const { timers } = useServices();
  const column = usePhoneColumn();
  // Drawn: the viewer may be pushed under it, once this frame is on the screen.
  useLayoutEffect(() => heroFlights.shown(flight), [flight]);
  useEffect(() => {
    const timer = timers.start(PICK_UP_WINDOW_MS * 1000, () => {
      if (!heroFlights.isPickedUp(flight)) heroFlights.end(flight);
    });
    return () => timer.cancel();
  }, [flight, timers]);
  // Until the picture is measured, the proportions every picture is made in.
  const aspect = aspectRatioOf(flight.path) ?? PICTURE_ASPECT;
  // Fitted inside the column, as the viewer fits it: as wide as the column, or as high.
  const size =
    column.width / column.height > aspect ? { width: column.height * aspect, height: column.height } : { width: column.width, height: column.width / aspect };
  const to = { x: column.x + (column.width - size.width) / 2, y: column.y + (column.height - size.height) / 2, ...size };
  return (
    <HeroOverlay
      source={flight.source}
      drawnAs={flight.drawnAs}
      picture={flight.picture}
      from={relativeTo(origin, flight.from)}
      to={relativeTo(origin, to)}
      onArrived={() => heroFlights.arrived(flight)}
    />
  );
}

function Landing({ flight, origin }: { flight: ReturnFlight; origin: Origin }) {
  const [target, setTarget] = useState<WindowRect | null>(null);
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const landedOn = useRef<ReturnType<typeof heroLanding.cell>>(null);

  useEffect(() => {
    let cancelled = false;
    let frames = 0;
    let frame = 0;
    const end = () => heroLanding.end(flight.id);
    const giveUp = () => {
      opacity.value = withTiming(0, { duration: GIVE_UP_FADE_MS }, (finished) => {
        if (finished) scheduleOnRN(end);
      });
    };
    const retry = () => {
      frames += 1;
      if (frames > LANDING_WAIT_FRAMES) giveUp();
      else frame = requestAnimationFrame(look);
    };
    function look() {
      if (cancelled) return;
      const cell = heroLanding.cell(flight.galleryRoute, flight.index);
      if (!cell) return retry();
      cell.measure((rect) => {
        if (cancelled) return;
        if (!rect) return retry();
        cell.setHidden(true);
        landedOn.current = cell;
        setTarget(rect);
      });
    }
    heroLanding.reveal(flight.galleryRoute, flight.index);
    frame = requestAnimationFrame(look);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      landedOn.current?.setHidden(false);
    };
  }, [flight, opacity]);

  const relative = (rect: WindowRect) => relativeTo(origin, rect);
  const from = relative(flight.from);
  const onArrived = () => {
    landedOn.current?.setHidden(false);
    landedOn.current = null;
    heroLanding.end(flight.id);
  };

  if (target) {
    return (
      <HeroOverlay source={flight.source} picture={null} from={from} to={relative(target)} aspect={from.width / from.height} onArrived={onArrived} />
    );
  }
  return (
    <Animated.View
      testID="hero-flight"
      style={[styles.box, { left: from.x, top: from.y, width: from.width, height: from.height }, fade]}
    >
      <Image source={flight.source} contentFit="cover" style={styles.fill} accessible={false} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
});
