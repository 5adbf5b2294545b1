/*
 * Draws the store member's products as a grid and decides what stands in for them when there are
 * none. It watches the products, the first load and the failure separately, then picks cards, six
 * placeholders or an empty list. An empty list brings up either the failure with its retry or the
 * message that nothing matched. Scrolling, refreshing and retrying are passed in by the page, so
 * this view starts no fetch itself. Tapped cards are reported with the words read from the same
 * member.
 */
import React, { useCallback } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import type { Item } from '../../../models/item/item';
import type { Product } from '../../../models/product/product';
import { useContainer, useWatch } from '../../../providers';
import { searchResultProvider } from '../../../stores/search_result/search_result_provider';
import { EmptyStateView } from '../../components/empty_state_view/empty_state_view';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { ProductCard } from '../../components/product_card/product_card';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { ProductGridView } from '../../components/product_grid/product_grid_view';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';

export interface SearchResultProductGridViewProps {
  /** The page's item, reported with taps. */
  item: Item | null;
  /**
   * Must be the key the page made for itself; another key would show a different member's
   * products.
   */
  storeKey: string;
  header?: React.JSX.Element;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Asks for the page that failed again. */
  onRetry: () => void;
}

/**
 * Plain numbers serve as placeholder cells, so typeof is enough to tell them from products in both
 * the key and the render function.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5] as const;
type Cell = Product | (typeof PLACEHOLDERS)[number];

/**
 * The prefix keeps the two kinds of key apart: placeholder 3 gives "placeholder-3", the product
 * with id 3 gives "3".
 */
const keyOf = (cell: Cell) => (typeof cell === 'number' ? `placeholder-${cell}` : String(cell.id));

/** The products of one search as a grid: cards, placeholders while the first page loads, or the empty view. */
export function SearchResultProductGridView({
  item,
  storeKey,
  header,
  refreshControl,
  onScroll,
  onRetry,
}: SearchResultProductGridViewProps) {
  const container = useContainer();
  const member = searchResultProvider(storeKey);
  const products = useWatch(member, (state) => state.products);
  // True only while the list is empty and a fetch runs. Fetching a further page leaves it false,
  // so cards already shown are not replaced by placeholders.
  const loadingFirst = useWatch(member, (s) => s.products.length === 0 && s.isFetching);
  const failure = useWatch(member, (s) => s.failure);

  // The words are not a dependency because they are read on the tap; typing in the field therefore
  // does not make the cells render again.
  const renderCell = useCallback(
    (cell: Cell) => {
      if (typeof cell === 'number') return <SkeltonProductCard />;
      // The words as they stand when the card is tapped; a search by item alone reports nothing.
      const tapped = () => {
        const { keyword } = container.read(searchResultProvider(storeKey)).searchQuery;
        // Compared with null rather than tested for truth, so only a search that has no words at
        // all is left out of the reports.
        if (keyword !== null) EventTracker.instance.tapSearchResult(cell.id, item, keyword);
      };
      return (
        <ProductCard
          data={ProductCardData.fromRestProduct(cell)}
          subButtonType={ProductCardSubButtonType.favorite}
          onTap={tapped}
          testID={`search-result.product.${cell.id}`}
        />
      );
    },
    [container, storeKey, item],
  );

  // Products win whenever there are some. With none, a running fetch gives six placeholders;
  // otherwise the list is empty, and that is what makes the grid use its ListEmptyComponent.
  const data: readonly Cell[] = products.length > 0 ? products : loadingFirst ? PLACEHOLDERS : [];
  return (
    <ProductGridView<Cell>
      data={data}
      renderCell={renderCell}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={
        // a search that failed has not found nothing: it says why
        failure === null ? (
          NoProducts
        ) : (
          <LoadFailureView
            failure={failure}
            onRetry={onRetry}
            layout="inline"
            testID="search-result.failure"
          />
        )
      }
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      testID="search-result.grid"
    />
  );
}

/**
 * Defined at module level and handed over as a component, so its identity is the same on each
 * render and the list does not remount it.
 */
function NoProducts() {
  const { height } = useWindowDimensions();
  // A sixth of the window above and below: at a height of 780 each gap is 130. It is worked out
  // again when the window changes size, for example on rotation.
  const gap = { height: height / 6 };
  return (
    <View testID="search-result.empty">
      <View style={gap} />
      <EmptyStateView
        animationAsset="product_empty_state"
        repeat={false}
        message="探しているグッズは見つからないみたい"
      />
      <View style={gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
