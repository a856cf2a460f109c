import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { ViewInstance } from 'react-native';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';
import { CoverPicture } from '@/ui/pictures/CoverPicture';

import { cubicBezier, flightKeyframes } from './flightKeyframes';
import { FLIGHT_EASING, FLIGHT_MS, type HeroOverlayProps } from './heroOverlayTypes';

const ease = cubicBezier(...FLIGHT_EASING);
/** Keyframes of the flight: the curve is followed through them, straight between two. */
const STEPS = 24;

const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const uriOf = (module: number) => Asset.fromModule(module).uri;

/**
 * Browsers: the flight as transform animations, which the compositor runs
 * while the main thread is busy (drawing the viewer the picture flies into):
 * a clipping box and the image inside it, their keyframes worked out from
 * the two rectangles. The first frame draws what the cell drew, from the
 * browser's memory; the full picture covers it as soon as it is decoded.
 */
export function HeroOverlay({ source, drawnAs, picture, from, to: target, aspect, onArrived }: HeroOverlayProps) {
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLDivElement>(null);
  const arrived = useRef(onArrived);
  useLayoutEffect(() => {
    arrived.current = onArrived;
  });
  // A picture still on its way when the flight ends (it failed, or was given up) holds no request:
  // a browser shares one load among the images of an address, and a later try would wait behind it.
  useLayoutEffect(() => {
    const flying = box.current;
    return () => abandonImageLoads(flying as unknown as ViewInstance | null);
  }, []);
  // One flight per overlay, between the rectangles it was first drawn with; started before its first frame is painted.
  const [{ to, start }] = useState(() => ({
    to: target,
    start: flightKeyframes(from, target, aspect ?? target.width / target.height, ease, STEPS),
  }));
  useLayoutEffect(() => {
    const timing: KeyframeAnimationOptions = { duration: FLIGHT_MS, easing: 'linear', fill: 'forwards' };
    const flights = [box.current?.animate(start.box, timing), image.current?.animate(start.image, timing)];
    let landed = false;
    flights[0]?.finished.then(
      () => {
        landed = true;
        arrived.current();
      },
      // Cancelled: the overlay went away first.
      () => undefined,
    );
    return () => {
      if (!landed) flights.forEach((flight) => flight?.cancel());
    };
  }, [start]);

  return (
    <div
      ref={box}
      data-testid="hero-flight"
      aria-hidden
      style={{
        position: 'absolute',
        left: to.x,
        top: to.y,
        width: to.width,
        height: to.height,
        overflow: 'hidden',
        pointerEvents: 'none',
        transformOrigin: '0 0',
        transform: start.box[0].transform,
      }}
    >
      <div
        ref={image}
        style={{
          position: 'absolute',
          left: start.imageAt.x,
          top: start.imageAt.y,
          width: start.imageAt.width,
          height: start.imageAt.height,
          transformOrigin: '0 0',
          transform: start.image[0].transform,
        }}
      >
        {drawnAs ? <CoverPicture path={drawnAs.path} sizes={drawnAs.sizes} /> : <img src={uriOf(source)} alt="" draggable={false} style={cover} />}
        {/* Over the thumbnail, drawn by the browser as soon as it has it: until then it draws nothing. */}
        {picture !== null && <img src={uriOf(picture)} alt="" decoding="async" draggable={false} style={cover} />}
      </div>
    </div>
  );
}
