import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FADE_IN_MS, FADE_OUT_MS, INDICATOR_SIZE, type CellPictureProps } from './cellPictureTypes';

const fadeIn = { duration: FADE_IN_MS, easing: Easing.bezier(0.42, 0, 1, 1) };
const fadeOut = { duration: FADE_OUT_MS, easing: Easing.bezier(0, 0, 0.58, 1) };

/** Phones: expo-image under reanimated fades; another picture is drawn in views of its own, with fades of its own. */
export function CellPicture(props: CellPictureProps) {
  return <KeyedCellPicture key={props.path} {...props} />;
}

function KeyedCellPicture({ source, attempt, drawn, indicatorColor, onLoad, onError, onFaded }: CellPictureProps) {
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
        {source !== undefined && (
          <Image
            key={attempt}
            source={source}
            contentFit="cover"
            contentPosition="center"
            style={styles.fill}
            accessible={false}
            onLoad={(event) => {
              onLoad(event.source.width / event.source.height);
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
  fill: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

