/*
 * Draws the picture gallery of one product page from the store that belongs to its page key. A
 * selector narrows the store's state to the values that are drawn, so the pictures follow whatever
 * the store holds. A newly selected index goes back to the notifier, while opening a picture reads
 * the store at that moment and pushes the full image route on the root navigation.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../../../providers';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import { ImageGallery } from '../../components/image_gallery/image_gallery';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import { QuillaneSpacing } from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { ProductImageDescriptionChips } from './product_detail_buttons';

/** What the gallery draws, as values the store's changes are compared by. */
const galleryOf = (state: ProductDetailState) =>
  [
    state.mainImages,
    state.roughImages,
    state.thumbnailUrls,
    state.imageIndex,
    state.isLastImage,
    state.imageDescription,
    state.product?.sampleImageUrl ?? '',
  ] as const;

/** The square of the product's pictures in the chosen colour and size, and their thumbnails. */
export function ProductGallery({ pageKey }: { pageKey: string }) {
  const provider = productDetailProvider(pageKey);
  const container = useContainer();
  const [mainImages, roughImages, thumbnails, imageIndex, isLastImage, description, sample] =
    useWatch(provider, galleryOf);

  // No index is kept here: the choice goes to the store, and the gallery moves when the new
  // imageIndex comes back through useWatch.
  const select = useCallback(
    (index: number) => container.read(provider.notifier).selectImageIndex(index),
    [container, provider],
  );

  const openImage = useCallback(() => {
    // Read at the tap and not watched, because roughImage, mainImage and downloadImage are not
    // among the values of galleryOf; one read also makes all of them come from the same state.
    const state = container.read(provider);
    // The route needs a product id, so a tap before the product is there does nothing.
    if (state.product === null) return;
    rootNavigation.dispatch(
      StackActions.push('/productImage', {
        roughImage: state.roughImage,
        mainImage: state.mainImage,
        downloadImage: state.downloadImage,
        productId: String(state.product.id),
      }),
    );
  }, [container, provider]);

  // The description lies over the picture with pointerEvents "none", so a touch on the chips
  // reaches the picture beneath them.
  return (
    <ImageGallery
      mainImages={mainImages}
      roughImages={roughImages}
      thumbnails={thumbnails}
      imageIndex={imageIndex}
      isLastImage={isLastImage}
      onSelect={select}
      empty={<ZemtraFadeInImage url={sample} fit="fill" testID="product-detail.gallery.sample" />}
      pageOverlay={
        description !== '' ? (
          <View style={styles.description} pointerEvents="none">
            <ProductImageDescriptionChips description={description} />
          </View>
        ) : null
      }
      onOpen={openImage}
      imageLabel="商品画像"
      testID="product-detail.gallery"
    />
  );
}

const styles = StyleSheet.create({
  description: {
    position: 'absolute',
    left: QuillaneSpacing.l,
    right: QuillaneSpacing.l,
    bottom: QuillaneSpacing.l,
  },
});
