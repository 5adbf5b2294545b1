/*
 * Draws a product as a tappable card and connects its gestures to the shared product actions. The
 * data decides what is drawn, while subButtonType picks which corner button, if either, sits over
 * the picture. A tap on the card goes through openFromTap to openProduct; the corner buttons lie
 * outside the Pressable and call favoriteProduct or editProduct with the provider container.
 * Separately, the visibility detector feeds a handler that keeps its state in refs, so it can
 * report the first full view once without rendering again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { VisibilityDetector } from '../../../platform/visibility';
import { useContainer } from '../../../providers';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { EditButton } from '../favorite_button/edit_button';
import { type FavoriteAnimationHandle } from '../favorite_button/favorite_animation_view';
import { FavoriteButton } from '../favorite_button/favorite_button';
import { openFromTap } from '../open_page/open_page';
import { editProduct, favoriteProduct, openProduct } from './product_card_actions';
import { ProductCardSubButtonType, type ProductCardData } from './product_card_data';
import { CornerButton, ProductPicture, SecretLabel } from './product_card_parts';
import { ProductPrice, priceDescription } from './product_price';

export interface ProductCardProps {
  data: ProductCardData;
  /** Runs before the card opens the product. */
  onTap?: () => void;
  /**
   * Chooses between the heart and the edit button; with none, neither branch below matches and the
   * corner stays empty.
   */
  subButtonType: ProductCardSubButtonType;
  /** Runs once, the first time the whole card can be seen. */
  onVisible?: () => void;
  testID?: string;
}

/**
 * Kept at module level so its identity never changes and the edit callback need not list it as a
 * dependency.
 */
const openEditor = () => pushAndWait('/productEdit');

/** The standard product card: picture on the design's colour, title, item and price. */
export const ProductCard = React.memo(function ProductCard({
  data,
  onTap,
  subButtonType,
  onVisible,
  testID = 'product-card',
}: ProductCardProps) {
  const navigation = useNavigation();
  const container = useContainer();
  const animationKey = useRef<FavoriteAnimationHandle>(null);
  // A ref and not state, because setting it must not cause a render. It lasts as long as the
  // mounted card.
  const reported = useRef(false);
  const visible = useRef(onVisible);
  // Without a dependency list this runs after each committed render, so the visibility handler,
  // which is created once, still calls the newest onVisible.
  useEffect(() => {
    visible.current = onVisible;
  });

  // A tap that opens nothing (the page it would open is already in front) reports nothing.
  const open = useCallback(
    () =>
      openFromTap(navigation, () => {
        onTap?.();
        // The card holds only ProductCardData and has no Product to pass, so null goes along and
        // the page has nothing to show while it loads.
        openProduct(navigation, data.id, null);
      }),
    [onTap, navigation, data.id],
  );
  const favorite = useCallback(() => favoriteProduct(container, data.id), [container, data.id]);
  // The editor works on the design, hence materialId and not the product id. The promise lasts
  // until the editor has closed and the shop has reloaded, so the press handler does not wait for
  // it.
  const edit = useCallback(
    () => fireAndForget(editProduct(container, data.materialId, openEditor)),
    [container, data.materialId],
  );
  const visibilityChanged = useCallback((fraction: number) => {
    // Only a fraction of exactly 1 counts: 0.99 is ignored, and so is a second 1 after scrolling
    // away and back.
    if (fraction !== 1 || reported.current) return;
    // Set before the callback runs, so a visibility change raised from inside it cannot report
    // twice.
    reported.current = true;
    visible.current?.();
  }, []);

  return (
    <VisibilityDetector visibilityKey={data.id} onVisibilityChanged={visibilityChanged}>
      <Pressable
        role="link"
        aria-label={[data.title, data.subtitle, priceDescription(data)].join('、')}
        onPress={open}
        testID={testID}
      >
        <ProductPicture
          url={data.sampleImageUrl}
          backgroundColor={data.backgroundColor}
          testID={testID}
        />
        <Text style={[QuillaneHeadingStyles.medium, styles.line]} numberOfLines={1}>
          {data.title}
        </Text>
        <Text style={[styles.subtitle, styles.line]} numberOfLines={1}>
          {data.subtitle}
        </Text>
        <View style={styles.line}>
          <ProductPrice
            priceWithTax={data.priceWithTax}
            discountedPriceWithTax={data.discountedPriceWithTax}
            isDiscounted={data.isDiscounted}
            color={QuillanePalette.text}
          />
        </View>
      </Pressable>
      {data.isSecret ? <SecretLabel /> : null}
      {subButtonType === ProductCardSubButtonType.favorite ? (
        <CornerButton>
          <FavoriteButton onTap={favorite} animationKey={animationKey} />
        </CornerButton>
      ) : null}
      {subButtonType === ProductCardSubButtonType.edit ? (
        <CornerButton>
          <EditButton onTap={edit} />
        </CornerButton>
      ) : null}
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({
  line: { marginTop: QuillaneSpacing.xs },
  subtitle: { ...QuillaneHeadingStyles.caption, color: QuillanePalette.textSecondary },
});
