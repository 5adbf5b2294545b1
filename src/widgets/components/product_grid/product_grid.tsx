import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QuillaneSpacing } from '../../quillane';

/** Product grids: two columns, 16 apart and 16 from the edges, cells 0.65 as wide as high. */
export const productGridGap = QuillaneSpacing.l;
export const productGridCellRatio = 0.65;
const COLUMNS = 2;

export interface ProductGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => React.ReactElement;
  testID?: string;
}

/**
 * The two-column product grid for a few products inside a page's own scroll: no list of its
 * own, so it never nests one virtualised list in another. A last row of one keeps it half wide.
 */
export function ProductGrid<T>({ items, keyOf, renderCell, testID }: ProductGridProps<T>) {
  const rows: number[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) {
    rows.push(Array.from({ length: Math.min(COLUMNS, items.length - i) }, (_, j) => i + j));
  }
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row) => (
        <View style={styles.row} key={keyOf(items[row[0]!]!, row[0]!)}>
          {row.map((index) => (
            <View style={styles.cell} key={keyOf(items[index]!, index)}>
              {renderCell(items[index]!, index)}
            </View>
          ))}
          {row.length < COLUMNS ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: productGridGap, padding: productGridGap },
  row: { flexDirection: 'row', gap: productGridGap },
  cell: { flex: 1, aspectRatio: productGridCellRatio },
  spacer: { flex: 1 },
});
