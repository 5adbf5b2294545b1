import React, { useCallback, useEffect, useRef } from 'react';
import { type FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductCardData } from '../../components/product_card/product_card_data';
import { ProductCardSubButtonType } from '../../components/product_card/product_card_data';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';

/** A card, or the place of one while the store holds nothing. */
type Cell = ProductCardData | null;

const PLACEHOLDERS: readonly Cell[] = Object.freeze(Array<Cell>(6).fill(null));

// A few screens' worth of rows stay mounted around the visible ones, however long the list.
const WINDOW_SIZE = 5;
const CELLS_PER_BATCH = 8;

const keyOf = (cell: Cell, index: number) => (cell === null ? `placeholder-${index}` : cell.id);

export interface ProductGridListViewProps {
  title: string;
  /** Every card held; placeholders while empty. */
  cards: readonly ProductCardData[];
  scrollController: ScrollController;
  /**
   * Pull to refresh; the indicator shows until the returned promise settles. A failure of it is
   * reported only.
   */
  onRefresh: () => Promise<void>;
  /** On every scroll change while the list is at its bottom. */
  onBottom: () => void;
  testID: string;
}

/**
 * A pushed page of one two-column product grid under the app bar: pulled to refresh, asking for
 * more at the bottom.
 */
export function ProductGridListView({
  title,
  cards,
  scrollController,
  onRefresh,
  onBottom,
  testID,
}: ProductGridListViewProps) {
  const bottom = useRef(onBottom);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    bottom.current = onBottom;
    refresh.current = onRefresh;
  });

  useEffect(
    () =>
      scrollController.addListener(() => {
        if (scrollController.isBottom) bottom.current();
      }),
    [scrollController],
  );

  const refreshControl = usePullToRefresh(useCallback(() => refresh.current(), []));

  const renderCell = useCallback(
    (cell: Cell) =>
      cell === null ? (
        <SkeltonProductCard />
      ) : (
        <ProductCard
          data={cell}
          subButtonType={ProductCardSubButtonType.favorite}
          testID={`${testID}.card`}
        />
      ),
    [testID],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={testID}>
      <ZemtraAppBar title={title} />
      <ProductGridView
        ref={scrollController.ref as React.Ref<FlatList<Cell>>}
        data={cards.length === 0 ? PLACEHOLDERS : cards}
        keyExtractor={keyOf}
        renderCell={renderCell}
        onScroll={scrollController.onScroll}
        onScrollBeginDrag={scrollController.onScrollBeginDrag}
        scrollEventThrottle={16}
        initialNumToRender={PLACEHOLDERS.length}
        maxToRenderPerBatch={CELLS_PER_BATCH}
        windowSize={WINDOW_SIZE}
        refreshControl={refreshControl}
        testID={`${testID}.list`}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
});
