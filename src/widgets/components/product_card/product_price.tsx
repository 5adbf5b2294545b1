/*
 * Turns a product's two prices and its sale flag into what is seen and what is read aloud.
 * ProductPrice draws the row, while priceDescription builds the matching text for the labels of
 * the cards that contain it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { yenText } from '../../../misc/formatting/price_format';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';

export interface ProductPriceProps {
  priceWithTax: number;
  discountedPriceWithTax: number;
  /**
   * This flag alone decides whether the discounted price is used; the two amounts are never
   * compared.
   */
  isDiscounted: boolean;
  /** The colour of the regular price. */
  color: string;
}

/** The price; during a sale struck through and followed by the sale price in red. */
export const ProductPrice = React.memo(function ProductPrice({
  priceWithTax,
  discountedPriceWithTax,
  isDiscounted,
  color,
}: ProductPriceProps) {
  return (
    <View style={styles.row}>
      <Text
        style={[styles.price, { color }, isDiscounted && styles.struck]}
        numberOfLines={1}
        testID="product-card.price"
      >
        {yenText(priceWithTax)}
      </Text>
      {isDiscounted ? (
        <Text
          style={[styles.price, styles.sale]}
          numberOfLines={1}
          testID="product-card.sale-price"
        >
          {yenText(discountedPriceWithTax)}
        </Text>
      ) : null}
    </View>
  );
});

/** What a reader hears for the price. */
export function priceDescription(props: Omit<ProductPriceProps, 'color'>): string {
  // The sale price comes first here, the reverse of the drawn order, and each amount is named
  // because a strike-through cannot be heard: 2750 reduced to 2475 reads as sale price 2475, then
  // regular price 2750.
  return props.isDiscounted
    ? `セール価格${yenText(props.discountedPriceWithTax)}、通常価格${yenText(props.priceWithTax)}`
    : yenText(props.priceWithTax);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.xs },
  price: { fontFamily: QuillaneFontFamily, fontSize: QuillaneFontSizes.m, flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  sale: { color: QuillanePalette.salePrice },
});
