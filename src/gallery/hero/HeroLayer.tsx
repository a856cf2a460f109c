/*
 * Flies a picture from where the viewer left it back to its grid cell, in a layer that takes no
 * touches. The outer component follows the current flight in heroLanding and measures the layer's
 * own place in the window; one inner component per flight does the rest. That one asks the grid to
 * reveal the cell, looks for it frame by frame, and once it has a rectangle hands over to
 * HeroOverlay for the motion. Either way out, landing or fading, ends the flight in heroLanding,
 * which clears it here through the subscription.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { WindowRect } from './heroFlight';
import { heroLanding, type ReturnFlight } from './heroLanding';
import { HeroOverlay } from './HeroOverlay';

/** Frames to wait for the cell to be laid out before the flight is given up. */
const LANDING_WAIT_FRAMES = 20;
const GIVE_UP_FADE_MS = 150;

/**
 * Draws the picture flying back from the viewer into its grid cell, above
 * every page. It holds the picture where the viewer left it until the grid
 * has brought the cell into view, then flies it there.
 */
export function HeroLayer() {
  // Starting from the current flight lets a layer that mounts while one is already under way draw
  // it; the subscription reports only later changes.
  const [flight, setFlight] = useState<ReturnFlight | null>(heroLanding.current);
  useEffect(() => heroLanding.subscribe(setFlight), []);
  const layer = useRef<ViewInstance>(null);
  const [origin, setOrigin] = useState<{ x: number; y: number } | null>(null);
  // An unchanged position returns the old object, so a repeated layout does not cause another
  // render.
  const measureOrigin = () =>
    layer.current?.measureInWindow((x, y) => setOrigin((old) => (old && old.x === x && old.y === y ? old : { x, y })));

  // Nothing is drawn until the layer's origin is known. The key gives each flight a fresh Landing,
  // so frame count, fade and target never carry over.
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measureOrigin}>
      {flight && origin && <Landing key={flight.id} flight={flight} origin={origin} />}
    </View>
  );
}

function Landing({ flight, origin }: { flight: ReturnFlight; origin: { x: number; y: number } }) {
  const [target, setTarget] = useState<WindowRect | null>(null);
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // The cell this flight has hidden, kept so that arrival or unmounting can show it again.
  const landedOn = useRef<ReturnType<typeof heroLanding.cell>>(null);

  useEffect(() => {
    let cancelled = false;
    let frames = 0;
    let frame = 0;
    const end = () => heroLanding.end(flight.id);
    const giveUp = () => {
      // The callback runs on the UI runtime, so ending the flight is scheduled back on the RN
      // side; an interrupted fade does not end it.
      opacity.value = withTiming(0, { duration: GIVE_UP_FADE_MS }, (finished) => {
        if (finished) scheduleOnRN(end);
      });
    };
    // The first look is free and 20 more may follow; the 21st failure starts the fade.
    const retry = () => {
      frames += 1;
      if (frames > LANDING_WAIT_FRAMES) giveUp();
      else frame = requestAnimationFrame(look);
    };
    function look() {
      if (cancelled) return;
      const cell = heroLanding.cell(flight.galleryRoute, flight.index);
      if (!cell) return retry();
      // The rectangle comes through a callback, possibly after the cleanup, hence the second check
      // of `cancelled`; without it a cell could be hidden with nobody left to show it.
      cell.measure((rect) => {
        if (cancelled) return;
        if (!rect) return retry();
        // Hidden before the overlay starts, so the picture is not seen both in the cell and in
        // flight.
        cell.setHidden(true);
        landedOn.current = cell;
        setTarget(rect);
      });
    }
    // The cell may not be mounted while it is scrolled out of view, so the grid is asked first and
    // the search begins a frame later.
    heroLanding.reveal(flight.galleryRoute, flight.index);
    frame = requestAnimationFrame(look);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      // Covers a flight replaced or unmounted midway; after a normal arrival the ref is already
      // null.
      landedOn.current?.setHidden(false);
    };
  }, [flight, opacity]);

  // Cells and viewer measure in window coordinates, while the boxes are placed inside this layer:
  // with an origin y of 24, a window y of 124 becomes 100.
  const relative = (rect: WindowRect) => ({ ...rect, x: rect.x - origin.x, y: rect.y - origin.y });
  const from = relative(flight.from);
  const onArrived = () => {
    // The cell shows its picture again before the flight ends and the overlay goes, so no gap is
    // left between the two.
    landedOn.current?.setHidden(false);
    landedOn.current = null;
    heroLanding.end(flight.id);
  };

  // `source` is already the full picture here, so there is no second one to draw over it.
  if (target) return <HeroOverlay source={flight.source} picture={null} from={from} to={relative(target)} onArrived={onArrived} />;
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
