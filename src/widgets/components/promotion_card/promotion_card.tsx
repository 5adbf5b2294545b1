/*
 * Draws one promotion as a fixed-size pressable card and, on a tap, hands it to `openPromotion`
 * together with the provider container and the surrounding screen's navigation. Where the tap
 * leads is decided there; the card itself only shows the banner chosen by `promotionBanner` and
 * lays an overlay on it while pressed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Promotion } from '../../../models/promotion/promotion';
import { useContainer } from '../../../providers';
import { QuillanePalette, QuillaneRadius, QuillaneShadows } from '../../quillane';
import { PROMOTION_CARD_HEIGHT, PROMOTION_CARD_WIDTH } from '../skelton/skelton_promotion_card';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';
import { openPromotion, promotionBanner } from './promotion_actions';

/** A campaign's banner; a tap opens the sale list, a collection or the campaign's page. */
export const PromotionCard = React.memo(function PromotionCard({
  promotion,
}: {
  promotion: Promotion;
}) {
  const container = useContainer();
  const navigation = useNavigation();
  // The focus check runs inside `openPromotion` at the time of the tap, so a second tap arriving
  // once another page is in front does nothing.
  const open = useCallback(
    () => fireAndForget(openPromotion(container, navigation, promotion)),
    [container, navigation, promotion],
  );
  return (
    <Pressable
      role="link"
      aria-label={promotion.name}
      onPress={open}
      style={styles.card}
      testID={`promotion-card.${promotion.id}`}
    >
      {({ pressed }) => (
        <>
          <ZemtraFadeInImage
            url={promotionBanner(promotion)?.imageUrl ?? ''}
            fit="cover"
            testID="promotion-card.banner"
          />
          {pressed ? <View style={styles.pressed} /> : null}
        </>
      )}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the banner and the absolutely placed overlay to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: PROMOTION_CARD_WIDTH,
    height: PROMOTION_CARD_HEIGHT,
    borderRadius: QuillaneRadius.m,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
    boxShadow: QuillaneShadows.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.pressedOverlay },
});
