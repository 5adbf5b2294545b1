/*
 * Draws a picture-only card from a full Product, with the heart always in the corner. A tap on the
 * picture goes to openProduct, and the heart, which lies outside the Pressable, goes to
 * favoriteProduct. The title is not drawn and serves only as the accessible label.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { Product } from '../../../models/product/product';
import { useContainer } from '../../../providers';
import { type FavoriteAnimationHandle } from '../favorite_button/favorite_animation_view';
import { FavoriteButton } from '../favorite_button/favorite_button';
import { favoriteProduct, openProduct } from './product_card_actions';
import { CornerButton, ProductPicture, SecretLabel } from './product_card_parts';

export interface ProductCardCompactProps {
  productId: string;
  product: Product;
  testID?: string;
}

/** A picture-only card with a heart, as in the browsing history. */
export const ProductCardCompact = React.memo(function ProductCardCompact({
  productId,
  product,
  testID = 'product-card-compact',
}: ProductCardCompactProps) {
  const navigation = useNavigation();
  const container = useContainer();
  const animationKey = useRef<FavoriteAnimationHandle>(null);
  // Unlike the standard card, this one has the whole Product and hands it over, so the page can
  // show it while loading. The page is addressed by the productId prop.
  const open = useCallback(
    () => openProduct(navigation, productId, product),
    [navigation, productId, product],
  );
  // The favourite uses the product's own id, as text because favoriteProduct parses it back into
  // an integer.
  const favorite = useCallback(
    () => favoriteProduct(container, String(product.id)),
    [container, product.id],
  );

  return (
    <View>
      <Pressable role="link" aria-label={product.title} onPress={open} testID={testID}>
        <ProductPicture
          url={product.sampleImageUrl}
          backgroundColor={product.material.dominantColor}
          testID={testID}
        />
      </Pressable>
      {product.secret ? <SecretLabel /> : null}
      <CornerButton>
        <FavoriteButton onTap={favorite} animationKey={animationKey} />
      </CornerButton>
    </View>
  );
});
