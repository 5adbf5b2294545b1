import React, { useCallback, useEffect, useRef } from 'react';
import { type FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CustomError } from '../../../errors/custom_error';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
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
const NO_CELLS: readonly Cell[] = Object.freeze([]);

// A few screens' worth of rows stay mounted around the visible ones, however long the list.
const WINDOW_SIZE = 5;
const CELLS_PER_BATCH = 8;

const keyOf = (cell: Cell, index: number) => (cell === null ? `placeholder-${index}` : cell.id);

export interface ProductGridListViewProps {
  title: string;
  /** Every card held; placeholders while empty and still to come. */
  cards: readonly ProductCardData[];
  /** Why the last page asked for did not come: in place of the placeholders, or under the cards. */
  failure: CustomError | null;
  /** Nothing more will come: without cards, the empty state says so. */
  complete: boolean;
  /** The empty state's words. */
  emptyMessage: string;
  /** Asks again for the page that failed. */
  onRetry: () => void;
  scrollController: ScrollController;
  /**
   * Pull to refresh; the indicator shows until the returned promise settles. A failure of it is
   * reported only.
   */
  onRefresh: () => Promise<void>;
  /** On every scroll change while the list is at its bottom. */
  onBottom: () => void;
  /** The screen's name: its root is "<name>.screen", its parts "<name>.list", … */
  testID: string;
}

/**
 * A pushed page of one two-column product grid under the app bar: pulled to refresh, asking for
 * more at the bottom.
 */
export function ProductGridListView({
  title,
  cards,
  failure,
  complete,
  emptyMessage,
  onRetry,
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

  const waiting = cards.length === 0 && failure === null && !complete;
  let data: readonly Cell[] = cards;
  if (cards.length === 0) data = waiting ? PLACEHOLDERS : NO_CELLS;
  let below: React.ReactElement | null = null;
  if (failure !== null) {
    below = (
      <LoadFailureView
        failure={failure}
        onRetry={onRetry}
        layout={cards.length === 0 ? 'page' : 'inline'}
        testID={`${testID}.failure`}
      />
    );
  } else if (cards.length === 0 && complete) {
    below = (
      <EmptyStateView
        animationAsset="product_empty_state"
        repeat={false}
        width={EMPTY_PICTURE}
        message={emptyMessage}
        testID={`${testID}.empty`}
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={`${testID}.screen`}>
      <ZemtraAppBar title={title} />
      <ProductGridView
        ref={scrollController.ref as React.Ref<FlatList<Cell>>}
        data={data}
        ListFooterComponent={below ?? undefined}
        ListFooterComponentStyle={cards.length === 0 ? styles.fill : null}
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

const EMPTY_PICTURE = 160;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  fill: { flexGrow: 1, justifyContent: 'center', minHeight: 360 },
});
