import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuillaneHeadingStyles, QuillaneSpacing } from '../../quillane';

/** Tells the gallery what was last tapped or chosen, for the eye and the browser tests. */
export type Report = (what: string) => void;

export function GallerySection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={QuillaneHeadingStyles.small} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

// Product grids: two columns, 16 apart, cells 0.65 as wide as high.
const GRID_GAP = QuillaneSpacing.l;
const CELL_RATIO = 0.65;

/** Cards two to a row, as the product grids lay them out; `ratio` is a cell's width to height. */
export function GalleryGrid({
  children,
  ratio = CELL_RATIO,
}: {
  children: React.ReactNode;
  ratio?: number;
}) {
  const cells = React.Children.toArray(children);
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push(cells.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row, i) => (
        <View style={styles.gridRow} key={i}>
          {row.map((cell, j) => (
            <View style={[styles.cell, { aspectRatio: ratio }]} key={j}>
              {cell}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: QuillaneSpacing.s },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1 },
  spacer: { flex: 1 },
});
