import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QuillanePalette } from '../../quillane';
import { SkeltonAnimationContainer } from './skelton_animation_container';

const SHORTER_BY = 100;

/**
 * A product card while it loads: the picture and two lines of text, the second shorter. `still`
 * draws it without the sweep (see `SkeltonAnimationContainer`).
 */
export const SkeltonProductCard = React.memo(function SkeltonProductCard({
  still = false,
}: {
  still?: boolean;
}) {
  return (
    <View style={styles.square} testID="skelton-product-card" aria-hidden>
      <View style={styles.picture}>
        <SkeltonAnimationContainer still={still} />
      </View>
      <View style={styles.gap} />
      <View style={styles.line}>
        <SkeltonAnimationContainer still={still} />
      </View>
      <View style={styles.gap} />
      <View style={styles.line}>
        <SkeltonAnimationContainer still={still} />
        <View style={styles.cut} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
  picture: { flex: 16 },
  gap: { flex: 1 },
  line: { flex: 1 },
  cut: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SHORTER_BY,
    backgroundColor: QuillanePalette.surface,
  },
});
