import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductCard } from '../product_card/product_card';
import type { ProductCardData, ProductCardSubButtonType } from '../product_card/product_card_data';
import { SkeltonProductCard } from '../skelton/skelton_product_card';
import { ProductGridLayout } from './product_grid';

/** Placeholder cells are at most this wide. */
const PLACEHOLDER_MAX_WIDTH = 200;
const PLACEHOLDER_RATIO = 0.75;

/**
 * A two-column product grid laid out as the rows of a page's list and reaching the screen's
 * edges: the left column keeps 16 from the left edge and the right column 16 from the right
 * one, so that the list's header above spans the whole width.
 */
export const EdgePaddedGrid = Object.freeze({
  columns: ProductGridLayout.columns,
  /** For the list's `columnWrapperStyle`. */
  rowStyle: StyleSheet.create({ row: { gap: ProductGridLayout.gap } }).row,
});

function EdgeCell({ index, children }: { index: number; children: React.ReactNode }) {
  return (
    <View style={index % 2 === 0 ? styles.even : styles.odd} testID="edge-padded-cell">
      {children}
    </View>
  );
}

/** A product card at grid position `index`. */
export const EdgePaddedProductCell = React.memo(function EdgePaddedProductCell({
  index,
  data,
  subButtonType,
  testID,
}: {
  index: number;
  data: ProductCardData;
  subButtonType: ProductCardSubButtonType;
  testID?: string;
}) {
  return (
    <EdgeCell index={index}>
      <View style={styles.card}>
        <ProductCard data={data} subButtonType={subButtonType} testID={testID} />
      </View>
    </EdgeCell>
  );
});

/** A placeholder at grid position `index`, while more cards are on their way. */
export const EdgePaddedPlaceholderCell = React.memo(function EdgePaddedPlaceholderCell({
  index,
}: {
  index: number;
}) {
  return (
    <EdgeCell index={index}>
      <View style={styles.placeholder}>
        <SkeltonProductCard />
      </View>
    </EdgeCell>
  );
});

/** Spacing between the grid's rows, for the list's `ItemSeparatorComponent`. */
export function EdgePaddedRowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  even: { flex: 1, paddingLeft: ProductGridLayout.gap },
  odd: { flex: 1, paddingRight: ProductGridLayout.gap },
  card: { aspectRatio: ProductGridLayout.cellRatio },
  placeholder: {
    width: '100%',
    maxWidth: PLACEHOLDER_MAX_WIDTH,
    aspectRatio: PLACEHOLDER_RATIO,
  },
  rowGap: { height: ProductGridLayout.gap },
});
