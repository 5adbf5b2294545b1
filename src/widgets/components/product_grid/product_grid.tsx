import React from 'react';
import { StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  grid: { gap: productGridGap },
  row: { flexDirection: 'row', gap: productGridGap },
  cell: { flex: 1 },
  spacer: { flex: 1 },
});
