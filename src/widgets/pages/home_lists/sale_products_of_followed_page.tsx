/*
 * Shows the followed shops' discounted products as a paged grid. The store's products are watched
 * and turned into cards, which go to the list view with the failure and end-of-list flags.
 * Reaching the bottom and retrying share one callback that asks the store for its next page, while
 * a refresh empties the store before fetching again.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useNotifier, useWatch } from '../../../providers';
import { saleProductsOfFollowed } from '../../../stores/sale_products_of_followed/sale_products_of_followed_provider';
import { restCardData } from '../../components/product_grid/product_grid';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { ProductGridListView } from './product_grid_list_view';
import { useRunReported } from '../../components/store_action/use_run_reported';

/** The discounted products of the shops the user follows, continuing the home section. */
export function SaleProductsOfFollowedPage() {
  // The initialiser function runs on the first render only, so one controller lives as long as the
  // page does.
  const [scrollController] = useState(() => new ScrollController());
  return <SaleFavorites scrollController={scrollController} />;
}

// No first load of its own: the home section that opens it shows only once products are held.
function SaleFavorites({ scrollController }: { scrollController: ScrollController }) {
  const run = useRunReported();
  const notifier = useNotifier(saleProductsOfFollowed);
  const products = useWatch(saleProductsOfFollowed, (state) => state.products);
  // The strict comparison means an unset hasNext does not count as the end, and a running fetch
  // holds the flag back too.
  const [failure, complete] = useWatch(
    saleProductsOfFollowed,
    (state) => [state.failure, state.hasNext === false && !state.isFetching] as const,
  );
  const cards = useMemo(() => products.map(restCardData), [products]);

  const onBottom = useCallback(() => {
    run(notifier.fetchNext(), { onlyMapped: true });
  }, [run, notifier]);
  const onRefresh = useCallback(async () => {
    // The clear has to finish before the fetch starts. The fetch is not awaited, so the refresh
    // settles as soon as the store is empty.
    await notifier.clear();
    fireAndForget(notifier.fetchNext());
  }, [notifier]);

  return (
    <ProductGridListView
      title="フォローしたショップのお買い得品"
      cards={cards}
      failure={failure}
      complete={complete}
      emptyMessage="フォローしたショップのお買い得品はいまはないみたい"
      onRetry={onBottom}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onBottom={onBottom}
      testID="sale-products-of-followed"
    />
  );
}
