import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';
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
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
} from '../../quillane';
import { GalleryArrow } from '../illustrations/product_marks';
import { loadingPeekaboo } from '../illustrations/loading_peekaboo';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';

const PAGE_MOVE_MS = 300;
const THUMBNAIL_SIZE = 64;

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

export interface ImageGalleryProps {
  /** The large pictures, one page each. */
  mainImages: readonly string[];
  /** Small pictures shown under a page while its large one loads, by page. */
  roughImages: readonly string[];
  /** The strip under the square; none when empty. */
  thumbnails: readonly string[];
  /** The page shown, as the store holds it. */
  imageIndex: number;
  isLastImage: boolean;
  /** Every page change, by swipe, arrow or thumbnail. */
  onSelect: (index: number) => void;
  /** What the square shows when there are no pictures. */
  empty: ReactNode;
  /** Drawn over every page. */
  pageOverlay?: ReactNode;
  /** A tap on a page; pages are not tappable without it. */
  onOpen?: () => void;
  /** Names the pictures for screen readers: "商品画像 1". */
  imageLabel: string;
  testID: string;
}

/**
 * A square pager of pictures with its "n|N" counter, arrows and a thumbnail strip. The pager
 * starts at `imageIndex` and keeps its place when the pictures change.
 */
export function ImageGallery({
  mainImages,
  roughImages,
  thumbnails,
  imageIndex,
  isLastImage,
  onSelect,
  empty,
  pageOverlay,
  onOpen,
  imageLabel,
  testID,
}: ImageGalleryProps) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  // The page last handed to `onSelect`, ahead of the store's answer reaching the props.
  const shown = useRef(imageIndex);
  shown.current = imageIndex;
  // Where the pager stands; until it reports a scroll, at the page it started on.
  const scrolledX = useRef<number | null>(null);
  // While the arrows or thumbnails move the pager, the pages it passes are not reported.
  const target = useRef<number | null>(null);
  const move = usePagerMotion(list);

  const select = useCallback(
    (index: number) => {
      shown.current = index;
      onSelect(index);
    },
    [onSelect],
  );

  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= mainImages.length) return;
      const from = scrolledX.current ?? shown.current * width;
      target.current = index;
      select(index);
      move(from, index * width, () => {
        scrolledX.current = index * width;
        if (target.current === index) target.current = null;
      });
    },
    [mainImages.length, move, select, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      scrolledX.current = x;
      if (target.current !== null || width === 0) return;
      const page = Math.round(x / width);
      if (page !== shown.current) select(page);
    },
    [select, width],
  );

  const renderPage = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <View style={{ width, height: width }} testID={`${testID}.page.${index}`}>
        <NetworkImage
          uri={item}
          fit="fill"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={`${imageLabel} ${index + 1}`}
          testID={`${testID}.image.${index}`}
          placeholder={
            <View style={styles.placeholder}>
              {roughImages[index] ? (
                <NetworkImage uri={roughImages[index]} fit="fill" style={StyleSheet.absoluteFill} />
              ) : null}
              <LottieAnimation
                source={loadingPeekaboo}
                loop
                style={{ width: height / 5, height: height / 5 }}
                testID={`${testID}.loading`}
              />
            </View>
          }
        />
        {pageOverlay}
        {onOpen ? (
          <Pressable
            role="button"
            aria-label="画像を拡大"
            onPress={onOpen}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.open.${index}`}
          />
        ) : null}
      </View>
    ),
    [height, imageLabel, onOpen, pageOverlay, roughImages, testID, width],
  );

  const hasImages = mainImages.length > 0;
  return (
    <View testID={testID}>
      <View style={{ width, height: width }}>
        {hasImages ? (
          <FlatList
            ref={list}
            data={mainImages}
            // by position: other pictures for the same pages swap the pictures, not the pages
            keyExtractor={(_, index) => String(index)}
            renderItem={renderPage}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={Math.min(imageIndex, mainImages.length - 1)}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID={`${testID}.pager`}
          />
        ) : (
          empty
        )}
        {hasImages ? (
          <>
            <View style={styles.counter} pointerEvents="none">
              <Text style={styles.counterText} testID={`${testID}.counter`}>
                {`${imageIndex + 1}|${mainImages.length}`}
              </Text>
            </View>
            {imageIndex !== 0 ? (
              <Pressable
                role="button"
                aria-label="前の画像"
                onPress={() => goTo(imageIndex - 1)}
                style={[styles.arrow, styles.arrowLeft]}
                testID={`${testID}.previous`}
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
                testID={`${testID}.next`}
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
              testID={`${testID}.thumbnail.${index}`}
            >
              <ZemtraFadeInImage url={item} fit="cover" />
            </Pressable>
          )}
          testID={`${testID}.thumbnails`}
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
