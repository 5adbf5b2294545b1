import React, { useEffect, useId } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { LinearGradient, Rect, Stop, Svg } from '../../../platform/svg';
import { QuillanePalette, quillaneNativeDriver } from '../../quillane';
import { SHIMMER_LOOP_MS, shimmerStripRange } from './shimmer';

export interface SkeltonAnimationContainerProps {
  /** Fills the parent's width when not given. */
  width?: DimensionValue;
  /** Fills the parent's height when not given. */
  height?: DimensionValue;
  borderRadius?: number;
  /**
   * Drawn without the sweep: for placeholders out of sight while the first screen loads, where
   * every frame of the sweep would be work taken from what is being drawn.
   */
  still?: boolean;
  testID?: string;
}

// A strip of no width at all cannot be scaled back; this is narrower than a pixel.
const NO_WIDTH = 0.0001;
const stripScale = {
  ...shimmerStripRange,
  outputRange: shimmerStripRange.outputRange.map((w) => Math.max(w, NO_WIDTH)),
};

// One sweep drives every placeholder on screen: they shimmer in step, and a screen full of
// them costs one animation, not one each.
const sweep = new Animated.Value(0);
let watchers = 0;
let loop: Animated.CompositeAnimation | null = null;

function watchSweep(): () => void {
  watchers += 1;
  if (loop === null) {
    sweep.setValue(0);
    loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: quillaneNativeDriver,
      }),
    );
    loop.start();
  }
  return () => {
    watchers -= 1;
    if (watchers > 0 || loop === null) return;
    loop.stop();
    loop = null;
  };
}

const stripScaleX = sweep.interpolate(stripScale);

/** A grey placeholder with a light sweeping over it, shown where content is still loading. */
export const SkeltonAnimationContainer = React.memo(function SkeltonAnimationContainer({
  width,
  height,
  borderRadius,
  still = false,
  testID = 'skelton',
}: SkeltonAnimationContainerProps) {
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  useEffect(() => (still ? undefined : watchSweep()), [still]);

  const box = [styles.box, { width: width ?? '100%', height: height ?? '100%', borderRadius }];
  if (still) return <View style={box} aria-hidden testID={testID} />;
  return (
    <View style={box} aria-hidden testID={testID}>
      <Animated.View
        style={[styles.strip, { transform: [{ scaleX: stripScaleX }] }]}
        testID={`${testID}.strip`}
      >
        {Platform.OS === 'web' ? (
          <View style={styles.cssGradient} />
        ) : (
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={QuillanePalette.placeholderFill} />
              <Stop offset="0.5" stopColor={QuillanePalette.shimmerHighlight} />
              <Stop offset="1" stopColor={QuillanePalette.placeholderFill} />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: QuillanePalette.placeholderFill },
  strip: { ...StyleSheet.absoluteFill, transformOrigin: 'left' },
  // The browser draws the same gradient from a style: a screen of placeholders is hundreds of
  // SVG elements fewer to build and lay out while the first answers are awaited.
  cssGradient: {
    ...StyleSheet.absoluteFill,
    backgroundImage: `linear-gradient(to right, ${QuillanePalette.placeholderFill}, ${QuillanePalette.shimmerHighlight}, ${QuillanePalette.placeholderFill})`,
  } as ViewStyle,
});
