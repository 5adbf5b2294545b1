/*
 * Binds the followed shops' product store to the shared product grid. The page watches contents,
 * failure and completeness, and hands the grid callbacks that start loads on the notifier without
 * waiting for them.
 */
import React, { useCallback, useMemo } from 'react';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useNotifier, useWatch } from '../../../providers';
import { followedShopProductsProvider } from '../../../stores/followed_shop_products/followed_shop_products_provider';
import { graphQLCardData } from '../../components/product_grid/product_grid';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { useFirstLoadWhenEmpty } from './first_load';
import { ProductGridListView } from './product_grid_list_view';

/**
 * The newest products of the shops the user follows. Nothing to report here: a failed page is
 * shown by the list, which the store keeps it for.
 */
export function FollowedShopProductsPage({
  scrollController,
}: {
  scrollController: ScrollController;
}) {
  const container = useContainer();
  const notifier = useNotifier(followedShopProductsProvider);
  const products = useWatch(followedShopProductsProvider, (state) => state.contents);
  // An empty list counts as complete only when no next page exists and no fetch is running; with
  // hasNext false but isFetching true the grid still shows placeholders.
  const [failure, complete] = useWatch(
    followedShopProductsProvider,
    (state) => [state.failure, !state.hasNext && !state.isFetching] as const,
  );
  const cards = useMemo(() => products.map(graphQLCardData), [products]);

  // Emptiness is read from the container when the effect runs, not taken from the rendered
  // products.
  useFirstLoadWhenEmpty(
    () => container.read(followedShopProductsProvider).contents.length === 0,
    () => notifier.fetch(),
  );

  // Also serves as onRetry, so a retry asks through fetchNext, not fetch.
  const onBottom = useCallback(() => fireAndForget(notifier.fetchNext()), [notifier]);
  // The fetch is not awaited, so the promise settles at once and the pull indicator closes while
  // loading goes on.
  const onRefresh = useCallback(async () => {
    fireAndForget(notifier.fetch());
  }, [notifier]);

  return (
    <ProductGridListView
      title="フォローしたショップの新着"
      cards={cards}
      failure={failure}
      complete={complete}
      emptyMessage="フォローしたショップの新着はまだないみたい"
      onRetry={onBottom}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onBottom={onBottom}
      testID="followed-shop-products"
    />
  );
}
