/*
 * Shows the pickup selections as a product grid, in two components that share one store. The outer
 * one watches no state: it triggers the first load and builds the callbacks for paging and
 * refreshing. The inner one watches the selections, the failure and the end flag, and passes them
 * with those callbacks to the list view.
 */
import React, { useCallback, useMemo } from 'react';

import { useContainer, useNotifier, useWatch } from '../../../providers';
import { selectionsProvider } from '../../../stores/selections/selections_provider';
import { restCardData } from '../../components/product_grid/product_grid';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { useFirstLoadWhenEmpty } from './first_load';
import { ProductGridListView } from './product_grid_list_view';
import { useRunReported } from '../../components/store_action/use_run_reported';

/**
 * The pickup selections. Opened from the home screen it starts with the home's ten and goes on
 * from there in pages of 30.
 */
export function SelectionsPage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const run = useRunReported();
  const notifier = useNotifier(selectionsProvider);

  // Selections already in the store are kept and no request is made; an empty store gets its first
  // page here.
  useFirstLoadWhenEmpty(
    () => container.read(selectionsProvider).selections.length === 0,
    () => notifier.fetchNext(),
  );

  const onBottom = useCallback(() => {
    run(notifier.fetchNext(), { onlyMapped: true });
  }, [run, notifier]);
  const onRefresh = useCallback(async () => {
    // Fetching waits for the clear, so the next page is asked of an emptied store. The fetch
    // itself goes through run and is not awaited, so the refresh promise settles before the new
    // selections arrive.
    await notifier.clear();
    run(notifier.fetchNext(), { onlyMapped: true });
  }, [run, notifier]);

  return (
    <SelectionsGridView
      scrollController={scrollController}
      onRefresh={onRefresh}
      onBottom={onBottom}
    />
  );
}

interface SelectionsGridViewProps {
  scrollController: ScrollController;
  /**
   * Settles once the store is cleared, not once it is filled again.
   */
  onRefresh: () => Promise<void>;
  /**
   * Also serves as the retry action after a failure.
   */
  onBottom: () => void;
}

/** The grid of the selections' products; the only reader of the selections on this page. */
export function SelectionsGridView({
  scrollController,
  onRefresh,
  onBottom,
}: SelectionsGridViewProps) {
  const selections = useWatch(selectionsProvider, (state) => state.selections);
  const [failure, complete] = useWatch(
    selectionsProvider,
    (state) => [state.failure, !state.hasNext && !state.isFetching] as const,
  );
  // A selection wraps its product, so the product is taken out before the card is built.
  const cards = useMemo(() => selections.map((s) => restCardData(s.product)), [selections]);
  return (
    <ProductGridListView
      title="ピックアップ"
      cards={cards}
      failure={failure}
      complete={complete}
      emptyMessage="ピックアップはまだないみたい"
      onRetry={onBottom}
      scrollController={scrollController}
      onRefresh={onRefresh}
      onBottom={onBottom}
      testID="selections"
    />
  );
}
