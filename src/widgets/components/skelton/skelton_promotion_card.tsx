/*
 * Draws a fixed-size shimmering box on a raised card while a promotion banner loads, and exports
 * that size.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QuillanePalette, QuillaneRadius, QuillaneShadows } from '../../quillane';
import { SkeltonAnimationContainer } from './skelton_animation_container';

/** The size of a promotion card. */
export const PROMOTION_CARD_WIDTH = 288;
export const PROMOTION_CARD_HEIGHT = 151.2;

/** A promotion banner while it loads, on the same raised card. */
export const SkeltonPromotionCard = React.memo(function SkeltonPromotionCard() {
  // The radius is set on both the box and the card: the box clips its own sweep, while the card
  // does not clip its child.
  return (
    <View style={styles.card} testID="skelton-promotion-card" aria-hidden>
      <SkeltonAnimationContainer
        width={PROMOTION_CARD_WIDTH}
        height={PROMOTION_CARD_HEIGHT}
        borderRadius={QuillaneRadius.m}
      />
    </View>
  );
});

/**
 * `flex-start` keeps the card from stretching across its parent, so the shadow fits the box.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    borderRadius: QuillaneRadius.m,
    backgroundColor: QuillanePalette.placeholderFill,
    boxShadow: QuillaneShadows.raised,
  },
});
