import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { QuillanePalette } from '../../quillane';

export interface ProgressViewOptions {
  /** A style colour; transparent when not given. */
  backGroundColor?: string | null;
  visible?: boolean;
}

/** A spinner in the middle of the whole area, over a colour or nothing. */
export function progressView({ backGroundColor = null, visible = true }: ProgressViewOptions = {}) {
  return (
    <View
      style={[styles.fill, { backgroundColor: backGroundColor ?? QuillanePalette.transparent }]}
      testID="progress-view"
    >
      {visible ? (
        <ActivityIndicator
          size="large"
          color={QuillanePalette.progress}
          role="progressbar"
          aria-label="読み込み中"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
