/*
 * Shows one search as a page and turns each further search into another page pushed on top. On
 * mount it makes its own store member under a random key, reports the search and starts the first
 * fetch; scrolling, pulling and retrying then go through the same load function. Typing in the
 * field changes only the words held in that member. Submitting, or choosing in the filter sheet,
 * reads them back and opens the next page. The grid below gets the store key and watches the
 * products itself.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScrollControllerExtension } from '../../../extensions/presentation/scroll_controller_extension';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Item } from '../../../models/item/item';
import { platformCrypto } from '../../../platform/crypto';
import { useContainer, useNotifier } from '../../../providers';
import type { SearchQuery } from '../../../stores/search_result/search_query';
import { searchResultProvider } from '../../../stores/search_result/search_result_provider';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import {
  QuillaneBodyStyles,
  QuillaneBottomSheet,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSearchField,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';
import { ItemFilterSheet } from './item_filter_sheet';
import { SearchResultProductGridView } from './search_result_product_grid_view';
import { useRunReported } from '../../components/store_action/use_run_reported';

/**
 * An absent field counts as null. Null words mean a search by item alone, in which case the filter
 * sheet offers no way to widen to every item.
 */
export interface SearchResultPageParams {
  readonly item?: Item | null;
  readonly keyword?: string | null;
}

/**
 * The products of one search, by words, by item or both, paged as the shopper scrolls. A new
 * search from here opens another result page on top, so back returns to these results.
 */
export function SearchResultPage({ item = null, keyword = null }: SearchResultPageParams) {
  const container = useContainer();
  const run = useRunReported();
  const navigation = useNavigation();
  // The initialiser runs once per mounted page, so the key stays the same across renders while
  // stacked result pages each keep their own query and products.
  const [storeKey] = useState(() => platformCrypto.randomUUID());
  const member = searchResultProvider(storeKey);
  const notifier = useNotifier(member);
  const [refreshing, setRefreshing] = useState(false);

  // Over cards, a failed page is shown by the error bar; with none, the grid says why itself.
  const failureOptions = useMemo(
    () => ({
      onlyMapped: true,
      // A function, so the list is looked at when the question is asked, not when the options are
      // built; by then the list may have gained or lost its products.
      shownByView: () => container.read(member).products.length === 0,
    }),
    [container, member],
  );

  // Keeps the effect to one run per page. Were it to run again when a dependency changes, the
  // search would be reported twice and the query set anew.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    EventTracker.instance.searchArgument(item, keyword);
    run(notifier.setInitQuery(item, keyword), failureOptions);
  }, [run, notifier, item, keyword, failureOptions]);

  const loadMore = useCallback(
    () => run(notifier.fetchNextProducts(), failureOptions),
    [run, notifier, failureOptions],
  );

  // Scroll events keep coming near the end, and each one there calls loadMore. No check is made
  // here, so this relies on the notifier ignoring calls during a fetch or after the last page.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (
        ScrollControllerExtension.isBottom(ScrollControllerExtension.metricsOf(event.nativeEvent))
      )
        loadMore();
    },
    [loadMore],
  );

  // The order matters: the list is emptied first, then the spinner goes, and only then is the
  // first page fetched. With no cards left, the grid's placeholders show that loading. The load is
  // not awaited.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await notifier.clearProducts();
    setRefreshing(false);
    loadMore();
  }, [notifier, loadMore]);

  // Push adds a new route even though a page of the same name is on top, which leaves the current
  // results in place to come back to.
  const openSearch = useCallback(
    (query: Pick<SearchQuery, 'item' | 'keyword'>) =>
      navigation.dispatch(
        StackActions.push('SearchResultPage', { item: query.item, keyword: query.keyword }),
      ),
    [navigation],
  );

  const submitted = useCallback(
    (text: string) => {
      // The submitted text serves only for this check; the words searched for come from the store,
      // kept up to date by the field's onChanged.
      if (text === '') return;
      const { searchQuery } = container.read(member);
      openSearch({ keyword: searchQuery.keyword, item });
    },
    [container, member, openSearch, item],
  );

  const filter = useCallback(async () => {
    EventTracker.instance.tapCategoryButton();
    const chosen = await QuillaneBottomSheet.show<SearchQuery>(
      <ItemFilterSheet storeKey={storeKey} openedWithKeyword={keyword !== null} pageItem={item} />,
    );
    const { searchQuery } = container.read(member);
    // Null means the sheet ended without a choice. An equal query means the choice changes
    // nothing: with 桜 over every item, choosing every item again opens no page, while choosing the
    // hoodie does.
    if (chosen === null || chosen.equals(searchQuery)) return;
    openSearch({ keyword: searchQuery.keyword, item: chosen.item });
  }, [container, member, storeKey, keyword, item, openSearch]);

  const header =
    item === null ? undefined : (
      <Text style={[QuillaneBodyStyles.medium, styles.itemName]} testID="search-result.item-name">
        {item.humanizeName}
      </Text>
    );

  return (
    <View style={styles.page} testID="search-result.screen">
      <ZemtraAppBar
        titleSpacing={0}
        title={
          <QuillaneSearchField
            text={keyword ?? ''}
            onChanged={(text) => notifier.changeKeyword(text)}
            onSubmitted={submitted}
            testID="search-result.field"
          />
        }
        actions={[
          <Pressable
            key="filter"
            role="button"
            aria-label="アイテムで絞り込む"
            onPress={() => {
              tapFeedback();
              // The press handler cannot await, so the promise of the whole sheet visit is handed
              // over here.
              fireAndForget(filter());
            }}
            style={styles.filterButton}
            testID="search-result.filter"
          >
            <QuillaneIcon glyph={QuillaneIcons.tune} size={20} color={QuillanePalette.text} />
          </Pressable>,
        ]}
      />
      <SearchResultProductGridView
        item={item}
        storeKey={storeKey}
        header={header}
        onScroll={onScroll}
        onRetry={loadMore}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => fireAndForget(refresh())}
            colors={[QuillanePalette.progress]}
            tintColor={QuillanePalette.progress}
          />
        }
      />
    </View>
  );
}

/**
 * The 20 wide icon is centred in a 48 by 48 button, which leaves 14 around it that still takes the
 * press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  itemName: { opacity: 0.5, paddingHorizontal: QuillaneSpacing.l },
  filterButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
