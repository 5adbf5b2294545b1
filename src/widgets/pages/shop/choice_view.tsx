/*
 * Draws one collection as a pressable tile: a square of stacked layers, then one line each for the
 * title and the product count. The layers paint in child order, so the veil covers the background
 * picture and the product pictures stay clear above both. A press gives feedback and opens the
 * collection's page with the collection itself as parameter. The memo wrapper skips rendering
 * while a parent passes the same card object.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChoiceCard } from '../../../stores/shop/choice_card';
import { ChoicePage } from '../choice/choice_page';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import { openPage } from '../../components/open_page/open_page';
import {
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';

/** The picture behind a collection's thumbnails: its banner, else its sample design, else none. */
export function choiceBackgroundUrl(card: ChoiceCard): string {
  // An empty string stands for a missing picture in both fields. With a banner of '' and a sample
  // of 'a.png' the result is 'a.png'; with both empty it is '', which the caller has to check.
  const { bannerUrl, sampleMaterialImageUrl } = card.choice;
  return bannerUrl !== '' ? bannerUrl : sampleMaterialImageUrl;
}

/** One collection of a shop: its picture under a veil with up to four products, title and count. */
export const ChoiceView = React.memo(function ChoiceView({ card }: { card: ChoiceCard }) {
  const navigation = useNavigation();
  const { choice } = card;
  // Depends on the collection, not the whole card, so a new card around the same collection keeps
  // the handler.
  const open = useCallback(() => {
    tapFeedback();
    // The collection goes along, so its page shows its header at once.
    openPage(navigation, 'ChoicePage', ChoicePage.withChoice(choice));
  }, [navigation, choice]);
  // When this is empty no image is mounted, and the placeholder fill shows through under the veil.
  const background = choiceBackgroundUrl(card);
  return (
    <Pressable
      role="link"
      aria-label={`${choice.title}、${choice.productsCount}アイテムズ`}
      onPress={open}
      testID={`shop.choice.${choice.id}`}
    >
      <View style={styles.thumbnail}>
        {background !== '' ? (
          <ZemtraFadeInImage
            url={background}
            fit="contain"
            alignment="top"
            style={StyleSheet.absoluteFill}
            testID="shop.choice.background"
          />
        ) : null}
        <View style={styles.veil} />
        <View style={styles.products}>
          {card.productsThumbnailUrls
            .asArray()
            .slice(0, 4)
            .map((url, i) => (
              <View key={i} style={styles.product}>
                <ZemtraFadeInImage url={url} testID="shop.choice.product" />
              </View>
            ))}
        </View>
      </View>
      <Text style={[QuillaneHeadingStyles.small, styles.line]} numberOfLines={1}>
        {choice.title}
      </Text>
      <Text style={[styles.count, styles.line]} numberOfLines={1}>
        {`${choice.productsCount}アイテムズ`}
      </Text>
    </Pressable>
  );
});

/**
 * Product cells take half the width and height, so they wrap after two: four fill the square,
 * three leave the lower right quarter open.
 */
const styles = StyleSheet.create({
  thumbnail: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: QuillaneRadius.m,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: QuillanePalette.pictureVeil },
  products: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: QuillaneSpacing.s,
  },
  product: { width: '50%', height: '50%', padding: QuillaneSpacing.xs },
  line: { marginTop: QuillaneSpacing.xs },
  count: {
    ...QuillaneHeadingStyles.small,
    fontWeight: '400',
    color: QuillanePalette.textSecondary,
  },
});
