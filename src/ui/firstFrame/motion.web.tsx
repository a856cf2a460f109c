import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps, type Ref } from 'react';
import { ScrollView, View } from 'react-native';

import { cssOfStyle, Easing, MotionValue, track, withTiming } from './motionValues';

// Browsers: the animation calls the app makes, with the names and the shape
// the phones' animation library gives them (motion.native.ts), drawn without
// that library. See motionValues.ts.

export { Easing, withTiming };
export type SharedValue<T> = MotionValue<T>;

type StyleObject = Record<string, unknown>;

const COMPUTE = Symbol('animated style');

/** A style worked out from animated values: the view it is given to follows them. */
interface AnimatedStyle {
  [COMPUTE]: () => StyleObject;
}

const isAnimatedStyle = (style: unknown): style is AnimatedStyle => typeof style === 'object' && style !== null && COMPUTE in style;

export function useSharedValue<T>(initial: T): MotionValue<T> {
  const [value] = useState(() => new MotionValue(initial));
  // An animation of a view that is gone goes no further.
  useEffect(() => () => value.cancel(), [value]);
  return value;
}

/** Each render hands the latest closure over; the view reads the values it names. */
export function useAnimatedStyle(compute: () => StyleObject): AnimatedStyle {
  return { [COMPUTE]: compute };
}

export function cancelAnimation(value: MotionValue<number>): void {
  value.cancel();
}

/** Runs `fn` on the page's thread, after the frame's work (there is only one thread in a browser). */
export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => void, ...args: A): void {
  queueMicrotask(() => fn(...args));
}

/** Calls `react` with what `prepare` answers, at first and whenever that changes with the values it reads. */
export function useAnimatedReaction<T>(prepare: () => T, react: (current: T, previous: T | null) => void): void {
  const latest = useRef({ prepare, react });
  latest.current = { prepare, react };
  useEffect(() => {
    let previous: T | null = null;
    let first = true;
    let stops: (() => void)[] = [];
    const run = () => {
      for (const stop of stops) stop();
      const { result, read } = track(() => latest.current.prepare());
      stops = [...read].map((value) => value.subscribe(run));
      if (!first && Object.is(result, previous)) return;
      first = false;
      const before = previous;
      previous = result;
      latest.current.react(result, before);
    };
    run();
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
}

interface ScrollEvent {
  nativeEvent: { contentOffset: { x: number; y: number } };
}

export function useAnimatedScrollHandler(handlers: { onScroll: (event: ScrollEvent['nativeEvent']) => void }): (event: ScrollEvent) => void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const [handler] = useState(() => (event: ScrollEvent) => latest.current.onScroll(event.nativeEvent));
  return handler;
}

export function useAnimatedRef<T>() {
  return useRef<T | null>(null);
}

const flatten = (style: unknown): unknown[] => (Array.isArray(style) ? style.flatMap(flatten) : [style]);

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

type MotionViewProps = Omit<ComponentProps<typeof View>, 'style'> & { style?: unknown; ref?: Ref<unknown> };

/**
 * A view whose animated styles follow their values: drawn with what they
 * hold now, then written on the element itself as they move, with no render.
 */
function MotionView({ style, ref, ...rest }: MotionViewProps) {
  const node = useRef<HTMLElement | null>(null);
  const outerRef = useRef(ref);
  outerRef.current = ref;
  const [attach] = useState(() => (element: unknown) => {
    node.current = element as HTMLElement | null;
    setRef(outerRef.current, element);
  });
  const entries = flatten(style);
  const animated = entries.filter(isAnimatedStyle);
  const drawn = entries.map((entry) => (isAnimatedStyle(entry) ? entry[COMPUTE]() : entry));
  useLayoutEffect(() => {
    const stops: (() => void)[] = [];
    for (const entry of animated) {
      const write = () => {
        const element = node.current;
        if (!element) return;
        const css = cssOfStyle(entry[COMPUTE]());
        for (const [key, value] of Object.entries(css)) element.style.setProperty(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), value);
      };
      const { read } = track(entry[COMPUTE]);
      for (const value of read) stops.push(value.subscribe(write));
      // A value that moved between the render and now.
      write();
    }
    return () => {
      for (const stop of stops) stop();
    };
  });
  return (
    <View
      {...rest}
      ref={attach}
      style={drawn as ComponentProps<typeof View>['style']}
    />
  );
}

/** The animated components the app draws: a view, and a scroll view (whose own style does not move). */
export const Animated = { View: MotionView, ScrollView };
