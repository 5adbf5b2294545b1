/*
 * Shows the products on sale as a paged grid fed by a shared store. On opening it loads a first
 * page if the store is empty, and otherwise goes on with the products already there. Bottom and
 * retry use the same reported fetch, and a refresh clears the store and loads again.
 */
import React, { useCallback, useMemo } from 'react';

import { useContainer, useNotifier, useWatch } from '../../../providers';
import { saleProductProvider } from '../../../stores/sale_product/sale_product_provider';
import { restCardData } from '../../components/product_grid/product_grid';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { useFirstLoadWhenEmpty } from './first_load';
import { ProductGridListView } from './product_grid_list_view';
import { useRunReported } from '../../components/store_action/use_run_reported';

export interface SaleProductsPageProps {
  scrollController: ScrollController;
  title: string;
}

/** Every product on sale, continuing the home screen's sale section (or opened as "/sale"). */
export function SaleProductsPage({ scrollController, title }: SaleProductsPageProps) {
  const container = useContainer();
  const run = useRunReported();
  const controller = useNotifier(saleProductProvider);
  const products = useWatch(saleProductProvider, (state) => state.products);
  // An empty list that is still loading is not complete, so both flags must be false.
  const [failure, complete] = useWatch(
    saleProductProvider,
    (state) => [state.failure, !state.hasNext && !state.isFetching] as const,
  );
  const cards = useMemo(() => products.map(restCardData), [products]);

  // The check reads the container directly, so it sees the store as it is when called, not as it
  // was at render.
  useFirstLoadWhenEmpty(
    () => container.read(saleProductProvider).products.length === 0,
    () => controller.fetchNextProducts(),
  );

  const onBottom = useCallback(() => {
    run(controller.fetchNextProducts(), { onlyMapped: true });
  }, [run, controller]);
  const onRefresh = useCallback(async () => {
    // Both steps are awaited in order: the refresh lasts until the new page has arrived, and a
    // rejection from either one reaches its caller.
    await controller.clear();
    await controller.fetchNextProducts();
  }, [controller]);

  return (
    <ProductGridListView
      title={title}
      cards={cards}
      failure={failure}
      complete={complete}
      emptyMessage="セール中のアイテムはないみたい"
      onRetry={onBottom}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onBottom={onBottom}
      testID="sale-products"
    />
  );
}
