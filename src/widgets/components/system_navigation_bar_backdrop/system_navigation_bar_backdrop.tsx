import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationBar } from '../../../platform/navigation_bar';
import { QuillanePalette } from '../../quillane';

/**
 * The black of the system navigation bar, where the system leaves its colour to the app: a
 * strip as high as the bar along the bottom edge, over every page and sheet, under the bar's
 * light buttons. Pages keep their own content above the bar by the same inset.
 */
export function SystemNavigationBarBackdrop() {
  const { bottom } = useSafeAreaInsets();
  if (!navigationBar.paintedByApp || bottom === 0) return null;
  return (
    <View
      style={[styles.strip, { height: bottom }]}
      pointerEvents="none"
      testID="system-navigation-bar-backdrop"
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: QuillanePalette.systemNavigationBar,
  },
});
