/*
 * Builds the detail page of a digital product as a scrolling column of sections with a footer laid
 * over its lower edge. The sections that show product data get the same param and watch their own
 * part of the detail provider, so a change to one field need not pass through the parent. The
 * notice and the footer are fixed texts, since digital products cannot be bought in the app.
 * Nothing here loads the product; until the store has it, sections fall back to default values or
 * stay hidden.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { yenText } from '../../../misc/formatting/price_format';
import { useContainer, useWatch } from '../../../providers';
import { digitalProductDetailProvider } from '../../../stores/digital_product_detail/digital_product_detail_provider';
import type { DigitalProductDetailState } from '../../../stores/digital_product_detail/digital_product_detail_state';
import type { DigitalProductParameter } from '../../../stores/digital_product_detail/digital_product_parameter';
import { ImageGallery } from '../../components/image_gallery/image_gallery';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { NoImageIllustration } from '../../components/illustrations/no_image_illustration';
import { ExclamationMark } from '../../components/illustrations/product_marks';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { DigitalProductCreator } from './digital_product_creator';

/** Room under the last section, so that the pinned footer never covers it. */
const FOOTER_ROOM = 88;

/**
 * Defined outside the component, so useWatch gets the same selector function on each render. The
 * order of the tuple must match the unpacking in DigitalProductGallery.
 */
const galleryOf = (state: DigitalProductDetailState) =>
  [state.mainImages, state.roughImages, state.imageIndex, state.isLastImage] as const;

/**
 * The selected image lives in the store and not in the gallery: a selection goes to
 * selectImageIndex, and the new index comes back through the watched state.
 */
function DigitalProductGallery({ param }: { param: DigitalProductParameter }) {
  const container = useContainer();
  const provider = digitalProductDetailProvider(param);
  const [mainImages, roughImages, imageIndex, isLastImage] = useWatch(provider, galleryOf);
  // Depends on the provider, so after a change of param the selection goes to the new product's
  // store and not the old one.
  const select = useCallback(
    (index: number) => container.read(provider.notifier).selectImageIndex(index),
    [container, provider],
  );
  return (
    <ImageGallery
      mainImages={mainImages}
      roughImages={roughImages}
      // The medium thumbnails with their size filled in: a size placeholder is no address.
      thumbnails={roughImages}
      imageIndex={imageIndex}
      isLastImage={isLastImage}
      onSelect={select}
      empty={
        <View style={styles.noImage}>
          <NoImageIllustration />
        </View>
      }
      imageLabel="商品画像"
      testID="digital-product-detail.gallery"
    />
  );
}

/**
 * Before the product is loaded, the price falls back to 0 and the line is drawn all the same. A
 * price of 1200 is formatted by yenText and followed by "(税込)".
 */
function DigitalProductHeader({ param }: { param: DigitalProductParameter }) {
  const [title, price] = useWatch(
    digitalProductDetailProvider(param),
    (state) => [state.digitalProduct?.title ?? '', state.digitalProduct?.price ?? 0] as const,
  );
  return (
    <View style={styles.section} testID="digital-product-detail.header">
      <Text style={QuillaneHeadingStyles.large} role="heading">
        {title}
      </Text>
      <Text style={QuillaneBodyStyles.medium}>{`${yenText(price)}(税込)`}</Text>
    </View>
  );
}

/**
 * Takes no param because the text holds for all digital products, whatever their state.
 */
function UnPurchasableNotice() {
  return (
    <View style={styles.notice} testID="digital-product-detail.notice">
      <View style={styles.noticeHeading}>
        <ExclamationMark size={20} />
        <Text style={[QuillaneHeadingStyles.small, styles.noticeHeadingText]}>
          デジタルコンテンツはアプリで購入できません
        </Text>
      </View>
      <Text style={QuillaneBodyStyles.small}>ZEMTRAのウェブサイト上で購入いただけます。</Text>
    </View>
  );
}

/** A heading and its text; nothing but the heading for an empty text. */
function Section({ heading, text, testID }: { heading: string; text: string; testID: string }) {
  // An empty text is left out and not drawn as an empty Text, which would still take up a line and
  // the gap above it.
  return (
    <View style={styles.section} testID={testID}>
      <Text style={QuillaneHeadingStyles.medium} role="heading">
        {heading}
      </Text>
      {text !== '' ? <Text style={QuillaneBodyStyles.medium}>{text}</Text> : null}
    </View>
  );
}

