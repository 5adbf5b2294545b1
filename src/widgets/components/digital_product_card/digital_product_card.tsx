/*
 * Draws one digital product as a grid card with up to two targets: the card itself opens the
 * detail page through navigation, and the pencil starts the editor flow through the provider
 * container. Everything shown comes from the card data passed in, and the component keeps no
 * state. The label and the pencil are siblings of the link, not children, so the pencil stays a
 * button of its own for screen readers.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { yenText } from '../../../misc/formatting/price_format';
import { useContainer } from '../../../providers';
import {
  QuillaneBodyStyles,
  QuillaneFontSizes,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { EditButton } from '../favorite_button/edit_button';
import { NoImageIllustration } from '../illustrations/no_image_illustration';
import { openPage } from '../open_page/open_page';
import { CardSquare, CornerButton, SecretLabel } from '../product_card/product_card_parts';
import { openDigitalProductsEditor } from '../product_creation_tiles/creation_flows';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';
import {
  DigitalProductCardSubButtonType,
  type DigitalProductCardData,
} from './digital_product_card_data';

export interface DigitalProductCardProps {
  /**
   * Compared by reference in `React.memo`, so a parent that builds new card data on every render
   * makes every card render again.
   */
  data: DigitalProductCardData;
  subButtonType: DigitalProductCardSubButtonType;
}

/** A digital product in a shop's grid: its thumbnail, title, category and price. */
export const DigitalProductCard = React.memo(function DigitalProductCard({
  data,
  subButtonType,
}: DigitalProductCardProps) {
  const navigation = useNavigation();
  const container = useContainer();
  // Formatted once for both the spoken label and the visible line, so the two can't differ; 1200
  // gives "1,200円".
  const price = yenText(data.price);
  const open = useCallback(
    () =>
      openPage(navigation, 'DigitalProductDetailPage', {
        digitalProductId: data.id,
        userId: data.ownerId,
      }),
    [navigation, data.id, data.ownerId],
  );
  // The press handler can't await the editor flow, so its promise is handed to `fireAndForget`.
  // Product 7 opens `account/digital_products/7/edit`.
  const edit = useCallback(
    () =>
      fireAndForget(
        openDigitalProductsEditor(container, `account/digital_products/${data.id}/edit`),
      ),
    [container, data.id],
  );

  // The link's name holds title, category and price only; the unpublished label lies outside it.
  return (
    <View testID={`digital-product-card.${data.id}`}>
      <Pressable
        role="link"
        aria-label={[data.title, data.subtitle, price].join('、')}
        onPress={open}
      >
        <CardSquare backgroundColor={QuillanePalette.placeholderFill}>
          {data.thumbnailUrl === null ? (
            <NoImageIllustration />
          ) : (
            <ZemtraFadeInImage url={data.thumbnailUrl} testID="digital-product-card.image" />
          )}
        </CardSquare>
        <Text style={[QuillaneHeadingStyles.medium, styles.line]} numberOfLines={1}>
          {data.title}
        </Text>
        <Text style={[styles.subtitle, styles.line]} numberOfLines={1}>
          {data.subtitle}
        </Text>
        <Text style={[styles.price, styles.line]} numberOfLines={1}>
          {price}
        </Text>
      </Pressable>
      {data.published ? null : <SecretLabel />}
      {subButtonType === DigitalProductCardSubButtonType.edit ? (
        <CornerButton>
          <EditButton onTap={edit} />
        </CornerButton>
      ) : null}
    </View>
  );
});

/**
 * Overrides come after the spread, otherwise the shared style's own values would win.
 */
const styles = StyleSheet.create({
  line: { marginTop: QuillaneSpacing.xs },
  subtitle: { ...QuillaneHeadingStyles.caption, color: QuillanePalette.textSecondary },
  price: { ...QuillaneBodyStyles.small, fontSize: QuillaneFontSizes.m },
});
