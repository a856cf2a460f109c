import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CoverPicture } from '@/ui/pictures/CoverPicture';

import { cellPictureSizes, FADE_IN_MS, FADE_OUT_MS, INDICATOR_SIZE, type CellPictureProps } from './cellPictureTypes';

const fadeIn = { duration: FADE_IN_MS, easing: Easing.bezier(0.42, 0, 1, 1) };
const fadeOut = { duration: FADE_OUT_MS, easing: Easing.bezier(0, 0, 0.58, 1) };

/**
 * Phones: the picture from the same WebP copies as tiles and browsers (expo-image
 * picks the one the cell needs at the screen's scale), under reanimated fades;
 * another picture is drawn in views of its own, with fades of its own.
 */
export function CellPicture(props: CellPictureProps) {
  return <KeyedCellPicture key={props.path} {...props} />;
}

function KeyedCellPicture({ path, started, columns, attempt, drawn, indicatorColor, onLoad, onError, onFaded }: CellPictureProps) {
  // A cell drawn before on its page starts as the fade left it.
  const imageOpacity = useSharedValue(drawn ? 1 : 0);
  const indicatorOpacity = useSharedValue(drawn ? 0 : 1);
  const imageStyle = useAnimatedStyle(() => ({ opacity: imageOpacity.value }));
  const indicatorStyle = useAnimatedStyle(() => ({ opacity: indicatorOpacity.value }));
  return (
    <>
      {!drawn && (
        <Animated.View pointerEvents="none" style={[styles.centre, indicatorStyle]}>
          <ActivityIndicator size={INDICATOR_SIZE} color={indicatorColor} />
        </Animated.View>
      )}
      <Animated.View style={[StyleSheet.absoluteFill, imageStyle]}>
        {started && (
          <CoverPicture
            path={path}
            sizes={cellPictureSizes(columns)}
            heightOverWidth={1}
            attempt={attempt}
            onLoad={(aspectRatio) => {
              onLoad(aspectRatio);
              if (drawn) return;
              imageOpacity.value = withTiming(1, fadeIn);
              indicatorOpacity.value = withTiming(0, fadeOut, (finished) => {
                if (finished) scheduleOnRN(onFaded);
              });
            }}
            onError={onError}
          />
        )}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
