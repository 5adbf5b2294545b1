/*
 * Draws a full Product as a card headed by its item's name, with no title and no corner button.
 * One price object feeds both the spoken label and the drawn price, so the two agree. A tap passes
 * the product to openProduct, which lets the page show it while loading.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../models/product/product';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { openProduct } from './product_card_actions';
import { ProductPicture } from './product_card_parts';
import { ProductPrice, priceDescription } from './product_price';

export interface SameDesignProductCardProps {
  product: Product;
  testID?: string;
}

/** Another item with the same design: its picture, the item's name and the price. */
export const SameDesignProductCard = React.memo(function SameDesignProductCard({
  product,
  testID = 'same-design-product-card',
}: SameDesignProductCardProps) {
  const navigation = useNavigation();
  // The id becomes text because the page takes its productId as a string.
  const open = useCallback(
    () => openProduct(navigation, String(product.id), product),
    [navigation, product],
  );
  // Renames discounted to the isDiscounted that the price code expects. The object is new at each
  // render, but it is spread into ProductPrice, whose memo then compares the single values and can
  // still skip.
  const price = {
    priceWithTax: product.priceWithTax,
    discountedPriceWithTax: product.discountedPriceWithTax,
    isDiscounted: product.discounted,
  };

  return (
    <Pressable
      role="link"
      aria-label={[product.item.humanizeName, priceDescription(price)].join('、')}
      onPress={open}
      testID={testID}
    >
      <ProductPicture
        url={product.sampleImageUrl}
        backgroundColor={product.material.dominantColor}
        testID={testID}
      />
      <Text style={[QuillaneHeadingStyles.caption, styles.line]} numberOfLines={1}>
        {product.item.humanizeName}
      </Text>
      <View style={styles.line}>
        <ProductPrice {...price} color={QuillanePalette.textSecondary} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: QuillaneSpacing.xs },
});
