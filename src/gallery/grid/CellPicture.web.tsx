import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { CoverPicture } from '@/ui/pictures/CoverPicture';
import { CircularProgress } from '@/ui/firstFrame/CircularProgress';

import { cellPictureSizes, FADE_IN_MS, FADE_OUT_MS, INDICATOR_SIZE, type CellPictureProps } from './cellPictureTypes';

// react-native-web writes these as CSS transitions: the compositor fades, no script runs per frame.
const fadingIn = { transitionProperty: 'opacity', transitionDuration: `${FADE_IN_MS}ms`, transitionTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)' } as unknown as ViewStyle;
/** How long past its length a fade may end late (a busy page) before the cell counts as drawn without its event. */
const FADE_END_SLACK_MS = 250;
const fadingOut = { transitionProperty: 'opacity', transitionDuration: `${FADE_OUT_MS}ms`, transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)' } as unknown as ViewStyle;

/**
 * Browsers: the thumbnail in the width the cell needs at the screen's
 * density, fading in by a CSS transition over a CSS-spun indicator. A cell
 * handed another picture keeps its elements, the indicator among them, and
 * draws the new picture in a picture element of its own: only the fades run
 * as transitions, a new picture's indicator and transparency come at once.
 */
export function CellPicture({ path, started, columns, attempt, ready, drawn, indicatorColor, onLoad, onError, onFaded }: CellPictureProps) {
  const indicator = useRef<ViewInstance>(null);
  const faded = useRef(onFaded);
  faded.current = onFaded;
  useEffect(() => {
    if (!ready) return undefined;
    const element = indicator.current as unknown as HTMLElement | null;
    let over = false;
    const finish = () => {
      if (over) return;
      over = true;
      faded.current();
    };
    // The longer of the two fades is the indicator's; when it ends the cell is drawn.
    const done = (event: TransitionEvent) => {
      if (event.target === element) finish();
    };
    // A fade the browser never ran (the picture was there before the indicator's
    // first style was worked out) or dropped ends no transition: the indicator
    // would stay, unseen, and spin on for good.
    const timer = setTimeout(finish, FADE_OUT_MS + FADE_END_SLACK_MS);
    element?.addEventListener('transitionend', done);
    element?.addEventListener('transitioncancel', done);
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('transitionend', done);
      element?.removeEventListener('transitioncancel', done);
    };
  }, [ready]);
  return (
    <>
      {!drawn && (
        <View ref={indicator} pointerEvents="none" style={[styles.centre, ready && fadingOut, ready && styles.transparent]}>
          <CircularProgress size={INDICATOR_SIZE} color={indicatorColor} />
        </View>
      )}
      {started && (
        <View style={[StyleSheet.absoluteFill, ready ? fadingIn : styles.transparent]}>
          <CoverPicture
            key={path}
            path={path}
            sizes={cellPictureSizes(columns)}
            attempt={attempt}
            onLoad={onLoad}
            onError={onError}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  transparent: { opacity: 0 },
});
