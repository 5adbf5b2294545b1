import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LottieAnimation } from '../../../platform/lottie';
import { QuillaneFontFamily, QuillaneFontSizes, QuillanePalette } from '../../quillane';
import { useOnStage } from '../on_stage/on_stage';
import {
  emptyStateAnimation,
  type EmptyStateAnimationName,
} from '../illustrations/empty_state_animations';

export interface EmptyStateViewProps {
  /** The animation by name; "" for none. */
  animationAsset: EmptyStateAnimationName | '';
  repeat: boolean;
  /** The animation's width; its own size when not given. */
  width?: number;
  /** "" for none. */
  message: string;
  testID?: string;
}

/** What a list shows when it has nothing: a small animation, a line of text, or both. */
export const EmptyStateView = React.memo(function EmptyStateView({
  animationAsset,
  repeat,
  width,
  message,
  testID = 'empty-state',
}: EmptyStateViewProps) {
  const onStage = useOnStage();
  let picture: React.ReactNode = null;
  if (animationAsset !== '') {
    const json = emptyStateAnimation(animationAsset) as { w: number; h: number };
    const w = width ?? json.w;
    picture = (
      <LottieAnimation
        source={json}
        loop={repeat}
        visible={onStage}
        style={{ width: w, height: (w * json.h) / json.w }}
        testID={`${testID}.animation`}
      />
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      {picture}
      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.s,
    fontWeight: '700',
    color: QuillanePalette.textSecondary,
    textAlign: 'center',
  },
});
