import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { QuillaneIcon, QuillaneIcons, QuillanePalette, quillaneNativeDriver } from '../../quillane';
import {
  FavoriteAnimationProps,
  favoriteAnimationDurationMs,
  favoriteAnimationTracks,
  trackInterpolation,
} from './favorite_animation';

/** What the owner of a rising heart can do with it. */
export interface FavoriteAnimationHandle {
  /** Plays the heart from the bottom, also when it is still rising. */
  start(): void;
}

/** Held by whoever builds the button; empty while the heart is not mounted. */
export type FavoriteAnimationKey = React.RefObject<FavoriteAnimationHandle | null>;

const HEART_SIZE = 30;

const opacityRange = trackInterpolation(favoriteAnimationTracks[FavoriteAnimationProps.opacity]);
const positionRange = trackInterpolation(favoriteAnimationTracks[FavoriteAnimationProps.position]);
// The heart rises, so it moves up by its position.
const riseRange = { ...positionRange, outputRange: positionRange.outputRange.map((v) => -v) };

/**
 * A heart that rises and fades, drawn above whatever it sits on and never taking a tap.
 * Before its first start, and after each run, it is fully transparent.
 */
export function FavoriteAnimationView({ ref }: { ref?: React.Ref<FavoriteAnimationHandle> }) {
  const elapsed = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      start() {
        running.current?.stop();
        elapsed.setValue(0);
        const run = Animated.timing(elapsed, {
          toValue: favoriteAnimationDurationMs,
          duration: favoriteAnimationDurationMs,
          easing: Easing.linear,
          useNativeDriver: quillaneNativeDriver,
        });
        running.current = run;
        run.start(() => {
          if (running.current === run) running.current = null;
        });
      },
    }),
    [elapsed],
  );

  useEffect(() => () => running.current?.stop(), []);

  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="favorite-animation"
      style={[
        styles.heart,
        {
          opacity: elapsed.interpolate({ ...opacityRange, extrapolate: 'clamp' }),
          transform: [{ translateY: elapsed.interpolate({ ...riseRange, extrapolate: 'clamp' }) }],
        },
      ]}
    >
      <QuillaneIcon
        glyph={QuillaneIcons.favorite}
        size={HEART_SIZE}
        color={QuillanePalette.favorite}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { width: HEART_SIZE, height: HEART_SIZE },
});
