import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetworkImage } from '../../../platform/image';
import { LottieAnimation } from '../../../platform/lottie';
import { useContainer, useWatch } from '../../../providers';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import { GalleryArrow } from '../../components/illustrations/product_marks';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
} from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { loadingPeekaboo } from '../../components/illustrations/loading_peekaboo';
import { ProductImageDescriptionChips } from './product_detail_buttons';

const PAGE_MOVE_MS = 300;
const THUMBNAIL_SIZE = 64;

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

/**
 * Moves a horizontal list to an offset over 300 ms on the ease curve; the list's own animated
 * scroll takes whatever time the platform likes.
 */
function usePagerMotion(list: React.RefObject<FlatList<string> | null>) {
  const offset = useRef(new Animated.Value(0)).current;
  const moving = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => {
      offset.removeListener(id);
      moving.current?.stop();
    };
  }, [offset, list]);
  return useCallback(
    (from: number, to: number, done: () => void) => {
      moving.current?.stop();
      offset.setValue(from);
      const run = Animated.timing(offset, {
        toValue: to,
        duration: PAGE_MOVE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      });
      moving.current = run;
      run.start(() => {
        if (moving.current === run) moving.current = null;
        done();
      });
    },
    [offset],
  );
}

/** The square of the product's pictures in the chosen colour and size, and their thumbnails. */
export function ProductGallery({ pageKey }: { pageKey: string }) {
  const provider = productDetailProvider(pageKey);
  const container = useContainer();
  const [mainImages, roughImages, thumbnails, imageIndex, isLastImage, description, sample] =
    useWatch(provider, galleryOf);
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  // Where the pager stands; until it reports a scroll, at the page it started on.
  const scrolledX = useRef<number | null>(null);
  // While the arrows or thumbnails move the pager, the pages it passes are not reported.
  const target = useRef<number | null>(null);
  const move = usePagerMotion(list);

  const select = useCallback(
    (index: number) => container.read(provider.notifier).selectImageIndex(index),
    [container, provider],
  );

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= mainImages.length) return;
      const from = scrolledX.current ?? container.read(provider).imageIndex * width;
      target.current = index;
      select(index);
      move(from, index * width, () => {
        scrolledX.current = index * width;
        if (target.current === index) target.current = null;
      });
    },
    [container, mainImages.length, move, provider, select, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      scrolledX.current = x;
      if (target.current !== null || width === 0) return;
      const page = Math.round(x / width);
      if (page !== container.read(provider).imageIndex) select(page);
    },
    [container, provider, select, width],
  );

  const openImage = useCallback(() => {
    const state = container.read(provider);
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

  const renderPage = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <View style={{ width, height: width }} testID={`product-gallery.page-${index}`}>
        <NetworkImage
          uri={item}
          fit="fill"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`商品画像 ${index + 1}`}
          testID={`product-gallery.image-${index}`}
          placeholder={
            <View style={styles.placeholder}>
              {roughImages[index] ? (
                <NetworkImage uri={roughImages[index]} fit="fill" style={StyleSheet.absoluteFill} />
              ) : null}
              <LottieAnimation
                source={loadingPeekaboo}
                loop
                style={{ width: height / 5, height: height / 5 }}
                testID="product-gallery.loading"
              />
            </View>
          }
        />
        {description !== '' ? (
          <View style={styles.description} pointerEvents="none">
            <ProductImageDescriptionChips description={description} />
          </View>
        ) : null}
        <Pressable
          role="button"
          aria-label="画像を拡大"
          onPress={openImage}
          style={StyleSheet.absoluteFill}
          testID={`product-gallery.open-${index}`}
        />
      </View>
    ),
    [description, height, openImage, roughImages, width],
  );

  const hasImages = mainImages.length > 0;
  return (
    <View testID="product-gallery">
      <View style={{ width, height: width }}>
        {hasImages ? (
          <FlatList
            ref={list}
            data={mainImages}
            // by position: another colour swaps the pictures, not the pages
            keyExtractor={(_, index) => String(index)}
            renderItem={renderPage}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={Math.min(imageIndex, mainImages.length - 1)}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="product-gallery.pager"
          />
        ) : (
          <ZemtraFadeInImage url={sample} fit="fill" testID="product-gallery.sample" />
        )}
        {hasImages ? (
          <>
            <View style={styles.counter} pointerEvents="none">
              <Text style={styles.counterText} testID="product-gallery.counter">
                {`${imageIndex + 1}|${mainImages.length}`}
              </Text>
            </View>
            {imageIndex !== 0 ? (
              <Pressable
                role="button"
                aria-label="前の画像"
                onPress={() => goTo(imageIndex - 1)}
                style={[styles.arrow, styles.arrowLeft]}
                testID="product-gallery.previous"
              >
                <GalleryArrow direction="left" />
              </Pressable>
            ) : null}
            {!isLastImage ? (
              <Pressable
                role="button"
                aria-label="次の画像"
                onPress={() => goTo(imageIndex + 1)}
                style={[styles.arrow, styles.arrowRight]}
                testID="product-gallery.next"
              >
                <GalleryArrow direction="right" />
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
      {thumbnails.length > 0 ? (
        <FlatList
          data={thumbnails}
          keyExtractor={(_, index) => String(index)}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbnails}
          renderItem={({ item, index }) => (
            <Pressable
              role="button"
              aria-label={`画像 ${index + 1}`}
              aria-selected={index === imageIndex}
              onPress={() => goTo(index)}
              style={[styles.thumbnail, index === imageIndex && styles.thumbnailSelected]}
              testID={`product-gallery.thumbnail-${index}`}
            >
              <ZemtraFadeInImage url={item} fit="cover" />
            </Pressable>
          )}
          testID="product-gallery.thumbnails"
        />
      ) : null}
    </View>
  );
}

const ARROW_TARGET = 44;

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  description: {
    position: 'absolute',
    left: QuillaneSpacing.l,
    right: QuillaneSpacing.l,
    bottom: QuillaneSpacing.l,
  },
  counter: {
    position: 'absolute',
    top: QuillaneSpacing.m,
    left: QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.s,
    paddingVertical: QuillaneSpacing.xxs,
    borderRadius: QuillaneRadius.pill,
    backgroundColor: QuillanePalette.overlayDark,
  },
  counterText: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xs,
    fontWeight: '700',
    color: QuillanePalette.onSolid,
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW_TARGET / 2,
    width: ARROW_TARGET,
    height: ARROW_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: QuillaneSpacing.xs },
  arrowRight: { right: QuillaneSpacing.xs },
  thumbnails: {
    gap: QuillaneSpacing.xs,
    paddingHorizontal: QuillaneSpacing.xs,
    paddingVertical: QuillaneSpacing.xs,
  },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderWidth: 2,
    borderColor: QuillanePalette.transparent,
    backgroundColor: QuillanePalette.placeholderFill,
  },
  thumbnailSelected: { borderColor: QuillanePalette.selection },
});
