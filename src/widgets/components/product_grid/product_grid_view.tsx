import React, { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { QuillaneSpacing } from '../../quillane';
import { useBottomRoom } from '../safe_area/bottom_room';

/** Product grids: two columns, 16 apart and 16 from the edges, cells 0.65 as wide as high. */
export const productGridGap = QuillaneSpacing.l;
export const productGridCellRatio = 0.65;
const COLUMNS = 2;

export type ProductGridViewProps<T> = Omit<
  FlatListProps<T>,
  'renderItem' | 'numColumns' | 'columnWrapperStyle'
> & {
  /** One cell's content; the grid gives it the cell's size. */
  renderCell: (item: T, index: number) => React.ReactElement;
  /** The list itself, for a scroll controller that moves it. */
  ref?: React.Ref<FlatList<T>>;
};

/**
 * The two-column product grid as one virtualised list. Cells take their width from the
 * window, so a last row with one product keeps it at half width.
 */
export function ProductGridView<T>({
  renderCell,
  contentContainerStyle,
  ref,
  ...list
}: ProductGridViewProps<T>) {
  const { width } = useWindowDimensions();
  // the grid's own bottom margin, then the system bar's inset: the last row ends above the bar
  const own = StyleSheet.flatten(contentContainerStyle);
  const margin = own?.paddingBottom ?? own?.paddingVertical ?? own?.padding ?? productGridGap;
  const paddingBottom = useBottomRoom(typeof margin === 'number' ? margin : productGridGap);
  const cellWidth = Math.max(0, (width - productGridGap * (COLUMNS + 1)) / COLUMNS);
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <View style={{ width: cellWidth, height: cellWidth / productGridCellRatio }}>
        {renderCell(item, index)}
      </View>
    ),
    [cellWidth, renderCell],
  );
  return (
    <FlatList
      {...list}
      ref={ref}
      numColumns={COLUMNS}
      renderItem={renderItem}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, contentContainerStyle, { paddingBottom }]}
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: productGridGap, paddingHorizontal: productGridGap },
  content: { gap: productGridGap, paddingVertical: productGridGap },
});
