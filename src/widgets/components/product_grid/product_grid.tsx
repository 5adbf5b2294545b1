import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { GProductFragment } from '../../../graphql/fragments/__generated__/product_fragment.data.gql';
import type { Product } from '../../../models/product/product';
import { ProductCard } from '../product_card/product_card';
import { ProductCardData, ProductCardSubButtonType } from '../product_card/product_card_data';
import { SkeltonProductCard } from '../skelton/skelton_product_card';
import { productGridCellRatio, productGridGap } from './product_grid_view';

const COLUMNS = 2;

export interface ProductGridProps {
  /** One cell each; the grid gives each its size. */
  children: React.ReactNode;
  /** A cell's width to its height. */
  ratio?: number;
  testID?: string;
}

/**
 * Cells two to a row, spaced as `ProductGridView` spaces them, for a few cards inside a page's
 * own scroll: no list of its own, so it never nests one virtualised list in another. A last row
 * of one keeps its cell half wide.
 */
export function ProductGrid({ children, ratio = productGridCellRatio, testID }: ProductGridProps) {
  const cells = React.Children.toArray(children);
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, i) => (
        <View style={styles.row} key={i}>
          {row.map((cell, j) => (
            <View style={[styles.cell, { aspectRatio: ratio }]} key={j}>
              {cell}
            </View>
          ))}
          {row.length < COLUMNS ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
}

// One card view-model per product object: a list that grows, or a section whose store changed
// beside it, hands the same data to cards already drawn, so they are not drawn again.
const restCards = new WeakMap<Product, ProductCardData>();
const graphQLCards = new WeakMap<GProductFragment, ProductCardData>();

export function restCardData(product: Product): ProductCardData {
  let data = restCards.get(product);
  if (data === undefined) {
    data = ProductCardData.fromRestProduct(product);
    restCards.set(product, data);
  }
  return data;
}

export function graphQLCardData(product: GProductFragment): ProductCardData {
  let data = graphQLCards.get(product);
  if (data === undefined) {
    data = ProductCardData.fromGraphQLProduct(product);
    graphQLCards.set(product, data);
  }
  return data;
}

interface CardCellProps {
  data: ProductCardData | null;
  subButtonType: ProductCardSubButtonType;
  stillPlaceholder: boolean;
  testID: string;
}

const CardCell = React.memo(function CardCell({
  data,
  subButtonType,
  stillPlaceholder,
  testID,
}: CardCellProps) {
  return data === null ? (
    <SkeltonProductCard still={stillPlaceholder} />
  ) : (
    <ProductCard data={data} subButtonType={subButtonType} testID={testID} />
  );
});

export interface ProductCardGridProps {
  /** Cards, or null for each placeholder. */
  cards: readonly (ProductCardData | null)[];
  subButtonType?: ProductCardSubButtonType;
  /** Placeholders without the sweep, for a grid out of sight while the first screen loads. */
  stillPlaceholders?: boolean;
  testID?: string;
}

/** A product grid of cards with its own margin, as a section of a longer list. */
export const ProductCardGrid = React.memo(function ProductCardGrid({
  cards,
  subButtonType = ProductCardSubButtonType.favorite,
  stillPlaceholders = false,
  testID = 'product-grid',
}: ProductCardGridProps) {
  return (
    <View style={styles.margin}>
      <ProductGrid testID={testID}>
        {cards.map((data, i) => (
          <CardCell
            key={data?.id ?? `placeholder-${i}`}
            data={data}
            subButtonType={subButtonType}
            stillPlaceholder={stillPlaceholders}
            testID={`${testID}.card`}
          />
        ))}
      </ProductGrid>
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { gap: productGridGap },
  row: { flexDirection: 'row', gap: productGridGap },
  cell: { flex: 1 },
  spacer: { flex: 1 },
  margin: { padding: productGridGap },
});
