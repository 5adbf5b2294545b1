import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ProductCard } from '../../components/product_card/product_card';
import type { ProductCardData } from '../../components/product_card/product_card_data';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';
import { ProductCardGrid } from '../../components/product_grid/product_grid';
import { SkeltonAnimationContainer } from '../../components/skelton/skelton_animation_container';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import {
  QuillaneButton,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSliverHeading,
  QuillaneSpacing,
  QuillaneWidgetType,
} from '../../quillane';

/** Cards of the sideways strips. */
const STRIP_CARD_WIDTH = 144;
const SKELETON_CARDS: readonly null[] = Object.freeze(Array<null>(10).fill(null));
/** As many strip cards as the widest phone shows. */
const SKELETON_STRIP: readonly number[] = Object.freeze([0, 1, 2, 3]);
/** The size of a collection card, as the collection row draws it. */
const CHOICE_CARD = { width: 288, height: 226 } as const;

export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <QuillaneSliverHeading title={title} />
    </View>
  );
}

/** Ends every section but the banner, the promotions and the collections. */
export function Divider() {
  return <View style={styles.divider} testID="home.divider" />;
}

export function HeadingPlaceholder({ still = false }: { still?: boolean }) {
  return (
    <View style={styles.heading}>
      <SkeltonAnimationContainer
        width={160}
        height={24}
        borderRadius={QuillaneRadius.s}
        still={still}
      />
    </View>
  );
}

/**
 * A section's grid while it loads: a heading bar over ten card placeholders. Below the sale they
 * are `still`: out of sight while the first screen loads, their sweep would only slow it.
 */
export function SkeletonProducts({ testID, still = false }: { testID: string; still?: boolean }) {
  return (
    <View testID={testID}>
      <HeadingPlaceholder still={still} />
      <ProductCardGrid cards={SKELETON_CARDS} stillPlaceholders={still} />
      <Divider />
    </View>
  );
}

/** A sideways strip below the sale while it loads (a ranking, a followed shop); still. */
export function SkeletonStrip({ testID }: { testID: string }) {
  return (
    <View testID={testID}>
      <HeadingPlaceholder still />
      <View style={[homeStyles.strip, styles.skeletonStrip]}>
        {SKELETON_STRIP.map((i) => (
          <View key={i} style={styles.skeletonStripCard}>
            <SkeltonProductCard still />
          </View>
        ))}
      </View>
      <Divider />
    </View>
  );
}

/** The collections' row, at the feed's end, while it loads: two card-sized boxes; still. */
export function SkeletonChoices() {
  return (
    <View testID="home.choices.placeholder">
      <HeadingPlaceholder still />
      <View style={[homeStyles.strip, styles.skeletonStrip, styles.skeletonChoices]}>
        {[0, 1].map((i) => (
          <SkeltonAnimationContainer
            key={i}
            width={CHOICE_CARD.width}
            height={CHOICE_CARD.height}
            borderRadius={QuillaneRadius.m}
            still
          />
        ))}
      </View>
    </View>
  );
}

export function MoreButton({
  title = 'もっと見る',
  onTap,
  testID,
}: {
  title?: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View style={styles.more}>
      <QuillaneButton
        title={title}
        type={QuillaneWidgetType.transparent}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

const stripKey = (data: ProductCardData) => data.id;

/** Product cards side by side; `overlay` draws over the top-left corner of a card's picture. */
export function ProductStrip({
  cards,
  subButtonType,
  overlay,
  testID,
}: {
  cards: readonly ProductCardData[];
  subButtonType: ProductCardSubButtonType;
  overlay?: (index: number) => React.ReactNode;
  testID: string;
}) {
  const renderCard = useCallback<ListRenderItem<ProductCardData>>(
    ({ item, index }) => (
      <View style={styles.stripCard}>
        <ProductCard data={item} subButtonType={subButtonType} testID={`${testID}.card`} />
        {overlay ? (
          <View style={styles.overlay} pointerEvents="none">
            {overlay(index)}
          </View>
        ) : null}
      </View>
    ),
    [subButtonType, overlay, testID],
  );
  return (
    <FlatList
      horizontal
      data={cards}
      keyExtractor={stripKey}
      renderItem={renderCard}
      ItemSeparatorComponent={StripGap}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      initialNumToRender={4}
      windowSize={5}
      testID={testID}
    />
  );
}

export function StripGap() {
  return <View style={styles.stripGap} />;
}

export const homeStyles = StyleSheet.create({
  strip: { paddingHorizontal: QuillaneSpacing.l, paddingBottom: QuillaneSpacing.l },
});

const styles = StyleSheet.create({
  heading: {
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.l,
    minHeight: 40,
    justifyContent: 'center',
  },
  divider: { height: QuillaneSpacing.s, backgroundColor: QuillanePalette.placeholderFill },
  more: { paddingHorizontal: QuillaneSpacing.l, paddingBottom: QuillaneSpacing.s },
  strip: homeStyles.strip,
  // as far under the heading as the grids of the other sections
  stripCard: { width: STRIP_CARD_WIDTH, paddingTop: QuillaneSpacing.l },
  stripGap: { width: QuillaneSpacing.m },
  skeletonStrip: {
    flexDirection: 'row',
    gap: QuillaneSpacing.m,
    paddingTop: QuillaneSpacing.l,
    overflow: 'hidden',
  },
  skeletonStripCard: { width: STRIP_CARD_WIDTH },
  skeletonChoices: { gap: QuillaneSpacing.l },
  // on the picture's corner, inside the card: the strip's margin stays clear
  overlay: {
    position: 'absolute',
    top: QuillaneSpacing.l + QuillaneSpacing.xs,
    left: QuillaneSpacing.xs,
  },
});
