/*
 * Lists the followed shops held by the followee store, one tile per shop. Scrolling to the bottom
 * asks for the next page, and pulling down reloads; both go through load functions shared with the
 * favourites pages. Their results come back through the watched store, from which the rows are
 * rebuilt. The scroll controller comes from the parent and supplies the list's ref, its scroll
 * handlers and the answer to whether the bottom is reached.
 */
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { User } from '../../../models/user/user';
import { useContainer, useWatch } from '../../../providers';
import { followeeProvider } from '../../../stores/followee/followee_provider';
import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { LoadFailureView } from '../../components/load_failure_view/load_failure_view';
import { keyedItems, type KeyedItem } from '../../components/list_keys/list_keys';
import { usePullToRefresh } from '../../components/pull_to_refresh/pull_to_refresh';
import type { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import { QuillanePalette } from '../../quillane';
import { loadNextFollowees, reloadFollowees } from '../favorites/favorite_loads';
import { FAVORITE_SHOP_TEXT_INSET, FavoriteShopsListTile } from './favorite_shops_list_tile';

/**
 * This and `renderRow` live outside the component, so the list gets the same functions on every
 * render and has no cause to redraw its rows.
 */
const keyOf = (row: KeyedItem<User>) => row.key;
const renderRow: ListRenderItem<KeyedItem<User>> = ({ item }) => (
  <FavoriteShopsListTile user={item.item} />
);

/** Every followed shop with a follow button per row. It shows what the store holds: no load of its own. */
export function FavoriteShopsPage({ scrollController }: { scrollController: ScrollController }) {
  const container = useContainer();
  const followees = useWatch(followeeProvider, (state) => state.followees);
  const failure = useWatch(followeeProvider, (state) => state.failure);
  // Asks for the next page rather than a reload. It is offered while the list is empty, so the
  // next page is the one that is due.
  const retry = useCallback(() => loadNextFollowees(container), [container]);
  const paddingBottom = useBottomRoom();
  // Rebuilt when the followees change and not on other renders, which keeps `data` the same object
  // for the list in between.
  const rows = useMemo(() => keyedItems(followees, (user) => String(user.id)), [followees]);
  const refreshControl = usePullToRefresh(
    useCallback(() => reloadFollowees(container), [container]),
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The controller takes the event first, so that `isBottom` is asked about this position and
      // not the previous one.
      scrollController.onScroll(event);
      // Several scroll events can arrive while the list is at the bottom, so this call may be
      // repeated for the same page.
      if (scrollController.isBottom) loadNextFollowees(container);
    },
    [container, scrollController],
  );

  // The failure view is the list's empty component: once rows are there, a failed load leaves them
  // on screen and shows no message. Empty without a failure draws nothing. `fill` is applied to
  // the empty list alone, so the failure view has the full height to sit in.
  return (
    <View style={styles.screen} testID="favorite-shops.screen">
      <ZemtraAppBar title="フォロー中" />
      <FlatList
        ref={scrollController.ref as React.Ref<FlatList<KeyedItem<User>>>}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        onScroll={scrolled}
        onScrollBeginDrag={scrollController.onScrollBeginDrag}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        contentContainerStyle={[rows.length === 0 ? styles.fill : null, { paddingBottom }]}
        ListEmptyComponent={
          failure === null ? undefined : (
            <LoadFailureView failure={failure} onRetry={retry} testID="favorite-shops.failure" />
          )
        }
        initialNumToRender={20}
        testID="favorite-shops.list"
      />
    </View>
  );
}

/**
 * The list draws this between rows, so there is no line after the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  fill: { flexGrow: 1 },
  divider: {
    height: 1,
    marginLeft: FAVORITE_SHOP_TEXT_INSET,
    backgroundColor: QuillanePalette.hairline,
  },
});