/**
 * A missing product and a missing description are treated the same way.
 */
function DigitalProductDescription({ param }: { param: DigitalProductParameter }) {
  const description = useWatch(
    digitalProductDetailProvider(param),
    (state) => state.digitalProduct?.description ?? '',
  );
  // Returns before Section is used, because Section would still draw the heading on its own.
  if (description === '') return null;
  return (
    <Section
      heading="このアイテムについて"
      text={description}
      testID="digital-product-detail.description"
    />
  );
}

/**
 * Has no check of its own, so the heading is shown even while the type is empty, unlike the file
 * size below.
 */
function DataContentType({ param }: { param: DigitalProductParameter }) {
  const type = useWatch(digitalProductDetailProvider(param), (state) => state.dataContentType);
  return (
    <Section heading="ファイル形式" text={type} testID="digital-product-detail.content-type" />
  );
}

function FileSize({ param }: { param: DigitalProductParameter }) {
  const size = useWatch(digitalProductDetailProvider(param), (state) => state.dataSize);
  // The store gives null when there is no size to show, and then the heading goes as well.
  if (size === null) return null;
  return <Section heading="ファイル容量" text={size} testID="digital-product-detail.file-size" />;
}

/**
 * Looks like a button but has no tap handler; it just states that the product cannot be bought
 * here.
 */
function UnPurchasableFooter() {
  const { bottom } = useSafeAreaInsets();
  // The bottom inset is added to the padding and not to the position, so the footer's background
  // reaches down behind the system bar while the box stays above it. With an inset of 34, the
  // padding is QuillaneSpacing.s plus 34.
  return (
    <View
      style={[styles.footer, { paddingBottom: QuillaneSpacing.s + bottom }]}
      testID="digital-product-detail.footer"
    >
      <View style={styles.footerBox}>
        <Text style={QuillaneHeadingStyles.medium}>アプリでは購入できません</Text>
      </View>
    </View>
  );
}

/** Everything under the app bar: the sections over a footer pinned to the bottom edge. */
export function DigitalProductDetailBody({ param }: { param: DigitalProductParameter }) {
  // the footer grows by the system bar's inset, and so does the room it needs
  const footerRoom = useBottomRoom(FOOTER_ROOM);
  // The footer comes after the ScrollView and is positioned absolutely, so it is painted over the
  // content and takes no space in the layout. That is why the scroll content needs footerRoom as
  // its bottom padding: without it the maker's goods would end under the footer.
  return (
    <View style={styles.body} testID="digital-product-detail.body">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: footerRoom }]}
        testID="digital-product-detail.scroll"
      >
        <DigitalProductGallery param={param} />
        <DigitalProductHeader param={param} />
        <UnPurchasableNotice />
        <DigitalProductDescription param={param} />
        <Section
          heading="販売形式"
          text={'ダウンロード販売\n購入が完了すると何度でもダウンロードすることができます。'}
          testID="digital-product-detail.sales-format"
        />
        <DataContentType param={param} />
        <FileSize param={param} />
        <DigitalProductCreator param={param} />
      </ScrollView>
      <UnPurchasableFooter />
    </View>
  );
}

/**
 * The footer is pinned to the edges of body, which fills the page through flex: 1. Its height is
 * the box of 56 plus QuillaneSpacing.s above and below and a hairline. FOOTER_ROOM is 88, which
 * leaves 32 for those extras, so a taller box or larger padding needs a larger FOOTER_ROOM too.
 * The heading text of the notice has flex: 1 so that it wraps beside the mark and does not run out
 * of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: QuillanePalette.surface },
  content: { gap: QuillaneSpacing.xl },
  noImage: { flex: 1, backgroundColor: QuillanePalette.placeholderFill },
  section: { paddingHorizontal: QuillaneSpacing.l, gap: QuillaneSpacing.s },
  notice: {
    marginHorizontal: QuillaneSpacing.l,
    padding: QuillaneSpacing.m,
    gap: QuillaneSpacing.s,
    backgroundColor: QuillanePalette.placeholderFill,
  },
  noticeHeading: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.s },
  noticeHeadingText: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.s,
    backgroundColor: QuillanePalette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuillanePalette.hairline,
  },
  footerBox: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.placeholderFill,
  },
});
